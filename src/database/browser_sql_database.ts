import { SerialSqlDatabase } from "./serial_sql_database";
import type { SqlDatabase } from "./sql_database";
import type { MessagePortLike, WorkerRequest, WorkerResponse, WorkerStorage } from "./sqlite_worker_protocol";
import { WorkerSqlConnection } from "./worker_sql_connection";

type StartedWorker = { worker: Worker; failure: Error | null };

/** The name under which the built page leaves the worker it started while it was parsed. */
export const PAGE_DATABASE_WORKER = "pfDatabaseWorker";

/** The name under which the built page lists the worker's files when it started none. */
export const PAGE_DATABASE_FILES = "pfDatabaseWorkerFiles";

let early: StartedWorker | null = null;

function takePageWorker(): StartedWorker | null {
  const scope = globalThis as { [PAGE_DATABASE_WORKER]?: StartedWorker };
  const started = scope[PAGE_DATABASE_WORKER] ?? null;
  delete scope[PAGE_DATABASE_WORKER];
  return started;
}

function startWorker(): StartedWorker {
  const started: StartedWorker = {
    worker: new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" }),
    failure: null,
  };
  started.worker.addEventListener("error", (event) => {
    started.failure ??= new Error(`database worker failed: ${event.message || "could not start"}`);
  });
  return started;
}

/** Ends the worker the page started, where the browser's database is not used (phones). */
export function stopPageDatabaseWorker(): void {
  takePageWorker()?.worker.terminate();
}

/**
 * Starts the database worker, which loads the engine at once, ahead of the first opening: the
 * next `openBrowserDatabase` takes it. It opens no file, so it may start before this tab holds
 * the database.
 */
export function startBrowserDatabaseWorker(): void {
  if (typeof Worker === "undefined") return;
  early ??= takePageWorker() ?? startWorker();
}

/**
 * Fetches the worker's script and engine into the browser's cache without starting it, so that
 * the first opening after a sign-in finds them there. Does nothing where the page named none.
 */
export function prefetchBrowserDatabaseWorker(): void {
  const scope = globalThis as { [PAGE_DATABASE_FILES]?: readonly string[] };
  const files = scope[PAGE_DATABASE_FILES];
  delete scope[PAGE_DATABASE_FILES];
  if (!files || typeof document === "undefined") return;
  for (const href of files) {
    const link = document.createElement("link");
    link.rel = "prefetch";
    link.href = href;
    document.head.append(link);
  }
}

/**
 * Opens `name` in a database worker (the one started early, if any, else a new one). With the
 * default storage the file lives in the origin's private file system and survives a reload;
 * "memory" is for quick checks. The opfs-sahpool storage admits one open worker per origin at a time.
 */
export async function openBrowserDatabase(
  name: string,
  options: { storage?: WorkerStorage } = {},
): Promise<SqlDatabase> {
  let started = early ?? takePageWorker();
  early = null;
  if (!started || started.failure) {
    started?.worker.terminate();
    started = startWorker();
  }
  const { worker } = started;
  const connection = new WorkerSqlConnection(
    worker as unknown as MessagePortLike<WorkerResponse, WorkerRequest>,
    () => worker.terminate(),
  );
  worker.addEventListener("error", (event) => {
    connection.failAll(new Error(`database worker failed: ${event.message || "could not start"}`));
  });
  const storage = options.storage ?? "opfs-sahpool";
  try {
    await connection.open(name, storage);
  } catch (error) {
    worker.terminate();
    throw error;
  }
  if (storage === "opfs-sahpool") askToPersist();
  return new SerialSqlDatabase(connection);
}

/**
 * Asks the browser to keep the origin's files under storage pressure instead of evicting
 * them with the user's data. Nothing waits for the answer, and a refusal changes nothing.
 */
function askToPersist(): void {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage?.persist) return;
  void storage
    .persisted()
    .then((already) => already || storage.persist())
    .catch(() => false);
}
