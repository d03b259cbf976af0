/*
 * Checks the bulk push from the client's side: each test sends a list of items and compares both
 * the per-item answers and the rows left in the database. The central promise is that a push can
 * be repeated, as after a lost answer, without making copies. The tests also separate two kinds of
 * failure: a bad item gets its own error inside a 200, while a body of the wrong shape is refused
 * whole with 400. The helpers `push`, `create` and `rows` share the app, user and account that
 * beforeEach sets up anew.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

type Item = { operation: string; uuid: string; attributes: Record<string, unknown>; post_back_id: number };

describe("bulk push", () => {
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

  const push = (items: Item[]) =>
    t.call(user, "POST", "/mobile/v21/bulk_transactions", { transactions_bulk: items });
  // The given values are spread last, so they override the defaults of transactionBody; a test
  // names just the fields it cares about.
  const create = (uuid: string, values: Record<string, unknown> = {}, postBackId = 0): Item => ({
    operation: "CREATE",
    uuid,
    attributes: transactionBody({ uuid, account_id: accountId, ...values }),
    post_back_id: postBackId,
  });
  // Reads the table directly instead of through a route, so an empty result proves that nothing
  // was stored.
  const rows = () =>
    t.app.ctx.db.prepare("SELECT uuid, amount_in_cents FROM transactions ORDER BY uuid").all();

  it("answers item by item, echoing operation, uuid and post-back id", async () => {
    const a = crypto.randomUUID();
    const b = crypto.randomUUID();
    const res = await push([create(a, {}, 0), create(b, { amount_in_cents: -200 }, 1)]);
    expect(res.statusCode).toBe(200);
    const answer = res.json() as Record<string, unknown>[];
    // Answers come in the order of the items sent, and the post-back id lets the client match them
    // as well.
    expect(answer.map((i) => [i.operation, i.uuid, i.post_back_id, i.status])).toEqual([
      ["CREATE", a, 0, "ok"],
      ["CREATE", b, 1, "ok"],
    ]);
    expect(answer[1]!.transaction).toMatchObject({ uuid: b, amount_in_cents: -200 });
    expect(answer[0]!.errors).toEqual([]);
  });

  it("is idempotent: the same push twice, or a create of a uuid already there, never makes a second copy", async () => {
    const a = crypto.randomUUID();
    const file = {
      file_file_url: `/storage/attachments/attachments/${a}/nota.pdf`,
      file_file_name: "nota.pdf",
    };
    // Tags and attachments live in tables of their own, so they could double even while the
    // transaction stays single; both are counted below.
    const items = [create(a, { joined_tags: "feira", attachments_attributes: [file] })];
    const first = await push(items);
    const second = await push(items);
    expect(second.json()).toEqual(first.json());
    expect(rows()).toHaveLength(1);
    expect(t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM attachments").get()).toEqual({ n: 1 });
    expect(t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM transaction_tags").get()).toEqual({ n: 1 });

    // A create of a known uuid overwrites the transaction: the amount becomes -999 and there is
    // still one row.
    const again = await push([create(a, { amount_in_cents: -999 })]);
    expect(again.json()[0].status).toBe("ok");
    expect(rows()).toEqual([{ uuid: a, amount_in_cents: -999 }]);
  });

  it("repeating a series create does not write the series twice", async () => {
    const a = crypto.randomUUID();
    // One item with times 4 writes four rows, though it names a single uuid. After the second push
    // there must still be 4, not 8.
    const item = create(a, { finite: true, finite_periodicity: "monthly", times: 4 });
    await push([item]);
    await push([item]);
    expect(rows()).toHaveLength(4);
  });

  it("destroys, and a destroy of what is gone is still ok", async () => {
    const a = crypto.randomUUID();
    await push([create(a)]);
    const destroy = { operation: "DESTROY", uuid: a, attributes: {}, post_back_id: 0 };
    const first = await push([destroy]);
    expect(first.json()[0]).toMatchObject({ status: "ok", operation: "DESTROY", uuid: a });
    // A destroyed item has nothing to show, so its answer leaves the transaction out.
    expect(first.json()[0]).not.toHaveProperty("transaction");
    expect((await push([destroy])).json()[0].status).toBe("ok");
    expect(rows()).toEqual([]);
  });

  it("keeps an update of a transaction the server does not hold", async () => {
    const a = crypto.randomUUID();
    // The operation stands after the spread and so replaces CREATE. The update then stores the
    // transaction as if it were new, so the client's data isn't lost.
    const res = await push([{ ...create(a, { amount_in_cents: -321 }), operation: "UPDATE" }]);
    expect(res.json()[0].status).toBe("ok");
    expect(rows()).toEqual([{ uuid: a, amount_in_cents: -321 }]);
  });

  it("refuses one bad item alone: it changes nothing, the others are applied", async () => {
    const good = crypto.randomUUID();
    const bad = crypto.randomUUID();
    // The good item sits between two bad ones, which shows that an error neither stops the items
    // after it nor undoes those already applied. Month 13 and a text as amount are both faults
    // inside the attributes.
    const res = await push([
      create(bad, { date: "2026-13-01" }, 0),
      create(good, {}, 1),
      create(crypto.randomUUID(), { amount_in_cents: "x" }, 2),
    ]);
    expect(res.json().map((i: { status: string }) => i.status)).toEqual(["error", "ok", "error"]);
    expect(res.json()[0].errors.length).toBeGreaterThan(0);
    // The amount -4500 comes from the defaults of transactionBody.
    expect(rows()).toEqual([{ uuid: good, amount_in_cents: -4500 }]);
  });

  // These bodies break the route's schema, so no item is looked at, unlike the bad attributes in
  // the test above.
  it.each([
    ["no list", {}],
    [
      "an unknown operation",
      { transactions_bulk: [{ operation: "MERGE", uuid: "a", attributes: {}, post_back_id: 0 }] },
    ],
    [
      "an item without its post-back id",
      { transactions_bulk: [{ operation: "CREATE", uuid: "a", attributes: {} }] },
    ],
  ])("refuses a body with %s with 400 and changes nothing", async (_name, body) => {
    const res = await t.call(user, "POST", "/mobile/v21/bulk_transactions", body);
    expect(res.statusCode).toBe(400);
    expect(rows()).toEqual([]);
  });
});
