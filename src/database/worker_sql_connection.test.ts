/*
 * Checks the path of a request from the main thread's connection to the worker host and back,
 * without starting a worker. The first two tests run real SQLite in memory behind an in-process
 * channel. The last two use hand-made ports, one that never answers and one that answers every
 * request with a failure.
 */
import { describe, expect, it } from "vitest";
import { SerialSqlDatabase } from "./serial_sql_database";
import { loadSqliteWasm } from "./sqlite_wasm_database";
import { SqliteWorkerHost } from "./sqlite_worker_host";
import type { MessagePortLike, WorkerRequest, WorkerResponse } from "./sqlite_worker_protocol";
import { workerChannel } from "./worker_channel_test_support";
import { WorkerSqlConnection } from "./worker_sql_connection";

describe("WorkerSqlConnection with SqliteWorkerHost", () => {
  it("runs statements, batches and transactions through messages", async () => {
    const connection = new WorkerSqlConnection(workerChannel(new SqliteWorkerHost(loadSqliteWasm)));
    await connection.open("test.db", "memory");
    const db = new SerialSqlDatabase(connection);
    await db.execute("CREATE TABLE t (a INTEGER PRIMARY KEY, b TEXT)");
    expect(await db.execute("INSERT INTO t (b) VALUES (?)", ["x"])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
    await db.batch([{ sql: "INSERT INTO t (b) VALUES (?)", args: ["y"] }]);
    // The insert of 'z' succeeds before the throw, so its absence from the query below shows that
    // the transaction was rolled back.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO t (b) VALUES ('z')");
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(await db.query("SELECT b FROM t ORDER BY a")).toEqual([{ b: "x" }, { b: "y" }]);
  });

  it("turns the worker's failures into errors of the call", async () => {
    const connection = new WorkerSqlConnection(workerChannel(new SqliteWorkerHost(loadSqliteWasm)));
    await expect(connection.all("SELECT 1", [])).rejects.toThrow(/not open/);
    await connection.open("test.db", "memory");
    // SQLite's own message names the missing table, so the match shows that the engine's text
    // reaches the caller.
    await expect(connection.run("SELECT * FROM nowhere", [])).rejects.toThrow(/nowhere/);
    await expect(connection.open("test.db", "memory")).rejects.toThrow(/already open/);
  });

  it("fails every waiting call when the worker dies", async () => {
    const silent: MessagePortLike<WorkerResponse, WorkerRequest> = {
      postMessage() {},
      addEventListener() {},
    };
    const connection = new WorkerSqlConnection(silent);
    // Not awaited yet, since this port never answers. The call is registered as waiting before all
    // returns, so failAll finds it.
    const pending = connection.all("SELECT 1", []);
    connection.failAll(new Error("worker gone"));
    await expect(pending).rejects.toThrow("worker gone");
  });

  it("ends the worker even when its file cannot be closed", async () => {
    let ended = 0;
    let listener: ((event: { data: WorkerResponse }) => void) | null = null;
    const failing: MessagePortLike<WorkerResponse, WorkerRequest> = {
      postMessage(message) {
        // The answer repeats the request's id, because the connection drops answers whose id it
        // does not know.
        queueMicrotask(() => listener?.({ data: { id: message.id, ok: false, message: "disk I/O error" } }));
      },
      addEventListener(_type, l) {
        listener = l;
      },
    };
    const connection = new WorkerSqlConnection(failing, () => ended++);
    await expect(connection.close()).rejects.toThrow("disk I/O error");
    // The callback runs in a finally block, so it is called although close rejects.
    expect(ended).toBe(1);
  });
});
