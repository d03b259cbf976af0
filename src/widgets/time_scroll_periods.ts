import { localDateTime } from "../helpers/local_date_time";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { toCapitalized } from "../helpers/string_casing_extension";
import { PeriodDate } from "../models/period_date";
import { PeriodicityFrequency } from "../models/periodicity_frequency";
import { clock } from "../platform/clock";

/** The frequencies the time scroll offers; trimonthly and sixmonthly never are. */
export const timeScrollFrequencies: readonly PeriodicityFrequency[] = [
  PeriodicityFrequency.daily,
  PeriodicityFrequency.weekly,
  PeriodicityFrequency.biweekly,
  PeriodicityFrequency.monthly,
  PeriodicityFrequency.bimonthly,
  PeriodicityFrequency.yearly,
  PeriodicityFrequency.accumulated,
];

/** The lists filled together around the base date. */
const calendarFrequencies = timeScrollFrequencies.filter((f) => f !== PeriodicityFrequency.accumulated);

/** Index of the base date's period in every calendar list. */
export const BASE_INDEX = 100;
/** Periods before the base period; the lists hold offsets -100 to 99. */
const PERIODS_BEFORE = 100;
const PERIODS_AFTER = 99;

type Day = { y: number; m: number; d: number };

function dayOf(date: Date): Day {
  return { y: date.getFullYear(), m: date.getMonth(), d: date.getDate() };
}

