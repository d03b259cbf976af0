// The built app as `npm start` serves it, loaded in Chromium: the welcome page's first visit
// (bytes over every target, workers included, and its largest paint), a signed-in start (time
// and blocking time), taps on the bottom tabs and on the transaction list's next month, with the
// processor slowed as a phone's is (`Emulation.setCPUThrottlingRate`; 4x is a mid-range phone).
// `BENCH_RUNS` runs of each (5 by default); each figure is printed with its median, range and
// the machine's load, then all of them as one table. `BENCH_APP_ROOT` names another build to
// measure instead of dist/.
import { resolve } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { startAppServer } from "../../e2e/app_server";
import { launchBrowser, newPhonePage } from "../../e2e/browser";
import { newMainTabsPage } from "../../e2e/main_tabs_support";
import { buildAppIfStale } from "../../server/app_build";
import { Figures, median } from "./figures";
import {
  interactionSince,
  largestPaint,
  nextFrames,
  pageNow,
  throttle,
  totalBlockingTime,
  watchIllustration,
  watchPage,
} from "./page_watch";
import { mainTabs, settle, signInWithData, TAB_ROUND, tapTab } from "./signed_in";
import { countTargetBytes } from "./target_bytes";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const TRANSACTIONS = 'ion-tab[data-tab="transactions"] [data-testid="transactions-screen"]';

/** Counts the bytes the page itself receives from now on (compressed, headers included). */
async function countBytes(page: Page): Promise<() => Promise<number>> {
  const client = await page.context().newCDPSession(page);
  await client.send("Network.enable");
  let total = 0;
  client.on("Network.loadingFinished", (event) => {
    total += event.encodedDataLength;
  });
  return async () => {
    await client.detach();
    return total;
  };
}

/** Opens the main tabs again: the time until they show and the bytes until the page settles. */
async function openAgain(page: Page, url: string): Promise<{ ms: number; bytes: number }> {
  const bytes = await countBytes(page);
  const ms = await mainTabs(page, url);
  await settle(page);
  return { ms, bytes: await bytes() };
}

/** A first visit in a new browser context, with the processor slowed by `rate`. */
/**
 * Waits for the welcome page on every frame: a locator's wait looks again only every half second
 * after its first few tries, which put some runs half a second late.
 */
async function welcomeShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="initial-screen"]');
      const box = el?.getBoundingClientRect();
      return (
        box !== undefined && box.width > 0 && box.height > 0 && getComputedStyle(el!).visibility !== "hidden"
      );
    },
    null,
    { polling: "raf", timeout: 60_000 },
  );
}

async function welcome(
  browser: Browser,
  url: string,
  rate: number,
): Promise<{ ms: number; bytes: number; pageBytes: number; largestPaint: number }> {
  const page = await newPhonePage(browser);
  await watchPage(page);
  await watchIllustration(page);
  const bytes = await countTargetBytes(browser, page);
  const slowed = await throttle(page, rate);
  const started = performance.now();
  await page.goto(url);
  await welcomeShown(page);
  const ms = performance.now() - started;
  await settle(page);
  await nextFrames(page);
  const paint = await largestPaint(page);
  const totals = await bytes.stop();
  await slowed.detach();
  await page.context().close();
  let all = 0;
  for (const value of totals.values()) all += value;
  return { ms, bytes: all, pageBytes: totals.get("page") ?? 0, largestPaint: paint };
}

/** Two rounds over the tabs: the tap-to-next-paint of each tap. */
async function tabTaps(page: Page): Promise<number[]> {
  const taps: number[] = [];
  for (const tab of [...TAB_ROUND, ...TAB_ROUND]) {
    const since = await pageNow(page);
    await tapTab(page, tab);
    await nextFrames(page);
    // Event Timing hands its entries over after the paint; give the observer its turn.
    await page.waitForTimeout(250);
    taps.push(await interactionSince(page, since));
  }
  return taps;
}

declare global {
  interface Window {
    pfBenchMonth?: Promise<number>;
  }
}

/** Waits until the list is neither loading nor refreshing. */
async function listIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel) =>
      document.querySelector(`${sel} [data-busy]`) === null &&
      [...document.querySelectorAll(`${sel} [data-mode]`)].every(
        (el) => el.getAttribute("data-mode") === "none",
      ),
    TRANSACTIONS,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(300);
}

/**
 * Taps a chevron of the transaction list's month strip: the time from the tap's input to the
 * frame after the one that first holds a row the list did not show before.
 */
