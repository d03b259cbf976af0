/*
 * Checks the order, filter and day headers of the alert rows, and where a transaction starts to
 * count as overdue, against a fixed time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { ActivityType } from "../../models/activity_type";
import { Transaction } from "../../models/transaction";
import { resetFacilities, setFacility } from "../../platform/index";
import { FakeClock } from "../../platform/clock_fake";
import { alertRows, isOverdue } from "./alert_rows";

/**
 * Months count from zero, so this is 15 June 2026 at 10:00.
 */
const NOW = new Date(2026, 5, 15, 10, 0);
const on = (day: number, activityType: ActivityType, uuid: string) =>
  new Transaction(new Date(2026, 5, day), { activityType, uuid });

describe("alert rows", () => {
  beforeEach(() => {
    setFacility("clock", new FakeClock(NOW));
    PfDateHelper.init("pt");
  });
  afterEach(() => resetFacilities());

  it("reverses the list, filters by activity and heads each run of a day", () => {
    // The provider's order, newest first.
    const pending = [
      on(16, ActivityType.earning, "a"),
      on(15, ActivityType.expense, "b"),
      on(10, ActivityType.expense, "c"),
      on(15, ActivityType.earning, "d"),
    ];
    // Reversed, the days run 15, 10, 15, 16. "Hoje" appears twice because a header is compared
    // just with the row before it, and the 10th lies between the two.
    const all = alertRows(pending, ActivityType.others, NOW);
    expect(all.map((r) => [r.transaction.uuid, r.header])).toEqual([
      ["d", "Hoje"],
      ["c", "10/06/2026"],
      ["b", "Hoje"],
      ["a", "Amanhã"],
    ]);
    expect(alertRows(pending, ActivityType.expense, NOW).map((r) => r.transaction.uuid)).toEqual(["c", "b"]);
    expect(alertRows([on(15, ActivityType.earning, "x")], ActivityType.expense, NOW)).toEqual([]);
  });

  // The limit is 14 June 10:00. The 14th counts from midnight and falls before it; the 15th falls
  // after it.
  it.each([
    [15, false, false],
    [14, false, true],
    [1, false, true],
    [14, true, false],
  ])("a row of day %i (done %s) is overdue: %s", (day, done, wanted) => {
    expect(isOverdue(new Transaction(new Date(2026, 5, day), { done }), NOW)).toBe(wanted);
  });
});
