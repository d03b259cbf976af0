import { PfDateHelper } from "../../helpers/pf_date_helper";
import type { Transaction } from "../../models/transaction";

/** The rows of the list cut into days, in list order: each group's day and how many rows it holds. */
export interface TransactionDayGroups {
  rows: readonly Transaction[];
  /** "yyyy-MM-dd" of each group. */
  keys: string[];
  /** The date of each group's first row. */
  dates: Date[];
  counts: number[];
}

/**
 * One pass over rows already sorted by day: a new group opens whenever the day changes, so
 * groups keep the order in which their days first appear.
 */
export function transactionDayGroups(rows: readonly Transaction[] | null | undefined): TransactionDayGroups {
  const list = rows ?? [];
  const groups: TransactionDayGroups = { rows: list, keys: [], dates: [], counts: [] };
  let current: string | null = null;
  for (const row of list) {
    const key = PfDateHelper.systemText(row.date);
    if (key !== current) {
      current = key;
      groups.keys.push(key);
      groups.dates.push(row.date);
      groups.counts.push(0);
    }
    groups.counts[groups.counts.length - 1]! += 1;
  }
  return groups;
}
