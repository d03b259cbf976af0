import type { SqlDatabase, SqlRunResult } from "../database/sql_database";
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

/** A flag says it; a statement's result says it by its changes; anything else may have changed. */
function changedBy(result: unknown): boolean {
  if (typeof result === "boolean") return result;
  return (result as Partial<SqlRunResult> | undefined)?.changes !== 0;
}

/**
 * `handOver` for writes of stored transactions. `work` may answer what it changed: a statement's
 * result or a flag; the revision moves unless it changed nothing, and after a failure. Answers
 * whether the write was stored, as `handOver` does.
 */
export async function handOverTransactions(
  what: string,
  work: (db: SqlDatabase) => Promise<unknown>,
): Promise<boolean> {
  let changed = true;
  try {
    return await handOver(what, async (db) => {
      changed = changedBy(await work(db));
    });
  } finally {
    if (changed) TransactionsRevision.bump();
  }
}
