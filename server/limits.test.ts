/*
 * Checks the ceilings on a single request: dates, period length, rows and tag links written,
 * totals and body nesting. Most tests send a request just past a limit, expect a named error and
 * count rows to show that nothing was written; several then send one that fits, so the limit isn't
 * simply refusing everything. Tests in the main group share a server and user, and the
 * transactions are emptied before each. Sizes are taken from LIMITS where possible, so they follow
 * a changed limit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openDatabase } from "./db/database";
import { LIMITS } from "./limits";
import { basics, newTestApp, type TestApp, transactionBody } from "./test_support";
import type { SeededUser } from "./testing";

type Row = Record<string, unknown>;

describe("what one request may ask", () => {
  let t: TestApp;
  let user: SeededUser;
  let accountId: number;
  let categoryId: number;

  beforeAll(async () => {
    t = await newTestApp();
    user = await t.seed();
    ({ accountId, categoryId } = await basics(t, user));
  });
  afterAll(async () => {
    await t.close();
  });
  // rows() and links() count whole tables, so each test needs them empty at the start. Tag links
  // aren't deleted here; the checks for zero links rely on them going with their transactions.
  beforeEach(() => {
    t.app.ctx.db.prepare("DELETE FROM transactions").run();
    t.app.ctx.db.prepare("DELETE FROM series").run();
  });

  const rows = () =>
    (t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM transactions").get() as { n: number }).n;
  const post = (values: Row) =>
    t.call(user, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ account_id: accountId, ...values }),
    });
  const push = (items: Row[]) =>
    t.call(user, "POST", "/mobile/v21/bulk_transactions", {
      transactions_bulk: items.map((attributes, i) => ({
        operation: "CREATE",
        uuid: attributes.uuid,
        attributes,
        post_back_id: i,
      })),
    });
  // Attributes of a daily series with no end, for use in a push; values can override any field,
  // the date included.
  const endless = (date: string, values: Row = {}) =>
    transactionBody({
      account_id: accountId,
      date,
      infinite: true,
      infinite_periodicity: "daily",
      ...values,
    });

  // 1899-12-31 and 2101-01-01 are the nearest days outside the range. The daily repetition means
  // that an accepted date could write many rows, which rows() would show.
  it.each([["0100-01-01"], ["1899-12-31"], ["2101-01-01"], ["9999-12-31"]])(
    "refuses a transaction dated %s, and writes nothing",
    async (date) => {
      const res = await post({ date, infinite: true, infinite_periodicity: "daily" });
      expect(res.statusCode).toBe(400);
      expect(res.json().error).toBe("date_out_of_range");
      expect(rows()).toBe(0);
    },
  );

  it("writes an endless series dated long ago only over the window before today", async () => {
    const res = await post({ date: "1900-01-01", infinite: true, infinite_periodicity: "daily" });
    expect(res.statusCode, res.body).toBe(200);
    // The first occurrence, then daily from the window's start to the end of this month.
    const written = rows();
    expect(written).toBeGreaterThan(LIMITS.seriesLookbackDays);
    // The 40 spare rows cover the first occurrence, today and the rest of the current month, at
    // most 31 days.
    expect(written).toBeLessThan(LIMITS.seriesLookbackDays + 40);
    const far = await t.call(
      user,
      "GET",
      "/mobile/v22/transactions_list?start_date=2026-03-01&end_date=2029-12-31",
    );
    expect(far.statusCode).toBe(200);
    // Written on as far as the horizon ahead, and no further than that.
    expect(rows()).toBeLessThan(written + 3 * 366 + 10);
  });

  it("refuses a push that would write more rows than its ceiling, writing nothing", async () => {
    const items = Array.from({ length: 20 }, () => endless("2023-01-01"));
    const res = await push(items);
    // The status of the whole push is 400, so the rows are counted over all its items together.
    // Two of the same 20 series fit.
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe("too_many_rows");
    expect(rows()).toBe(0);
    const fits = await push(items.slice(0, 2));
    expect(fits.statusCode).toBe(200);
    expect(rows()).toBeGreaterThan(1000);
  });

  const links = () =>
    (t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM transaction_tags").get() as { n: number }).n;
  // Tag names as one comma-separated string: tags(3) gives "t0,t1,t2".
  const tags = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`).join(",");

  it("counts each instalment's tag links in a push's writes", async () => {
    const tagged = (times: number) =>
      transactionBody({
        account_id: accountId,
        finite: true,
        finite_periodicity: "daily",
        times,
        joined_tags: tags(LIMITS.maxTagsPerTransaction),
      });
    const over = await push([tagged(480)]);
    expect([over.statusCode, over.json().error]).toEqual([400, "too_many_rows"]);
    expect(rows()).toBe(0);
    // An instalment costs one write for its row and one for each tag link. Were the ceiling 10000
    // and the tag limit 20, fits would be floor(10000 / 21) = 476, or 9996 writes. The 480 above
    // must stay larger than this quotient, or that push would no longer be refused.
    const fits = Math.floor(LIMITS.maxRequestWrites / (1 + LIMITS.maxTagsPerTransaction));
    expect((await push([tagged(fits)])).statusCode).toBe(200);
    expect(links()).toBe(fits * LIMITS.maxTagsPerTransaction);
  });

  // An edit of "this and the following" rewrites every later occurrence with its tags, so its
  // writes are counted as a create's are, before anything is written.
  it.each([
    ["instalments", { finite: true, finite_periodicity: "daily", times: 480 }],
    ["an endless series", { infinite: true, infinite_periodicity: "daily" }],
  ])(
    "counts the later occurrences an edit of %s and the following ones rewrites",
    async (_kind, repetition) => {
      const head = transactionBody({ account_id: accountId, date: "2026-03-01", ...repetition });
      expect((await push([head])).statusCode).toBe(200);
      // The endless series written out as far ahead as it goes.
      await t.call(user, "GET", "/mobile/v22/transactions_list?start_date=2026-03-01&end_date=2029-03-01");
      // Every row but the head. More than 400 are needed so that rewriting them with the full
      // number of tags passes the ceiling.
      const later = rows() - 1;
      expect(later).toBeGreaterThan(400);
      // Edits the head with the given number of tags and asks for the later occurrences to change
      // too, so the cost is (later + 1) rows times (1 + count) writes.
      const edit = (count: number) => ({
        operation: "UPDATE",
        uuid: head.uuid,
        attributes: {
          ...transactionBody({ uuid: head.uuid, account_id: accountId, date: "2026-03-01" }),
          recurrence_update: "update_future",
          joined_tags: tags(count),
        },
        post_back_id: 0,
      });
      const before = rows();
      const over = await t.call(user, "POST", "/mobile/v21/bulk_transactions", {
        transactions_bulk: [edit(LIMITS.maxTagsPerTransaction)],
      });
      expect([over.statusCode, over.json().error]).toEqual([400, "too_many_rows"]);
      expect([rows(), links()]).toEqual([before, 0]);
      // Divides the ceiling by the rows rewritten, head included, and takes off 1 for each row's
      // own write. With later at 479 and a ceiling of 10000, it gives 20 - 1 = 19 tags, which
      // costs 480 * 20 = 9600 writes.
      const fits = Math.floor(LIMITS.maxRequestWrites / (later + 1)) - 1;
      const ok = await t.call(user, "POST", "/mobile/v21/bulk_transactions", {
        transactions_bulk: [edit(fits)],
      });
      expect(ok.json()[0].status).toBe("ok");
      expect(links()).toBe((later + 1) * fits);
    },
  );

  // When the push is counted, the series isn't in the database yet. The count has to take the 480
  // occurrences from the CREATE ahead of the edit; looking only at stored rows, it would find none
  // to rewrite.
  it("counts an edit of the following ones of a series made earlier in the same push", async () => {
    const head = transactionBody({
      account_id: accountId,
      date: "2026-03-01",
      finite: true,
      finite_periodicity: "daily",
      times: 480,
    });
    const edit = {
      operation: "UPDATE",
      uuid: head.uuid,
      attributes: {
        ...transactionBody({ uuid: head.uuid, account_id: accountId, date: "2026-03-01" }),
        recurrence_update: "update_future",
        joined_tags: tags(LIMITS.maxTagsPerTransaction),
      },
      post_back_id: 1,
    };
    const res = await t.call(user, "POST", "/mobile/v21/bulk_transactions", {
      transactions_bulk: [{ operation: "CREATE", uuid: head.uuid, attributes: head, post_back_id: 0 }, edit],
    });
    expect([res.statusCode, res.json().error]).toEqual([400, "too_many_rows"]);
    expect([rows(), links()]).toEqual([0, 0]);
  });

  it("refuses more tags than a transaction may carry, alone or in a push", async () => {
    const many = tags(LIMITS.maxTagsPerTransaction + 1);
    const single = await post({ joined_tags: many });
    expect([single.statusCode, single.json().error]).toEqual([400, "too_many_tags"]);
    const pushed = await push([transactionBody({ account_id: accountId, joined_tags: many })]);
    // In a push, too many tags is an error of that one item, given in its entry of the answer,
    // unlike too many rows, which refuses the push as a whole.
    expect(pushed.json()[0]).toMatchObject({
      status: "error",
      errors: ["too_many_tags", expect.any(String)],
    });
    expect(rows()).toBe(0);
    // Exactly the limit is accepted, so the limit itself is allowed.
    expect((await post({ joined_tags: tags(LIMITS.maxTagsPerTransaction) })).statusCode).toBe(200);
  });

  it("writes out tagged endless series only as far as one request's writes allow", async () => {
    const joined = tags(LIMITS.maxTagsPerTransaction);
    // Three series, so that writing them all out to the horizon asks for more than one request's
    // writes.
    for (let i = 0; i < 3; i++)
      expect(
        (
          await post({
            date: "2026-03-01",
            infinite: true,
            infinite_periodicity: "daily",
            joined_tags: joined,
          })
        ).statusCode,
      ).toBe(200);
    const before = rows() + links();
    const far = await t.call(
      user,
      "GET",
      "/mobile/v22/transactions_list?start_date=2026-03-01&end_date=2029-03-01",
    );
    expect(far.statusCode).toBe(200);
    expect(rows() + links() - before).toBeLessThanOrEqual(LIMITS.maxRequestWrites);
    // The lower bound shows that the request used its allowance and then stopped, rather than
    // writing little or nothing.
    expect(rows() + links() - before).toBeGreaterThan(LIMITS.maxRequestWrites / 2);
  });

  it.each([
    ["2000-01-01", LIMITS.maxPeriodDays, 200],
    ["2000-01-01", LIMITS.maxPeriodDays + 1, 400],
  ])("counts both ends of a period from %s over %s days", async (start, days, status) => {
    // Noon, local time, keeps the calendar day clear of clock changes around midnight. Both ends
    // count, so the end is days - 1 later: 3 days from 2000-01-01 end on 2000-01-03.
    const from = new Date(`${start}T12:00:00`);
    const end = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days - 1);
    // Built from local date parts; toISOString would convert to UTC and could name a neighbouring
    // day.
    const endText = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, "0")}-${String(end.getDate()).padStart(2, "0")}`;
    const res = await t.call(
      user,
      "GET",
      `/mobile/v21/transaction_list_results?start_date=${start}&end_date=${endText}`,
    );
    expect(res.statusCode).toBe(status);
  });

  it("refuses more instalments than the ceiling", async () => {
    const res = await post({ finite: true, finite_periodicity: "monthly", times: 10_000 });
    expect(res.statusCode).toBe(400);
    expect(rows()).toBe(0);
  });

  // Each row breaks one rule. 1900-01-01 and 2100-12-31 are both allowed dates, so that row fails
  // on length alone, while a date outside the range is reported as such even though its period is
  // also very long.
  it.each([
    ["/mobile/v21/transactions?start_date=0100-01-01&end_date=2026-12-31", "date_out_of_range"],
    ["/mobile/v21/transactions?start_date=2026-01-01&end_date=9999-12-31", "date_out_of_range"],
    ["/mobile/v22/transactions_list?start_date=1950-01-01&end_date=2026-12-31", "period_too_long"],
    ["/mobile/v21/transaction_list_results?start_date=1900-01-01&end_date=2100-12-31", "period_too_long"],
    [
      "/mobile/v21/general_report_data?start_date=0100-01-01&end_date=2026-12-31&predicted=1&periodicity=yearly",
      "date_out_of_range",
    ],
    ["/mobile/v22/budgets?start_date=2026-02-01&end_date=2026-01-01", "invalid_period"],
  ])("refuses the range of %s", async (url, error) => {
    const res = await t.call(user, "GET", url);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(error);
  });

  it("refuses totals past what adds up exactly, with a clear error and no 5xx", async () => {
    // A thousand amounts of -1e13 add up to -1e16, past 2^53 - 1 (about 9.007e15), beyond which a
    // JavaScript number can't hold every integer exactly. Each amount is accepted by itself; only
    // the sum is out of range. done: false keeps them out of the settled balances checked at the
    // end.
    const huge = Array.from({ length: 1000 }, () =>
      transactionBody({
        account_id: accountId,
        tag_id: categoryId,
        amount_in_cents: -1e13,
        date: "2026-03-02",
        done: false,
      }),
    );
    expect((await push(huge)).statusCode).toBe(200);
    const overview = await t.call(
      user,
      "GET",
      "/mobile/v21/transaction_list_results?start_date=2026-01-01&end_date=2027-12-31",
    );
    expect(overview.statusCode, overview.body).toBe(422);
    expect(overview.json().error).toBe("total_out_of_range");
    for (const report of ["general_report_data", "categories_report_data"]) {
      const res = await t.call(
        user,
        "GET",
        `/mobile/v21/${report}?start_date=2026-01-01&end_date=2027-12-31&predicted=1&periodicity=yearly`,
      );
      expect([report, res.statusCode, res.json().error]).toEqual([report, 422, "total_out_of_range"]);
    }
    // The settled part stays within range and is still answered.
    expect((await t.call(user, "GET", "/mobile/v21/accounts")).statusCode).toBe(200);
  });

  it("refuses a deeply nested body before anything walks it", async () => {
    const nested = `${"[".repeat(5000)}${"]".repeat(5000)}`;
    // Sent as raw text through inject, with 5000 levels of arrays. The small body after it has
    // only three and must not be caught by the same check; its answer is only required not to be a
    // 5xx.
    const res = await t.app.inject({
      method: "PUT",
      url: `/mobile/v21/user_accounts/${user.userAccountId}`,
      payload: `{"onboarding_steps":{"budgets":${nested}}}`,
      headers: { ...user.headers, "content-type": "application/json" },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe("body_too_deep");
    const fine = await t.call(user, "PUT", `/mobile/v21/user_accounts/${user.userAccountId}`, {
      onboarding_steps: { budgets: [[[1]]] },
    });
    expect(fine.statusCode).toBeLessThan(500);
  });
});

describe("a period answer past the longest string SQLite builds", () => {
  it("is refused with a 4xx that says so", async () => {
    const db = openDatabase(":memory:");
    const t = await newTestApp({ db });
    try {
      const user = await t.seed();
      // Kept and bound before db.prepare is replaced, so the other statements still reach the real
      // database and the replacement doesn't call itself.
      const prepare = db.prepare.bind(db);
      // The period's one statement fails as SQLite does when the text passes its limit.
      db.prepare = ((sql: string) =>
        sql.includes("group_concat")
          ? {
              // Only get is provided, so the period's statement has to be read with get for this
              // failure to be raised. The code property is what better-sqlite3 sets on its own
              // errors.
              get: () => {
                throw Object.assign(new Error("string or blob too big"), { code: "SQLITE_TOOBIG" });
              },
            }
          : prepare(sql)) as typeof db.prepare;
      const res = await t.call(
        user,
        "GET",
        "/mobile/v22/transactions_list?start_date=2002-03-01&end_date=2027-02-28",
      );
      expect([res.statusCode, res.json().error]).toEqual([422, "period_too_large"]);
      expect(res.json().message).toMatch(/shorter period/);
    } finally {
      await t.close();
      // The test opened this database itself and passed it in, so it closes it too, after the app
      // that uses it.
      db.close();
    }
  });
});
