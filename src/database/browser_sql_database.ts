import { SerialSqlDatabase } from "./serial_sql_database";
import type { SqlDatabase } from "./sql_database";
import type { MessagePortLike, WorkerRequest, WorkerResponse, WorkerStorage } from "./sqlite_worker_protocol";
import { WorkerSqlConnection } from "./worker_sql_connection";

/**
 * Opens `name` in a new database worker. With the default storage the file lives in the
 * origin's private file system and survives a reload; "memory" is for quick checks.
 * The opfs-sahpool storage admits one open worker per origin at a time.
 */
export async function openBrowserDatabase(
  name: string,
  options: { storage?: WorkerStorage } = {},
): Promise<SqlDatabase> {
  const worker = new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" });
  const connection = new WorkerSqlConnection(
    worker as unknown as MessagePortLike<WorkerResponse, WorkerRequest>,
    () => worker.terminate(),
  );
  worker.addEventListener("error", (event) => {
    connection.failAll(new Error(`database worker failed: ${event.message || "could not start"}`));
  });
  try {
    await connection.open(name, options.storage ?? "opfs-sahpool");
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return new SerialSqlDatabase(connection);
}
