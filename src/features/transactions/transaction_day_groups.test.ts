/*
 * Checks how a list is cut into days: each case gives the rows' days in list order, then the keys
 * and counts expected. The two arrays run in parallel, so 2 March twice and 5 March once must give
 * the counts 2 and 1.
 */
import { describe, expect, it } from "vitest";
import { transactionOn } from "../../providers/test_support/transaction_on";
import { transactionDayGroups } from "./transaction_day_groups";

describe("transactionDayGroups", () => {
  it.each<[string, string[], string[], number[]]>([
    ["no rows", [], [], []],
    ["one row", ["2026-03-02"], ["2026-03-02"], [1]],
    ["two days", ["2026-03-02", "2026-03-02", "2026-03-05"], ["2026-03-02", "2026-03-05"], [2, 1]],
    [
      "descending order kept",
      ["2026-03-05", "2026-03-02", "2026-03-02"],
      ["2026-03-05", "2026-03-02"],
      [1, 2],
    ],
  ])("%s", (_, days, keys, counts) => {
    const groups = transactionDayGroups(days.map((d) => transactionOn(d)));
    expect([groups.keys, groups.counts]).toEqual([keys, counts]);
  });

  it("takes an absent list as empty", () => {
    expect(transactionDayGroups(null).keys).toEqual([]);
  });
});
