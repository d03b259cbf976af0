// The welcome page's first visit under Lighthouse's mobile profile (a slow 4G link and a 4x
// slower processor, simulated): its largest and first paints, total blocking time and bytes.
// Lighthouse comes from tool/, installed from its own lock file on first use, so the app's
// install carries none of it. `BENCH_RUNS` runs (5 by default), each in a new browser profile;
// `BENCH_APP_ROOT` names another build to measure instead of dist/.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startAppServer } from "../../e2e/app_server";
import { chromiumPath } from "../../e2e/browser";
import { buildAppIfStale } from "../../server/app_build";
import { Figures } from "../web/figures";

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

/** One run; asynchronous, since the app's server answers from this same process. */
async function lighthouse(url: string): Promise<Record<"lcp" | "fcp" | "tbt" | "bytes", number>> {
  const child = spawn(
    process.execPath,
    [
      CLI,
      url,
      "--only-categories=performance",
      "--form-factor=mobile",
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
      "--output=json",
      "--output-path=stdout",
      "--quiet",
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
  const audits = (JSON.parse(stdout) as { audits: Record<string, Audit> }).audits;
  const value = (id: string) => {
    const found = audits[id]?.numericValue;
    if (found === undefined) throw new Error(`lighthouse reported no ${id}`);
    return found;
  };
  return {
    lcp: value("largest-contentful-paint"),
    fcp: value("first-contentful-paint"),
    tbt: value("total-blocking-time"),
    bytes: value("total-byte-weight"),
  };
}

export async function run(): Promise<void> {
  const other = process.env.BENCH_APP_ROOT;
  if (!other) buildAppIfStale();
  installTool();
  const server = await startAppServer({ appRoot: resolve(other ?? "dist") });
  const figures = new Figures();
  try {
    console.log(`${RUNS} Lighthouse runs of the welcome page, mobile profile`);
    await figures.measure(RUNS, () => lighthouse(`${server.url}/`), {
      lcp: { name: "welcome first visit, largest paint, Lighthouse mobile", unit: "ms", goal: "< 4,000 ms" },
      fcp: { name: "welcome first visit, first paint, Lighthouse mobile", unit: "ms" },
      tbt: { name: "welcome first visit, total blocking time, Lighthouse mobile", unit: "ms" },
      bytes: { name: "welcome first visit, bytes of the page, Lighthouse", unit: "KB" },
    });
    console.log(`\n${figures.table()}`);
  } finally {
    await server.close();
  }
}
