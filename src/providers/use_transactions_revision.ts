import { useSyncExternalStore } from "react";
import { TransactionsRevision } from "../dao/transactions_revision";

/** The stored transactions' revision, followed: it moves with every write of them. */
export function useTransactionsRevision(): number {
  return useSyncExternalStore(TransactionsRevision.subscribe, TransactionsRevision.current);
}

/** The revision now, read without following it. */
export const transactionsRevisionNow = TransactionsRevision.current;
