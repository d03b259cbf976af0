/*
 * Drives the budget routes through HTTP calls against a fresh app and a seeded user for each test.
 * The long test is one story whose steps depend on each other: two transactions feed one budget,
 * that budget is read, cloned, changed and deleted, and later checks count what earlier steps
 * left. The table of refusals looks into the database as well, to show that a 400 wrote nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

type Row = Record<string, unknown>;

describe("budgets", () => {
  let t: TestApp;
  let user: SeededUser;
  let accountId: number;
  let food: number;

  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed();
    ({ accountId, categoryId: food } = await basics(t, user));
  });
  afterEach(async () => {
    await t.close();
  });

  it("keeps monthly budgets with their spending, a digest, and clones the latest month", async () => {
    await t.call(user, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({
        account_id: accountId,
        tag_id: food,
        date: "2026-02-03",
        amount_in_cents: -3000,
      }),
    });
    // Not done yet, so it counts towards the prediction but not towards the used amount.
    await t.call(user, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({
        uuid: crypto.randomUUID(),
        account_id: accountId,
        tag_id: food,
        date: "2026-02-09",
        amount_in_cents: -1000,
        done: false,
      }),
    });
    const made = await t.call(user, "POST", "/mobile/v22/budgets", {
      budget: {
        entity_id: user.entityId,
        category_id: food,
        date: "2026-02-14",
        amount_in_cents: 50000,
        activity_type: 0,
      },
    });
    // The 14th is stored as the first of its month. Used is the done 3000; predicted adds the
    // pending 1000, giving 4000.
    expect(made.json()).toMatchObject({
      date: "2026-02-01",
      amount_in_cents: 50000,
      used_amount_in_cents: 3000,
      predicted_amount_in_cents: 4000,
    });

    const window = "/mobile/v22/budgets?start_date=2025-12-01&end_date=2026-03-31";
    const first = await t.call(user, "GET", window);
    expect(first.json()).toHaveLength(1);
    // Sending back the digest of the first answer gets 304, because nothing changed in between.
    const same = await t.call(user, "GET", window, undefined, { digest: first.headers.digest as string });
    expect(same.statusCode).toBe(304);

    const cloned = await t.call(user, "POST", "/mobile/v21/budgets/clone", { date: "2026-03-01" });
    expect((cloned.json() as Row[]).map((b) => [b.category_id, b.date, b.amount_in_cents])).toEqual([
      [food, "2026-03-01", 50000],
    ]);
    // March already has its budget for this category, so a second clone makes nothing and answers
    // an empty list.
    expect((await t.call(user, "POST", "/mobile/v21/budgets/clone", { date: "2026-03-01" })).json()).toEqual(
      [],
    );

    const id = made.json().id as number;
    const put = await t.call(user, "PUT", `/mobile/v22/budgets/${id}`, {
      budget: { category_id: food, date: "2026-02-01", amount_in_cents: 60000 },
    });
    expect(put.json().amount_in_cents).toBe(60000);
    expect((await t.call(user, "DELETE", `/mobile/v22/budgets/${id}`, {})).statusCode).toBe(200);
    // The one budget left in the window is the March clone; deleting February's leaves it alone.
    expect((await t.call(user, "GET", window)).json()).toHaveLength(1);
  });

  // The first two bodies fail the schema. The third has a valid shape and is refused later, when
  // the category isn't found in the user's book.
  it.each([
    ["a negative amount", { budget: { category_id: 1, date: "2026-02-01", amount_in_cents: -5 } }],
    ["no date", { budget: { category_id: 1, amount_in_cents: 5 } }],
    ["another book's category", { budget: { category_id: 999999, date: "2026-02-01", amount_in_cents: 5 } }],
  ])("refuses a budget with %s and stores nothing", async (_name, body) => {
    expect((await t.call(user, "POST", "/mobile/v22/budgets", body)).statusCode).toBe(400);
    expect(t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM budgets").get()).toEqual({ n: 0 });
  });
});
