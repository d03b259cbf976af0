/*
 * Checks the first and last day PeriodDate works out for a month and a year, and that its fields
 * can be changed afterwards.
 */
import { describe, expect, it } from "vitest";
import { PeriodDate } from "./period_date";
import { PeriodicityFrequency } from "./periodicity_frequency";

describe("PeriodDate", () => {
  // Covers a 29-day February, a 28-day one and December at the turn of the year. The hours 15 and
  // 23 must not show in the result, as both ends are days at 00:00.
  it.each([
    [new Date(2024, 1, 10, 15), new Date(2024, 1, 1), new Date(2024, 1, 29)],
    [new Date(2023, 1, 28), new Date(2023, 1, 1), new Date(2023, 1, 28)],
    [new Date(2024, 11, 31, 23), new Date(2024, 11, 1), new Date(2024, 11, 31)],
  ])("the month of %s runs from %s to %s", (date, start, end) => {
    const period = PeriodDate.month(date);
    expect(period.start).toEqual(start);
    expect(period.end).toEqual(end);
    expect(period.frequency).toBe(PeriodicityFrequency.monthly);
  });

  it("a calendar year runs from 1 January to 31 December", () => {
    const period = PeriodDate.year(new Date(2024, 5, 15, 9));
    expect(period.start).toEqual(new Date(2024, 0, 1));
    expect(period.end).toEqual(new Date(2024, 11, 31));
    expect(period.frequency).toBe(PeriodicityFrequency.yearly);
  });

  it("is a plain mutable record", () => {
    const period = new PeriodDate({
      start: new Date(2024, 2, 1),
      end: new Date(2024, 2, 14),
      frequency: PeriodicityFrequency.accumulated,
    });
    // The new end and frequency are simply stored; nothing recalculates the other fields.
    period.end = new Date(2024, 2, 20);
    period.frequency = PeriodicityFrequency.biweekly;
    expect(period).toMatchObject({ end: new Date(2024, 2, 20), frequency: "biweekly" });
  });
});
