import type { SqlDatabase } from "../database/sql_database";
import { handOver } from "./dao_support";

/**
 * Counts the writes of stored transactions, so that figures computed from them elsewhere (the
 * server's reports) can tell they were read before the latest change.
 */
export class TransactionsRevision {
  private static count = 0;
  private static readonly listeners = new Set<() => void>();

  static readonly current = (): number => TransactionsRevision.count;

  static bump(): void {
    TransactionsRevision.count++;
    for (const listener of [...TransactionsRevision.listeners]) listener();
  }

  static readonly subscribe = (listener: () => void): (() => void) => {
    TransactionsRevision.listeners.add(listener);
    return () => TransactionsRevision.listeners.delete(listener);
  };
}

/** `handOver` for writes of stored transactions: the revision moves once one has run, failed or not. */
export async function handOverTransactions(
  what: string,
  work: (db: SqlDatabase) => Promise<unknown>,
): Promise<void> {
  try {
    await handOver(what, work);
  } finally {
    TransactionsRevision.bump();
  }
}
