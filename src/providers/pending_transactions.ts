import type { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";

const DAY_MS = 86_400_000;

/**
 * The transactions still to be settled at `now`: not done, not deleted, dated up to 24 hours
 * ahead (dates fall at midnight, so all of tomorrow), and not a card purchase or bill payment,
 * which the card's invoice settles.
 */
export function pendingTransactions(transactions: readonly Transaction[], now: Date): Transaction[] {
  const limit = now.getTime() + DAY_MS;
  return transactions.filter((t) => settles(t) && t.date.getTime() <= limit);
}

/** Whether a transaction is one to settle once its date comes. */
function settles(t: Transaction): boolean {
  if (t.done || t.deleted) return false;
  const onCard = t.creditCardId != null || t.paidCreditCardId != null;
  const cardType =
    t.type === TransactionType.transaction || t.type === TransactionType.creditCardBillsPayment;
  return !onCard || !cardType;
}

/**
 * `pendingTransactions` of the book, looked for again only when the book holds other rows or
 * the moment has reached the next row's date: a reload that found the book as it was scans
 * nothing and gives the same list.
 */
export class PendingScan {
  private kept: {
    rows: readonly Transaction[];
    from: number;
    until: number;
    pending: Transaction[];
  } | null = null;

  of(book: readonly Transaction[], now: Date): Transaction[] {
    const limit = now.getTime() + DAY_MS;
    const kept = this.kept;
    if (
      kept &&
      limit >= kept.from &&
      limit < kept.until &&
      kept.rows.length === book.length &&
      kept.rows.every((row, i) => row === book[i])
    )
      return kept.pending;
    let until = Number.POSITIVE_INFINITY;
    const pending = book.filter((t) => {
      if (!settles(t)) return false;
      const at = t.date.getTime();
      if (at <= limit) return true;
      until = Math.min(until, at);
      return false;
    });
    // The book's array is the caller's: its rows are kept, not the array.
    this.kept = { rows: [...book], from: limit, until, pending };
    return pending;
  }

  clear(): void {
    this.kept = null;
  }
}
