import type {
  SqlArg,
  SqlDatabase,
  SqlExecutor,
  SqlRow,
  SqlRunResult,
  SqlStatement,
} from "../database/sql_database";
import { SqliteWasmDatabase } from "../database/sqlite_wasm_database";
import type { SqlDatabaseFactory } from "./sql_database_factory";

/** Throws before a statement runs when the test says so. */
export type FailWhen = (sql: string) => boolean;

class Guarded implements SqlExecutor {
  constructor(
    private readonly inner: SqlExecutor,
    private readonly factory: MemorySqlDatabaseFactory,
  ) {}

  execute(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult> {
    this.factory.check(sql);
    return this.inner.execute(sql, args);
  }

  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]> {
    this.factory.check(sql);
    return this.inner.query(sql, args);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    for (const s of statements) this.factory.check(s.sql);
    return this.inner.batch(statements);
  }
}

/**
 * A handle on a memory database that outlives it: closing the handle keeps the data, so a
 * test can "reopen the file" and see what the previous opening left.
 */
class MemoryFileHandle extends Guarded implements SqlDatabase {
  constructor(
    private readonly file: SqliteWasmDatabase,
    private readonly owner: MemorySqlDatabaseFactory,
  ) {
    super(file, owner);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.file.transaction((tx) => work(new Guarded(tx, this.owner)));
  }

  // A failure the test asks for still meets the read itself: `query` checks before it answers.
  readAhead(statements: readonly SqlStatement[]): () => void {
    return this.file.readAhead(statements);
  }

  recordReads(): () => SqlStatement[] {
    return this.file.recordReads();
  }

  async close(): Promise<void> {
    this.owner.closed += 1;
  }
}

/** Memory databases kept per file name for the whole test. */
export class MemorySqlDatabaseFactory implements SqlDatabaseFactory {
  readonly files = new Map<string, SqliteWasmDatabase>();
  readonly opened: string[] = [];
  closed = 0;
  failWhen: FailWhen | null = null;
  failOpen: Error | null = null;

  /** The file behind `name`, created empty on first use; statements on it bypass any failure. */
  async file(name: string): Promise<SqliteWasmDatabase> {
    let file = this.files.get(name);
    if (!file) {
      file = await SqliteWasmDatabase.openInMemory();
      this.files.set(name, file);
    }
    return file;
  }

  async open(fileName: string): Promise<SqlDatabase> {
    if (this.failOpen) throw this.failOpen;
    this.opened.push(fileName);
    return new MemoryFileHandle(await this.file(fileName), this);
  }

  check(sql: string): void {
    if (this.failWhen?.(sql)) throw new Error(`injected failure: ${sql}`);
  }
}
