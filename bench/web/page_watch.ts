// What the page itself reports: the Event Timing durations of taps, long tasks for the blocking
// time and the largest paint, gathered from the page's start by buffered observers.
import type { CDPSession, Page } from "playwright-core";

interface Watched {
  events: { id: number; start: number; duration: number }[];
  longTasks: { start: number; duration: number }[];
  largestPaint: number;
  illustrationPaint: number;
}

declare global {
  interface Window {
    pfBenchWatch?: Watched;
  }
}

/** Installs the observers in every document the page loads from now on. */
export async function watchPage(page: Page): Promise<void> {
  // tsx names the functions it compiles through a helper the page does not have.
  await page.addInitScript({ content: "globalThis.__name = globalThis.__name || ((f) => f);" });
  await page.addInitScript(() => {
    const watched: Watched = { events: [], longTasks: [], largestPaint: 0, illustrationPaint: 0 };
    window.pfBenchWatch = watched;
    const observe = (type: string, take: (entry: PerformanceEntry) => void, extra: object = {}) => {
      try {
        new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
          type,
          buffered: true,
          ...extra,
        } as PerformanceObserverInit);
      } catch {
        // not reported by this browser
      }
    };
    observe(
      "event",
      (entry) => {
        const id = (entry as PerformanceEventTiming).interactionId ?? 0;
        if (id > 0) watched.events.push({ id, start: entry.startTime, duration: entry.duration });
      },
      { durationThreshold: 16 },
    );
    observe("longtask", (entry) =>
      watched.longTasks.push({ start: entry.startTime, duration: entry.duration }),
    );
    observe("largest-contentful-paint", (entry) => {
      watched.largestPaint = entry.startTime;
    });
  });
}

/**
 * Chromium reports no candidate for the welcome illustration when it first paints inside the
 * page's fade-in, so the frame it shows in is watched as well, for the first 60 s.
 */
export async function watchIllustration(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const until = performance.now() + 60_000;
    const look = (): void => {
      const picture = document.querySelector<HTMLImageElement>('img[data-testid="initial-background"]');
      const shown =
        picture?.complete &&
        picture.naturalWidth > 0 &&
        picture.closest(".ion-page-invisible") === null &&
        picture.getBoundingClientRect().height > 0;
      if (shown)
        requestAnimationFrame(() => {
          if (window.pfBenchWatch) window.pfBenchWatch.illustrationPaint = performance.now();
        });
      else if (performance.now() < until) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The part of each long task over 50 ms, summed, since the document started. */
export function totalBlockingTime(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window.pfBenchWatch?.longTasks ?? []).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  );
}

/** The largest paint: the last candidate reported, or the illustration's frame when later. */
export function largestPaint(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(window.pfBenchWatch?.largestPaint ?? 0, window.pfBenchWatch?.illustrationPaint ?? 0),
  );
}

/** The page's clock now, to tell later entries from earlier ones. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * The slowest interaction that started after `since`, from its input to the next paint; an
 * interaction under Event Timing's 16 ms floor reports nothing and counts as 16 ms.
 */
export function interactionSince(page: Page, since: number): Promise<number> {
  return page.evaluate((after) => {
    const byId = new Map<number, number>();
    for (const event of window.pfBenchWatch?.events ?? [])
      if (event.start >= after) byId.set(event.id, Math.max(byId.get(event.id) ?? 0, event.duration));
    return Math.max(16, ...byId.values());
  }, since);
}

/** Slows the page's processor by `rate` (1 is the machine's own speed). */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const client = await page.context().newCDPSession(page);
  await client.send("Emulation.setCPUThrottlingRate", { rate });
  return client;
}

export function nextFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}
