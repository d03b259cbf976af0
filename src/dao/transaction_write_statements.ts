import type { SqlStatement, SqlValue } from "../database/sql_database";
import type { Transaction } from "../models/transaction";
import { AttachmentDao } from "./attachment_dao";
import { debugLog, placeholders, TRANSACTION_COLUMNS } from "./dao_support";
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

const ROWS_PER_STATEMENT = Math.floor(MAX_VALUES / TRANSACTION_COLUMNS.length);
const ROW_TUPLE = `(${placeholders(TRANSACTION_COLUMNS.length)})`;
const INSERT_HEAD = `INSERT OR REPLACE INTO transactions (${TRANSACTION_COLUMNS.join(", ")}) VALUES `;

/** The INSERT OR REPLACE of `count` rows; the few texts there are are each made once. */
const insertTexts = new Map<number, string>();
function insertText(count: number): string {
  let text = insertTexts.get(count);
  if (text === undefined) {
    text = `${INSERT_HEAD}${ROW_TUPLE}${`, ${ROW_TUPLE}`.repeat(count - 1)}`;
    insertTexts.set(count, text);
  }
  return text;
}

/**
 * The rows many to a statement, as many as its bound values allow: a few fixed statement
 * texts, each prepared once, and every row's values bound in the table's column order.
 */
function rowInserts(transactions: readonly Transaction[]): SqlStatement[] {
  const out: SqlStatement[] = [];
  for (let i = 0; i < transactions.length; i += ROWS_PER_STATEMENT) {
    const end = Math.min(i + ROWS_PER_STATEMENT, transactions.length);
    const args = new Array<SqlValue>((end - i) * TRANSACTION_COLUMNS.length);
    let at = 0;
    for (let k = i; k < end; k++) {
      const values = transactions[k]!.rowValues();
      for (let c = 0; c < values.length; c++) args[at++] = values[c]!;
    }
    out.push({ sql: insertText(end - i), args });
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
      // A later copy moves the uuid to the end, where the last copy stands.
      if (last.has(transaction.uuid)) last.delete(transaction.uuid);
      last.set(transaction.uuid, transaction);
    }
  }
  const kept = [...last.values()];
  // Lists a record never read (none, not an empty list) leave the stored links and files as they are.
  const byEntity = new Map<number, string[]>();
  for (const t of kept) {
    if (t.entityId === undefined || t.entityId === null || t.tags === undefined) continue;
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
    kept.flatMap((t) => (t.attachments === undefined ? [] : [t.uuid!])),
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
  const written = [...kept, ...keyless];
  for (const transaction of written) {
    const tags = transaction.tags ?? [];
    if (tags.length > 0) debugLog("TAGS: ", tags.map((t) => t.name).join(", "));
    for (const tag of tags) statements.push(TagsDao.linkStatement(transaction.uuid, tag));
    const attachments = transaction.attachments ?? [];
    if (attachments.length > 0) {
      statements.push(...AttachmentDao.insertStatements(attachments, transaction.entityId, transaction.uuid));
    }
  }
  return [...statements, ...rowInserts(written)];
}
