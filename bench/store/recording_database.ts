/*
 * Sits between the app and a real database to learn which SQL an operation runs. Calls go on to
 * the inner database unchanged; those to `execute`, `query` and `batch` are noted on the way when
 * the flag is up. `capture` raises the flag around one piece of work and returns the list, so
 * captures must not overlap: they share one list and one flag.
 */
import type {
  SqlArg,
  SqlDatabase,
  SqlExecutor,
  SqlRow,
  SqlRunResult,
  SqlStatement,
} from "../../src/database/sql_database";

/** Passes everything through to the database and, while `recording`, notes each statement. */
export class RecordingDatabase implements SqlDatabase {
  recording = false;
  readonly statements: SqlStatement[] = [];

  constructor(private readonly inner: SqlDatabase) {}

  private note(sql: string, args?: readonly SqlArg[]): void {
    if (this.recording) this.statements.push({ sql, args: args ?? [] });
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult> {
    this.note(sql, args);
    return this.inner.execute(sql, args);
  }

  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    this.note(sql, args);
    return this.inner.query(sql, args);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    for (const s of statements) this.note(s.sql, s.args);
    return this.inner.batch(statements);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // `work` gets its executor from the inner database, so what it runs there isn't noted.
    return this.inner.transaction(work);
  }

  readAhead(statements: readonly SqlStatement[]): () => void {
    return this.inner.readAhead(statements);
  }

  recordReads(): () => SqlStatement[] {
    return this.inner.recordReads();
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  /** The statements noted while `work` ran. */
  async capture(work: () => Promise<unknown>): Promise<SqlStatement[]> {
    this.statements.length = 0;
    this.recording = true;
    try {
      await work();
    } finally {
      this.recording = false;
    }
    // A copy, because the next capture empties the shared list in place.
    return [...this.statements];
  }
}
