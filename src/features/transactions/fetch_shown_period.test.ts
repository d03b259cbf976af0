/*
 * Runs the refresh loop against a small fake list whose period can move while a fetch is running,
 * and counts the fetches.
 */
import { describe, expect, it } from "vitest";
import { PeriodDate } from "../../models/period_date";
import { fetchShownPeriod } from "./fetch_shown_period";

describe("fetchShownPeriod", () => {
  it.each<[string, number, number]>([
    ["the period stays", 0, 1],
    ["the period changes during the fetch", 1, 2],
    ["it changes twice, each during a fetch", 2, 3],
  ])("%s", async (_, changes, fetches) => {
    const fetched: PeriodDate[] = [];
    let left = changes;
    const list = {
      periodDate: PeriodDate.month(new Date(2026, 0, 1)),
      async fetch() {
        fetched.push(this.periodDate);
        // Moves the period during the first `changes` fetches only: with 1, the first fetch sees
        // January, then sets February, and the second finds it unchanged.
        if (left-- > 0) this.periodDate = PeriodDate.month(new Date(2026, fetched.length, 1));
      },
    };
    await fetchShownPeriod(list);
    expect(fetched).toHaveLength(fetches);
    expect(fetched.at(-1)).toBe(list.periodDate);
  });
});
