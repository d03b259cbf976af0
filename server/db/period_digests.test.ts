/*
 * Checks that a poll holding the current digest of a month is answered 304 without a job, and that
 * each kind of change to the book makes the next poll build the month again. The cases share one
 * app and one user, and each starts by asking for the digest as it stands, so changes left by
 * earlier cases do no harm.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

describe("period digests", () => {
  let t: TestApp;
  let user: SeededUser;
  let accountId: number;
  const cashFlow = "/mobile/v21/transactions?start_date=2026-03-01&end_date=2026-03-31";

  beforeAll(async () => {
    t = await newTestApp();
    user = await t.seed();
    ({ accountId } = await basics(t, user));
    // Gives the month a row to delete and the book a tag to rename in the cases below.
    await t.call(user, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ account_id: accountId, joined_tags: "feira" }),
    });
  });
  afterAll(async () => {
    await t.close();
  });

  // Without a digest the request has no data-digest header and gets the full answer, which is how
  // the cases obtain a first digest.
  const poll = (digest?: string) =>
    t.call(user, "GET", cashFlow, undefined, digest ? { "data-digest": digest } : {});

  it("answers an unchanged poll without building the period again", async () => {
    const digest = (await poll()).headers.digest as string;
    // Spied on only after the first poll, which may need a job to build the answer.
    const jobs = vi.spyOn(t.app.ctx.jobs, "run");
    const polls = await Promise.all([poll(digest), poll(digest), poll(digest)]);
    expect(polls.map((p) => [p.statusCode, p.headers.digest])).toEqual(Array(3).fill([304, digest]));
    expect(jobs).not.toHaveBeenCalled();
    jobs.mockRestore();
  });

  it.each([
    [
      "a transaction created",
      () =>
        t.call(user, "POST", "/mobile/v21/transactions", {
          transaction: transactionBody({ account_id: accountId, amount_in_cents: -1 }),
        }),
    ],
    [
      "a tag renamed",
      async () => {
        const tags = (await t.call(user, "GET", "/mobile/v21/tags")).json() as { uid: number }[];
        // The time in the name makes it differ from the plain "feira", so the rename is a real
        // change.
        return t.call(user, "PUT", `/mobile/v21/tags/${tags[0]!.uid}`, { name: `feira ${Date.now()}` });
      },
    ],
    [
      "an attachment added by a push",
      () => {
        // A new uuid, so this UPDATE names a transaction the book does not hold yet; the month is
        // still expected to change.
        const uuid = crypto.randomUUID();
        const file = {
          file_file_url: `/storage/attachments/attachments/${uuid}/a.pdf`,
          file_file_name: "a.pdf",
        };
        return t.call(user, "POST", "/mobile/v21/bulk_transactions", {
          transactions_bulk: [
            {
              operation: "UPDATE",
              uuid,
              attributes: transactionBody({ uuid, account_id: accountId, attachments_attributes: [file] }),
              post_back_id: 0,
            },
          ],
        });
      },
    ],
    [
      "a transaction deleted",
      async () => {
        // Polled without a digest, since a 304 would bring no rows to pick from.
        const rows = (await poll()).json() as { uuid: string }[];
        return t.call(user, "DELETE", `/mobile/v21/transactions/${rows.at(-1)!.uuid}`, null);
      },
    ],
  ])("builds the period again after %s", async (_what, change) => {
    const digest = (await poll()).headers.digest as string;
    // Shows that the digest was current right before the change, so the 200 further down can only
    // come from the change itself.
    expect((await poll(digest)).statusCode).toBe(304);
    expect((await change()).statusCode).toBeLessThan(300);
    const after = await poll(digest);
    expect(after.statusCode).toBe(200);
    expect(after.headers.digest).not.toBe(digest);
  });
});
