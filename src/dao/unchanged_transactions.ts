import { TRANSACTIONS } from "../database/schema";
import { type SqlExecutor, type SqlRow, type SqlValue, toSqlValue } from "../database/sql_database";
import type { Transaction } from "../models/transaction";

/** A condition on `transactions` with its bound values. */
export interface RowCondition {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

const COLUMNS: readonly string[] = TRANSACTIONS.columns.map(([name]) => name);

/** What a row holds in a column its write leaves out. */
const DEFAULTS: readonly SqlValue[] = TRANSACTIONS.columns.map(([, type]) => {
  const numeric = /\bDEFAULT\s+(-?\d+(?:\.\d+)?)\b/i.exec(type);
  return numeric ? Number(numeric[1]) : null;
});

/** Whether writing the transaction would leave its stored row exactly as it is. */
function sameRow(stored: SqlRow, transaction: Transaction): boolean {
  const written = transaction.toMap({ isDao: true });
  for (let i = 0; i < COLUMNS.length; i++) {
    const column = COLUMNS[i]!;
    const value = column in written ? written[column] : DEFAULTS[i];
    if (value !== null && value !== undefined && typeof value === "object") return false;
    if (stored[column] !== toSqlValue(value as SqlValue | boolean | undefined)) return false;
  }
  return true;
}

/** The tag names a write links, in order; null when it would do more than link them. */
function linkedNames(transaction: Transaction): string[] | null {
  const names: string[] = [];
  for (const tag of transaction.tags ?? []) {
    if (tag.entityId !== transaction.entityId || typeof tag.name !== "string") return null;
    if (names.includes(tag.name)) return null;
    names.push(tag.name);
  }
  return names;
}

/**
 * The tag links, in link order, and the attachments of the rows of the condition: one query
 * each, every row's found on the uuid index.
 */
async function linksAndFiles(
  tx: SqlExecutor,
  condition: RowCondition,
): Promise<{ links: Map<string, { entityId: SqlValue; name: string }[]>; filed: Set<string> }> {
  const rows = `(SELECT uuid FROM transactions WHERE ${condition.sql})`;
  const links = new Map<string, { entityId: SqlValue; name: string }[]>();
  const linkRows = await tx.query(
    `SELECT transaction_uuid, entity_id, name FROM transactions_tags WHERE transaction_uuid IN ${rows} ORDER BY rowid`,
    condition.args,
  );
  for (const row of linkRows) {
    const uuid = String(row.transaction_uuid);
    const list = links.get(uuid) ?? [];
    list.push({ entityId: row.entity_id ?? null, name: String(row.name) });
    links.set(uuid, list);
  }
  const fileRows = await tx.query(
    `SELECT DISTINCT attachable_uuid FROM attachments WHERE attachable_uuid IN ${rows}`,
    condition.args,
  );
  return { links, filed: new Set(fileRows.map((row) => String(row.attachable_uuid))) };
}

/**
 * Reads the stored rows of the condition and tells which of the candidates (each the last
 * copy of its uuid) the store holds exactly as their write would leave them: the row, its tag
 * links in order, and no attachment. A transaction that brings attachments is always written.
 * Gives the stored uuids too; a stored row without one is only counted.
 */
export async function unchangedTransactions(
  tx: SqlExecutor,
  condition: RowCondition,
  candidates: readonly Transaction[],
): Promise<{ stored: Set<string>; keyless: boolean; unchanged: Set<string> }> {
  const byUuid = new Map<string, SqlRow>();
  let keyless = false;
  for (const row of await tx.query(`SELECT * FROM transactions WHERE ${condition.sql}`, condition.args)) {
    if (typeof row.uuid === "string") byUuid.set(row.uuid, row);
    else keyless = true;
  }
  const same = new Map<string, { names: string[]; entityId: number | undefined }>();
  for (const transaction of candidates) {
    const row = byUuid.get(transaction.uuid!);
    if (!row || (transaction.attachments ?? []).length > 0) continue;
    const names = linkedNames(transaction);
    if (names !== null && sameRow(row, transaction)) {
      same.set(transaction.uuid!, { names, entityId: transaction.entityId });
    }
  }
  const unchanged = new Set<string>();
  if (same.size > 0) {
    const { links, filed } = await linksAndFiles(tx, condition);
    for (const [uuid, { names, entityId }] of same) {
      // A write removes only the links of the transaction's own data set.
      const stored = (links.get(uuid) ?? []).filter((l) => l.entityId === (entityId ?? null));
      if (filed.has(uuid) || stored.length !== names.length) continue;
      if (stored.every((link, i) => link.name === names[i])) unchanged.add(uuid);
    }
  }
  return { stored: new Set(byUuid.keys()), keyless, unchanged };
}
