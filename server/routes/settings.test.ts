/*
 * Exercises the settings, preference, institution and feedback routes through a test app. Each
 * test gets a new app and a newly seeded user, so no stored value carries over to the next one. In
 * the tests that write, the steps build on each other: a good write is joined by refused input,
 * and a later read or row count shows that the refusals left the stored data alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { newTestApp, type TestApp } from "../test_support";
import type { SeededUser } from "../testing";

type Row = Record<string, unknown>;

describe("settings, notification preferences, institutions and feedback", () => {
  let t: TestApp;
  let user: SeededUser;

  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed({ name: "Ana Souza" });
  });
  afterEach(async () => {
    await t.close();
  });

  it("keeps the book's settings", async () => {
    expect((await t.call(user, "GET", "/mobile/v21/settings")).json()).toEqual({
      country_code: "BR",
      currency: "BRL",
      transactions_order: "desc",
      hide_saving_accounts: false,
    });
    const put = await t.call(user, "PUT", "/mobile/v21/settings", {
      settings: {
        currency: "EUR",
        country_code: "PT",
        transactions_order: "asc",
        hide_saving_accounts: true,
      },
    });
    expect(put.json()).toEqual({
      country_code: "PT",
      currency: "EUR",
      transactions_order: "asc",
      hide_saving_accounts: true,
    });
    // ZZZ has the right shape and fails the handler's currency lookup, while eur and up fail the
    // schema. The read that follows must still give EUR.
    for (const settings of [{ currency: "ZZZ" }, { currency: "eur" }, { transactions_order: "up" }]) {
      expect((await t.call(user, "PUT", "/mobile/v21/settings", { settings })).statusCode).toBe(400);
    }
    expect((await t.call(user, "GET", "/mobile/v21/settings")).json().currency).toBe("EUR");
  });

  it("keeps the notification preferences of the user's books", async () => {
    const path = "/mobile/v21/mobile_notification_preferences";
    // The seeded user starts with this one row, so the PUT below has to update it: a second row
    // would break the comparison with [off].
    expect((await t.call(user, "GET", path)).json()).toEqual([
      {
        notifiable_type: "UserAccount",
        notifiable_id: user.entityId,
        preference_name: "transactions_alerts",
        preference_value: "1",
      },
    ]);
    const off = {
      notifiable_type: "UserAccount",
      notifiable_id: user.entityId,
      preference_name: "transactions_alerts",
      preference_value: "0",
    };
    const put = await t.call(user, "PUT", `${path}/`, { mobile_notification_preferences: [off] });
    expect(put.json()).toEqual([off]);
    expect(
      (
        await t.call(user, "PUT", `${path}/`, {
          mobile_notification_preferences: [{ ...off, preference_value: "2" }],
        })
      ).statusCode,
    ).toBe(400);
    expect((await t.call(user, "GET", path)).json()).toEqual([off]);
  });

  it("sends institutions changed since a mark, with the new mark", async () => {
    const all = await t.call(user, "GET", "/mobile/v21/institutions?since=0");
    const ids = (all.json() as Row[]).map((i) => i.id);
    expect(ids).toEqual(expect.arrayContaining(["carteira", "card", "cofrinho", "bank", "default"]));
    const mark = all.headers.since as string;
    // In a new database the mark equals the number of rows. Sent back as since it must give an
    // empty list, so the mark itself is excluded.
    expect(Number(mark)).toBe(ids.length);
    expect((await t.call(user, "GET", `/mobile/v21/institutions?since=${mark}`)).json()).toEqual([]);
    expect((await t.call(user, "GET", "/mobile/v21/institutions?since=abc")).statusCode).toBe(400);
  });

  it("takes feedback from a signed-in user only", async () => {
    const body = { feedback: { body: "Gostei!\n        \n\nE-mail: a@b.c", email: user.email } };
    expect((await t.call(user, "POST", "/api/site/feedbacks", body)).statusCode).toBe(200);
    expect((await t.call(null, "POST", "/api/site/feedbacks", body)).statusCode).toBe(401);
    expect((await t.call(user, "POST", "/api/site/feedbacks", { feedback: {} })).statusCode).toBe(400);
    // One row after three posts: the 401 and the 400 must store nothing.
    expect(t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM feedbacks").get()).toEqual({ n: 1 });
  });
});
