import { handOver, placeholders } from "../dao/dao_support";
import { TransactionsDao } from "../dao/transactions_dao";
import type { SqlExecutor, SqlStatement } from "../database/sql_database";
import type { Transaction } from "../models/transaction";

/** What goes into the same SQLite transaction as the downloaded rows. */
export interface DownloadWrites {
  /** Run first: the stored rows the download replaces. */
  clear?: SqlStatement | null;
  /** Run last: the digest that vouches for the rows, never stored without them. */
  after?: readonly SqlStatement[];
}

/** How many uuids one IN (...) binds. */
const CHUNK = 500;

/**
 * Which of these uuids hold a local change or deletion. Only the downloaded uuids are looked
 * up, each on the uuid key, so the check costs the same however large the store.
 */
async function pendingAmong(
  tx: SqlExecutor,
  entityId: number,
  uuids: readonly string[],
): Promise<Set<string>> {
  const pending = new Set<string>();
  for (let i = 0; i < uuids.length; i += CHUNK) {
    const part = uuids.slice(i, i + CHUNK);
    const rows = await tx.query(
      `SELECT uuid FROM transactions WHERE +entity_id = ? AND uuid IN (${placeholders(part.length)}) ` +
        "AND (synch = 0 OR deleted = 1)",
      [entityId, ...part],
    );
    for (const row of rows) pending.add(String(row.uuid));
  }
  return pending;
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
        const uuids = transactions.flatMap((t) => (t.uuid === undefined ? [] : [t.uuid]));
        const pending = await pendingAmong(tx, entityId, uuids);
        const fresh = transactions.filter((t) => t.uuid === undefined || !pending.has(t.uuid));
        if (fresh.length > 0) await tx.batch(TransactionsDao.insertStatements(fresh));
      }
      if (after.length > 0) await tx.batch(after);
    }),
  );
}
