import { clock } from "../platform/clock";
import { localDateTime } from "./local_date_time";

/** The 1st of the date's month at 00:00. */
export function getDateFirstDay(d: Date): Date {
  return localDateTime(d.getFullYear(), d.getMonth(), 1);
}

/** The last day of the date's month at 00:00 (day 0 of the next month). */
export function getDateLastDay(d: Date): Date {
  return localDateTime(d.getFullYear(), d.getMonth() + 1, 0);
}

/**
 * The same day number |n| months later, at 00:00; the day overflows into the month after
 * (31 January + 1 month is 2 March in a leap year). The sign of n is ignored.
 */
export function plusMonths(d: Date, n: number): Date {
  return localDateTime(d.getFullYear(), d.getMonth() + Math.abs(n), d.getDate());
}

/** The same day number |n| months earlier, at 00:00, with the same overflow. The sign of n is ignored. */
export function minusMonths(d: Date, n: number): Date {
  return localDateTime(d.getFullYear(), d.getMonth() - Math.abs(n), d.getDate());
}

/** The date's day at 00:00:00. */
export function noTime(d: Date): Date {
  return localDateTime(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The hour set to 23, minute and second kept, milliseconds dropped. */
export function withHourOfDay(d: Date): Date {
  return localDateTime(d.getFullYear(), d.getMonth(), d.getDate(), 23, d.getMinutes(), d.getSeconds());
}

/** The minute set to 59, hour and second kept, milliseconds dropped. */
export function withMinuteOfHour(d: Date): Date {
  return localDateTime(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), 59, d.getSeconds());
}

export function isBeforeOrEqual(d: Date, other: Date): boolean {
  return d.getTime() <= other.getTime();
}

export function isAfterOrEqual(d: Date, other: Date): boolean {
  return d.getTime() >= other.getTime();
}

export function isBeforeNow(d: Date): boolean {
  return d.getTime() < clock().now().getTime();
}

export function isAfterNow(d: Date): boolean {
  return d.getTime() > clock().now().getTime();
}

/** The operations on a date-time value, gathered under one name. */
export const DateTimeExtension = {
  getDateFirstDay,
  getDateLastDay,
  plusMonths,
  minusMonths,
  noTime,
  withHourOfDay,
  withMinuteOfHour,
  isBeforeOrEqual,
  isAfterOrEqual,
  isBeforeNow,
  isAfterNow,
} as const;
