// The welcome page's first visit and a signed-in user's dashboard under Lighthouse's mobile
// profile (a slow 4G link and a 4x slower processor, simulated): paints, total blocking time,
// bytes, and for the dashboard the performance score and the time until it is interactive.
// Lighthouse comes from tool/, installed from its own lock file on first use, so the app's
// install carries none of it. `BENCH_RUNS` runs (5 by default), each in a new browser profile;
// `BENCH_APP_ROOT` names another build to measure instead of dist/; `BENCH_REPORTS` names a
// folder that keeps each run's full report, to read what blocked (long-tasks, bootup-time, ...);
// `BENCH_PAGES=dashboard` runs the signed-in dashboard only.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { type AppServer, startAppServer } from "../../e2e/app_server";
import { chromiumPath, PHONE } from "../../e2e/browser";
import { buildAppIfStale } from "../../server/app_build";
import { Figures } from "../web/figures";
import { signInWithData } from "../web/signed_in";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const TOOL = join(dirname(fileURLToPath(import.meta.url)), "tool");
const CLI = join(TOOL, "node_modules", "lighthouse", "cli", "index.js");

function installTool(): void {
  if (existsSync(CLI)) return;
  console.log("installing Lighthouse into bench/lighthouse/tool");
  const installed = spawnSync("npm", ["ci", "--prefix", TOOL, "--no-audit", "--no-fund"], {
    stdio: "inherit",
  });
  if (installed.status !== 0) throw new Error("npm ci in bench/lighthouse/tool failed");
}

interface Audit {
  numericValue?: number;
}

type Metric = "score" | "lcp" | "fcp" | "tbt" | "tti" | "bytes";

/**
 * One run, in a new browser profile or in `profile` with its storage kept; asynchronous, since
 * the app's server answers from this same process.
 */
async function lighthouse(url: string, profile?: string): Promise<Record<Metric, number>> {
  // The profile's own folder comes after the launcher's, and the last one given is the one used.
  const chromeFlags = ["--headless=new", "--no-sandbox", "--disable-gpu"];
  if (profile) chromeFlags.push(`--user-data-dir=${profile}`);
  // With BENCH_REPORTS, the report and its trace are kept there.
  const reports = process.env.BENCH_REPORTS;
  const kept = reports && join(reports, `${profile ? "dashboard" : "welcome"}-${Date.now()}.json`);
  if (reports) mkdirSync(reports, { recursive: true });
  const child = spawn(
    process.execPath,
    [
      CLI,
      url,
      "--only-categories=performance",
      "--form-factor=mobile",
      `--chrome-flags=${chromeFlags.join(" ")}`,
      ...(profile ? ["--disable-storage-reset"] : []),
      "--output=json",
      ...(kept ? [`--output-path=${kept}`, "--save-assets"] : ["--output-path=stdout"]),
      "--quiet",
      ...(process.env.BENCH_TRACE_CATEGORIES
        ? [`--additional-trace-categories=${process.env.BENCH_TRACE_CATEGORIES}`]
        : []),
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => {
    stdout += chunk.toString("utf8");
  });
  child.stderr.on("data", (chunk: Buffer) => {
    stderr += chunk.toString("utf8");
  });
  const status = await new Promise<number | null>((done, fail) => {
    child.on("error", fail);
    child.on("close", done);
  });
  if (status !== 0) throw new Error(`lighthouse failed:\n${stderr}`);
  if (kept) stdout = readFileSync(kept, "utf8");
  const report = JSON.parse(stdout) as {
    audits: Record<string, Audit>;
    categories: { performance?: { score: number | null } };
  };
  const audits = report.audits;
  const value = (id: string) => {
    const found = audits[id]?.numericValue;
    if (found === undefined) throw new Error(`lighthouse reported no ${id}`);
    return found;
  };
  return {
    score: Math.round((report.categories.performance?.score ?? 0) * 100),
    lcp: value("largest-contentful-paint"),
    fcp: value("first-contentful-paint"),
    tbt: value("total-blocking-time"),
    tti: value("interactive"),
    bytes: value("total-byte-weight"),
  };
}

/** A browser profile in which a user with months of data has signed in, its store filled. */
async function signedInProfile(server: AppServer): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "quantelo-lighthouse-"));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: PHONE,
    locale: "pt-BR",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signInWithData(page, server);
    await page.waitForLoadState("networkidle");
  } finally {
    await context.close();
  }
  return dir;
}

export async function run(): Promise<void> {
  const other = process.env.BENCH_APP_ROOT;
  if (!other) buildAppIfStale();
  installTool();
  const server = await startAppServer({ appRoot: resolve(other ?? "dist") });
  const figures = new Figures();
  try {
    if (process.env.BENCH_PAGES !== "dashboard") {
      console.log(`${RUNS} Lighthouse runs of the welcome page, mobile profile`);
      await figures.measure(RUNS, () => lighthouse(`${server.url}/`), {
        lcp: {
          name: "welcome first visit, largest paint, Lighthouse mobile",
          unit: "ms",
          goal: "< 4,000 ms",
        },
        fcp: { name: "welcome first visit, first paint, Lighthouse mobile", unit: "ms" },
        tbt: { name: "welcome first visit, total blocking time, Lighthouse mobile", unit: "ms" },
        bytes: { name: "welcome first visit, bytes of the page, Lighthouse", unit: "KB" },
      });
    }
    const profile = await signedInProfile(server);
    try {
      console.log(`${RUNS} Lighthouse runs of a signed-in user's dashboard, mobile profile`);
      await figures.measure(RUNS, () => lighthouse(`${server.url}/main/dashboard`, profile), {
        score: {
          name: "signed-in dashboard, performance score, Lighthouse mobile",
          unit: "points",
          goal: ">= 90",
        },
        tbt: {
          name: "signed-in dashboard, total blocking time, Lighthouse mobile",
          unit: "ms",
          goal: "< 200 ms",
        },
        tti: { name: "signed-in dashboard, interactive, Lighthouse mobile", unit: "ms" },
        lcp: { name: "signed-in dashboard, largest paint, Lighthouse mobile", unit: "ms" },
      });
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
    console.log(`\n${figures.table()}`);
  } finally {
    await server.close();
  }
}
