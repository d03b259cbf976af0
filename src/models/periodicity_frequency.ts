/**
 * Interval of a repetition, and the kind of a period of the time scroll.
 * The member's name is also its stored text and its localisation key. Member order is significant.
 */
export enum PeriodicityFrequency {
  daily = "daily",
  weekly = "weekly",
  biweekly = "biweekly",
  monthly = "monthly",
  bimonthly = "bimonthly",
  trimonthly = "trimonthly",
  sixmonthly = "sixmonthly",
  yearly = "yearly",
  accumulated = "accumulated",
}

/** Members in declaration order. */
export const periodicityFrequencyValues: readonly PeriodicityFrequency[] = [
  PeriodicityFrequency.daily,
  PeriodicityFrequency.weekly,
  PeriodicityFrequency.biweekly,
  PeriodicityFrequency.monthly,
  PeriodicityFrequency.bimonthly,
  PeriodicityFrequency.trimonthly,
  PeriodicityFrequency.sixmonthly,
  PeriodicityFrequency.yearly,
  PeriodicityFrequency.accumulated,
];

/** The stored text: the member's name ("daily" ... "accumulated"). */
export function periodicityFrequencyText(frequency: PeriodicityFrequency): string {
  return frequency;
}

/** Exact, case-sensitive reading of a frequency text; anything else is monthly. */
export function periodicityFrequencyByString(text: unknown): PeriodicityFrequency {
  return periodicityFrequencyValues.find((frequency) => frequency === text) ?? PeriodicityFrequency.monthly;
}

/** The log form, e.g. "PeriodicityFrequency.monthly". */
export function periodicityFrequencyName(frequency: PeriodicityFrequency): string {
  return `PeriodicityFrequency.${frequency}`;
}

export class PeriodicityFrequencyExtension {
  static byString(text: unknown): PeriodicityFrequency {
    return periodicityFrequencyByString(text);
  }

  static text(frequency: PeriodicityFrequency): string {
    return periodicityFrequencyText(frequency);
  }
}
