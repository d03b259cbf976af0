import type { SqlExecutor, SqlRow, SqlValue } from "../database/sql_database";
import type { Transaction } from "../models/transaction";
import { placeholders, sameKeys, TRANSACTION_COLUMNS } from "./dao_support";

/** A condition on `transactions` with its bound values. */
export interface RowCondition {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** How many uuids one IN (...) binds. */
const CHUNK = 500;

/**
 * The stored rows with their columns in the order of `TRANSACTION_COLUMNS`, then whether the row has
 * attachments and how many tag links: each found on its uuid index.
 */
const STORED =
  `SELECT ${TRANSACTION_COLUMNS.join(", ")}, ` +
  "EXISTS (SELECT 1 FROM attachments a WHERE a.attachable_uuid = transactions.uuid) AS filed_, " +
  "(SELECT count(*) FROM transactions_tags l WHERE l.transaction_uuid = transactions.uuid) AS links_ " +
  "FROM transactions WHERE ";
const STORED_NAMES: readonly string[] = [...TRANSACTION_COLUMNS, "filed_", "links_"];
const FILED_AT = TRANSACTION_COLUMNS.length;
const LINKS_AT = TRANSACTION_COLUMNS.length + 1;

/**
 * A stored row's values in the order of its query. Rows come with their keys in that order
 * from this app's reader; a row whose keys come otherwise (another driver's objects) is read
 * by name.
 */
function storedValues(row: SqlRow): unknown[] {
  if (sameKeys(Object.keys(row), STORED_NAMES)) return Object.values(row);
  return STORED_NAMES.map((name) => row[name]);
}

/** Whether writing the transaction would leave its stored row (values by column) exactly as it is. */
function sameRow(stored: readonly unknown[], transaction: Transaction): boolean {
  const written = transaction.rowValues();
  for (let i = 0; i < written.length; i++) if (stored[i] !== written[i]) return false;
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

/** The tag links of these uuids, in link order. */
async function linksOf(
  tx: SqlExecutor,
  uuids: readonly string[],
): Promise<Map<string, { entityId: SqlValue; name: string }[]>> {
  const links = new Map<string, { entityId: SqlValue; name: string }[]>();
  for (let i = 0; i < uuids.length; i += CHUNK) {
    const part = uuids.slice(i, i + CHUNK);
    const rows = await tx.query(
      `SELECT transaction_uuid, entity_id, name FROM transactions_tags WHERE transaction_uuid IN (${placeholders(part.length)}) ORDER BY rowid`,
      part,
    );
    for (const row of rows) {
      const uuid = String(row.transaction_uuid);
      const list = links.get(uuid) ?? [];
      list.push({ entityId: row.entity_id ?? null, name: String(row.name) });
      links.set(uuid, list);
    }
  }
  return links;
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
  const byUuid = new Map<string, unknown[]>();
  let keyless = false;
  for (const row of await tx.query(STORED + condition.sql, condition.args)) {
    if (typeof row.uuid === "string") byUuid.set(row.uuid, storedValues(row));
    else keyless = true;
  }
  const unchanged = new Set<string>();
  const linked: { uuid: string; names: string[]; entityId: number | undefined }[] = [];
  for (const transaction of candidates) {
    const stored = byUuid.get(transaction.uuid!);
    if (stored === undefined) continue;
    if (stored[FILED_AT] !== 0 || (transaction.attachments ?? []).length > 0) continue;
    const names = linkedNames(transaction);
    if (names === null || !sameRow(stored, transaction)) continue;
    if (stored[LINKS_AT] === 0) {
      if (names.length === 0) unchanged.add(transaction.uuid!);
    } else linked.push({ uuid: transaction.uuid!, names, entityId: transaction.entityId });
  }
  if (linked.length > 0) {
    const links = await linksOf(
      tx,
      linked.map((l) => l.uuid),
    );
    for (const { uuid, names, entityId } of linked) {
      // A write removes only the links of the transaction's own data set.
      const kept = (links.get(uuid) ?? []).filter((l) => l.entityId === (entityId ?? null));
      if (kept.length !== names.length) continue;
      if (kept.every((link, i) => link.name === names[i])) unchanged.add(uuid);
    }
  }
  return { stored: new Set(byUuid.keys()), keyless, unchanged };
}
