// What a tap on a bottom tab costs with the processor slowed 4x, once every tab has been opened:
// the components React rendered (by the tab they sit in) and a CPU profile's heaviest functions.
// It runs on a build without minification, so that components keep their names; the times are
// therefore a little above those of bench/web. `npm run bench -- tab_profile`.
import { resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { startAppServer } from "../../e2e/app_server";
import { launchBrowser } from "../../e2e/browser";
import { newMainTabsPage } from "../../e2e/main_tabs_support";
import { nextFrames } from "../web/page_watch";
import { mainTabs, settle, signInWithData, TAB_ROUND, tapTab } from "../web/signed_in";
import { buildWithoutMinification, renderHook } from "./profiling";

const ROOT = resolve("dist-profile");
const RATE = 4;
// Hidden work that React leaves for later still belongs to the tap.
const AFTER_TAP_MS = 1_000;

/** Each commit's renders, taken by the benchmark after each tap. */
const RENDER_HOOK = renderHook({
  setup: `let renders = [];
  window.pfBenchRenders = () => { const taken = renders; renders = []; return taken; };`,
  afterCommit: "renders.push(...rendered);",
});

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Self time per function, heaviest first, and the busy time in all. */
function heaviest(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): {
  busy: number;
  top: [string, number][];
} {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let busy = 0;
  profile.samples?.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const ms = (profile.timeDeltas?.[i] ?? 0) / 1000;
    if (frame.functionName === "(idle)" || frame.functionName === "(program)") return;
    busy += ms;
    // A chunk is named after the first of the modules in it.
    const file = frame.url.split("/").pop()?.split(/[~-]/)[0] ?? "";
    const name = `${frame.functionName || "(anonymous)"}${file ? ` (${file})` : ""}`;
    self.set(name, (self.get(name) ?? 0) + ms);
  });
  return { busy, top: [...self].sort((a, b) => b[1] - a[1]).slice(0, 8) };
}

async function profiledTap(page: Page, client: CDPSession, tab: (typeof TAB_ROUND)[number]): Promise<void> {
  await page.evaluate(() => (window as unknown as { pfBenchRenders: () => unknown }).pfBenchRenders());
  await client.send("Profiler.start");
  await tapTab(page, tab);
  await nextFrames(page);
  await page.waitForTimeout(AFTER_TAP_MS);
  const { profile } = await client.send("Profiler.stop");
  const renders = await page.evaluate(() =>
    (window as unknown as { pfBenchRenders: () => [string, string][] }).pfBenchRenders(),
  );
  const byTab = new Map<string, number>();
  const byName = new Map<string, number>();
  for (const [where, name] of renders) {
    byTab.set(where, (byTab.get(where) ?? 0) + 1);
    byName.set(name, (byName.get(name) ?? 0) + 1);
  }
  const { busy, top } = heaviest(profile);
  console.log(
    `\ntap on ${tab}: ${renders.length} component renders, ${busy.toFixed(0)} ms of script and layout`,
  );
  console.log(
    `  by tab: ${[...byTab]
      .sort((a, b) => b[1] - a[1])
      .map(([where, n]) => `${where} ${n}`)
      .join(", ")}`,
  );
  console.log(
    `  most rendered: ${[...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([name, n]) => `${name} ${n}`)
      .join(", ")}`,
  );
  console.log(`  heaviest (self ms): ${top.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(", ")}`);
}

export async function run(): Promise<void> {
  buildWithoutMinification(ROOT);
  const server = await startAppServer({ appRoot: ROOT });
  const browser = await launchBrowser();
  try {
    const page = await newMainTabsPage(browser);
    await page.addInitScript({ content: RENDER_HOOK });
    await signInWithData(page, server);
    await mainTabs(page, `${server.url}/main/dashboard`);
    await settle(page);
    for (const tab of TAB_ROUND) await tapTab(page, tab);
    await page.waitForTimeout(AFTER_TAP_MS);
    const client = await page.context().newCDPSession(page);
    await client.send("Profiler.enable");
    await client.send("Profiler.setSamplingInterval", { interval: 250 });
    await client.send("Emulation.setCPUThrottlingRate", { rate: RATE });
    console.log(`every tab opened once; taps at ${RATE}x, each followed for ${AFTER_TAP_MS} ms`);
    for (const tab of TAB_ROUND) await profiledTap(page, client, tab);
    await client.detach();
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
}
