/** A value SQLite stores or returns. Booleans are bound as 1 or 0, undefined as NULL. */
export type SqlValue = string | number | null;
export type SqlArg = SqlValue | boolean | undefined;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlArg[];
}

export interface SqlRunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** Row id of the last insert on the connection. */
  readonly lastInsertRowId: number;
}

/** The answer to one read of a read-ahead: its rows, or the failure it met. */
export type SqlReadResult = { readonly rows: SqlRow[] } | { readonly error: string };

/** The statements every caller may run: on the connection, or inside a transaction. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlArg[]): Promise<SqlRunResult>;
  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** Runs the statements in order as one SQLite transaction (inside a transaction: as part of it). */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

/**
 * One open SQLite database. Calls run one at a time in the order they are made, so a read
 * made after a write sees it.
 */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` with the connection to itself inside one SQLite transaction: committed when
   * `work` resolves, rolled back when it rejects. Calls on the database made meanwhile wait
   * until it ends, so `work` must use the executor it is given, never the database itself.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs the reads now, all in one request, and answers each later `query` of the same text and
   * values with its rows, as long as nothing has been written since: the answer is the one the
   * query itself would get. Returns a function that drops the answers nobody has asked for.
   */
  readAhead(statements: readonly SqlStatement[]): () => void;
  /** Notes every read made through `query` from now on; the returned function stops and gives them. */
  recordReads(): () => SqlStatement[];
  close(): Promise<void>;
}

export function toSqlValue(arg: SqlArg): SqlValue {
  if (arg === undefined) return null;
  if (typeof arg === "boolean") return arg ? 1 : 0;
  return arg;
}
