/*
 * Counts the pending transactions in one pass, turns each non-zero count into a translated phrase,
 * and sets the joined phrases into a title sentence.
 */
import { ActivityType } from "../../models/activity_type";
import type { Transaction } from "../../models/transaction";

type Translate = (key: string, options?: { args?: readonly unknown[] }) => string;

/** The title of the alerts message: what is overdue, then the expenses and earnings due. */
export function pendingSummary(pending: readonly Transaction[], now: Date, t: Translate): string {
  if (pending.length === 0) return t("messages_notHaveTransactionAlertsTitle");
  let overdue = 0;
  let expenses = 0;
  let earnings = 0;
  for (const transaction of pending) {
    // Overdue is tested first, so a late expense is counted once, as overdue only. A date equal to
    // now is not yet overdue.
    if (transaction.date.getTime() < now.getTime()) overdue++;
    else if (transaction.activityType === ActivityType.expense) expenses++;
    else if (transaction.activityType === ActivityType.earning) earnings++;
  }
  let joined = "";
  if (overdue >= 1) {
    const key =
      overdue === 1
        ? "messages_transactionAlertsTitleOverdueSingle"
        : "messages_transactionAlertsTitleOverdue";
    joined += `${t(key, { args: [overdue] })}, `;
  }
  const plural = (count: number) => (count >= 2 ? "s" : "");
  if (expenses > 0)
    joined += `${t("messages_transactionAlertsTitleExpenses", { args: [expenses, plural(expenses)] })}, `;
  if (earnings > 0)
    joined += `${t("messages_transactionAlertsTitleEarnings", { args: [earnings, plural(earnings)] })}, `;
  // The list was not empty but held only types that are not counted and not overdue, so there is
  // no phrase to show.
  if (joined === "") return "";
  const whole = t("messages_transactionAlertsTitle", { args: [joined.slice(0, -2)] });
  // Swaps the last comma for the word "and": "Você tem 2 despesas, 1 receita." becomes "Você tem 2
  // despesas e 1 receita." The space after the comma is kept. The search covers the finished
  // sentence, so it relies on the title text adding no comma of its own.
  const last = whole.lastIndexOf(",");
  return last < 0 ? whole : `${whole.slice(0, last)} ${t("and")}${whole.slice(last + 1)}`;
}
