import { handOver } from "../dao/dao_support";
import { TransactionsDao } from "../dao/transactions_dao";
import type { Transaction } from "../models/transaction";

/**
 * Stores server copies of transactions, except over a row that still holds a local change or
 * deletion: that change is pushed later and must win. The check and the writes are one SQLite
 * transaction, so a change saved meanwhile is never overwritten. Failures are logged, as every
 * store write's are.
 */
export async function storeDownloadedTransactions(
  entityId: number,
  transactions: readonly Transaction[],
  what: string,
): Promise<void> {
  if (transactions.length === 0) return;
  await handOver(what, (db) =>
    db.transaction(async (tx) => {
      const rows = await tx.query(
        "SELECT uuid FROM transactions WHERE entity_id = ? AND (synch = 0 OR deleted = 1)",
        [entityId],
      );
      const pending = new Set(rows.map((row) => String(row.uuid)));
      const fresh = transactions.filter((t) => t.uuid === undefined || !pending.has(t.uuid));
      if (fresh.length > 0) await tx.batch(TransactionsDao.insertStatements(fresh));
    }),
  );
}
