/*
 * Takes SQLite's write lock from a second connection and checks how two API writes fail, then
 * succeed. Both are sent at once while the lock is held, and a new pair follows after its release.
 * The holder must open the same file in the server's data directory, or it would block nothing.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DATABASE_FILE } from "./db/database";
import { basics, newTestApp, type TestApp, transactionBody } from "./test_support";
import type { SeededUser } from "./testing";

// Another connection holds the write lock past how long a write waits for it: on the event
// loop's connection (a tag) and on a database thread's (a push).
describe("a write that cannot get the database's lock", () => {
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

  const writes = () => {
    // A new uuid for each round keeps the second round's tag name and transaction apart from the
    // first's.
    const uuid = crypto.randomUUID();
    return [
      t.call(user, "POST", "/mobile/v21/tags", { name: `feira-${uuid}` }),
      t.call(user, "POST", "/mobile/v21/bulk_transactions", {
        transactions_bulk: [
          {
            operation: "CREATE",
            uuid,
            attributes: transactionBody({ uuid, account_id: accountId }),
            post_back_id: 0,
          },
        ],
      }),
    ];
  };

  it("answers 503 with Retry-After, never a 500, and goes through once the lock is free", {
    timeout: 90_000,
  }, async () => {
    const holder = new Database(join(t.dataDir, DATABASE_FILE));
    // IMMEDIATE takes the write lock at once, without writing a row. The rollback sits in a
    // finally so the lock is freed even if a call throws.
    holder.exec("BEGIN IMMEDIATE");
    let answers: Awaited<ReturnType<TestApp["call"]>>[];
    try {
      answers = await Promise.all(writes());
    } finally {
      holder.exec("ROLLBACK");
      holder.close();
    }
    for (const res of answers) {
      expect([res.statusCode, res.json().error]).toEqual([503, "database_busy"]);
      expect(Number(res.headers["retry-after"])).toBeGreaterThan(0);
    }
    for (const res of await Promise.all(writes())) expect(res.statusCode).toBe(200);
  });
});