/** The calendar day of a moment, at 00:00. */
function midnight(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A sliding window of `days` days; offset 0 ends on the base day. */
function slidingWindow(base: Day, days: number, k: number): { start: Date; end: Date } {
  return {
    start: localDateTime(base.y, base.m, base.d + days * k - (days - 1)),
    end: localDateTime(base.y, base.m, base.d + days * k),
  };
}

function periodAt(frequency: PeriodicityFrequency, base: Day, k: number): PeriodDate {
  const { y, m, d } = base;
  let range: { start: Date; end: Date };
  switch (frequency) {
    case PeriodicityFrequency.daily:
      range = { start: localDateTime(y, m, d + k), end: localDateTime(y, m, d + k) };
      break;
    case PeriodicityFrequency.weekly:
      range = slidingWindow(base, 7, k);
      break;
    case PeriodicityFrequency.biweekly:
      range = slidingWindow(base, 15, k);
      break;
    case PeriodicityFrequency.bimonthly:
      range = slidingWindow(base, 30, k);
      break;
    case PeriodicityFrequency.monthly:
      // Day 0 of the next month is the last day of this one.
      range = { start: localDateTime(y, m + k, 1), end: localDateTime(y, m + k + 1, 0) };
      break;
    case PeriodicityFrequency.yearly:
      range = { start: localDateTime(y + k, 0, 1), end: localDateTime(y + k, 12, 0) };
      break;
    default:
      throw new Error(`no calendar periods for ${frequency}`);
  }
  return new PeriodDate({ ...range, frequency });
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface TimeScrollPeriodsOptions {
  /** The frequency shown first. */
  frequency: PeriodicityFrequency;
  /** The period shown first; the custom range when `frequency` is accumulated. */
  periodDate?: PeriodDate;
}

export interface SetFrequencyOptions {
  freq?: PeriodicityFrequency;
  customPeriod?: PeriodDate;
}

/**
 * The period lists of the time scroll: 200 consecutive periods per calendar frequency around a
 * base date, the active custom range, their labels, and the period the strip moves to after a
 * change of frequency.
 */
export class TimeScrollPeriods {
  readonly periods = new Map<PeriodicityFrequency, PeriodDate[]>(timeScrollFrequencies.map((f) => [f, []]));
  /** The frequency whose list is shown. */
  frequency: PeriodicityFrequency;
  /** The active custom range; none in the normal mode. */
  customPeriod: PeriodDate | undefined;
  /** Index of the current period in the shown list. */
  timeScrollIndex = BASE_INDEX;
  /** The period the navigator was created with; only its start can matter, as the base date. */
  readonly periodDate: PeriodDate | undefined;

  constructor({ frequency, periodDate }: TimeScrollPeriodsOptions) {
    this.frequency = frequency;
    this.periodDate = periodDate;
    if (frequency === PeriodicityFrequency.accumulated) this.customPeriod = periodDate;
  }

  /** The shown frequency's list. */
  get currentPeriods(): PeriodDate[] {
    return this.periods.get(this.frequency) ?? [];
  }

  /** The period's start when it has the shown frequency, else today; only the day counts. */
  baseDate(): Date {
    const start = this.periodDate?.start;
    if (start !== undefined && this.periodDate?.frequency === this.frequency) return midnight(start);
    return midnight(clock().now());
  }

  /** Fills the calendar lists once; the custom list follows `customPeriod` on every run. */
  generatePeriods(): void {
    if (this.frequency === PeriodicityFrequency.accumulated) {
      const custom = this.customPeriod;
      this.periods.set(
        PeriodicityFrequency.accumulated,
        custom === undefined
          ? []
          : [
              new PeriodDate({
                start: midnight(custom.start),
                end: midnight(custom.end),
                frequency: PeriodicityFrequency.accumulated,
              }),
            ],
      );
      return;
    }
    const filled = calendarFrequencies.every(
      (f) => f === PeriodicityFrequency.bimonthly || (this.periods.get(f)?.length ?? 0) > 0,
    );
    if (filled) return;
    const base = dayOf(this.baseDate());
    const lists = calendarFrequencies.map((f) => [f, [] as PeriodDate[]] as const);
    for (let k = -PERIODS_BEFORE; k <= PERIODS_AFTER; k++) {
      for (const [f, list] of lists) list.push(periodAt(f, base, k));
    }
    for (const [f, list] of lists) this.periods.set(f, list);
  }

  /** Labels made so far, for the language and the day they were made on. */
  private labels = new Map<string, string>();
  private labelsMadeFor = "";

  /**
   * The label of a period under the shown frequency's rule, in the interface language. The strip
   * asks for every one of its periods at each rebuild; a label is made once per language and day.
   */
  formatDate(period: PeriodDate): string {
    const now = clock().now();
    const madeFor = `${PfDateHelper.locale}|${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
    if (madeFor !== this.labelsMadeFor) {
      this.labels = new Map();
      this.labelsMadeFor = madeFor;
    }
    const key = `${this.frequency}|${period.start.getTime()}|${period.end.getTime()}`;
    let label = this.labels.get(key);
    if (label === undefined) {
      label = this.makeLabel(period, now.getFullYear());
      this.labels.set(key, label);
    }
    return label;
  }

  private makeLabel(period: PeriodDate, currentYear: number): string {
    const { start, end } = period;
    const short = PfDateHelper.dayMonthShortText;
    const full = PfDateHelper.customPeriodText;
    let parts: string[];
    switch (this.frequency) {
      case PeriodicityFrequency.daily:
        parts = [PfDateHelper.dayMonthLongText(start)];
        break;
      case PeriodicityFrequency.weekly:
      case PeriodicityFrequency.biweekly:
        parts = [short(start), short(end)];
        break;
      case PeriodicityFrequency.monthly:
        parts = [
          start.getFullYear() === currentYear
            ? PfDateHelper.monthText(start)
            : PfDateHelper.monthYearShortText(start),
        ];
        break;
      case PeriodicityFrequency.bimonthly:
        parts = [short(start), end.getFullYear() === currentYear ? short(end) : full(end)];
        break;
      case PeriodicityFrequency.yearly:
        parts = [PfDateHelper.yearlyText(start)];
        break;
      case PeriodicityFrequency.accumulated:
        parts = [
          start.getFullYear() === currentYear ? short(start) : full(start),
          end.getFullYear() === start.getFullYear() ? short(end) : full(end),
        ];
        break;
      default:
        parts = [PfDateHelper.monthText(start)];
    }
    return parts.map(toCapitalized).join(" - ");
  }

  /**
   * Takes a frequency or a custom range; a call with `freq` alone ends the custom mode.
   * `shown` tells whether the navigator is on screen, the only time the lists are generated.
   */
  setFrequency(
    { freq, customPeriod }: SetFrequencyOptions = {},
    { shown = true }: { shown?: boolean } = {},
  ): void {
    this.customPeriod = customPeriod;
    const next = freq ?? customPeriod?.frequency;
    if (next === undefined) return;
    this.frequency = next;
    if (shown) this.generatePeriods();
  }

  /**
   * Where the strip goes after a change of frequency: the period holding today for daily,
   * monthly and yearly, the base period otherwise. Today's period is missing only when the
   * base date lies about 100 periods away; the strip then stays on the base period.
   */
  frequencyTargetIndex(): number {
    const today = midnight(clock().now());
    const list = this.currentPeriods;
    let index = -1;
    switch (this.frequency) {
      case PeriodicityFrequency.yearly:
        index = list.findIndex((p) => p.start.getFullYear() === today.getFullYear());
        break;
      case PeriodicityFrequency.monthly:
        index = list.findIndex(
          (p) => p.start.getFullYear() === today.getFullYear() && p.start.getMonth() === today.getMonth(),
        );
        break;
      case PeriodicityFrequency.daily:
        index = list.findIndex((p) => sameDay(p.start, today));
        break;
      default:
        return BASE_INDEX;
    }
    return index < 0 ? BASE_INDEX : index;
  }
}
