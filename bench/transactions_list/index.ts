// The transaction list in Chromium over a book of 100,000 transactions with 3,000 in the month:
// the time from a period change to the first painted rows, and the frame times of a fling.
// `npm run bench -- transactions_list` (builds the end-to-end build first when dist-e2e/ is missing).
import type { Page } from "playwright-core";
import { ensureBuilt } from "../../e2e/app_server";
import { launchBrowser, PHONE } from "../../e2e/browser";
import { serveDist } from "../../e2e/static_server";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BOOK = Number(process.env.BENCH_BOOK_SIZE ?? 100_000);
const MONTH = Number(process.env.BENCH_MONTH_SIZE ?? 3_000);

interface BenchHandle {
  seedMs: number;
  toJune(): Promise<number>;
  toMay(): Promise<number>;
  fling(): Promise<number[]>;
}

/**
 * For an even count this takes the upper of the two middle values, so 1, 2, 3, 4 gives 3. An empty
 * list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

type Timed = "toJune" | "toMay" | "fling";

/**
 * Calls one of the page's bench functions by name and waits for its promise. The name travels as
 * an argument because evaluate runs the function inside the page, where variables of this process
 * don't exist. The key type ties each name to its result: one number for a month change, a list
 * for a fling.
 */
function call<K extends Timed>(page: Page, name: K): Promise<Awaited<ReturnType<BenchHandle[K]>>> {
  const timed = (n: string): Promise<unknown> =>
    (window as unknown as { transactionsListBench: Record<string, () => Promise<unknown>> })
      .transactionsListBench[n]!();
  return page.evaluate(timed, name) as Promise<Awaited<ReturnType<BenchHandle[K]>>>;
}

export async function run(): Promise<void> {
  ensureBuilt();
  const site = await serveDist();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(`${site.url}/transactions-list-bench.html?book=${BOOK}&month=${MONTH}`);
    // Nothing may be read or called on the bench handle before the page marks itself ready; a
    // large book gets up to two minutes.
    await page.waitForSelector("body[data-ready]", { timeout: 120_000 });
    const seedMs = await page.evaluate(
      () => (window as unknown as { transactionsListBench: BenchHandle }).transactionsListBench.seedMs,
    );
    // The page opens on May; one untimed round warms the list and the store.
    await call(page, "toJune");
    await call(page, "toMay");
    const june: number[] = [];
    const may: number[] = [];
    const worstFrames: number[] = [];
    const medianFrames: number[] = [];
    // Each run ends back on May, so the next toJune is again a real change of month. The fling
    // sits between the two changes and therefore scrolls June.
    for (let i = 0; i < RUNS; i++) {
      june.push(await call(page, "toJune"));
      const frames = await call(page, "fling");
      worstFrames.push(Math.max(...frames));
      medianFrames.push(median(frames));
      may.push(await call(page, "toMay"));
    }
    console.log(
      `book ${BOOK} transactions, ${MONTH} in each measured month, ${RUNS} runs (seeded in ${seedMs.toFixed(0)} ms)`,
    );
    console.log(`period change to first painted rows, median: ${median(june).toFixed(1)} ms (goal < 100 ms)`);
    console.log(
      `  runs: ${june.map((t) => t.toFixed(1)).join(", ")}; the other month: ${median(may).toFixed(1)} ms`,
    );
    // Each run gives its single slowest frame and the median is taken over those: worst frames of
    // 20, 24 and 90 ms print as 24, while the next line lists all three.
    console.log(
      `fling through the month, worst frame per run, median: ${median(worstFrames).toFixed(1)} ms (goal <= 32 ms)`,
    );
    console.log(
      `  worst frames: ${worstFrames.map((t) => t.toFixed(1)).join(", ")}; median frame ${median(medianFrames).toFixed(1)} ms`,
    );
    await context.close();
  } finally {
    // Runs after a failure too, so that neither the browser nor the file server outlives the
    // benchmark.
    await browser.close();
    await site.close();
  }
}
