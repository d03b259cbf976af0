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
  return transactions.filter((t) => {
    if (t.done || t.deleted || t.date.getTime() > limit) return false;
    const onCard = t.creditCardId != null || t.paidCreditCardId != null;
    const cardType =
      t.type === TransactionType.transaction || t.type === TransactionType.creditCardBillsPayment;
    return !onCard || !cardType;
  });
}
