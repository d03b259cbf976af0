/**
 * A local date-time from its numbers; every field rolls over both ways (day 0 is the last day of
 * the month before, month 12 is January of the next year).
 */
export function localDateTime(
  year: number,
  month0: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  // Built field by field: the Date constructor would read years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setFullYear(year, month0, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}
