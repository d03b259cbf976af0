import { placeholders } from "../dao/dao_support";
import { TransactionsDao } from "../dao/transactions_dao";
import type { SqlExecutor } from "../database/sql_database";
import { Transaction } from "../models/transaction";

/** How many uuids one IN (...) binds. */
const CHUNK = 500;

/** What a pending row held when it was read, to tell whether it changed since. */
export function rowFingerprint(transaction: Transaction): string {
  const tags = (transaction.tags ?? []).map((t) => t.name ?? "");
  return `${JSON.stringify(transaction.rowValues())}|${JSON.stringify(tags)}`;
}

/**
 * The rows of some uuids of a data set. The unary + keeps SQLite off the data set's date
 * index, which would scan the whole book once per chunk: the uuid key finds each row alone.
 */
export function readBackSql(count: number): string {
  return `SELECT * FROM transactions WHERE +entity_id = ? AND uuid IN (${placeholders(count)})`;
}

/** The current rows of these uuids, each with its fingerprint and whether it is pending. */
export async function readBack(
  tx: SqlExecutor,
  entityId: number,
  uuids: readonly string[],
): Promise<Map<string, { synch: boolean; fingerprint: string }>> {
  const found = new Map<string, { synch: boolean; fingerprint: string }>();
  for (let i = 0; i < uuids.length; i += CHUNK) {
    const part = uuids.slice(i, i + CHUNK);
    const rows = await tx.query(readBackSql(part.length), [entityId, ...part]);
    const transactions = rows.map((row) => Transaction.fromMap(row, { isDao: true }));
    await TransactionsDao.readTags(tx, entityId, transactions);
    for (const transaction of transactions) {
      found.set(transaction.uuid ?? "", {
        synch: transaction.synch,
        fingerprint: rowFingerprint(transaction),
      });
    }
  }
  return found;
}
