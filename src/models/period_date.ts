import { getDateLastDay } from "../helpers/date_time_extension";
import { localDateTime } from "../helpers/local_date_time";
import { PeriodicityFrequency } from "./periodicity_frequency";

export type PeriodDateFields = { start: Date; end: Date; frequency: PeriodicityFrequency };

/**
 * One period of the time scroll. `start` and `end` are days at 00:00 and `end` is included
 * whole, so a reader that filters by time has to extend it to the end of that day.
 */
export class PeriodDate {
  start: Date;
  end: Date;
  frequency: PeriodicityFrequency;

  constructor({ start, end, frequency }: PeriodDateFields) {
    this.start = start;
    this.end = end;
    this.frequency = frequency;
  }

  /** The calendar month of a date: its 1st to its last day, monthly. */
  static month(date: Date): PeriodDate {
    return new PeriodDate({
      start: localDateTime(date.getFullYear(), date.getMonth(), 1),
      end: getDateLastDay(date),
      frequency: PeriodicityFrequency.monthly,
    });
  }

  /** The calendar year of a date: 1 January to 31 December, yearly. */
  static year(date: Date): PeriodDate {
    return new PeriodDate({
      start: localDateTime(date.getFullYear(), 0, 1),
      end: localDateTime(date.getFullYear(), 12, 0),
      frequency: PeriodicityFrequency.yearly,
    });
  }
}
