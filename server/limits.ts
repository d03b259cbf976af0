// What one request may ask of the server. Each request's writes are one transaction, which holds
// every other writer, so every request's work is bounded here; the README lists these limits.
import { addDays, dayText, parseDay } from "./dates";
import { badRequest, HttpError } from "./errors";

export const LIMITS = {
  /** Days of records and queries lie in these years. */
  minYear: 1900,
  maxYear: 2100,
  /** Longest period a list, an overview or a report may cover, in days (about 25 years). */
  maxPeriodDays: 25 * 366,
  /** An endless series is written out no earlier than this many days before today. */
  seriesLookbackDays: 3 * 366,
  /**
   * Rows and tag links one request may write: a push, all its items together, a create, or the
   * endless series written out while answering.
   */
  maxRequestWrites: 20_000,
  /**
   * How long a write waits for another request's write to end. The event loop's own connection
   * waits less: its wait holds every other request.
   */
  lockWaitMs: 5_000,
  eventLoopLockWaitMs: 1_000,
  /** What a write refused for want of the lock is told to wait, in seconds. */
  busyRetryAfterSeconds: 1,
  /** Tags one transaction may carry; each is a link written for every occurrence. */
  maxTagsPerTransaction: 50,
  /** Deepest nesting of arrays and objects in a JSON body. */
  maxBodyDepth: 32,
  /** Largest total of cents the server adds up (well inside SQLite's 64-bit integers). */
  maxTotalCents: 9e15,
} as const;

/** A real day within the accepted years. */
export function isSaneDay(text: string): boolean {
  const date = parseDay(text);
  if (!date) return false;
  const year = date.getFullYear();
  return year >= LIMITS.minYear && year <= LIMITS.maxYear;
}

/** Refuses a day that is no real day, or lies outside the accepted years. */
export function checkSaneDay(text: string): void {
  if (!parseDay(text)) throw badRequest("invalid_date", `"${text}" is not a day`);
  if (!isSaneDay(text)) {
    throw badRequest(
      "date_out_of_range",
      `dates must lie in the years ${LIMITS.minYear} to ${LIMITS.maxYear}`,
    );
  }
}

/** Refuses a period with a bad or out-of-range end, an end before its start, or one too long. */
export function checkPeriodLimits(start: string, end: string): void {
  checkSaneDay(start);
  checkSaneDay(end);
  if (start > end) throw badRequest("invalid_period", "the period ends before it starts");
  // Both ends count: the last day allowed is the start's day plus one day fewer than the limit.
  const longest = dayText(addDays(parseDay(start)!, LIMITS.maxPeriodDays - 1));
  if (end > longest) {
    throw badRequest("period_too_long", `a period may cover at most ${LIMITS.maxPeriodDays} days`);
  }
}

/** The first day on which an endless series is written out. */
export function seriesWindowStart(now: Date): string {
  return dayText(addDays(now, -LIMITS.seriesLookbackDays));
}

/** The nesting depth of a parsed JSON value; stops counting past `limit`. */
export function jsonDepth(value: unknown, limit: number = LIMITS.maxBodyDepth): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== "object") continue;
    const here = depth + 1;
    if (here > deepest) deepest = here;
    if (deepest > limit) return deepest;
    for (const child of Array.isArray(item) ? item : Object.values(item)) stack.push([child, here]);
  }
  return deepest;
}

export const totalOutOfRange = () =>
  new HttpError(422, "total_out_of_range", "the amounts add up to more than the server can count");

/** A sum of cents, refused when it is past what adds up exactly. */
export function checkedTotal(total: number): number {
  if (!Number.isSafeInteger(total)) throw totalOutOfRange();
  return total;
}

/** A row of sums, each refused when past what adds up exactly. */
export function checkedTotals<T extends object>(row: T): T {
  for (const value of Object.values(row)) if (typeof value === "number") checkedTotal(value);
  return row;
}
