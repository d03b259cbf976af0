// What every store shares: the connection, row statements built only from known column
// names, and the rule that a write logs its failure and answers whether it was stored.
import { DatabaseHelper } from "../database/database_helper";
import { TABLE_COLUMNS, TRANSACTIONS } from "../database/schema";
import type { SqlArg, SqlDatabase, SqlStatement, SqlValue } from "../database/sql_database";
import { TRANSACTION_ROW_COLUMNS } from "../models/transaction";

export function database(): Promise<SqlDatabase> {
  return DatabaseHelper.db.database;
}

/** "?, ?, ?" for a list bound one placeholder per element. */
export function placeholders(count: number): string {
  if (count < 1) throw new Error("a list condition needs at least one value");
  return count === 1 ? "?" : `?${", ?".repeat(count - 1)}`;
}

function sqlArg(table: string, column: string, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "number") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  throw new TypeError(`${table}.${column}: cannot store ${typeof value}`);
}

/** The transactions table's columns in their order: the order whole rows are read and written in. */
export const TRANSACTION_COLUMNS: readonly string[] = TRANSACTIONS.columns.map(([name]) => name);

// A transaction's row values are bound by position: a column in one list and not the other
// would shift every value after it into the wrong column.
if (!sameKeys(TRANSACTION_ROW_COLUMNS, TRANSACTION_COLUMNS))
  throw new Error("a transaction's row values do not follow the transactions table's columns");

/** Checked column lists and their statement texts, by table and key order. */
const rowShapes = new Map<string, { columns: string[]; insert: string }>();

/** The column names of a row, each checked against the table: nothing else reaches the SQL. */
function shapeOf(table: string, row: Record<string, unknown>): { columns: string[]; insert: string } {
  const columns = Object.keys(row);
  const key = `${table}\u0000${columns.join(",")}`;
  let shape = rowShapes.get(key);
  if (shape) return shape;
  const known = TABLE_COLUMNS.get(table);
  if (!known) throw new Error(`unknown table ${table}`);
  for (const column of columns) {
    if (!known.has(column)) throw new Error(`table ${table} has no column named ${column}`);
  }
  if (columns.length === 0) throw new Error(`empty row for ${table}`);
  shape = {
    columns,
    insert: `INSERT OR REPLACE INTO ${table} (${columns.join(", ")}) VALUES (${placeholders(columns.length)})`,
  };
  if (rowShapes.size > 512) rowShapes.clear();
  rowShapes.set(key, shape);
  return shape;
}

/** Whether the keys are these names, in this order. */
export function sameKeys(keys: readonly string[], names: readonly string[]): boolean {
  if (keys.length !== names.length) return false;
  for (let i = 0; i < keys.length; i++) if (keys[i] !== names[i]) return false;
  return true;
}

function rowValues(table: string, columns: readonly string[], row: Record<string, unknown>): SqlValue[] {
  const values = new Array<SqlValue>(columns.length);
  for (let i = 0; i < columns.length; i++) values[i] = sqlArg(table, columns[i]!, row[columns[i]!]);
  return values;
}

/** INSERT OR REPLACE of a whole row: the columns it leaves out become NULL or their default. */
export function replaceRow(table: string, row: Record<string, unknown>): SqlStatement {
  const shape = shapeOf(table, row);
  return { sql: shape.insert, args: rowValues(table, shape.columns, row) };
}

/**
 * UPDATE OR REPLACE setting every column of the row where `where` holds. `where` is fixed
 * text of the calling store; its values come in `whereArgs`.
 */
export function updateRow(
  table: string,
  row: Record<string, unknown>,
  where: string,
  whereArgs: readonly SqlArg[],
): SqlStatement {
  const { columns } = shapeOf(table, row);
  return {
    sql: `UPDATE OR REPLACE ${table} SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE ${where}`,
    args: [...rowValues(table, columns, row), ...whereArgs],
  };
}

/**
 * Runs a write once its statements have run: true when they were stored, false when they
 * failed (logged). A download may go on without it; a change the user made must not be
 * shown as saved.
 */
export async function handOver(what: string, work: (db: SqlDatabase) => Promise<unknown>): Promise<boolean> {
  try {
    await work(await database());
    return true;
  } catch (error) {
    console.log(`DB ERROR: ${what} `, error);
    return false;
  }
}

/** The debug log of the stores. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts);
}
