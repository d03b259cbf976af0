// Runs the heavy jobs: on worker threads with their own connections to the database file, or,
// for a database that lives in this thread's memory, right here.
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { HttpError } from "../errors";
import type { Db } from "./database";
import { HEAVY_JOBS, type HeavyJobs, type JobName } from "./heavy_jobs";

type ArgsOf<K extends JobName> = Parameters<HeavyJobs[K]>[1];
type ResultOf<K extends JobName> = ReturnType<HeavyJobs[K]>;

export interface JobRunner {
  run<K extends JobName>(name: K, args: ArgsOf<K>): Promise<ResultOf<K>>;
  /** Resolves once no job is writing: a write on this thread then takes the lock at once. */
  whenNotWriting(): Promise<void>;
  close(): Promise<void>;
}

/** What a job's failure looks like when it crosses threads. */
export interface JobFailure {
  message: string;
  statusCode?: number;
  code?: string;
  name?: string;
}

export function failureOf(error: unknown): JobFailure {
  if (error instanceof HttpError) {
    return { message: error.message, statusCode: error.statusCode, code: error.code, name: error.name };
  }
  const e = error as { message?: string; code?: string; name?: string };
  return { message: String(e?.message ?? error), code: e?.code, name: e?.name };
}

function errorOf(failure: JobFailure): Error {
  if (failure.statusCode !== undefined) {
    return new HttpError(failure.statusCode, failure.code ?? "bad_request", failure.message);
  }
  return Object.assign(new Error(failure.message), { code: failure.code, name: failure.name ?? "Error" });
}

/** Jobs run on this thread, over `db`. */
export function inlineJobs(db: Db): JobRunner {
  return {
    run: async (name, args) =>
      (HEAVY_JOBS[name] as (db: Db, args: unknown) => ResultOf<typeof name>)(db, args),
    whenNotWriting: async () => {},
    close: async () => {},
  };
}

/**
 * Jobs waiting, by book: at most one of a book runs at a time, and the books take turns, so
 * that one book's many heavy jobs never hold another book's light one back.
 */
export class FairQueue<T> {
  /** In turn order: a book that was just served goes to the back. */
  private readonly waiting = new Map<unknown, T[]>();
  private readonly running = new Set<unknown>();

  get size(): number {
    let n = 0;
    for (const jobs of this.waiting.values()) n += jobs.length;
    return n;
  }

  push(book: unknown, job: T): void {
    const jobs = this.waiting.get(book);
    if (jobs) jobs.push(job);
    else this.waiting.set(book, [job]);
  }

  /** The next job of the first book in turn with none running; it counts as running. */
  take(): { book: unknown; job: T } | undefined {
    for (const [book, jobs] of this.waiting) {
      if (this.running.has(book)) continue;
      const job = jobs.shift()!;
      this.waiting.delete(book);
      if (jobs.length > 0) this.waiting.set(book, jobs);
      this.running.add(book);
      return { book, job };
    }
    return undefined;
  }

  /** The book's running job has ended. */
  done(book: unknown): void {
    this.running.delete(book);
  }

  drain(): T[] {
    const all = [...this.waiting.values()].flat();
    this.waiting.clear();
    return all;
  }
}

interface Pending {
  book: unknown;
  name: JobName;
  args: unknown;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  job?: Pending;
  writing: boolean;
}

type ThreadMessage = { ok: true; value: unknown } | { ok: false; error: JobFailure } | { writing: boolean };

const ENTRY = fileURLToPath(new URL("./job_thread_entry.mjs", import.meta.url));

/** Buffers come back from a thread as plain byte arrays; the answers are sent as Buffers. */
function withBuffers(value: unknown): unknown {
  if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  }
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (record[key] instanceof Uint8Array) record[key] = withBuffers(record[key]);
    }
  }
  return value;
}

/**
 * Jobs on up to `size` worker threads over the database in `dataDir`, started when first
 * needed. Jobs wait for a free thread by book, in turns (FairQueue); SQLite lets one of them
 * write at a time.
 */
export function threadJobs(dataDir: string, size: number): JobRunner {
  const threads: Thread[] = [];
  const queue = new FairQueue<Pending>();
  let closed = false;
  let waiting: (() => void)[] = [];

  const settleWaiting = () => {
    if (threads.some((t) => t.writing)) return;
    const ready = waiting;
    waiting = [];
    for (const resolve of ready) resolve();
  };

  const start = (): Thread => {
    const thread: Thread = { worker: new Worker(ENTRY, { workerData: { dataDir } }), writing: false };
    const fail = (error: Error) => {
      threads.splice(threads.indexOf(thread), 1);
      if (thread.job) queue.done(thread.job.book);
      thread.job?.reject(error);
      thread.job = undefined;
      thread.writing = false;
      settleWaiting();
      next();
    };
    thread.worker.on("message", (message: ThreadMessage) => {
      if ("writing" in message) {
        thread.writing = message.writing;
        settleWaiting();
        return;
      }
      const job = thread.job;
      thread.job = undefined;
      if (job) {
        queue.done(job.book);
        if (message.ok) job.resolve(withBuffers(message.value));
        else job.reject(errorOf(message.error));
      }
      next();
    });
    thread.worker.on("error", fail);
    thread.worker.on("exit", (code) => {
      if (threads.includes(thread)) fail(new Error(`a database thread stopped (${code})`));
    });
    threads.push(thread);
    return thread;
  };

  const next = () => {
    while (queue.size > 0 && !closed) {
      const idle = threads.find((t) => !t.job);
      if (!idle && threads.length >= size) return;
      const taken = queue.take();
      if (!taken) return;
      const thread = idle ?? start();
      const job = taken.job;
      thread.job = job;
      thread.worker.postMessage({ name: job.name, args: job.args });
    }
  };

  return {
    run: (name, args) =>
      new Promise((resolve, reject) => {
        if (closed) return reject(new Error("the server is closing"));
        const book = (args as { entityId?: number }).entityId;
        queue.push(book, { book, name, args, resolve: resolve as (value: unknown) => void, reject });
        next();
      }),
    whenNotWriting: () =>
      threads.some((t) => t.writing)
        ? new Promise<void>((resolve) => waiting.push(resolve))
        : Promise.resolve(),
    async close() {
      closed = true;
      for (const job of queue.drain()) job.reject(new Error("the server is closing"));
      const stopping = threads.splice(0);
      settleWaiting();
      await Promise.all(stopping.map((t) => t.worker.terminate()));
    },
  };
}
