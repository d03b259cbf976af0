/*
 * Turns request messages into calls on one SQLite connection and wraps each outcome, result or
 * failure, in a response that carries the request's id. An open request has to succeed before any
 * statement can run. The connection and the pool are the state shared between requests. Nothing
 * here queues them, so the caller waits for one answer before handing in the next request.
 */
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { SqliteWasmConnection } from "./sqlite_wasm_connection";
import type { WorkerRequest, WorkerResponse, WorkerResult, WorkerStorage } from "./sqlite_worker_protocol";

type SahPool = Awaited<ReturnType<Sqlite3Static["installOpfsSAHPoolVfs"]>>;

/**
 * The database side of the worker: holds the one connection and answers the proxy's
 * requests. Runs wherever sqlite-wasm runs, so it is checked in Node with memory storage.
 */
export class SqliteWorkerHost {
  private connection: SqliteWasmConnection | null = null;
  private pool: Promise<SahPool> | null = null;

  constructor(private readonly loadEngine: () => Promise<Sqlite3Static>) {}

  async handle(request: WorkerRequest): Promise<WorkerResponse> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // skip the catch.
      return { id: request.id, ok: true, result: await this.dispatch(request) };
    } catch (error) {
      return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  }

  private async dispatch(request: WorkerRequest): Promise<WorkerResult> {
    switch (request.op) {
      case "open":
        await this.open(request.name, request.storage);
        return null;
      case "run":
        return this.open_().runSync(request.sql, request.args);
      case "all":
        return this.open_().allSync(request.sql, request.args);
      case "runMany":
        this.open_().runManySync(request.statements, request.atomic);
        return null;
      case "allMany":
        return this.open_().allManySync(request.statements);
      case "close":
        // The connection closes before the pool pauses, because the pool refuses to pause while a
        // database file is open.
        await this.connection?.close();
        this.connection = null;
        // The pool's file handles go with it, so that another tab's worker can open the file.
        if (this.pool) {
          // A failed installation leaves nothing to pause, so its rejection is swallowed here.
          const pool = await this.pool.catch(() => null);
          if (pool && !pool.isPaused()) pool.pauseVfs();
        }
        return null;
    }
  }

  private open_(): SqliteWasmConnection {
    if (!this.connection) throw new Error("database is not open");
    return this.connection;
  }

  private async open(name: string, storage: WorkerStorage): Promise<void> {
    if (this.connection) throw new Error("database is already open");
    const sqlite3 = await this.loadEngine();
    if (storage === "memory") {
      this.connection = new SqliteWasmConnection(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
      return;
    }
    // The promise is kept, so a reopen reuses the installed pool; a failure clears the field and
    // the next open tries again.
    this.pool ??= sqlite3.installOpfsSAHPoolVfs({}).catch((error: unknown) => {
      this.pool = null;
      throw error;
    });
    const pool = await this.pool;
    // A close leaves the pool installed but paused; it must take its file handles back first.
    if (pool.isPaused()) await pool.unpauseVfs();
    this.connection = new SqliteWasmConnection(sqlite3, new pool.OpfsSAHPoolDb(`/${name}`));
  }
}
