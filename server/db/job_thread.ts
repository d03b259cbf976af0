// One database thread: its own connection, one job at a time, each answered with its value or
// its failure. Writers on other connections are waited for within the limit of a write's wait.
import { parentPort, workerData } from "node:worker_threads";
import { openDatabase } from "./database";
import { HEAVY_JOBS, type JobName } from "./heavy_jobs";
import { failureOf } from "./job_runner";

const db = openDatabase((workerData as { dataDir: string }).dataDir);

// The main thread is told while this thread holds the write lock, so that its own writes wait
// for the lock without stopping its event loop.
const transaction = db.transaction.bind(db);
db.transaction = ((work: (...args: unknown[]) => unknown) => {
  const made = transaction(work);
  const run = (...args: unknown[]) => {
    const outermost = !db.inTransaction;
    if (outermost) parentPort!.postMessage({ writing: true });
    try {
      return made(...args);
    } finally {
      if (outermost) parentPort!.postMessage({ writing: false });
    }
  };
  return Object.assign(run, {
    default: run,
    immediate: run,
    deferred: made.deferred,
    exclusive: made.exclusive,
  });
}) as typeof db.transaction;

/** Byte arrays that own their memory move to the other thread instead of being copied. */
function movable(value: unknown): ArrayBuffer[] {
  if (!value || typeof value !== "object") return [];
  const moved: ArrayBuffer[] = [];
  for (const field of Object.values(value)) {
    if (
      field instanceof Uint8Array &&
      field.byteOffset === 0 &&
      field.buffer instanceof ArrayBuffer &&
      field.byteLength === field.buffer.byteLength
    ) {
      moved.push(field.buffer);
    }
  }
  return moved;
}

parentPort!.on("message", ({ name, args }: { name: JobName; args: unknown }) => {
  let value: unknown;
  try {
    value = (HEAVY_JOBS[name] as (db: unknown, args: unknown) => unknown)(db, args);
  } catch (error) {
    parentPort!.postMessage({ ok: false, error: failureOf(error) });
    return;
  }
  parentPort!.postMessage({ ok: true, value }, movable(value));
});
