import { placeholders } from "../dao/dao_support";
import { TransactionsDao } from "../dao/transactions_dao";
import { handOverTransactions } from "../dao/transactions_revision";
import { type RowCondition, unchangedTransactions } from "../dao/unchanged_transactions";
import type { SqlExecutor, SqlStatement } from "../database/sql_database";
import type { Transaction } from "../models/transaction";

/** What goes into the same SQLite transaction as the downloaded rows. */
export interface DownloadWrites {
  /** Run first: the stored rows the download replaces. */
  clear?: SqlStatement | null;
  /**
   * In place of `clear`: the stored rows the download replaces, as a condition. Those it brings
   * again exactly as they are stored stay untouched; the others go, as with `clear`.
   */
  replaces?: RowCondition | null;
  /** Run last: the digest that vouches for the rows, never stored without them. */
  after?: readonly SqlStatement[];
}

/** How many uuids one IN (...) binds. */
const CHUNK = 500;

function inChunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * Which of these uuids hold a local change or deletion. The few such rows are read from their
 * partial indexes, so the check costs the same however large the store or the download.
 */
async function pendingAmong(
  tx: SqlExecutor,
  entityId: number,
  uuids: readonly string[],
): Promise<Set<string>> {
  // "+" keeps the planner off the list index, which leads with the book and would read all of it.
  const rows = await tx.query(
    "SELECT uuid FROM transactions WHERE +entity_id = ? AND synch = 0 " +
      "UNION ALL SELECT uuid FROM transactions WHERE +entity_id = ? AND deleted = 1",
    [entityId, entityId],
  );
  const local = new Set(rows.map((row) => String(row.uuid)));
  const pending = new Set<string>();
  if (local.size === 0) return pending;
  for (const uuid of uuids) if (local.has(uuid)) pending.add(uuid);
  return pending;
}

/**
 * Replaces the rows of `replaces` with the download: a row brought again as it is stored is
 * left alone, so a refresh of an unchanged period writes next to nothing; every other row of
 * the condition goes. Gives the transactions still to write.
 */
async function replaceRows(
  tx: SqlExecutor,
  replaces: RowCondition,
  fresh: readonly Transaction[],
): Promise<{ toWrite: Transaction[]; removed: boolean }> {
  // A uuid downloaded twice is written from its last copy.
  const last = new Map<string, Transaction>();
  for (const t of fresh) if (typeof t.uuid === "string") last.set(t.uuid, t);
  const { stored, keyless, unchanged } = await unchangedTransactions(tx, replaces, [...last.values()]);
  const leaving = [...stored].filter((uuid) => !unchanged.has(uuid));
  let removed = leaving.length > 0;
  for (const part of inChunks(leaving, CHUNK)) {
    await tx.execute(
      `DELETE FROM transactions WHERE uuid IN (${placeholders(part.length)}) AND ${replaces.sql}`,
      [...part, ...replaces.args],
    );
  }
  if (keyless) {
    const gone = await tx.execute(
      `DELETE FROM transactions WHERE uuid IS NULL AND ${replaces.sql}`,
      replaces.args,
    );
    removed ||= gone.changes > 0;
  }
  return { toWrite: fresh.filter((t) => typeof t.uuid !== "string" || !unchanged.has(t.uuid)), removed };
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
  if (transactions.length === 0 && !writes.clear && !writes.replaces && after.length === 0) return;
  await handOverTransactions(what, (db) =>
    db.transaction(async (tx) => {
      const cleared = writes.clear
        ? (await tx.execute(writes.clear.sql, writes.clear.args)).changes > 0
        : false;
      const uuids = transactions.flatMap((t) => (t.uuid === undefined ? [] : [t.uuid]));
      const pending = uuids.length > 0 ? await pendingAmong(tx, entityId, uuids) : new Set<string>();
      const fresh = transactions.filter((t) => t.uuid === undefined || !pending.has(t.uuid));
      const replaced = writes.replaces ? await replaceRows(tx, writes.replaces, fresh) : null;
      const toWrite = replaced ? replaced.toWrite : fresh;
      // The tags of every row brought are kept, those of the rows left alone too.
      const statements = TransactionsDao.insertStatements(toWrite, { tagsOf: fresh });
      if (statements.length > 0) await tx.batch(statements);
      if (after.length > 0) await tx.batch(after);
      return cleared || (replaced?.removed ?? false) || toWrite.length > 0;
    }),
  );
}
