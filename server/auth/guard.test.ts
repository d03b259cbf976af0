// One user can never read or change another user's data.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

// One app, one database and one clock serve the whole block, so the tests run in a fixed order.
// The sign-out test ends the session held in ana.headers and the last test moves the clock forward
// for good, which is why these two come last.
describe("identity checks", () => {
  let t: TestApp;
  let ana: SeededUser;
  let bob: SeededUser;
  let bobTransaction: string;
  let bobAccount: number;

  beforeAll(async () => {
    t = await newTestApp();
    ana = await t.seed({ email: "ana@example.test" });
    bob = await t.seed({ email: "bob@example.test" });
    const b = await basics(t, bob);
    bobAccount = b.accountId;
    // The test picks the uuid itself, so the later cases can aim at this row through every route.
    bobTransaction = crypto.randomUUID();
    const made = await t.call(bob, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ uuid: bobTransaction, account_id: b.accountId, tag_id: b.categoryId }),
    });
    // Without this check a failed set-up would let the 404 cases below pass simply because the row
    // never existed.
    expect(made.statusCode).toBe(200);
  });
  afterAll(async () => {
    await t.close();
  });

  // Reads the row straight from the database, so the check does not depend on the routes under
  // test.
  const bobRow = () =>
    t.app.ctx.db
      .prepare("SELECT amount_in_cents, description FROM transactions WHERE uuid = ?")
      .get(bobTransaction);

  // The headers are functions because the table is built while describe runs, before beforeAll
  // fills ana and bob. A key after the spread replaces ana's own value, so those rows differ from
  // a good request in one header. A wrong identity gives 401; a proven user naming a book that is
  // not theirs gives 403.
  it.each([
    ["no session", () => ({ "user-uuid": ana.uuid, "user-account-id": String(ana.userAccountId) }), 401],
    ["another user's uuid", () => ({ ...ana.headers, "user-uuid": bob.uuid }), 401],
    ["no user uuid", () => ({ cookie: ana.cookie, "user-account-id": String(ana.userAccountId) }), 401],
    ["another user's book", () => ({ ...ana.headers, "user-account-id": String(bob.userAccountId) }), 403],
    ["a book that does not exist", () => ({ ...ana.headers, "user-account-id": "999999" }), 403],
    ["a made-up session", () => ({ ...ana.headers, cookie: "quantelo_session=forged" }), 401],
  ])("refuses %s", async (_name, headers, status) => {
    const res = await t.app.inject({ method: "GET", url: "/mobile/v21/accounts", headers: headers() });
    expect(res.statusCode).toBe(status);
  });

  // Session and uuid are good here, so the guard gets as far as the absent user-account-id and
  // answers 400, not the 403 of a wrong one.
  it("refuses a book call without a book", async () => {
    const res = await t.app.inject({
      method: "GET",
      url: "/mobile/v21/accounts",
      headers: { cookie: ana.cookie, "user-uuid": ana.uuid },
    });
    expect(res.statusCode).toBe(400);
  });

  it("never shows another book's transaction, nor lets it be deleted", async () => {
    // Ana's headers name her own book and pass the guard, so this refusal has to come from the
    // look-up of the transaction within her book.
    expect((await t.call(ana, "GET", `/mobile/v21/transactions/${bobTransaction}`)).statusCode).toBe(404);
    const del = await t.call(ana, "DELETE", `/mobile/v21/transactions/${bobTransaction}`, {
      transaction: { recurrence_update: "update_only_this" },
    });
    expect(del.statusCode).toBe(404);
    // Set-up passed neither value, so both come from the defaults behind transactionBody. A
    // refusal that still wrote to the row would show here.
    expect(bobRow()).toEqual({ amount_in_cents: -4500, description: "Mercado" });
  });

  it("does not let a push take over another book's uuid", async () => {
    const push = await t.call(ana, "POST", "/mobile/v21/bulk_transactions", {
      transactions_bulk: [
        {
          operation: "UPDATE",
          uuid: bobTransaction,
          attributes: transactionBody({ amount_in_cents: -1 }),
          post_back_id: 0,
        },
        { operation: "DESTROY", uuid: bobTransaction, attributes: {}, post_back_id: 1 },
      ],
    });
    expect(push.statusCode).toBe(200);
    // A push answers 200 as a whole and reports on each item, so the refusals have to be read from
    // the item statuses.
    expect(push.json().map((i: { status: string }) => i.status)).toEqual(["error", "error"]);
    // Creating is a third way to the same uuid. It conflicts even though the row lies in a book
    // that Ana cannot see.
    const create = await t.call(ana, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ uuid: bobTransaction }),
    });
    expect(create.statusCode).toBe(409);
    expect(bobRow()).toEqual({ amount_in_cents: -4500, description: "Mercado" });
  });

  it("does not let a transaction point at another book's account", async () => {
    // Only the account_id inside the body is foreign. The error code is checked too, since the
    // guard also answers 400 for other reasons.
    const res = await t.call(ana, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ account_id: bobAccount }),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe("unknown_account");
  });

  it("does not change another book's records by id", async () => {
    const put = await t.call(ana, "PUT", `/mobile/v21/accounts/${bobAccount}`, {
      account: { name: "Mine now" },
    });
    expect(put.statusCode).toBe(404);
    const del = await t.call(ana, "DELETE", `/mobile/v21/user_accounts/${bob.userAccountId}`, {
      reason: null,
    });
    expect(del.statusCode).toBe(404);
    // Bob's own list shows both that the name is unchanged and that his membership survived:
    // without it the guard would refuse this call.
    const names = (await t.call(bob, "GET", "/mobile/v21/accounts"))
      .json()
      .map((a: { name: string }) => a.name);
    expect(names).toEqual(["Carteira"]);
  });

  // Preferences name a book by its entity id, not by the user account id that the header carries.
  it("does not let a user switch on alerts of another user's book", async () => {
    const res = await t.call(ana, "PUT", "/mobile/v21/mobile_notification_preferences/", {
      mobile_notification_preferences: [
        {
          notifiable_type: "UserAccount",
          notifiable_id: bob.entityId,
          preference_name: "transactions_alerts",
          preference_value: "0",
        },
      ],
    });
    expect(res.statusCode).toBe(403);
  });

  it("a stale session (signed out) opens nothing, while the user's other session still works", async () => {
    const login = await t.call(null, "POST", "/mobile/v21/authenticate", null, {
      authorization: `Basic ${Buffer.from(`${ana.email}:${ana.password}`).toString("base64")}`,
    });
    // Signing in again opens a second session beside the first, each with its own token.
    const second = login.cookies.find((c) => c.name === "quantelo_session")!.value;
    // Signing out removes the session of the token sent, so from here on ana.headers opens
    // nothing.
    expect((await t.call(ana, "DELETE", "/mobile/v21/sign_out", null)).statusCode).toBe(200);
    expect((await t.call(ana, "GET", "/mobile/v21/accounts")).statusCode).toBe(401);
    const other = await t.call(ana, "GET", "/mobile/v21/accounts", undefined, {
      cookie: `quantelo_session=${second}`,
    });
    expect(other.statusCode).toBe(200);
  });

  it("an expired session opens nothing", async () => {
    const carl = await t.seed();
    // Goes one second past the lifetime. A session is already dead when expires_at equals the
    // current time, so the extra second only keeps the case off the boundary.
    t.clock.now = new Date(t.clock.now.getTime() + t.app.ctx.settings.sessionTtlSeconds * 1000 + 1000);
    expect((await t.call(carl, "GET", "/mobile/v21/user")).statusCode).toBe(401);
  });
});
