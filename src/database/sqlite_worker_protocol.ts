import type { NormalizedStatement } from "./sql_connection";
import type { SqlReadResult, SqlRow, SqlRunResult, SqlValue } from "./sql_database";

/** Where the worker keeps the file: the persistent SAH pool, or memory (for checks). */
export type WorkerStorage = "opfs-sahpool" | "memory";

export type WorkerRequest =
  | { id: number; op: "open"; name: string; storage: WorkerStorage }
  | { id: number; op: "run"; sql: string; args: readonly SqlValue[] }
  | { id: number; op: "all"; sql: string; args: readonly SqlValue[] }
  | { id: number; op: "runMany"; statements: readonly NormalizedStatement[]; atomic: boolean }
  | { id: number; op: "allMany"; statements: readonly NormalizedStatement[] }
  | { id: number; op: "close" };

export type WorkerResult = SqlRunResult | SqlRow[] | SqlReadResult[] | null;

export type WorkerResponse =
  { id: number; ok: true; result: WorkerResult } | { id: number; ok: false; message: string };

/** The two ends of the message channel, as both a Worker and a worker's global scope have them. */
export interface MessagePortLike<In, Out> {
  postMessage(message: Out): void;
  addEventListener(type: "message", listener: (event: { data: In }) => void): void;
}
