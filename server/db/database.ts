import { chmodSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { LIMITS } from "../limits";
import { ensureDataDir } from "../settings";
import { seedInstitutions } from "./institutions";
import { SCHEMA_SQL, SCHEMA_VERSION } from "./schema";

export type Db = Database.Database;

export const DATABASE_FILE = "quantelo-server.sqlite";

/**
 * Opens (and creates or upgrades) the server database in the data folder; ":memory:" for none.
 * `busyMs` is how long a write waits for another connection's transaction to end.
 */
export function openDatabase(
  dataDir: string | ":memory:",
  { busyMs = LIMITS.lockWaitMs as number } = {},
): Db {
  const file = dataDir === ":memory:" ? ":memory:" : join(ensureDataDir(dataDir), DATABASE_FILE);
  const db = new Database(file);
  if (file !== ":memory:") chmodSync(file, 0o600);
  cachePreparedStatements(db);
  beginImmediately(db);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma(`busy_timeout = ${Math.trunc(busyMs)}`);
  migrate(db);
  return db;
}

/**
 * Transactions take the write lock as they begin. Worker threads write the same file through
 * their own connections, and a deferred transaction that has read and then writes fails at
 * once instead of waiting its turn.
 */
function beginImmediately(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((work: (...args: unknown[]) => unknown) => {
    const made = transaction(work);
    const run = (...args: unknown[]) => made.immediate(...args);
    return Object.assign(run, {
      default: run,
      deferred: made.deferred,
      immediate: made.immediate,
      exclusive: made.exclusive,
    });
  }) as Db["transaction"];
}

const STATEMENT_CACHE_SIZE = 1000;

/** Statements are prepared once per text: the queries are fixed texts, run again and again. */
function cachePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db["prepare"];
}

function migrate(db: Db): void {
  db.transaction(() => {
    db.exec(SCHEMA_SQL);
    const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as
      | { value: string }
      | undefined;
    if (!row) {
      db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
      seedInstitutions(db);
    } else if (Number(row.value) > SCHEMA_VERSION) {
      throw new Error(`the database was made by a newer server (schema ${row.value})`);
    }
  })();
}

/** Runs `work` in one SQLite transaction: everything or nothing is written. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)();
}
