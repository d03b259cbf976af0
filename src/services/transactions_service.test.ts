/*
 * Runs the transaction, alert, reset and changes services against a test HTTP server and checks
 * both sides of the exchange. A typical test sets the reply with `answer`, calls a service, then
 * inspects `ctx.server.last` for what was sent and the returned `data` for what was read. Stored
 * digests link requests to each other: `storeDigest` seeds them, a service turns them into request
 * headers, and a successful answer may replace them. The bulk item tests that call `bulkOperation`
 * and `bulkItem` directly need no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DigestsDao } from "../dao/digests_dao";
import { ActivityType } from "../models/activity_type";
import { Digest } from "../models/digest";
import { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { UpdateType } from "../models/update_type";
import { AlertTransactionsService } from "./alert_transactions_service";
import { type ApiTestContext, startApiTest } from "./api_test_context";
import { ChangesService } from "./changes_service";
import { ClearTransactionService } from "./clear_transaction_service";
import { json } from "./test_http_server";
import { bulkItem, bulkOperation, TransactionsService } from "./transactions_service";

/**
 * Assigned anew before each test, so neither the responder nor the last request carries over from
 * an earlier one.
 */
let ctx: ApiTestContext;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  ctx = await startApiTest({
    prefs: { user_uuid: "u-1", user_account_id: 42, entity_id: 7 },
    // Until a test calls `answer`, a request gets a 500, so a forgotten answer shows up as a
    // failure and not as an empty success.
    responder: (_, res) => json(res, 500, ""),
  });
});

// The server stops before the mocks are restored, so `console.debug` stays muted while it shuts
// down.
afterEach(async () => {
  await ctx.stop();
  vi.restoreAllMocks();
});

/**
 * The reply stays in place for every later request until the next `answer`; tests that call a
 * service twice rely on this.
 */
function answer(status: number, body: unknown, headers: Record<string, string> = {}): void {
  ctx.server.responder = (_, res) => json(res, status, body, headers);
}

/**
 * A row as the server writes it, in snake case and cents. Its uuid "s-1" differs from the "p-1" of
 * `pending`, so an assertion can tell a row read from the answer from the one that was sent.
 */
const serverRow = {
  uuid: "s-1",
  date: "2026-03-05",
  description_text: "Mercado",
  amount_in_cents: -2500,
  activity_type: 0,
  type: "Transaction",
  done: true,
  created_at: "2026-03-05T10:00:00-03:00",
  updated_at: "2026-03-05T10:00:00-03:00",
};

/**
 * A local row not yet sent. With no `updateType` and equal `createdAt` and `updatedAt`, the
 * defaults count as a creation; a test moves it to another operation by overriding one of these or
 * `deleted`.
 */
function pending(init: Partial<Transaction> = {}): Transaction {
  // `init` is copied on after construction, so its values win over the defaults, an explicit
  // undefined included.
  return Object.assign(
    new Transaction(new Date("2026-03-05T00:00:00"), {
      uuid: "p-1",
      amount: -1000,
      activityType: ActivityType.expense,
      type: TransactionType.transaction,
      entityId: 7,
      synch: false,
      createdAt: "2026-03-05T10:00:00Z",
      updatedAt: "2026-03-05T10:00:00Z",
    }),
    init,
  );
}

/**
 * Entity 7 is the `entity_id` given to the test context, the one under which the services store
 * their own records. Dates go in as start, end here, while `DigestsDao.selectByDateType` takes the
 * end first.
 */
async function storeDigest(type: string, start: string, end: string, digest: string): Promise<void> {
  await DigestsDao.insert(new Digest({ digest, entityId: 7, startDate: start, endDate: end, type }));
}

