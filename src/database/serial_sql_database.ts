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

  constructor(private readonly connection: SqlConnection) {}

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
    return this.enqueue(() => this.connection.run(sql, values));
  }

  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    const values = normalize(args);
    return this.enqueue(() => this.connection.all(sql, values));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    const normalized = normalizeAll(statements);
    return this.enqueue(() => this.connection.runMany(normalized, true));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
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
    const done = this.enqueue(() => this.connection.close());
    this.closed = true;
    return done;
  }
}
