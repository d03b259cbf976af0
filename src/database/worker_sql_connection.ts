import type { NormalizedStatement, SqlConnection } from "./sql_connection";
import type { SqlReadResult, SqlRow, SqlRunResult, SqlValue } from "./sql_database";
import type {
  MessagePortLike,
  WorkerRequest,
  WorkerResponse,
  WorkerResult,
  WorkerStorage,
} from "./sqlite_worker_protocol";

type Pending = { resolve: (result: WorkerResult) => void; reject: (error: Error) => void };

// Distributes a type over the request union so `id` can be left out of each member.
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;

/** The main thread's end of the database worker: each call is one request and its answer. */
export class WorkerSqlConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly port: MessagePortLike<WorkerResponse, WorkerRequest>,
    private readonly onClose: () => void = () => undefined,
  ) {
    port.addEventListener("message", (event) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(new Error(response.message));
    });
  }

  private send(request: WithoutId<WorkerRequest>): Promise<WorkerResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  /** The worker died or could not start: every waiting call fails with this error. */
  failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  async open(name: string, storage: WorkerStorage): Promise<void> {
    await this.send({ op: "open", name, storage });
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return (await this.send({ op: "run", sql, args })) as SqlRunResult;
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.send({ op: "all", sql, args })) as SqlRow[];
  }

  async runMany(statements: readonly NormalizedStatement[], atomic: boolean): Promise<void> {
    await this.send({ op: "runMany", statements, atomic });
  }

  async allMany(statements: readonly NormalizedStatement[]): Promise<SqlReadResult[]> {
    return (await this.send({ op: "allMany", statements })) as SqlReadResult[];
  }

  /** The worker goes even when its file could not be closed (a broken store is closed so). */
  async close(): Promise<void> {
    try {
      await this.send({ op: "close" });
    } finally {
      this.onClose();
    }
  }
}
