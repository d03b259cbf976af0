/*
 * Drives the app's HTTP routes to check that a deletion outlasts later writes of the same uuid.
 * The first suite deletes a transaction by the single route or by a bulk DESTROY, sends the uuid
 * again, and reads the transactions table to see that no row came back. The second suite sets up
 * two users to show that a deleted uuid stays tied to the book that deleted it, and that the
 * record goes when that user's account is deleted. A new app and new users are made before each
 * test, so a test does not build on what another one wrote.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

describe("a deleted transaction stays deleted", () => {
  let t: TestApp;
  let user: SeededUser;
  let accountId: number;

  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed();
    ({ accountId } = await basics(t, user));
  });
  afterEach(async () => {
    await t.close();
  });

  const body = (uuid: string, values: Record<string, unknown> = {}) =>
    transactionBody({ uuid, account_id: accountId, ...values });
  // Sends a batch of one item, so the answer is an array whose first entry belongs to it. A
  // DESTROY carries empty attributes, and the post_back_id of 3 is expected back in the answer.
  const push = (operation: string, uuid: string, values: Record<string, unknown> = {}) =>
    t.call(user, "POST", "/mobile/v21/bulk_transactions", {
      transactions_bulk: [
        { operation, uuid, attributes: operation === "DESTROY" ? {} : body(uuid, values), post_back_id: 3 },
      ],
    });
  // Reads the table itself, so a row that came back would be counted even if the routes hid it.
  const count = (uuid: string) =>
    (t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE uuid = ?").get(uuid) as { n: number })
      .n;

  // The checks inside matter: without them a create that failed would also leave a count of 0, and
  // the tests would pass without having deleted anything.
  async function createdThenDeleted(how: "single" | "bulk"): Promise<string> {
    const uuid = crypto.randomUUID();
    expect(
      (await t.call(user, "POST", "/mobile/v21/transactions", { transaction: body(uuid) })).statusCode,
    ).toBe(200);
    if (how === "single") {
      const res = await t.call(user, "DELETE", `/mobile/v21/transactions/${uuid}`, {
        transaction: { recurrence_update: "update_only_this" },
      });
      expect(res.statusCode).toBe(200);
    } else {
      // A bulk push reports the outcome inside the item, so the status is read from there and not
      // from the HTTP code.
      expect((await push("DESTROY", uuid)).json()[0].status).toBe("ok");
    }
    return uuid;
  }

  it.each([
    ["single", "UPDATE"],
    ["single", "CREATE"],
    ["bulk", "UPDATE"],
    ["bulk", "CREATE"],
  ] as const)(
    "a %s deletion wins over a later pushed %s, answered as the deletion, every time",
    async (how, op) => {
      const uuid = await createdThenDeleted(how);
      const first = await push(op, uuid, { description: "Older edit" });
      // The answer names DESTROY although an UPDATE or a CREATE was pushed, which tells the sender
      // that the transaction is gone.
      expect(first.json()).toEqual([
        { operation: "DESTROY", uuid, post_back_id: 3, status: "ok", errors: [] },
      ]);
      // The second push has other attributes and still gets the same answer: the deletion record
      // is not used up by the first.
      expect((await push(op, uuid)).json()).toEqual(first.json());
      expect(count(uuid)).toBe(0);
    },
  );

  it("refuses a single create of a deleted uuid", async () => {
    const uuid = await createdThenDeleted("single");
    const res = await t.call(user, "POST", "/mobile/v21/transactions", { transaction: body(uuid) });
    expect([res.statusCode, res.json().error ?? res.json().code]).toEqual([410, "transaction_deleted"]);
    expect(count(uuid)).toBe(0);
  });

  it("keeps both legs of a deleted transfer deleted, and other uuids untouched", async () => {
    const accounts = (await t.call(user, "GET", "/mobile/v21/accounts")).json() as { id: number }[];
    const uuid = crypto.randomUUID();
    const transfer = body(uuid, {
      type: "Transference",
      account_id: null,
      credit_account_id: accounts[0]!.id,
      debit_account_id: accounts[1]?.id ?? accounts[0]!.id,
    });
    await t.call(user, "POST", "/mobile/v21/transactions", { transaction: transfer });
    // The legs are looked up before the deletion, because afterwards there are no rows left to
    // find them by.
    const legs = t.app.ctx.db
      .prepare("SELECT uuid FROM transactions WHERE uuid = ? OR related_transaction_uuid = ?")
      .all(uuid, uuid) as { uuid: string }[];
    await t.call(user, "DELETE", `/mobile/v21/transactions/${uuid}`, {
      transaction: { recurrence_update: "update_only_this" },
    });
    for (const leg of legs) {
      expect((await push("UPDATE", leg.uuid)).json()[0].operation).toBe("DESTROY");
      expect(count(leg.uuid)).toBe(0);
    }
    // A uuid that was not deleted is the control: an UPDATE for an unknown one stores a row.
    const fresh = crypto.randomUUID();
    expect((await push("UPDATE", fresh)).json()[0]).toMatchObject({ operation: "UPDATE", status: "ok" });
    expect(count(fresh)).toBe(1);
  });
});

describe("deleted uuids", () => {
  let t: TestApp;
  let owner: SeededUser;
  let other: SeededUser;
  let ownerAccount: number;
  let otherAccount: number;
  const uuid = crypto.randomUUID();

  beforeEach(async () => {
    t = await newTestApp();
    owner = await t.seed();
    other = await t.seed();
    ownerAccount = (await basics(t, owner)).accountId;
    otherAccount = (await basics(t, other)).accountId;
    await t.call(owner, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ uuid, account_id: ownerAccount }),
    });
    await t.call(owner, "DELETE", `/mobile/v21/transactions/${uuid}`, null);
  });
  afterEach(async () => {
    await t.close();
  });

  const push = (user: SeededUser, accountId: number) =>
    t.call(user, "POST", "/mobile/v21/bulk_transactions", {
      transactions_bulk: [
        {
          operation: "CREATE",
          uuid,
          attributes: transactionBody({ uuid, account_id: accountId }),
          post_back_id: 0,
        },
      ],
    });

  it("stay reserved to their book: another book cannot take one, the owner still gets the deletion", async () => {
    const pushed = (await push(other, otherAccount)).json()[0];
    expect(pushed).toMatchObject({ status: "error", errors: ["uuid_taken"] });
    const single = await t.call(other, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ uuid, account_id: otherAccount }),
    });
    expect(single.statusCode).toBe(409);
    expect(t.app.ctx.db.prepare("SELECT 1 FROM transactions WHERE uuid = ?").get(uuid)).toBeUndefined();

    expect((await push(owner, ownerAccount)).json()[0]).toMatchObject({ operation: "DESTROY", status: "ok" });
  });

  it("go with the book when the account is deleted", async () => {
    const count = () =>
      t.app.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM deleted_transactions WHERE entity_id = ?")
        .get(owner.entityId);
    // Shows that a record exists beforehand, so that the 0 at the end means it was removed.
    expect(count()).toEqual({ n: 1 });
    // A transaction still stored when the book goes leaves no record either.
    await t.call(owner, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ account_id: ownerAccount }),
    });
    await t.call(owner, "DELETE", `/mobile/v21/user_accounts/${owner.userAccountId}`, { reason: null });
    expect(count()).toEqual({ n: 0 });
  });
});
