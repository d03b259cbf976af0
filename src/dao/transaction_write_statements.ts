import type { SqlStatement, SqlValue } from "../database/sql_database";
import type { Transaction } from "../models/transaction";
import { AttachmentDao } from "./attachment_dao";
import { appendRowValues, debugLog, placeholders, rowShape, sameKeys } from "./dao_support";
import { TagsDao } from "./tags_dao";

/** How many uuids one IN (...) binds. */
const UUID_CHUNK = 500;
/** The fewest bound values any SQLite the app runs on takes in one statement. */
const MAX_VALUES = 999;

function inChunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * One INSERT OR REPLACE per run of rows with the same columns, as many rows as its bound values
 * allow: a few fixed statement texts, each prepared once, and each row's columns checked
 * without building its statement alone.
 */
function rowInserts(rows: readonly Record<string, unknown>[]): SqlStatement[] {
  const out: SqlStatement[] = [];
  let i = 0;
  while (i < rows.length) {
    const shape = rowShape("transactions", rows[i]!);
    const perStatement = Math.max(1, Math.floor(MAX_VALUES / shape.columns.length));
    const args: SqlValue[] = [];
    let count = 0;
    while (i < rows.length && count < perStatement && sameKeys(Object.keys(rows[i]!), shape.columns)) {
      appendRowValues(args, "transactions", shape.columns, rows[i]!);
      i += 1;
      count += 1;
    }
    const values = shape.insert.slice(shape.insert.indexOf(" VALUES ") + " VALUES ".length);
    out.push({ sql: `${shape.insert}${`, ${values}`.repeat(count - 1)}`, args });
  }
  return out;
}

export interface TransactionWriteOptions {
  /** Whose tags are kept in `tags`: by default the transactions written. */
  tagsOf?: readonly Transaction[];
}

/**
 * The writes of `TransactionsDao.insertStatements` for many transactions at once: the same
 * rows, tag links and attachments in the end, with two set-based deletes instead of two per
 * row, and the rows written many to a statement. A uuid given twice keeps its last copy.
 */
export function transactionWriteStatements(
  transactions: readonly Transaction[],
  options: TransactionWriteOptions = {},
): SqlStatement[] {
  const last = new Map<string, Transaction>();
  const keyless: Transaction[] = [];
  for (const transaction of transactions) {
    if (transaction.uuid === undefined || transaction.uuid === null) keyless.push(transaction);
    else {
      last.delete(transaction.uuid);
      last.set(transaction.uuid, transaction);
    }
  }
  const kept = [...last.values()];
  const byEntity = new Map<number, string[]>();
  for (const t of kept) {
    if (t.entityId === undefined || t.entityId === null) continue;
    const uuids = byEntity.get(t.entityId) ?? [];
    uuids.push(t.uuid!);
    byEntity.set(t.entityId, uuids);
  }
  const statements: SqlStatement[] = [];
  for (const [entityId, uuids] of byEntity) {
    for (const part of inChunks(uuids, UUID_CHUNK)) {
      statements.push({
        sql: `DELETE FROM transactions_tags WHERE entity_id = ? AND transaction_uuid IN (${placeholders(part.length)})`,
        args: [entityId, ...part],
      });
    }
  }
  for (const part of inChunks(
    kept.map((t) => t.uuid!),
    UUID_CHUNK,
  )) {
    statements.push({
      sql: `DELETE FROM attachments WHERE attachable_uuid IN (${placeholders(part.length)})`,
      args: part,
    });
  }
  // Every copy's tags are kept, as the row by row writes keep them; only the last copy links.
  for (const transaction of options.tagsOf ?? transactions) {
    for (const tag of transaction.tags ?? []) statements.push(TagsDao.keepStatement(tag));
  }
  const rows: Record<string, unknown>[] = [];
  for (const transaction of [...kept, ...keyless]) {
    const tags = transaction.tags ?? [];
    if (tags.length > 0) debugLog("TAGS: ", tags.map((t) => t.name).join(", "));
    for (const tag of tags) statements.push(TagsDao.linkStatement(transaction.uuid, tag));
    const attachments = transaction.attachments ?? [];
    if (attachments.length > 0) {
      statements.push(...AttachmentDao.insertStatements(attachments, transaction.entityId, transaction.uuid));
    }
    rows.push(transaction.toMap({ isDao: true }));
  }
  return [...statements, ...rowInserts(rows)];
}
