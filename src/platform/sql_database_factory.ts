import { Capacitor } from "@capacitor/core";
import type { SqlDatabase } from "../database/sql_database";
import { facility, registerDefault } from "./index";

/** Opens the application's database file by name (with its ".db" extension). */
export interface SqlDatabaseFactory {
  open(fileName: string): Promise<SqlDatabase>;
}

declare module "./index" {
  interface Facilities {
    sqlDatabaseFactory: SqlDatabaseFactory;
  }
}

/** Native SQLite on phones; sqlite-wasm in a worker, on the origin's private files, on the web. */
export class PlatformSqlDatabaseFactory implements SqlDatabaseFactory {
  async open(fileName: string): Promise<SqlDatabase> {
    if (Capacitor.isNativePlatform()) {
      const { openCapacitorSqliteDatabase } = await import("../database/capacitor_sqlite_database");
      // The plugin adds its own suffix and extension to the name it is given.
      return openCapacitorSqliteDatabase(fileName.replace(/\.db$/, ""));
    }
    const { openBrowserDatabase } = await import("../database/browser_sql_database");
    return openBrowserDatabase(fileName);
  }
}

registerDefault("sqlDatabaseFactory", () => new PlatformSqlDatabaseFactory());

export function sqlDatabaseFactory(): SqlDatabaseFactory {
  return facility("sqlDatabaseFactory");
}
