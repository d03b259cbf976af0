import type { SqlArg, SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlStatement } from "./sql_database";

// A table of the schema gone, or the file failing under SQLite: the store is lost or broken
// (the browser dropped the origin's files, the disk is full), not a wrong statement.
const BROKEN_STORE =
  /no such table|SQLITE_IOERR|disk I\/O error|SQLITE_CORRUPT|database disk image is malformed|SQLITE_NOTADB/i;

export function isStoreBroken(error: unknown): boolean {
  return BROKEN_STORE.test(error instanceof Error ? error.message : String(error));
}

/**
 * The connection of the run, opened again when the store under it is lost or broken. A call
 * that failed so waits for the new connection and runs once more there; calls made meanwhile
 * wait too, so nothing is written to the broken one.
 */
export class RecoveringSqlDatabase implements SqlDatabase {
  private reopening: Promise<SqlDatabase> | null = null;
  /** The last reopening failed: the connection held is closed, the next call tries again. */
  private closedBroken = false;

  constructor(
    private current: SqlDatabase,
    private readonly reopen: () => Promise<SqlDatabase>,
  ) {}

  private async run<T>(call: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const db = this.reopening
      ? await this.reopening
      : this.closedBroken
        ? await this.replace(this.current)
        : this.current;
    try {
      return await call(db);
    } catch (error) {
      if (!isStoreBroken(error)) throw error;
      console.log("DB ERROR: the store is lost or broken, opening it again ", error);
      return call(await this.replace(db));
    }
  }

  /** One reopening for every call that failed on the same connection. */
  private replace(broken: SqlDatabase): Promise<SqlDatabase> {
    if (this.current !== broken) return Promise.resolve(this.current);
    if (this.reopening) return this.reopening;
    const reopening = (async () => {
      if (!this.closedBroken) await broken.close().catch(() => undefined);
      this.closedBroken = true;
      this.current = await this.reopen();
      this.closedBroken = false;
      return this.current;
    })();
    this.reopening = reopening;
    const done = () => {
      if (this.reopening === reopening) this.reopening = null;
    };
    reopening.then(done, done);
    return reopening;
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult> {
    return this.run((db) => db.execute(sql, args));
  }

  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return this.run((db) => db.query(sql, args));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.run((db) => db.batch(statements));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.run((db) => db.transaction(work));
  }

  // Both belong to the connection held now: a reopened one starts with no reads ahead.
  readAhead(statements: readonly SqlStatement[]): () => void {
    return this.current.readAhead(statements);
  }

  recordReads(): () => SqlStatement[] {
    return this.current.recordReads();
  }

  async close(): Promise<void> {
    const db = this.reopening ? await this.reopening.catch(() => this.current) : this.current;
    await db.close();
  }
}
