import { PeriodDate } from "../models/period_date";
import { clock } from "../platform/clock";

/** This month on the clock: day 1 at 00:00 to the last day at 00:00, monthly. */
export function currentMonth(): PeriodDate {
  return PeriodDate.month(clock().now());
}
