/*
 * Checks the date helpers on local-time dates: month steps, month bounds, end-of-day setters and
 * comparisons. Expected values are built with `day`, so both sides use the same time zone. Only
 * the comparisons with now depend on the clock facility, which one test replaces and `afterEach`
 * resets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import {
  DateTimeExtension,
  getDateFirstDay,
  getDateLastDay,
  isAfterNow,
  isAfterOrEqual,
  isBeforeNow,
  isBeforeOrEqual,
  minusMonths,
  noTime,
  plusMonths,
  withHourOfDay,
  withMinuteOfHour,
} from "./date_time_extension";

/**
 * Takes the month as 1 to 12, whereas `Date` counts from 0.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

// The clock facility is shared state; without the reset, a fake clock would stay in place for
// later tests.
afterEach(() => {
  resetFacilities();
});

describe("month steps", () => {
  // A day the target month lacks runs on into the next: 31 January + 1 asks for 31 February, which
  // is 2 March in 2024 and 3 March in 2023. A step of 0 still drops the time.
  it.each([
    [day(2024, 1, 31), 1, day(2024, 3, 2)],
    [day(2024, 1, 31), -1, day(2024, 3, 2)],
    [day(2023, 1, 31), 1, day(2023, 3, 3)],
    [day(2024, 1, 30), 1, day(2024, 3, 1)],
    [day(2024, 1, 29), 1, day(2024, 2, 29)],
    [day(2024, 2, 29), 12, day(2025, 3, 1)],
    [day(2024, 2, 29), 48, day(2028, 2, 29)],
    [day(2024, 3, 31), 1, day(2024, 5, 1)],
    [day(2024, 12, 15), 1, day(2025, 1, 15)],
    [day(2024, 1, 10, 15, 30, 5, 9), 1, day(2024, 2, 10)],
    [day(2024, 1, 10, 15, 30), 0, day(2024, 1, 10)],
  ])("plusMonths(%s, %i) is %s", (date, n, expected) => {
    expect(plusMonths(date, n)).toEqual(expected);
  });

  // The overflow goes forward here too, so a step back can stay in the same month: 31 May - 1 asks
  // for 31 April and gives 1 May.
  it.each([
    [day(2024, 3, 31), 1, day(2024, 3, 2)],
    [day(2024, 3, 31), -1, day(2024, 3, 2)],
    [day(2023, 3, 31), 1, day(2023, 3, 3)],
    [day(2024, 1, 15), 1, day(2023, 12, 15)],
    [day(2024, 2, 29), 12, day(2023, 3, 1)],
    [day(2024, 5, 31, 22), 1, day(2024, 5, 1)],
    [day(2024, 1, 31), 2, day(2023, 12, 1)],
  ])("minusMonths(%s, %i) is %s", (date, n, expected) => {
    expect(minusMonths(date, n)).toEqual(expected);
  });
});

// December checks that day 0 of a thirteenth month is still 31 December of the same year.
describe("month bounds", () => {
  it.each([
    [day(2024, 2, 10, 13), day(2024, 2, 1), day(2024, 2, 29)],
    [day(2023, 2, 10), day(2023, 2, 1), day(2023, 2, 28)],
    [day(2024, 12, 31, 23, 59), day(2024, 12, 1), day(2024, 12, 31)],
    [day(2024, 4, 1), day(2024, 4, 1), day(2024, 4, 30)],
  ])("%s runs from %s to %s", (date, first, last) => {
    expect(getDateFirstDay(date)).toEqual(first);
    expect(getDateLastDay(date)).toEqual(last);
  });

  it("noTime keeps only the day", () => {
    expect(noTime(day(2024, 3, 5, 23, 59, 59, 999))).toEqual(day(2024, 3, 5));
  });
});

describe("end of day", () => {
  it("withHourOfDay sets the hour to 23 and drops milliseconds", () => {
    expect(withHourOfDay(day(2024, 3, 5, 10, 20, 30, 500))).toEqual(day(2024, 3, 5, 23, 20, 30));
  });

  it("withMinuteOfHour sets the minute to 59 and drops milliseconds", () => {
    expect(withMinuteOfHour(day(2024, 3, 5, 10, 20, 30, 500))).toEqual(day(2024, 3, 5, 10, 59, 30));
  });

  // Neither function touches the seconds, so a day at midnight ends at 23:59:00 and not 23:59:59.
  it("both on a day at 00:00:00 give 23:59:00", () => {
    expect(withMinuteOfHour(withHourOfDay(day(2024, 3, 5)))).toEqual(day(2024, 3, 5, 23, 59, 0));
  });
});

describe("comparisons", () => {
  const a = day(2024, 3, 5, 10);
  const b = day(2024, 3, 5, 11);

  // The second row uses a separate `Date` for the same instant, so equality has to come from the
  // time value and not from object identity.
  it.each([
    [a, a, true, true],
    [a, new Date(a.getTime()), true, true],
    [a, b, true, false],
    [b, a, false, true],
  ])("%s against %s", (d, other, beforeOrEqual, afterOrEqual) => {
    expect(isBeforeOrEqual(d, other)).toBe(beforeOrEqual);
    expect(isAfterOrEqual(d, other)).toBe(afterOrEqual);
  });

  // The clock stands at 10:30, between `a` at 10:00 and `b` at 11:00. Both comparisons are strict,
  // so the instant itself is neither before nor after now.
  it("compares with the clock's now", () => {
    setFacility("clock", new FakeClock("2024-03-05T10:30:00"));
    expect([isBeforeNow(a), isAfterNow(a)]).toEqual([true, false]);
    expect([isBeforeNow(b), isAfterNow(b)]).toEqual([false, true]);
    const now = day(2024, 3, 5, 10, 30);
    expect([isBeforeNow(now), isAfterNow(now)]).toEqual([false, false]);
  });

  it("gathers the operations under DateTimeExtension", () => {
    expect(DateTimeExtension.plusMonths(day(2024, 1, 31), 1)).toEqual(day(2024, 3, 2));
  });
});
