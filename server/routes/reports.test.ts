/*
 * Checks the report endpoints against a small book whose figures can be added up by hand. Before
 * each test one income and three expenses are written for January and February 2026, one of the
 * expenses still open; the tests then read totals for different periods, categories and settings
 * of predicted. Movements are written in cents, while the report totals come back in currency
 * units.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

type Row = Record<string, unknown>;

describe("reports", () => {
  let t: TestApp;
  let user: SeededUser;
  let accountId: number;
  let food: number;
  let sub: number;

  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed();
    ({ accountId, categoryId: food } = await basics(t, user));
    // A child of the food category, there to show whether its spending is counted under the
    // parent.
    sub = (
      await t.call(user, "POST", "/mobile/v21/categories", {
        category: { name: "Lanches", kind: 0, parent_id: food },
      })
    ).json().id;
    const salary = ((await t.call(user, "GET", "/mobile/v21/categories")).json() as Row[]).find(
      (c) => c.group_id === "ear_salary",
    )!.id;
    // Each movement gets its own uuid, and values comes last so that a call can replace any
    // default.
    const add = (values: Row) =>
      t.call(user, "POST", "/mobile/v21/transactions", {
        transaction: transactionBody({ uuid: crypto.randomUUID(), account_id: accountId, ...values }),
      });
    // January has 5000 in and 120.50 out; February has 30 out under the sub-category and an open
    // 10 under food.
    await add({ date: "2026-01-05", amount_in_cents: 500000, activity_type: 1, tag_id: salary });
    await add({ date: "2026-01-10", amount_in_cents: -12050, tag_id: food });
    await add({ date: "2026-02-02", amount_in_cents: -3000, tag_id: sub });
    await add({ date: "2026-02-20", amount_in_cents: -1000, tag_id: food, done: false });
  });
  afterEach(async () => {
    await t.close();
  });

  it("gives the balance by month in currency units", async () => {
    const res = await t.call(
      user,
      "GET",
      "/mobile/v21/general_report_data?start_date=2026-01-01&end_date=2026-02-28&periodicity=monthly&predicted=0",
    );
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ periodicity: "monthly", start_date: "2026-01-01", end_date: "2026-02-28" });
    // With predicted=0 the open 10 is left out of February. The total runs on across periods:
    // 4879.5 - 30 = 4849.5.
    expect(
      (body.periods as Row[]).map((p) => [
        p.start_date,
        p.end_date,
        p.incomes,
        p.outcomes,
        p.balance,
        p.total,
      ]),
    ).toEqual([
      ["2026-01-01", "2026-01-31", 5000, -120.5, 4879.5, 4879.5],
      ["2026-02-01", "2026-02-28", 0, -30, -30, 4849.5],
    ]);
    const predicted = await t.call(
      user,
      "GET",
      "/mobile/v21/general_report_data?start_date=2026-02-01&end_date=2026-02-28&periodicity=accumulated&predicted=2",
    );
    expect(predicted.json().periods).toHaveLength(1);
    // Here the open movement counts: 30 + 10 = 40, in the one period that accumulated gives for
    // the whole range.
    expect(predicted.json().periods[0].outcomes).toBe(-40);
  });

  it("gives spending by top-level category, sub-categories included, and one category with its subs", async () => {
    const all = await t.call(
      user,
      "GET",
      "/mobile/v21/categories_report_data?start_date=2026-01-01&end_date=2026-02-28&periodicity=accumulated&predicted=1",
    );
    // 120.5 + 30 + 10 = 160.5, all under the parent; the sub-category has no row of its own and
    // the salary does not appear.
    expect((all.json().categories as Row[]).map((c) => [c.id, c.total])).toEqual([[food, -160.5]]);
    const one = await t.call(
      user,
      "GET",
      `/mobile/v21/categories_report_data?start_date=2026-01-01&end_date=2026-02-28&periodicity=daily&predicted=0&category_id=${food}`,
    );
    const cats = one.json().categories as Row[];
    // Asked for one category, the report splits it: food no longer includes the 30 of its
    // sub-category, which gets its own row.
    expect(cats.map((c) => [c.id, c.total])).toEqual([
      [food, -120.5],
      [sub, -30],
    ]);
    // One period for each day, 31 + 28, including days without movements.
    expect((cats[0]!.periods as Row[]).length).toBe(59);
    const list = await t.call(
      user,
      "GET",
      `/mobile/v21/categories_report_transactions?start_date=2026-01-01&end_date=2026-02-28&predicted=0&category_id=${food}`,
    );
    expect((list.json() as Row[]).map((r) => r.amount_in_cents)).toEqual([-12050, -3000]);
  });

  it("leaves balance adjustments out of income and expenses, and keeps them in the balances", async () => {
    // The type is what marks the movement as an adjustment; activity_type only follows the sign of
    // the amount.
    const adjust = (date: string, cents: number) =>
      t.call(user, "POST", "/mobile/v21/transactions", {
        transaction: transactionBody({
          uuid: crypto.randomUUID(),
          account_id: accountId,
          date,
          amount_in_cents: cents,
          activity_type: cents > 0 ? 1 : 0,
          type: "InitialAmount",
        }),
      });
    expect((await adjust("2026-01-02", 250000)).statusCode).toBe(200);
    expect((await adjust("2026-02-03", -7000)).statusCode).toBe(200);
    const report = await t.call(
      user,
      "GET",
      "/mobile/v21/general_report_data?start_date=2026-01-01&end_date=2026-02-28&periodicity=monthly&predicted=0",
    );
    // January's balance is 4879.5 + 2500 = 7379.5 and February's is -30 - 70 = -100, while result
    // leaves both adjustments out. The total ends at 7379.5 - 100 = 7279.5.
    expect(
      (report.json().periods as Row[]).map((p) => [p.incomes, p.outcomes, p.result, p.balance, p.total]),
    ).toEqual([
      [5000, -120.5, 4879.5, 7379.5, 7379.5],
      [0, -30, -30, -100, 7279.5],
    ]);
    // All movements are on one account, so naming it must give the same figures as the whole book.
    for (const account of ["", `&account_id=${accountId}`]) {
      const overview = (
        await t.call(
          user,
          "GET",
          `/mobile/v21/transaction_list_results?start_date=2026-01-01&end_date=2026-02-28${account}`,
        )
      ).json();
      // In cents: 500000 - 15050 + 250000 - 7000 = 727950. Only the predicted expenses include the
      // open 1000.
      expect(overview, account).toMatchObject({
        earnings_in_cents: 500000,
        expenses_in_cents: -15050,
        predicted_earnings_in_cents: 500000,
        predicted_expenses_in_cents: -16050,
        balance_in_cents: 727950,
      });
    }
  });

  it.each([
    ["an unknown periodicity", "periodicity=hourly"],
    ["a start after the end", "start_date=2026-03-01&end_date=2026-02-01"],
    ["another book's account", "account_id=999999"],
    ["a missing date", "start_date="],
  ])("refuses %s", async (_name, query) => {
    // A valid query to start from, so that a refusal can only come from what the row replaces.
    const base = new URLSearchParams(
      "start_date=2026-01-01&end_date=2026-02-28&periodicity=monthly&predicted=0",
    );
    // set replaces the value; append would leave the valid one in the query beside it.
    for (const [k, v] of new URLSearchParams(query)) base.set(k, v);
    const res = await t.call(user, "GET", `/mobile/v21/general_report_data?${base}`);
    expect([400, 404]).toContain(res.statusCode);
  });
});