describe("period download", () => {
  it.each([
    [
      "cash-flow",
      "/mobile/v21/transactions",
      "transactions-digest",
      "data-digest",
      TransactionsService.getTransactions,
    ],
    [
      "all transactions",
      "/mobile/v22/transactions_list",
      "transactions-list-digest",
      "digest",
      TransactionsService.getTransactionsList,
    ],
  ])(
    "%s mode sends its own digest under its own header and keeps the new one",
    async (_, path, type, header, call) => {
      // Both digests cover the same period, so only the type can tell them apart; a lookup that
      // ignored it could send "cash-old" for the full list.
      await storeDigest("transactions-digest", "2026-03-01", "2026-03-31", "cash-old");
      await storeDigest("transactions-list-digest", "2026-03-01", "2026-03-31", "list-old");
      answer(200, [serverRow], { digest: "new-digest" });
      const result = await call("2026-03-01", "2026-03-31");
      const request = ctx.server.last;
      expect(request.path).toBe(path);
      expect(Object.fromEntries(request.query)).toEqual({ start_date: "2026-03-01", end_date: "2026-03-31" });
      const own = type === "transactions-digest" ? "cash-old" : "list-old";
      expect(request.headers[header]).toBe(own);
      // The two lists use different header names, and the name belonging to the other list must be
      // absent, not merely hold another value.
      const other = header === "digest" ? "data-digest" : "digest";
      expect(request.headers[other]).toBeUndefined();
      expect(result.data?.map((t) => t.uuid)).toEqual(["s-1"]);
      // `keepDigest` does not wait for its insert, so the call may return before the record is
      // there. Polling lets the write finish; a single read here could still find the old digest.
      await vi.waitFor(async () =>
        expect((await DigestsDao.selectByDateType("2026-03-31", "2026-03-01", type))?.digest).toBe(
          "new-digest",
        ),
      );
    },
  );

  it("sends no digest for another period, and keeps none from a 304", async () => {
    // A digest speaks for one exact period: the February record must not be sent with a request
    // for March.
    await storeDigest("transactions-digest", "2026-02-01", "2026-02-28", "feb");
    // The 304 carries a digest on purpose. `answerDigest` takes one from success answers only, so
    // "ignored" must not be stored.
    answer(304, "", { digest: "ignored" });
    const result = await TransactionsService.getTransactions("2026-03-01", "2026-03-31");
    expect(ctx.server.last.headers["data-digest"]).toBeUndefined();
    expect(result.response.isNotModified).toBe(true);
    expect(result.data).toBeNull();
    expect(await DigestsDao.selectByDateType("2026-03-31", "2026-03-01", "transactions-digest")).toBeNull();
  });

  it("fails with a format error on an object where a list belongs, keeping no digest", async () => {
    answer(200, { not: "a list" }, { digest: "d" });
    // The body is read before `keepDigest` is reached, so the TypeError leaves no record. A digest
    // kept here would vouch for rows that were never read.
    await expect(TransactionsService.getTransactions("2026-03-01", "2026-03-31")).rejects.toThrow(TypeError);
    expect(await DigestsDao.selectByDateType("2026-03-31", "2026-03-01", "transactions-digest")).toBeNull();
  });
});

