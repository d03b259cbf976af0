// What a signed-in start at the dashboard spends its main thread on: each task over the bound
// Lighthouse's 4x simulation turns into a long task, with the React commits inside it (how many
// components rendered, by tab) and its heaviest functions (self time, with their chunk). It runs
// unthrottled on a build without minification and without the HTTP cache, as Lighthouse observes
// before it scales. `npm run bench -- start_profile`. `BENCH_RATE=4` slows the processor instead
// (a long task is then one over 50 ms), `BENCH_LONG_MS` sets the bound, `BENCH_TOP` the length of
// the lists, `BENCH_FOLLOW_MS` how long the start is followed; `BENCH_TRACE=<file>` keeps the
// trace, and `BENCH_TRACE_IN=<file>` reads one recorded elsewhere instead (Lighthouse's, kept with
// `BENCH_REPORTS` and `BENCH_TRACE_CATEGORIES=disabled-by-default-v8.cpu_profiler`).
import { resolve } from "node:path";
import { startAppServer } from "../../e2e/app_server";
import { launchBrowser } from "../../e2e/browser";
import { newMainTabsPage } from "../../e2e/main_tabs_support";
import { buildWithoutMinification, renderHook } from "../tab_profile/profiling";
import { mainTabs, settle, signInWithData } from "../web/signed_in";

const ROOT = resolve("dist-profile");
// With BENCH_RATE the processor is slowed that much and a long task is one over 50 ms; without,
// a task passes the bound Lighthouse's 4x makes a long task of.
const RATE = Number(process.env.BENCH_RATE ?? 1);
const LONG_MS = Number(process.env.BENCH_LONG_MS ?? (RATE > 1 ? 50 : 12.5));
const SCALE = RATE > 1 ? 1 : 4;
const FOLLOW_MS = Number(process.env.BENCH_FOLLOW_MS ?? 5_000);

/** After each commit, a user-timing mark names how many components rendered, by tab. */
const COMMIT_HOOK = renderHook({
  setup: `let commit = 0;
  const count = (keys) => { const counts = new Map(); for (const key of keys) counts.set(key, (counts.get(key) || 0) + 1); return counts; };
  const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => k + " " + v).join(", ");`,
  afterCommit: `performance.mark("pf-commit " + (++commit) + ": " + rendered.length + " renders [" +
        top(count(rendered.map(([tab]) => tab)), 5) + "] most: " + top(count(rendered.map(([, name]) => name)), 6));`,
});

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

interface CpuNode {
  id: number;
  callFrame: { functionName: string; url?: string };
}

export async function run(): Promise<void> {
  // A trace recorded elsewhere (Lighthouse's, with BENCH_TRACE_CATEGORIES naming the CPU profiler).
  const given = process.env.BENCH_TRACE_IN;
  if (given) {
    const read = JSON.parse((await import("node:fs")).readFileSync(given, "utf8")) as
      | TraceEvent[]
      | { traceEvents: TraceEvent[] };
    report(Array.isArray(read) ? read : read.traceEvents);
    return;
  }
  buildWithoutMinification(ROOT);
  const server = await startAppServer({ appRoot: ROOT });
  const browser = await launchBrowser();
  try {
    const page = await newMainTabsPage(browser);
    await page.addInitScript({ content: COMMIT_HOOK });
    await signInWithData(page, server);
    await settle(page);
    // A page of the same site keeps the renderer, so the profiler follows the start.
    await page.goto(`${server.url}/favicon.png`);
    // Lighthouse starts without the HTTP cache, so the scripts are fetched and compiled again.
    const client = await page.context().newCDPSession(page);
    await client.send("Network.clearBrowserCache");
    if (RATE > 1) await client.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    await browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink.user_timing",
        "v8.execute",
      ],
    });
    await client.send("Profiler.enable");
    await client.send("Profiler.setSamplingInterval", { interval: 100 });
    await client.send("Profiler.start");
    await mainTabs(page, `${server.url}/main/dashboard`);
    await page.waitForTimeout(FOLLOW_MS);
    const { profile } = await client.send("Profiler.stop");
    const raw = (await browser.stopTracing()).toString("utf8");
    if (process.env.BENCH_TRACE) (await import("node:fs")).writeFileSync(process.env.BENCH_TRACE, raw);
    const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
    await client.detach();
    report(trace.traceEvents, profileSamples(profile as CpuProfile));
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
}

