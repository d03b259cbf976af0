/*
 * Exercises the category routes over HTTP on a newly seeded book. The tests cover the defaults a
 * book starts with, the one-level limit on sub-categories, the marking of essentials, and deletion
 * with a substitute that takes over the transactions. Refused requests are followed by a fresh
 * read of the list, to show that it didn't change.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

type Row = Record<string, unknown>;

describe("categories", () => {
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

  const categories = async () => (await t.call(user, "GET", "/mobile/v21/categories")).json() as Row[];

  it("starts a book with default categories of both kinds and the transfer and bill-payment ones", async () => {
    const list = await categories();
    const groups = list.map((c) => c.group_id);
    // Other groups may be present too; these six must be.
    expect(groups).toEqual(
      expect.arrayContaining([
        "exp_food",
        "ear_salary",
        "other",
        "other_earnings",
        "transference",
        "invoice_payment",
      ]),
    );
    // Exactly one default for kind 0 and one for kind 1, compared in list order.
    expect(list.filter((c) => c.default === true).map((c) => [c.kind, c.group_id])).toEqual([
      [0, "other"],
      [1, "other_earnings"],
    ]);
  });

  it("creates a sub-category, marks essentials and deletes with a substitute", async () => {
    const sub = await t.call(user, "POST", "/mobile/v21/categories", {
      category: {
        kind: 0,
        name: "Lanches",
        parent_id: food,
        group_id: "exp_food",
        color: "FCA52D",
        essential: false,
        available: true,
        fixed: false,
      },
    });
    expect(sub.statusCode).toBe(200);
    expect(sub.json()).toMatchObject({ name: "Lanches", parent_id: food, default: false });
    const subId = sub.json().id as number;
    // The parent named here is itself a sub-category, so this would be a third level.
    const tooDeep = await t.call(user, "POST", "/mobile/v21/categories", {
      category: { name: "x", parent_id: subId },
    });
    expect(tooDeep.statusCode).toBe(400);

    const essentials = await t.call(user, "PUT", "/mobile/v21/categories/update-essentials", {
      essential_ids: [subId],
    });
    const marked = (essentials.json() as Row[]).filter((c) => c.essential).map((c) => c.id);
    // Comparing the full list of marked ids also shows that no category outside the request is
    // marked.
    expect(marked).toEqual([subId]);

    // The transaction hangs on the sub-category, while the delete below names its parent. That one
    // delete must remove both categories and move the transaction to the substitute.
    await t.call(user, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ account_id: accountId, tag_id: subId }),
    });
    const other = (await categories()).find((c) => c.group_id === "other")!.id;
    const del = await t.call(user, "DELETE", `/mobile/v21/categories/${food}`, { substitute_id: other });
    expect(del.statusCode).toBe(200);
    expect((await categories()).some((c) => c.id === food || c.id === subId)).toBe(false);
    expect(t.app.ctx.db.prepare("SELECT tag_id FROM transactions").get()).toEqual({ tag_id: other });
  });

  // The first two fail the schema: name is required, and kind 5 is outside its enum. The parent id
  // has a valid form and is refused when it isn't found in the book.
  it.each([
    ["no name", { category: { kind: 0 } }],
    ["an unknown kind", { category: { name: "x", kind: 5 } }],
    ["a parent from another book", { category: { name: "x", parent_id: 999999 } }],
  ])("refuses a category with %s and stores nothing", async (_name, body) => {
    const before = (await categories()).length;
    expect((await t.call(user, "POST", "/mobile/v21/categories", body)).statusCode).toBe(400);
    expect(await categories()).toHaveLength(before);
  });

  // Moving transactions to the category being deleted would leave them pointing at nothing, so the
  // request is refused and the category stays.
  it("refuses a delete whose substitute is the category itself", async () => {
    const res = await t.call(user, "DELETE", `/mobile/v21/categories/${food}`, { substitute_id: food });
    expect(res.statusCode).toBe(400);
    expect((await categories()).some((c) => c.id === food)).toBe(true);
  });
});
