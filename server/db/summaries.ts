// Period totals of the cash-flow view, and the list of overdue items.
import { checkedTotal, checkedTotals, LIMITS } from "../limits";
import { createHash } from "node:crypto";
import { addDays, dayText } from "../dates";
import type { Db } from "./database";
import { invoiceRowsDueBetween } from "./invoices";
import { type TransactionRow, transactionsJson } from "./transaction_rows";

interface Sums {
  earnings: number;
  expenses: number;
  predictedEarnings: number;
  predictedExpenses: number;
  settled: number;
  open: number;
}

/** A balance adjustment is neither income nor expense; it still counts in the balances. */
const FLOW = "type != 'InitialAmount'";

export function overviewJson(
  db: Db,
  entityId: number,
  start: string,
  end: string,
  accountId: number | null,
): Record<string, unknown> {
  // Without an account, a transfer moves nothing: both legs are left out of the period's sums.
  const scope =
    accountId === null
      ? "AND type != 'Transference' AND (credit_card_id IS NULL OR type != 'Transaction')"
      : "AND account_id = ?";
  const args = accountId === null ? [] : [accountId];
  const sums = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN done = 1 AND activity_type = 1 AND ${FLOW} THEN amount_in_cents END), 0) AS earnings,
         COALESCE(SUM(CASE WHEN done = 1 AND activity_type = 0 AND ${FLOW} THEN amount_in_cents END), 0) AS expenses,
         COALESCE(SUM(CASE WHEN activity_type = 1 AND ${FLOW} THEN amount_in_cents END), 0) AS predictedEarnings,
         COALESCE(SUM(CASE WHEN activity_type = 0 AND ${FLOW} THEN amount_in_cents END), 0) AS predictedExpenses,
         COALESCE(SUM(CASE WHEN done = 1 AND account_id IS NOT NULL THEN amount_in_cents END), 0) AS settled,
         COALESCE(SUM(CASE WHEN done = 0 AND account_id IS NOT NULL THEN amount_in_cents END), 0) AS open
       FROM transactions WHERE entity_id = ? AND date BETWEEN ? AND ? ${scope}`,
    )
    .get(entityId, start, end, ...args) as Sums;
  checkedTotals(sums);
  const accountScope = accountId === null ? "AND account_id IS NOT NULL" : "AND account_id = ?";
  const previous = db
    .prepare(
      `SELECT COALESCE(SUM(amount_in_cents), 0) AS total FROM transactions
        WHERE entity_id = ? AND done = 1 AND date < ? ${accountScope}`,
    )
    .get(entityId, start, ...args) as { total: number };
  checkedTotals(previous);
  let unpaidBills = 0;
  if (accountId === null) {
    for (const bill of invoiceRowsDueBetween(db, entityId, start, end)) {
      if (!bill.done) unpaidBills += bill.amount_in_cents as number;
    }
  }
  const balance = checkedTotal(previous.total + sums.settled);
  return {
    entity_id: entityId,
    account_id: accountId,
    start_date: start,
    end_date: end,
    earnings_in_cents: sums.earnings,
    expenses_in_cents: sums.expenses,
    predicted_earnings_in_cents: sums.predictedEarnings,
    predicted_expenses_in_cents: sums.predictedExpenses + unpaidBills,
    previous_balance_in_cents: previous.total,
    balance_in_cents: balance,
    predicted_balance_in_cents: balance + sums.open + unpaidBills,
  };
}

/** Most open movements the alerts carry: the latest ones. */
export const MAX_ALERTS = 1000;

/**
 * Everything still open whose day has passed: the latest movements of a period's longest span
 * (the app keeps what it downloaded before), and bills not paid by their due day.
 */
export function alertsJson(db: Db, entityId: number, now: Date): Record<string, unknown>[] {
  const today = dayText(now);
  const first = dayText(addDays(now, -(LIMITS.maxPeriodDays - 1)));
  // Read from the index of open rows, from the newest back: no scan of the book.
  const rows = db
    .prepare(
      `SELECT * FROM transactions WHERE entity_id = ? AND done = 0
         AND (credit_card_id IS NULL OR type != 'Transaction') AND date >= ? AND date < ?
       ORDER BY date DESC, created_at DESC, uuid DESC LIMIT ?`,
    )
    .all(entityId, first, today, MAX_ALERTS) as TransactionRow[];
  const list = transactionsJson(db, rows.reverse());
  const yesterday = dayText(addDays(now, -1));
  for (const bill of invoiceRowsDueBetween(db, entityId, dayText(addDays(now, -366)), yesterday)) {
    if (!bill.done) list.push(bill);
  }
  return list;
}

/** The alerts' answer as sent, with its digest. */
export function alertsAnswer(db: Db, entityId: number, now: Date): { text: string; digest: string } {
  const text = JSON.stringify(alertsJson(db, entityId, now));
  return { text, digest: textDigest(text) };
}

/** The digest of an answer: the fingerprint of exactly the text that is sent. */
export function answerDigest(body: unknown): string {
  return textDigest(JSON.stringify(body));
}

/** The same digest for a text and for its UTF-8 bytes. */
export function textDigest(text: string | Buffer): string {
  const hash = createHash("sha1");
  return (typeof text === "string" ? hash.update(text, "utf8") : hash.update(text)).digest("hex");
}
