/*
 * Wraps a database so that the time of its statements gathers in one running total, ms. Direct
 * calls go through timed, and a transaction hands its work an executor that reports to the same
 * total. Nothing here sets the total back to zero. Reading ahead, recording reads and closing are
 * passed on untimed.
 */
import type {
  SqlArg,
  SqlDatabase,
  SqlExecutor,
  SqlRow,
  SqlRunResult,
  SqlStatement,
} from "../../src/database/sql_database";

interface Timer {
  timed<T>(work: () => Promise<T>): Promise<T>;
}

/** The statements of a transaction, each timed; the caller's own work between them is not. */
class TimedExecutor implements SqlExecutor {
  constructor(
    private readonly inner: SqlExecutor,
    private readonly timer: Timer,
  ) {}

  execute(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult> {
    return this.timer.timed(() => this.inner.execute(sql, args));
  }

  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return this.timer.timed(() => this.inner.query(sql, args));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.timer.timed(() => this.inner.batch(statements));
  }
}

/** Passes everything through and adds up the time the database spent on it. */
export class TimedDatabase implements SqlDatabase, Timer {
  ms = 0;

  constructor(private readonly inner: SqlDatabase) {}

  async timed<T>(work: () => Promise<T>): Promise<T> {
    const start = performance.now();
    try {
      // The await matters: returning the bare promise would run the finally block before the work
      // had ended. A failed statement still adds its time, and overlapping ones each add their
      // own, so two of 10 ms side by side count as 20.
      return await work();
    } finally {
      this.ms += performance.now() - start;
    }
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult> {
    return this.timed(() => this.inner.execute(sql, args));
  }

  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    return this.timed(() => this.inner.query(sql, args));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.timed(() => this.inner.batch(statements));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // Only statements sent through tx are counted; what the inner database does to open and end
    // the transaction is not.
    return this.inner.transaction((tx) => work(new TimedExecutor(tx, this)));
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
}