interface CpuProfile {
  nodes: CpuNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** A CPU profile's samples on the trace's clock. */
function profileSamples(profile: CpuProfile): Sample[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const out: Sample[] = [];
  let ts = profile.startTime;
  profile.samples?.forEach((id, i) => {
    const delta = profile.timeDeltas?.[i] ?? 0;
    ts += delta;
    const sample = sampleOf(nodes, id, ts, delta);
    if (sample) out.push(sample);
  });
  return out;
}

function report(events: TraceEvent[], recorded?: Sample[]): void {
  const mainThread = events.find(
    (e) => e.name === "thread_name" && e.args?.name === "CrRendererMain" && hasTasks(events, e.pid, e.tid),
  );
  if (!mainThread) throw new Error("no renderer main thread in the trace");
  const { pid, tid } = mainThread;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  const navigation = onMain.find((e) => e.name === "navigationStart")?.ts ?? onMain[0].ts;
  const tasks = onMain
    .filter((e) => e.ph === "X" && e.name === "RunTask" && (e.dur ?? 0) / 1000 >= LONG_MS)
    .sort((a, b) => a.ts - b.ts);
  const marks = events.filter((e) => e.cat.includes("blink.user_timing") && e.name.startsWith("pf-commit"));
  const samples = recorded ?? cpuSamples(events, pid, tid);
  let blocking = 0;
  console.log(
    RATE > 1
      ? `long tasks at ${RATE}x:`
      : `tasks over ${LONG_MS} ms, unthrottled (Lighthouse's 4x makes each a long task):`,
  );
  for (const task of tasks) {
    const ms = (task.dur ?? 0) / 1000;
    blocking += Math.max(0, ms * SCALE - 50);
    const end = task.ts + (task.dur ?? 0);
    console.log(`\n${((task.ts - navigation) / 1000).toFixed(0)} ms: ${ms.toFixed(1)} ms`);
    for (const mark of marks.filter((m) => m.ts >= task.ts && m.ts <= end)) console.log(`  ${mark.name}`);
    const self = new Map<string, number>();
    for (const sample of samples.filter((s) => s.ts >= task.ts && s.ts <= end)) {
      self.set(sample.self, (self.get(sample.self) ?? 0) + sample.ms);
    }
    const top = (map: Map<string, number>, n: number) =>
      [...map]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([name, t]) => `${name} ${t.toFixed(1)}`)
        .join(", ");
    console.log(`  self: ${top(self, Number(process.env.BENCH_TOP ?? 8))}`);
  }
  console.log(`\n${tasks.length} tasks; blocking time at 4x, roughly: ${blocking.toFixed(0)} ms`);
}

function hasTasks(events: TraceEvent[], pid: number, tid: number): boolean {
  return events.some((e) => e.pid === pid && e.tid === tid && e.name === "RunTask");
}

/** The samples of the CPU profile the trace holds for a thread. */
interface Sample {
  ts: number;
  ms: number;
  self: string;
}

/** One sample: its own function, with the chunk it is in. */
function sampleOf(nodes: Map<number, CpuNode>, id: number, ts: number, delta: number): Sample | null {
  const node = nodes.get(id);
  if (!node) return null;
  const bare = node.callFrame.functionName || "(anonymous)";
  if (bare === "(idle)" || bare === "(root)") return null;
  // A chunk is named after the first of the modules in it.
  const file = (node.callFrame.url ?? "").split("/").pop()?.split(/[~-]/)[0] ?? "";
  const name = file ? `${bare} (${file})` : bare;
  return { ts, ms: delta / 1000, self: name };
}

function cpuSamples(events: TraceEvent[], pid: number, tid: number): Sample[] {
  const nodes = new Map<number, CpuNode>();
  const out: Sample[] = [];
  let ts = 0;
  const profile = events.find((e) => e.name === "Profile" && e.pid === pid && e.tid === tid) as
    | (TraceEvent & { id: string })
    | undefined;
  if (!profile) return out;
  ts = (profile.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
  for (const event of events) {
    if (event.name !== "ProfileChunk" || event.pid !== pid || (event as { id?: string }).id !== profile.id)
      continue;
    const data = event.args?.data as {
      cpuProfile?: { nodes?: CpuNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => {
      const delta = data.timeDeltas?.[i] ?? 0;
      ts += delta;
      const sample = sampleOf(nodes, id, ts, delta);
      if (sample) out.push(sample);
    });
  }
  return out;
}