async function monthTap(page: Page, side: "left" | "right"): Promise<number> {
  await page.evaluate((sel) => {
    const rows = () => [...document.querySelectorAll(`${sel} [data-testid="transaction-row"]`)];
    const before = new Set(rows().map((row) => row.getAttribute("data-uuid")));
    window.pfBenchMonth = new Promise<number>((resolve, reject) => {
      let start: number | undefined;
      document.addEventListener(
        "pointerdown",
        (event) => {
          start = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const deadline = performance.now() + 60_000;
      const look = () => {
        if (performance.now() > deadline) return reject(new Error("the new month's rows never showed"));
        const shown = start !== undefined && rows().some((row) => !before.has(row.getAttribute("data-uuid")));
        if (!shown) return requestAnimationFrame(look);
        // The frame after the one that mounted the rows is the one they are painted in.
        requestAnimationFrame(() => resolve(performance.now() - start!));
      };
      look();
    });
  }, TRANSACTIONS);
  await page.locator(`${TRANSACTIONS} [data-testid="time-scroll-${side}"]`).click();
  const ms = await page.evaluate(() => window.pfBenchMonth!);
  await listIdle(page);
  return ms;
}

async function withRate<T>(client: CDPSession, rate: number, work: () => Promise<T>): Promise<T> {
  await client.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    return await work();
  } finally {
    await client.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

export async function run(): Promise<void> {
  // Another build (say of an earlier version) is measured by naming its folder.
  const other = process.env.BENCH_APP_ROOT;
  if (!other) buildAppIfStale();
  const server = await startAppServer({ appRoot: resolve(other ?? "dist") });
  const browser = await launchBrowser();
  const figures = new Figures();
  try {
    console.log(`${RUNS} runs of each figure; load is the one-minute load average during the runs`);
    await figures.measure(RUNS, () => welcome(browser, server.url, 1), {
      bytes: {
        name: "welcome first visit, bytes over every target (workers included)",
        unit: "KB",
        goal: "< 600 KB",
      },
      pageBytes: { name: "welcome first visit, bytes of the page alone", unit: "KB" },
      ms: { name: "welcome first visit, time to the welcome page, 1x", unit: "ms" },
    });
    await figures.measure(RUNS, () => welcome(browser, server.url, 4), {
      largestPaint: { name: "welcome first visit, largest paint, 4x", unit: "ms", goal: "< 2,500 ms" },
    });

    // A signed-in user with data on the device, opening the app again (the browser's cache kept).
    const page = await newMainTabsPage(browser);
    await watchPage(page);
    await signInWithData(page, server);
    const dashboard = `${server.url}/main/dashboard`;
    await figures.measure(RUNS, () => openAgain(page, dashboard), {
      ms: { name: "main tabs of a signed-in user, warm, 1x", unit: "ms", goal: "< 500 ms" },
      bytes: { name: "main tabs of a signed-in user, warm, bytes", unit: "KB" },
    });

    const client = await page.context().newCDPSession(page);
    // 4x is a mid-range phone, 6x an entry-level one.
    for (const rate of [4, 6])
      await figures.measure(
        RUNS,
        () =>
          withRate(client, rate, async () => {
            const ms = await mainTabs(page, dashboard);
            await settle(page);
            await page.waitForTimeout(500);
            return { ms, tbt: await totalBlockingTime(page) };
          }),
        {
          ms: {
            name: `main tabs of a signed-in user, warm, ${rate}x`,
            unit: "ms",
            goal: rate === 6 ? "< 1,200 ms" : "",
          },
          tbt: {
            name: `signed-in start, total blocking time, ${rate}x`,
            unit: "ms",
            goal: rate === 6 ? "< 300 ms" : "< 600 ms",
          },
        },
      );

    // Every tab opened once, then rounds of taps at each speed.
    await mainTabs(page, dashboard);
    await settle(page);
    for (const tab of TAB_ROUND) await tapTab(page, tab);
    for (const rate of [1, 4, 6])
      await figures.measure(
        RUNS,
        () =>
          withRate(client, rate, async () => {
            const taps = await tabTaps(page);
            return { median: median(taps), worst: Math.max(...taps) };
          }),
        {
          median: {
            name: `bottom-tab tap to next paint (INP), ${rate}x, median of 8 taps`,
            unit: "ms",
            goal: rate === 1 ? "" : "< 200 ms",
          },
          worst: {
            name: `bottom-tab tap to next paint (INP), ${rate}x, worst of 8 taps`,
            unit: "ms",
            goal: rate === 1 ? "" : "< 300 ms",
          },
        },
      );

    await tapTab(page, "transactions");
    await listIdle(page);
    for (const rate of [1, 4])
      await figures.measure(
        RUNS,
        () =>
          withRate(client, rate, async () => {
            await monthTap(page, "left");
            return { ms: await monthTap(page, "right") };
          }),
        {
          ms: {
            name: `next-month tap to painted rows, ${rate}x (the strip's 400 ms step included)`,
            unit: "ms",
            goal: rate === 1 ? "< 450 ms" : "< 500 ms",
          },
        },
      );
    await client.detach();

    const cold = await page.context().newCDPSession(page);
    await cold.send("Network.enable");
    await cold.send("Network.setCacheDisabled", { cacheDisabled: true });
    await figures.measure(RUNS, () => openAgain(page, dashboard), {
      ms: { name: "main tabs of a signed-in user, no cache, 1x", unit: "ms" },
      bytes: { name: "main tabs of a signed-in user, no cache, bytes", unit: "KB" },
    });
    await page.context().close();
    console.log(`\n${figures.table()}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
