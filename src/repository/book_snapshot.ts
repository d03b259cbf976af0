import { database } from "../dao/dao_support";
import type { SqlDatabase } from "../database/sql_database";
import type { Transaction } from "../models/transaction";

/**
 * The whole book as last read, kept while the store has not been written since: SQLite counts
 * every row its connection changed, so an equal count on the same connection means equal rows.
 */
export class BookSnapshot {
  private kept: { db: SqlDatabase; key: string; changes: number; rows: Transaction[] } | null = null;

  /** The rows for `key` (the book and its order), read again only after a write. */
  async read(key: string, load: () => Promise<Transaction[]>): Promise<Transaction[]> {
    const db = await database();
    const changes = await BookSnapshot.changes(db);
    const kept = this.kept;
    if (kept && kept.db === db && kept.key === key && kept.changes === changes && changes !== null)
      return [...kept.rows];
    const rows = await load();
    // A write while the book was read leaves a count that the next read will not match.
    this.kept = changes === null ? null : { db, key, changes, rows };
    return [...rows];
  }

  clear(): void {
    this.kept = null;
  }

  private static async changes(db: SqlDatabase): Promise<number | null> {
    try {
      const rows = await db.query("SELECT total_changes() AS n");
      const n = rows[0]?.n;
      return typeof n === "number" ? n : null;
    } catch {
      return null;
    }
  }
}
