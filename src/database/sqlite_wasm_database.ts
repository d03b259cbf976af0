import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SerialSqlDatabase } from "./serial_sql_database";
import { SqliteWasmConnection } from "./sqlite_wasm_connection";

let engine: Promise<Sqlite3Static> | null = null;

/** The sqlite-wasm module, loaded once per thread. */
export function loadSqliteWasm(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

/**
 * sqlite-wasm in the calling thread. In Node only memory databases are supported, which is
 * what the tests and the benchmarks use; the browser keeps its file in a worker instead
 * (`openBrowserDatabase`).
 */
export class SqliteWasmDatabase extends SerialSqlDatabase {
  private constructor(readonly wasm: SqliteWasmConnection) {
    super(wasm);
  }

  /** A new, empty database that lives as long as it stays open. */
  static async openInMemory(): Promise<SqliteWasmDatabase> {
    const sqlite3 = await loadSqliteWasm();
    return new SqliteWasmDatabase(new SqliteWasmConnection(sqlite3, new sqlite3.oo1.DB(":memory:", "c")));
  }
}
