import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { NormalizedStatement, SqlConnection } from "./sql_connection";
import type { SqlReadResult, SqlRow, SqlRunResult, SqlValue } from "./sql_database";
import { SqliteWasmFastIo } from "./sqlite_wasm_fast_io";

/** Prepared statements kept per SQL text; the oldest is finalized past this many. */
const STATEMENT_CACHE_SIZE = 64;

/** A semicolon with more text after it: possibly more than one statement. */
const MORE_THAN_ONE = /;\s*\S/;

/**
 * A `SqlConnection` over an open sqlite-wasm database, in the same thread (Node, or inside
 * the browser's database worker). Prepared statements are cached by their text.
 */
export class SqliteWasmConnection implements SqlConnection {
  private readonly statements = new Map<string, PreparedStatement>();

  private readonly io: SqliteWasmFastIo;
  private readonly dbPointer: number;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.io = new SqliteWasmFastIo(sqlite3);
    this.dbPointer = db.pointer as number;
  }

  private prepare(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      // Refresh its place at the young end of the cache.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = this.statements.entries().next().value as [string, PreparedStatement];
      this.statements.delete(oldest);
      old.finalize();
    }
    return stmt;
  }

  runSync(sql: string, args: readonly SqlValue[]): SqlRunResult {
    this.runOne(sql, args);
    return this.result();
  }

  private runOne(sql: string, args: readonly SqlValue[]): void {
    if (args.length === 0 && !this.statements.has(sql) && MORE_THAN_ONE.test(sql)) {
      // A script of several statements (or a trigger body): exec walks all of them, where a
      // prepared statement would silently stop after the first.
      this.db.exec(sql);
      return;
    }
    const stmt = this.prepare(sql);
    const p = stmt.pointer!;
    try {
      this.io.bind(p, this.dbPointer, args);
      this.io.stepAll(p, this.dbPointer);
    } finally {
      this.io.reset(p);
    }
  }

  private result(): SqlRunResult {
    return {
      changes: this.sqlite3.capi.sqlite3_changes(this.db),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  allSync(sql: string, args: readonly SqlValue[]): SqlRow[] {
    const stmt = this.prepare(sql);
    const p = stmt.pointer!;
    try {
      this.io.bind(p, this.dbPointer, args);
      return this.io.readRows(p, this.dbPointer);
    } finally {
      this.io.reset(p);
    }
  }

  allManySync(statements: readonly NormalizedStatement[]): SqlReadResult[] {
    return statements.map((s) => {
      try {
        return { rows: this.allSync(s.sql, s.args) };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    });
  }

  runManySync(statements: readonly NormalizedStatement[], atomic: boolean): void {
    if (!atomic) {
      for (const s of statements) this.runOne(s.sql, s.args);
      return;
    }
    this.db.exec("BEGIN IMMEDIATE");
    try {
      for (const s of statements) this.runOne(s.sql, s.args);
      this.db.exec("COMMIT");
    } catch (error) {
      if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) this.db.exec("ROLLBACK");
      throw error;
    }
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.runSync(sql, args);
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.allSync(sql, args);
  }

  async runMany(statements: readonly NormalizedStatement[], atomic: boolean): Promise<void> {
    this.runManySync(statements, atomic);
  }

  async allMany(statements: readonly NormalizedStatement[]): Promise<SqlReadResult[]> {
    return this.allManySync(statements);
  }

  async close(): Promise<void> {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.io.dispose();
    this.db.close();
  }
}
