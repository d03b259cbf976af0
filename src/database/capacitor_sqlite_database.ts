import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import { SerialSqlDatabase } from "./serial_sql_database";
import type { NormalizedStatement, SqlConnection } from "./sql_connection";
import type { SqlDatabase, SqlReadResult, SqlRow, SqlRunResult, SqlValue } from "./sql_database";

function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  return new Error(typeof reason === "string" ? reason : JSON.stringify(reason));
}

/**
 * The phones' native SQLite through the Capacitor plugin. The plugin's own transactions are
 * always turned off (`transaction` false): `SerialSqlDatabase` and `runMany` open ours.
 */
export class CapacitorSqliteConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    try {
      if (args.length === 0) {
        const res = await this.db.execute(sql, false);
        return { changes: res.changes?.changes ?? 0, lastInsertRowId: res.changes?.lastId ?? 0 };
      }
      const res = await this.db.run(sql, [...args], false);
      return { changes: res.changes?.changes ?? 0, lastInsertRowId: res.changes?.lastId ?? 0 };
    } catch (reason) {
      throw asError(reason);
    }
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      const res = await this.db.query(sql, [...args]);
      return (res.values ?? []) as SqlRow[];
    } catch (reason) {
      throw asError(reason);
    }
  }

  async runMany(statements: readonly NormalizedStatement[], atomic: boolean): Promise<void> {
    if (statements.length === 0) return;
    const set = statements.map((s) => ({ statement: s.sql, values: [...s.args] }));
    if (!atomic) {
      try {
        await this.db.executeSet(set, false);
      } catch (reason) {
        throw asError(reason);
      }
      return;
    }
    await this.run("BEGIN IMMEDIATE", []);
    try {
      await this.db.executeSet(set, false);
    } catch (reason) {
      await this.run("ROLLBACK", []).catch(() => undefined);
      throw asError(reason);
    }
    await this.run("COMMIT", []);
  }

  /** The plugin answers one read per call, so these go one after the other. */
  async allMany(statements: readonly NormalizedStatement[]): Promise<SqlReadResult[]> {
    const results: SqlReadResult[] = [];
    for (const s of statements) {
      try {
        results.push({ rows: await this.all(s.sql, s.args) });
      } catch (error) {
        results.push({ error: asError(error).message });
      }
    }
    return results;
  }

  async close(): Promise<void> {
    await this.db.close();
  }
}

/** Opens (or creates) the database file `name` in the application's documents directory. */
export async function openCapacitorSqliteDatabase(name: string): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const existing =
    (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(name, false)).result;
  const db = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, "no-encryption", 1, false);
  await db.open();
  // The plugin switches foreign keys on when it opens a file. They must stay off: the
  // INSERT OR REPLACE of a transaction deletes the old row, and an enforced cascade would
  // take the tag links and attachments written just before it along.
  await db.execute("PRAGMA foreign_keys = OFF;", false);
  return new SerialSqlDatabase(new CapacitorSqliteConnection(db));
}