describe("bulk items", () => {
  // `bulkOperation` checks `deleted` first, which the last case proves: without that flag its
  // equal timestamps would make it a creation. The third case has no scope and becomes an update
  // only because `updatedAt` is later than `createdAt`.
  it.each([
    ["a local creation", {}, "CREATE"],
    ["an edit with a scope", { updateType: UpdateType.updateOnlyThis }, "UPDATE"],
    ["an edit of a server row", { updatedAt: "2026-03-06T08:00:00Z" }, "UPDATE"],
    ["a deletion", { deleted: true, updateType: UpdateType.updateFuture }, "DESTROY"],
    ["a local creation deleted before any push", { deleted: true }, "DESTROY"],
  ])("%s is sent as %s", (_, init, operation) => {
    expect(bulkOperation(pending(init as Partial<Transaction>))).toBe(operation);
  });

  it("a deletion sends only its scope; one without a scope sends empty attributes", () => {
    expect(bulkItem(pending({ deleted: true, updateType: UpdateType.updateFuture }), 3)).toEqual({
      operation: "DESTROY",
      uuid: "p-1",
      attributes: { recurrence_update: "update_future" },
      post_back_id: 3,
    });
    // Without a scope `bulkItem` leaves the attributes as they are, whereas `deleteTransaction`
    // falls back to "update_only_this".
    expect(bulkItem(pending({ deleted: true }), 0).attributes).toEqual({});
  });

  it("posts every item in order with its position and reads the answer items", async () => {
    // The second answer item has no `transaction`, as a refused change may not return a row;
    // reading it must not fail.
    answer(200, [
      {
        operation: "CREATE",
        uuid: "a",
        transaction: { ...serverRow, uuid: "a" },
        post_back_id: 0,
        status: "ok",
        errors: [],
      },
      { operation: "UPDATE", uuid: "b", post_back_id: 1, status: "error", errors: ["nope"] },
    ]);
    const result = await TransactionsService.bulkTransactions([
      pending({ uuid: "a" }),
      pending({ uuid: "b", updateType: UpdateType.updateOnlyThis }),
    ]);
    const body = JSON.parse(ctx.server.last.text);
    expect(ctx.server.last.method).toBe("POST");
    expect(ctx.server.last.path).toBe("/mobile/v21/bulk_transactions");
    expect(Object.keys(body)).toEqual(["transactions_bulk"]);
    // The position in the given array becomes `post_back_id`, so "a" gets 0 and "b" gets 1.
    expect(
      body.transactions_bulk.map((i: Record<string, unknown>) => [i.operation, i.uuid, i.post_back_id]),
    ).toEqual([
      ["CREATE", "a", 0],
      ["UPDATE", "b", 1],
    ]);
    // `toEqual` on an array also checks order, so this fixes the sequence in which an item's keys
    // are written, not just their presence.
    expect(Object.keys(body.transactions_bulk[0])).toEqual([
      "operation",
      "uuid",
      "attributes",
      "post_back_id",
    ]);
    expect(body.transactions_bulk[1].attributes.recurrence_update).toBe("update_only_this");
    // The row for "a" was sent with `synch` false and comes back true, so it was built from the
    // answer. "b" has no row, hence undefined, yet the answer as a whole still counts as a
    // success.
    expect(result.data?.map((i) => [i.uuid, i.status, i.transaction?.synch])).toEqual([
      ["a", "ok", true],
      ["b", "error", undefined],
    ]);
  });
});

describe("single transactions", () => {
  // Only `updateFuture` reaches the following members of a series; a missing scope falls back to
  // the narrower one.
  it.each([
    [UpdateType.updateFuture, "update_future"],
    [UpdateType.updateOnlyThis, "update_only_this"],
    [undefined, "update_only_this"],
  ])("delete with scope %s sends %s", async (updateType, text) => {
    answer(204, "");
    const result = await TransactionsService.deleteTransaction(pending({ updateType }));
    expect(ctx.server.last.method).toBe("DELETE");
    expect(ctx.server.last.path).toBe("/mobile/v21/transactions/p-1");
    // The whole body is compared, so a deletion that also sent the record's other fields would
    // fail.
    expect(JSON.parse(ctx.server.last.text)).toEqual({ transaction: { recurrence_update: text } });
    expect(result.data).toBeNull();
  });

  it("create wraps the server form and reads the created one", async () => {
    answer(201, serverRow);
    const t = pending();
    const result = await TransactionsService.postTransaction(t);
    expect(JSON.parse(ctx.server.last.text)).toEqual({ transaction: t.toMap() });
    expect(result.data?.[0]?.uuid).toBe("s-1");
  });

  // Only a success whose body is a plain object with a note gives data. The other cases stop at
  // successive checks: a null note, a list in place of an object, and a failed status even though
  // its body holds a note.
  it.each([
    [200, { observation: "nota" }, ["nota"]],
    [200, { observation: null }, null],
    [200, [{ observation: "x" }], null],
    [404, { observation: "x" }, null],
  ])("note from %s %j gives %j", async (status, body, data) => {
    answer(status, body);
    const result = await TransactionsService.getTransactionObservation("s-1");
    expect(ctx.server.last.path).toBe("/mobile/v21/transactions/s-1");
    expect(result.data).toEqual(data);
  });

  it("overview sends the account only when given and carries the asked period", async () => {
    answer(200, { earnings_in_cents: 100, balance_in_cents: 40 });
    const all = await TransactionsService.getTransactionsOverview("2026-03-01", "2026-03-31");
    // An account that is not given must be left out of the query altogether, not sent as an empty
    // value.
    expect(ctx.server.last.query.has("account_id")).toBe(false);
    expect(all.data?.[0]?.accountId).toBeUndefined();
    const one = await TransactionsService.getTransactionsOverview("2026-03-01", "2026-03-31", 5);
    expect(ctx.server.last.query.get("account_id")).toBe("5");
    const overview = one.data![0]!;
    // The answer holds only amounts. Account 5 comes from the call's argument, and entity 7
    // matches the context's preferences.
    expect([overview.accountId, overview.entityId, overview.earningsInCents]).toEqual([5, 7, 100]);
    // `getDate` gives the local day. Were "2026-03-01" parsed as midnight UTC, a machine three
    // hours behind would see 28 February and fail here.
    expect(overview.startDate?.getDate()).toBe(1);
    expect(overview.endDate?.getDate()).toBe(31);
  });
});

