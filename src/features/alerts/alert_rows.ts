/*
 * Turns the pending transactions into rows for display, with day headers and an overdue flag. The
 * current time is passed in.
 */
import { toCapitalized } from "../../helpers/string_casing_extension";
import { noTime } from "../../helpers/date_time_extension";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { ActivityType } from "../../models/activity_type";
import type { Transaction } from "../../models/transaction";

const DAY_MS = 86_400_000;

export interface AlertRow {
  transaction: Transaction;
  header: string | null;
  overdue: boolean;
}

/** The pending list reversed, narrowed to one activity unless `others`, with day headers. */
export function alertRows(pending: readonly Transaction[], filter: ActivityType, now: Date): AlertRow[] {
  // reverse() works in place, so the copy keeps the caller's list in its order.
  const rows = [...pending]
    .reverse()
    .filter((t) => filter === ActivityType.others || t.activityType === filter);
  let previous: string | null = null;
  return rows.map((transaction) => {
    const text = toCapitalized(PfDateHelper.text(transaction.date));
    // Null means the same day text as the row above, after filtering.
    const header = text === previous ? null : text;
    previous = text;
    return { transaction, header, overdue: isOverdue(transaction, now) };
  });
}

/** Dated yesterday or earlier and not done. */
export function isOverdue(transaction: Transaction, now: Date): boolean {
  // At 10:00 on the 15th the limit is 10:00 on the 14th, so midnight of the 14th is overdue.
  return !transaction.done && noTime(transaction.date).getTime() < now.getTime() - DAY_MS;
}
