/*
 * Checks that heavy requests keep off the main thread's connection, that a write here can wait for
 * a database thread's commit, and that books share the threads fairly. The first group sends
 * requests to a whole app and watches what its own connection prepares; the second calls
 * threadJobs directly over a temporary directory; the last steps a FairQueue by hand, then
 * measures the same turns through real requests. The first group's cases share one app, user and
 * account, so rows written by its pushes and creates stay for the cases after them.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";
import { openDatabase } from "./database";
import { FairQueue, threadJobs } from "./job_runner";

// The heaviest requests do their work on database threads: the connection of the thread that
// answers everyone else is not used for it.
describe("heavy requests off the event loop", () => {
  let t: TestApp;
  let user: SeededUser;
  let accountId: number;

  beforeAll(async () => {
    t = await newTestApp();
    user = await t.seed();
    ({ accountId } = await basics(t, user));
  });
  afterAll(async () => {
    await t.close();
  });

  const uuid = crypto.randomUUID();
  const period = "start_date=2026-01-01&end_date=2028-12-31";
  it.each([
    [
      "a bulk push",
      "POST",
      "/mobile/v21/bulk_transactions",
      {
        transactions_bulk: [
          {
            operation: "CREATE",
            uuid,
            attributes: transactionBody({ uuid, finite: true, finite_periodicity: "monthly", times: 12 }),
            post_back_id: 0,
          },
        ],
      },
    ],
    [
      "a create of an endless series",
      "POST",
      "/mobile/v21/transactions",
      { transaction: transactionBody({ date: "2024-01-01", infinite: true, infinite_periodicity: "daily" }) },
    ],
    ["a cash-flow list", "GET", `/mobile/v21/transactions?${period}`, undefined],
    ["a full list", "GET", `/mobile/v22/transactions_list?${period}`, undefined],
    ["an overview", "GET", `/mobile/v21/transaction_list_results?${period}`, undefined],
    ["a report", "GET", `/mobile/v21/general_report_data?${period}&periodicity=daily`, undefined],
    ["a categories report", "GET", `/mobile/v21/categories_report_data?${period}`, undefined],
    ["a change poll", "GET", "/mobile/v22/changes", undefined],
    ["the alerts", "GET", "/mobile/v21/transactions_alerts?as_list=true", undefined],
  ] as const)("%s", async (_name, method, url, body) => {
    // The table of cases is built while the tests are collected, before beforeAll has run, so
    // accountId can only be put into the bodies here. Requests without a body pass through as
    // undefined.
    const withAccount =
      body && "transaction" in body
        ? { transaction: { ...body.transaction, account_id: accountId } }
        : body && "transactions_bulk" in body
          ? {
              transactions_bulk: body.transactions_bulk.map((i) => ({
                ...i,
                attributes: { ...i.attributes, account_id: accountId },
              })),
            }
          : body;
    // The spy sees this thread's connection alone: a worker prepares its statements on a
    // connection of its own.
    const prepared = vi.spyOn(t.app.ctx.db, "prepare");
    const res = await t.call(user, method, url, withAccount);
    const texts = prepared.mock.calls.map((call) => String(call[0]));
    // Restored before the assertions, so that a failing case does not leave the spy on the
    // connection the next cases share.
    prepared.mockRestore();
    expect(res.statusCode).toBe(200);
    // An underscore counts as a word character, so only the bare table name matches; a longer name
    // such as transactions_alerts would not.
    expect(texts.filter((sql) => /\btransactions\b/i.test(sql))).toEqual([]);
  });

  it("answers a thread's refusal with its own status and reason", async () => {
    // An HttpError does not cross threads as such: failureOf flattens it and errorOf rebuilds it
    // when a statusCode came along. Losing that field on the way would turn this 404 into a plain
    // Error.
    const res = await t.call(user, "GET", `/mobile/v21/categories_report_data?${period}&category_id=987654`);
    expect([res.statusCode, res.json().error]).toEqual([404, "category_not_found"]);
  });
});

describe("a write on the main thread while a database thread writes", () => {
  it("waits for the thread's commit, and the event loop goes on meanwhile", { timeout: 60_000 }, async () => {
    // The database has to be in a real directory, because the worker opens its own connection to
    // the same files.
    const dataDir = mkdtempSync(join(tmpdir(), "quantelo-jobs-"));
    const db = openDatabase(dataDir);
    const jobs = threadJobs(dataDir, 1);
    try {
      db.prepare("INSERT INTO entities (id, created_at, updated_at) VALUES (1, 'x', 'x')").run();
      db.prepare(
        "INSERT INTO accounts (id, entity_id, name, created_at, updated_at) VALUES (1, 1, 'a', 'x', 'x')",
      ).run();
      // 20 series of 480 days make 9,600 rows, enough work for the loop below to catch the thread
      // while it is still writing.
      const items = Array.from({ length: 20 }, () => {
        const uuid = crypto.randomUUID();
        const attributes = transactionBody({
          uuid,
          account_id: 1,
          finite: true,
          finite_periodicity: "daily",
          times: 480,
        });
        return { operation: "CREATE" as const, uuid, attributes, post_back_id: 0 };
      });
      let pushed = false;
      const push = jobs.run("bulkPush", { entityId: 1, items, now: Date.now() }).then(() => {
        pushed = true;
      });
      let seenWriting = false;
      let turns = 0;
      while (!pushed) {
        let free = false;
        // With no thread writing, this promise is already resolved and its callback runs before
        // the setImmediate below, so `free` is true by then. If it is still false, a thread has
        // reported that it is writing.
        const waited = jobs.whenNotWriting().then(() => {
          free = true;
        });
        // A full turn of the event loop is needed here: the worker's messages arrive as events,
        // and awaiting resolved promises alone would never let them in.
        await new Promise((resolve) => setImmediate(resolve));
        if (!free) {
          seenWriting = true;
          // Started but not awaited, so it counts turns beside the wait. If waiting blocked this
          // thread, the count could not grow.
          const counting = (async () => {
            while (!pushed) {
              await new Promise((resolve) => setImmediate(resolve));
              turns++;
            }
          })();
          // The thread posts its writing: false after its transaction has ended and before it
          // posts the job's answer, so the count below may run before `pushed` is set.
          await waited;
          // The lock is free: the thread's writes are committed and readable here.
          expect(db.prepare("SELECT COUNT(*) AS n FROM transactions").get()).toEqual({ n: 20 * 480 });
          await push;
          await counting;
          break;
        }
      }
      await push;
      // Had the push ended before the loop saw it writing, the row count would never have been
      // checked; this makes such a run fail.
      expect(seenWriting).toBe(true);
      expect(turns).toBeGreaterThan(0);
    } finally {
      // The worker goes first, then this connection, and the directory last, once nobody has its
      // files open any more.
      await jobs.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe("jobs of many books", () => {
  it("run one at a time per book, the books taking turns", () => {
    const queue = new FairQueue<string>();
    for (const job of ["a1", "a2", "a3"]) queue.push("a", job);
    queue.push("b", "b1");
    queue.push("c", "c1");
    queue.push("b", "b2");
    const taken: (string | undefined)[] = [];
    const take = () => taken.push(queue.take()?.job);
    take();
    take();
    take();
    // Book c has nothing left, and a and b wait with a job still running each, so the fourth take
    // gives undefined.
    take();
    queue.done("a");
    // Taking a1 and b1 put their books at the back in that order, so a is first again and gives
    // a2; b2 follows once b is done.
    take();
    queue.done("b");
    queue.done("c");
    take();
    // Only a3 is left, and a2 is still running, so nothing can be taken until a is done.
    take();
    queue.done("a");
    queue.done("b");
    take();
    take();
    expect(taken).toEqual(["a1", "b1", "c1", undefined, "a2", "b2", undefined, "a3", undefined]);
    expect(queue.size).toBe(0);
  });

  it("answer another user's month list while one user's many long lists wait their turn", {
    timeout: 120_000,
  }, async () => {
    const t = await newTestApp();
    try {
      const heavy = await t.seed();
      const other = await t.seed();
      const { accountId } = await basics(t, heavy);
      // 40 daily series of 480 days from 2025-01-01 run to 2026-04-25. Each long list below covers
      // 424 of those days, 16,960 rows, while the other user's month stays small.
      const items = Array.from({ length: 40 }, () => {
        const uuid = crypto.randomUUID();
        const attributes = transactionBody({
          uuid,
          date: "2025-01-01",
          account_id: accountId,
          finite: true,
          finite_periodicity: "daily",
          times: 480,
        });
        return { operation: "CREATE", uuid, attributes, post_back_id: 0 };
      });
      const push = await t.call(heavy, "POST", "/mobile/v21/bulk_transactions", { transactions_bulk: items });
      expect(push.statusCode).toBe(200);
      const month = "/mobile/v21/transactions?start_date=2026-03-01&end_date=2026-03-31";
      // Both threads started: a thread's start is not what is measured.
      await Promise.all([t.call(heavy, "GET", month), t.call(other, "GET", month)]);
      const order: string[] = [];
      // All eight belong to one book, so they run one after another however many threads are free.
      const reports = Array.from({ length: 8 }, () =>
        t
          .call(heavy, "GET", "/mobile/v22/transactions_list?start_date=2002-03-01&end_date=2026-02-28")
          .then((res) => {
            expect(res.statusCode).toBe(200);
            order.push("long list");
          }),
      );
      const list = t.call(other, "GET", month).then((res) => {
        expect(res.statusCode).toBe(200);
        order.push("list");
      });
      await Promise.all([...reports, list]);
      // The short list was asked for last, yet at most one long list may finish before it. Served
      // in order of arrival it would come at or near the end.
      expect(order.indexOf("list")).toBeLessThanOrEqual(1);
    } finally {
      await t.close();
    }
  });
});