describe("alerts, reset and changes", () => {
  it("alerts ask as a list with the alerts digest and keep the new one", async () => {
    // Alerts have no period, so their digest is filed with 2001-01-01 as both start and end.
    await storeDigest("transactions-alert-digest", "2001-01-01", "2001-01-01", "alert-old");
    answer(200, [serverRow], { digest: "alert-new" });
    const result = await AlertTransactionsService.getTransactionsAlerts();
    expect(ctx.server.last.path).toBe("/mobile/v21/transactions_alerts");
    expect(ctx.server.last.query.get("as_list")).toBe("true");
    expect(ctx.server.last.headers["data-digest"]).toBe("alert-old");
    expect(result.data).toHaveLength(1);
    // Polled so that the check also holds when the record is written after the call has returned.
    await vi.waitFor(async () =>
      expect(
        (await DigestsDao.selectByDateType("2001-01-01", "2001-01-01", "transactions-alert-digest"))?.digest,
      ).toBe("alert-new"),
    );
  });

  it("reset posts null and reports whether it was taken", async () => {
    answer(200, "");
    expect((await ClearTransactionService.clearTransaction()).data).toEqual([true]);
    // The body is the JSON text "null", four characters, not an empty body.
    expect([ctx.server.last.method, ctx.server.last.path, ctx.server.last.text]).toEqual([
      "POST",
      "/mobile/v21/reset_account",
      "null",
    ]);
    // A refused reset is reported as `[false]`; the call neither rejects nor leaves `data` null.
    answer(500, "");
    expect((await ClearTransactionService.clearTransaction()).data).toEqual([false]);
  });

  // True needs both a success status and an object whose `state` is "done". A list containing
  // "done" and a 500 with the right state both read as false.
  it.each([
    [200, { state: "done" }, true],
    [200, { state: "running" }, false],
    [200, ["done"], false],
    [500, { state: "done" }, false],
  ])("reset status %s %j reads %s", async (status, body, done) => {
    answer(status, body);
    expect((await ClearTransactionService.getStatus()).data).toEqual([done]);
  });

  it("changes send one header per whole-list digest of the data set, and none without", async () => {
    answer(200, ["accounts", "settings"]);
    // The first call runs with no digests stored and shows that the header is then missing, not
    // empty.
    await ChangesService.getChanges();
    expect(ctx.server.last.path).toBe("/mobile/v22/changes");
    expect(ctx.server.last.headers["accounts-digest"]).toBeUndefined();
    await storeDigest("accounts-digest", "2001-01-01", "2001-01-01", "acc");
    await storeDigest("transactions-alert-digest", "2001-01-01", "2001-01-01", "alerts");
    // This digest covers one month only, so it must not be sent as if it stood for the whole data
    // set.
    await storeDigest("transactions-digest", "2026-03-01", "2026-03-31", "period");
    const result = await ChangesService.getChanges();
    expect(ctx.server.last.headers["accounts-digest"]).toBe("acc");
    expect(ctx.server.last.headers["transactions-alert-digest"]).toBe("alerts");
    expect(ctx.server.last.headers["transactions-digest"]).toBeUndefined();
    expect(result.data).toEqual(["accounts", "settings"]);
  });
});
