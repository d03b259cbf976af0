import { handOver } from "../dao/dao_support";
import { TransactionsDao } from "../dao/transactions_dao";
import type { SqlStatement } from "../database/sql_database";
import type { Transaction } from "../models/transaction";

/** What goes into the same SQLite transaction as the downloaded rows. */
export interface DownloadWrites {
  /** Run first: the stored rows the download replaces. */
  clear?: SqlStatement | null;
  /** Run last: the digest that vouches for the rows, never stored without them. */
  after?: readonly SqlStatement[];
}

/**
 * Stores server copies of transactions, except over a row that still holds a local change or
 * deletion: that change is pushed later and must win. The check and the writes are one SQLite
 * transaction, so a change saved meanwhile is never overwritten, and a failure part-way leaves
 * the store as it was. Failures are logged, as every store write's are.
 */
export async function storeDownloadedTransactions(
  entityId: number,
  transactions: readonly Transaction[],
  what: string,
  writes: DownloadWrites = {},
): Promise<void> {
  const after = writes.after ?? [];
  if (transactions.length === 0 && !writes.clear && after.length === 0) return;
  await handOver(what, (db) =>
    db.transaction(async (tx) => {
      if (writes.clear) await tx.execute(writes.clear.sql, writes.clear.args);
      if (transactions.length > 0) {
        const rows = await tx.query(
          "SELECT uuid FROM transactions WHERE entity_id = ? AND (synch = 0 OR deleted = 1)",
          [entityId],
        );
        const pending = new Set(rows.map((row) => String(row.uuid)));
        const fresh = transactions.filter((t) => t.uuid === undefined || !pending.has(t.uuid));
        if (fresh.length > 0) await tx.batch(TransactionsDao.insertStatements(fresh));
      }
      if (after.length > 0) await tx.batch(after);
    }),
  );
}
