import type { SqlReadResult, SqlRow, SqlRunResult, SqlValue } from "./sql_database";

/**
 * The raw engine under a `SqlDatabase`: no ordering, no locking, values already converted.
 * Each adapter implements this and `SerialSqlDatabase` adds the rest.
 */
export interface SqlConnection {
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements one after the other, stopping at the first failure. `atomic` wraps
   * them in BEGIN/COMMIT (ROLLBACK on failure); without it they join the open transaction.
   */
  runMany(statements: readonly NormalizedStatement[], atomic: boolean): Promise<void>;
  /** Runs the reads one after the other; a failing one gives its failure and the rest still run. */
  allMany(statements: readonly NormalizedStatement[]): Promise<SqlReadResult[]>;
  close(): Promise<void>;
}

export interface NormalizedStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}
