import type { NormalizedStatement, SqlConnection } from "./sql_connection";
import {
  type SqlArg,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
  toSqlValue,
} from "./sql_database";

const NO_VALUES: readonly SqlValue[] = [];

/** The values as SQLite takes them; a list that needs no conversion is used as it is. */
function normalize(args: readonly SqlArg[] | undefined): readonly SqlValue[] {
  if (!args || args.length === 0) return NO_VALUES;
  for (let i = 0; i < args.length; i++) {
    const v = args[i];
    if (v === undefined || typeof v === "boolean") return args.map(toSqlValue);
  }
  return args as readonly SqlValue[];
}

function normalizeAll(statements: readonly SqlStatement[]): NormalizedStatement[] {
  return statements.map((s) => ({ sql: s.sql, args: normalize(s.args) }));
}

/** Only plain reads are read ahead: a statement that may write must run when it is asked for. */
function isRead(sql: string): boolean {
  return /^\s*SELECT\b/i.test(sql);
}

function readKey(sql: string, values: readonly SqlValue[]): string {
  return `${sql}\u0000${JSON.stringify(values)}`;
}

/** Statements of a transaction in progress go straight to the connection. */
class TransactionExecutor implements SqlExecutor {
  open = true;

  constructor(private readonly connection: SqlConnection) {}

  private check(): void {
    if (!this.open) throw new Error("transaction already ended");
  }

  async execute(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult> {
    this.check();
    return this.connection.run(sql, normalize(args));
  }

  async query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    this.check();
    return this.connection.all(sql, normalize(args));
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.check();
    await this.connection.runMany(normalizeAll(statements), false);
  }
}

/**
 * Gives a `SqlConnection` the ordering of `SqlDatabase`: every call waits for the ones made
 * before it, and a transaction holds the connection until it ends.
 */
export class SerialSqlDatabase implements SqlDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Answers read ahead and not asked for yet, by statement; any write drops them all. */
  private ahead = new Map<string, Promise<SqlRow[]>[]>();
  private recording: SqlStatement[] | null = null;

  constructor(private readonly connection: SqlConnection) {}

  /** Called as each statement that may write is queued, before it runs. */
  private written(): void {
    if (this.ahead.size > 0) this.ahead.clear();
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error("database is closed"));
    const run = this.tail.then(work, work);
    // The queue itself never rejects: a failure belongs to its caller only.
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  execute(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult> {
    const values = normalize(args);
    this.written();
    return this.enqueue(() => this.connection.run(sql, values));
  }

  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    const values = normalize(args);
    if (!isRead(sql)) this.written();
    else {
      this.recording?.push({ sql, args: values });
      const answer = this.ahead.get(readKey(sql, values))?.shift();
      if (answer && !this.closed) return answer;
    }
    return this.enqueue(() => this.connection.all(sql, values));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    const normalized = normalizeAll(statements);
    this.written();
    return this.enqueue(() => this.connection.runMany(normalized, true));
  }

  readAhead(statements: readonly SqlStatement[]): () => void {
    const reads = normalizeAll(statements.filter((s) => isRead(s.sql)));
    if (reads.length === 0 || this.closed) return () => undefined;
    const results = this.enqueue(() => this.connection.allMany(reads));
    const answers = reads.map((read, i) => {
      const answer = results.then((all) => {
        const result = all[i];
        if (!result) throw new Error("the read-ahead gave no answer for a statement");
        if ("error" in result) throw new Error(result.error);
        return result.rows;
      });
      // An answer nobody asks for is dropped, and its failure with it.
      answer.catch(() => undefined);
      const key = readKey(read.sql, read.args);
      const waiting = this.ahead.get(key);
      if (waiting) waiting.push(answer);
      else this.ahead.set(key, [answer]);
      return { key, answer };
    });
    const ahead = this.ahead;
    return () => {
      for (const { key, answer } of answers) {
        const waiting = ahead.get(key);
        const at = waiting?.indexOf(answer) ?? -1;
        if (at >= 0) waiting!.splice(at, 1);
        if (waiting?.length === 0) ahead.delete(key);
      }
    };
  }

  recordReads(): () => SqlStatement[] {
    const noted: SqlStatement[] = [];
    this.recording = noted;
    return () => {
      if (this.recording === noted) this.recording = null;
      return noted;
    };
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.written();
    return this.enqueue(async () => {
      await this.connection.run("BEGIN IMMEDIATE", []);
      const tx = new TransactionExecutor(this.connection);
      let result: T;
      try {
        result = await work(tx);
      } catch (error) {
        tx.open = false;
        await this.connection.run("ROLLBACK", []).catch(() => undefined);
        throw error;
      }
      tx.open = false;
      try {
        await this.connection.run("COMMIT", []);
      } catch (error) {
        await this.connection.run("ROLLBACK", []).catch(() => undefined);
        throw error;
      }
      return result;
    });
  }

  close(): Promise<void> {
    this.written();
    const done = this.enqueue(() => this.connection.close());
    this.closed = true;
    return done;
  }
}
