// Files as older releases left them, for the upgrade tests: the current schema without what
// each later upgrade step adds.
import {
  CREATE_IDX_DESCRIPTION,
  CREATE_STATEMENTS,
  createTableStatement,
  NOTIFICATION_RAW,
  TRANSACTIONS,
  type TableDef,
  USERS,
} from "./schema";
import type { SqlExecutor } from "./sql_database";

const UTM = new Set(["utm_source", "utm_medium", "utm_campaign", "utm_content", "utm_term"]);

function without(table: TableDef, drop: (column: string) => boolean): string {
  return createTableStatement(
    table,
    table.columns.filter(([name]) => !drop(name)),
  );
}

/** The create statements of a file of `version` (1 to 5). */
export function legacyCreateStatements(version: number): string[] {
  const statements: string[] = [];
  for (const sql of CREATE_STATEMENTS) {
    if (sql === createTableStatement(NOTIFICATION_RAW) && version < 2) continue;
    if (sql === CREATE_IDX_DESCRIPTION && version < 3) continue;
    if (sql === createTableStatement(TRANSACTIONS) && version < 3) {
      statements.push(without(TRANSACTIONS, (c) => c === "description_no_accents"));
    } else if (sql === createTableStatement(USERS) && version < 4) {
      statements.push(without(USERS, (c) => UTM.has(c)));
    } else {
      statements.push(sql);
    }
  }
  return statements;
}

export async function buildLegacyDatabase(db: SqlExecutor, version: number): Promise<void> {
  for (const sql of legacyCreateStatements(version)) await db.execute(sql);
  await db.execute(`PRAGMA user_version = ${version}`);
}
