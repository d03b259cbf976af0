import type { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";

/**
 * An account that paid a card bill cannot be deleted. `transactions` are the account's loaded
 * transactions, none when nothing is loaded (deletion is then allowed).
 */
export function isDeletionBlocked(transactions: readonly Transaction[] | null): boolean {
  return (transactions ?? []).some((t) => t.type === TransactionType.creditCardBillsPayment);
}
