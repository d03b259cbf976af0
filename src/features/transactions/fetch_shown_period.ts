import type { PeriodDate } from "../../models/period_date";

/**
 * The list's refresh: a period chosen while a refresh runs joins that refresh rather than
 * starting its own, so this fetches again until the period fetched is the one shown.
 */
export async function fetchShownPeriod(list: {
  readonly periodDate: PeriodDate;
  fetch(): Promise<void>;
}): Promise<void> {
  let period: PeriodDate;
  do {
    period = list.periodDate;
    await list.fetch();
  } while (list.periodDate !== period);
}
