import type {
  SqlArg,
  SqlDatabase,
  SqlExecutor,
  SqlRow,
  SqlRunResult,
  SqlStatement,
} from "../../src/database/sql_database";

/**
 * One database for the app, several files behind it: the benchmark turns from one to the
 * other between runs, so runs on both stores interleave in one process.
 */
export class SwitchedDatabase implements SqlDatabase {
  constructor(public current: SqlDatabase) {}

  execute(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult> {
    return this.current.execute(sql, args);
  }

  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return this.current.query(sql, args);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.current.batch(statements);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.current.transaction(work);
  }

  /** Closes only the file in use; the benchmark closes the others. */
  readAhead(statements: readonly SqlStatement[]): () => void {
    return this.current.readAhead(statements);
  }

  recordReads(): () => SqlStatement[] {
    return this.current.recordReads();
  }

  close(): Promise<void> {
    return this.current.close();
  }
}
