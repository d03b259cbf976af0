/*
 * Tests how browser tabs agree on which one holds the database, and how `DatabaseHelper` gives it
 * up. Several `DatabaseTabLock` objects sharing one environment play the tabs; fake locks and
 * channels connect them without a browser. A tab that wants the database asks over the channel,
 * the holder runs its hand-over callback and then lets the lock go, and the queued request is
 * granted. The last test uses the real helper on an in-memory database to check that pending
 * writes finish before the connection closes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemorySqlDatabaseFactory } from "../platform/sql_database_factory_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { DatabaseHelper } from "./database_helper";
import {
  DatabaseTabLock,
  type TabChannel,
  type TabLockEnvironment,
  type TabLocks,
} from "./database_tab_lock";

/** Web Locks of one browser profile: one holder per name, the others queued in order. */
class FakeLocks implements TabLocks {
  private held = new Set<string>();
  private queues = new Map<string, (() => void)[]>();

  /**
   * With `ifAvailable`, a taken lock is answered at once by calling back with null; without it the
   * call waits in the queue.
   */
  async request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown> {
    if (this.held.has(name)) {
      if (options.ifAvailable) return callback(null);
      // The promise's own resolver is what gets queued, so calling it later wakes this request.
      await new Promise<void>((grant) => {
        const queue = this.queues.get(name) ?? [];
        queue.push(grant);
        this.queues.set(name, queue);
      });
    }
    this.held.add(name);
    try {
      // The lock lasts until the callback's promise settles, which is how a tab keeps it. Without
      // the `await`, the `finally` would release it immediately.
      return await callback({ name });
    } finally {
      this.held.delete(name);
      const next = this.queues.get(name)?.shift();
      if (next) {
        // Marked as held again before the waiter wakes, because it resumes only on a later
        // microtask; a request arriving in between would otherwise find the name free and take it
        // too.
        this.held.add(name);
        next();
      }
    }
  }
}

/** Broadcast channels of one profile: a message reaches every other channel. */
function channelHub(): () => TabChannel {
  const channels: { listeners: ((event: { data: unknown }) => void)[] }[] = [];
  return () => {
    const own = { listeners: [] as ((event: { data: unknown }) => void)[] };
    channels.push(own);
    return {
      postMessage: (data) => {
        for (const other of channels) {
          // The sender does not hear itself, and delivery is put off to a microtask, so
          // `postMessage` returns before any listener runs.
          if (other !== own) for (const l of other.listeners) queueMicrotask(() => l({ data }));
        }
      },
      addEventListener: (_type, listener) => own.listeners.push(listener),
      close: () => undefined,
    };
  };
}

/**
 * Locks built on the same result behave as tabs of one browser; a second call gives a separate
 * profile that shares nothing with it.
 */
function profile(): TabLockEnvironment {
  return { locks: new FakeLocks(), openChannel: channelHub() };
}

afterEach(async () => {
  // Also clears the `handedOver` flag, which would otherwise make later uses of the helper in this
  // run reject.
  await DatabaseHelper.disposeInstance();
  resetFacilities();
  vi.restoreAllMocks();
});

describe("DatabaseTabLock", () => {
  it("answers a try made while an earlier one is on its way as that one, and tries again after a refusal", async () => {
    const env = profile();
    const other = new DatabaseTabLock(env);
    const lock = new DatabaseTabLock(env);
    expect(await other.tryHold()).toBe(true);
    expect(await Promise.all([lock.tryHold(), lock.tryHold()])).toEqual([false, false]);

    // The browser grants a lock on a later turn, not inside the request.
    const locks = new FakeLocks();
    const fresh: TabLockEnvironment = {
      locks: {
        request: async (name, options, callback) => {
          // The delay keeps the first try undecided while the second is made. Were the second to
          // send its own request, it would find the lock taken and the answers would be true and
          // false.
          await new Promise((grant) => setTimeout(grant, 0));
          return locks.request(name, options, callback);
        },
      },
      openChannel: channelHub(),
    };
    const early = new DatabaseTabLock(fresh);
    expect(await Promise.all([early.tryHold(), early.tryHold()])).toEqual([true, true]);
    expect(early.isHeld).toBe(true);
    expect(await new DatabaseTabLock(fresh).tryHold()).toBe(false);
  });

  it("lets one tab hold the database; another takes it over only after the holder handed it over", async () => {
    const env = profile();
    const first = new DatabaseTabLock(env);
    const second = new DatabaseTabLock(env);
    expect(await first.tryHold()).toBe(true);
    expect(await second.tryHold()).toBe(false);
    const steps: string[] = [];
    // Replaced once the hand-over starts, so the test decides when it ends.
    let finishHandOver = () => {};
    first.listen(
      () =>
        new Promise<void>((done) => {
          steps.push("hand-over started");
          finishHandOver = () => {
            steps.push("hand-over done");
            done();
          };
        }),
      () => steps.push("first released"),
    );
    second.listen(
      async () => undefined,
      () => undefined,
    );
    // Not awaited yet: it can complete only after `finishHandOver` is called further down, so
    // awaiting here would block the test.
    const taken = second.takeOver().then(() => steps.push("second holds"));
    // Only the first step may have happened: while the hand-over is running, the holder has
    // neither released the lock nor the other tab gained it.
    await vi.waitFor(() => expect(steps).toEqual(["hand-over started"]));
    expect(second.isHeld).toBe(false);
    finishHandOver();
    await taken;
    expect(steps).toEqual(["hand-over started", "hand-over done", "first released", "second holds"]);
    expect([first.isHeld, second.isHeld]).toEqual([false, true]);
    // A tab that starts again now finds the database taken.
    expect(await new DatabaseTabLock(env).tryHold()).toBe(false);
  });

  it("lets a failed hand-over go too, so the asking tab is not left waiting", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const env = profile();
    const first = new DatabaseTabLock(env);
    const second = new DatabaseTabLock(env);
    await first.tryHold();
    const released = vi.fn();
    // The hand-over rejects, yet the lock must still be released; if it were not, `takeOver` below
    // would wait until the test timed out.
    first.listen(() => Promise.reject(new Error("closing failed")), released);
    await second.takeOver();
    expect(second.isHeld).toBe(true);
    expect(released).toHaveBeenCalledOnce();
  });

  it("without Web Locks every tab holds the database, as before", async () => {
    // With no locks there is nothing to arbitrate, so `tryHold` succeeds and `takeOver` must
    // return without waiting for a holder.
    const lock = new DatabaseTabLock({ locks: null, openChannel: channelHub() });
    expect(await lock.tryHold()).toBe(true);
    expect(lock.isHeld).toBe(true);
    await lock.takeOver();
  });
});

describe("DatabaseHelper.handOver", () => {
  it("completes every write made before it, then opens the database no more", async () => {
    const factory = new MemorySqlDatabaseFactory();
    setFacility("sqlDatabaseFactory", factory);
    const db = await DatabaseHelper.db.database;
    await db.execute("CREATE TABLE notes (text TEXT)");
    // Started but not awaited, so the inserts are still pending when `handOver` is called.
    const writes = [1, 2, 3].map((n) => db.execute("INSERT INTO notes (text) VALUES (?)", [`n${n}`]));
    const close = vi.spyOn(db, "close");
    await DatabaseHelper.handOver();
    await expect(Promise.all(writes)).resolves.toHaveLength(3);
    expect(close).toHaveBeenCalledOnce();
    // The flag is checked before anything is opened, so the getter rejects although the old
    // connection is already closed.
    await expect(DatabaseHelper.db.database).rejects.toThrow("open in another tab");
  });
});
