/*
 * Drives the user_accounts routes over a fresh test app with one seeded user. A single test walks
 * one book through its life: it is listed, updated, refused a bad update, then deleted. The steps
 * share state and depend on their order, since the delete at the end takes the user with it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newTestApp, type TestApp } from "../test_support";
import type { SeededUser } from "../testing";

type Row = Record<string, unknown>;

describe("books", () => {
  let t: TestApp;
  let user: SeededUser;

  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed({ name: "Ana Souza" });
  });
  afterEach(async () => {
    await t.close();
  });

  it("lists the books, updates one with its first steps, and deleting the last one deletes the account", async () => {
    const books = (await t.call(user, "GET", "/mobile/v21/user_accounts")).json() as Row[];
    expect(books).toHaveLength(1);
    expect(books[0]).toMatchObject({
      id: user.userAccountId,
      entity_id: user.entityId,
      current: true,
      fixed_categories: false,
    });
    expect(books[0]!.onboarding_steps).toMatchObject({
      accounts: false,
      credit_card: false,
      earning: false,
      expense: false,
    });
    // Sends the listed row back with two keys replaced. Extra keys such as `id` and `entity_id` do
    // no harm, as the route reads just the name, `current` and the steps.
    const put = await t.call(user, "PUT", `/mobile/v21/user_accounts/${user.userAccountId}`, {
      ...books[0],
      name: "Casa",
      onboarding_steps: { budgets: "1,3", credit_card: true, notification: true },
    });
    expect(put.json()).toMatchObject({
      name: "Casa",
      onboarding_steps: { budgets: "1,3", credit_card: true, notification: true, accounts: false },
    });
    expect(
      (await t.call(user, "PUT", `/mobile/v21/user_accounts/${user.userAccountId}`, { name: 7 })).statusCode,
    ).toBe(400);

    const del = await t.call(user, "DELETE", `/mobile/v21/user_accounts/${user.userAccountId}`, {
      reason: null,
    });
    expect(del.statusCode).toBe(200);
    expect(t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM users").get()).toEqual({ n: 0 });
    expect(t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM accounts").get()).toEqual({ n: 0 });
    // The same session now gets 401, because its user is gone.
    expect((await t.call(user, "GET", "/mobile/v21/user")).statusCode).toBe(401);
  });
});
