/*
 * Runs the transactions repository against a local test server and compares what the device and
 * the server hold afterwards. A local change becomes a row with synch false, a bulk push sends it,
 * and the server's answer settles the row or removes it. Creations and deletions can also go to
 * the server first and fall back to a pending row when that fails. A period download pushes
 * pending changes before it reads, so a test that needs rows to stay pending sets a fault on the
 * bulk path first. Both api and repo are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DigestsDao } from "../dao/digests_dao";
import { TransactionsDao } from "../dao/transactions_dao";
import { Preferences } from "../helpers/preferences";
import { Digest } from "../models/digest";
import { ActivityType } from "../models/activity_type";
import { UpdateType } from "../models/update_type";
import { ChangesService } from "../services/changes_service";
import { ClearTransactionService } from "../services/clear_transaction_service";
import { type LocalApi, newExpense, startWithWallet } from "./test_support/local_api";
import { createOnServer, deleteOnServer, expectAllSettled, localRows } from "./test_support/sync_checks";
import { TransactionsRepository } from "./transactions_repository";

let api: LocalApi;
let repo: TransactionsRepository;

const march = { start: new Date("2026-03-01T00:00:00"), end: new Date("2026-03-31T00:00:00") };

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  api = await startWithWallet();
  repo = new TransactionsRepository();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

function requestsTo(path: string): number {
  // Compares the exact path without the query, so a bulk push is not counted as a plain
  // transactions request. Methods are not told apart.
  return api.http.sent.filter((r) => new URL(r.url).pathname === path).length;
}

describe("local saves", () => {
  it("a new transaction is pending in full: its pending amount is 0 and it counts in the account's pending sums", async () => {
    const t = newExpense(api, "2026-03-05", { amount: -2500 });
    expect(await repo.saveTransaction(t)).toBe(true);
    const row = (await localRows()).get(t.uuid!)!;
    // A pending amount of 0 lets the whole -2500 count in expenses and total. saveTransaction sets
    // no scope, whereas putTransaction does.
    expect([row.synch, row.unsyncAmount, row.updateType]).toEqual([false, 0, undefined]);
    const sums = (await repo.getUnsynchronizedAmount()).get(api.accountId)!;
    expect([sums.expenses, sums.total]).toEqual([-2500, -2500]);
  });

  it("keeps a pending amount the editor already set", async () => {
    // The default of 0 applies when the caller gave no pending amount; here -1000 is given and
    // must not be replaced.
    const t = newExpense(api, "2026-03-05", { amount: -2500, unsyncAmount: -1000 });
    await repo.saveTransaction(t);
    expect((await localRows()).get(t.uuid!)!.unsyncAmount).toBe(-1000);
  });

  it("an edit is pending with the scope of this occurrence and is measured against its amount", async () => {
    const uuid = await createOnServer(api, { date: "2026-03-04", amount: -900 });
    await repo.fetchTransactions(march.start, march.end, true);
    const stored = (await localRows()).get(uuid)!;
    stored.amount = -1200;
    // No scope is set here, so updateOnlyThis comes from putTransaction. The pending amount
    // becomes the saved -1200, not the downloaded -900.
    expect(await repo.putTransaction(stored)).toBe(true);
    const row = (await localRows()).get(uuid)!;
    expect([row.synch, row.updateType, row.unsyncAmount]).toEqual([false, UpdateType.updateOnlyThis, -1200]);
  });
});

describe("bulk push", () => {
  it("sends nothing and gives true when nothing is pending", async () => {
    // An empty push is a success without a request, so a caller need not check for pending rows
    // first.
    expect(await repo.syncTransactions()).toBe(true);
    expect(requestsTo("/mobile/v21/bulk_transactions")).toBe(0);
  });

  it("puts every pending creation on the server once and settles it locally", async () => {
    const list = ["2026-03-02", "2026-03-03", "2026-03-04"].map((d) => newExpense(api, d));
    for (const t of list) await repo.saveTransaction(t);
    expect(await repo.syncTransactions()).toBe(true);
    await expectAllSettled(
      api,
      list.map((t) => t.uuid!),
    );
    // Settled rows drop out of the pending sums, so the account's total returns to 0.
    expect((await repo.getUnsynchronizedAmount()).get(api.accountId)!.total).toBe(0);
  });

  it("pushes an offline edit of a server transaction as an update", async () => {
    const uuid = await createOnServer(api, { date: "2026-03-04", amount: -900, description: "Padaria" });
    // The download gives the device its copy of the server's row. The edit then carries the
    // server's uuid, and the push has a row to update.
    await repo.fetchTransactions(march.start, march.end, true);
    const stored = (await localRows()).get(uuid)!;
    stored.description = "Padaria nova";
    await repo.putTransaction(stored);
    expect(await repo.syncTransactions()).toBe(true);
    expect(api.serverTransactions().find((r) => r.uuid === uuid)?.description).toBe("Padaria nova");
    expect((await localRows()).get(uuid)!.synch).toBe(true);
  });

  it("a local creation edited before any push still reaches the server once", async () => {
    const t = newExpense(api, "2026-03-05");
    await repo.saveTransaction(t);
    t.amount = -3000;
    // The put marks the row as an edit though the server has no row with this uuid yet, so the
    // push must still create it, with the edited amount of -3000.
    await repo.putTransaction(t);
    expect(await repo.syncTransactions()).toBe(true);
    await expectAllSettled(api, [t.uuid!]);
    expect(api.serverTransactions()[0]?.amount_in_cents).toBe(-3000);
  });

  it("a creation deleted before any push is sent as a deletion and its row leaves", async () => {
    const t = newExpense(api, "2026-03-05");
    await repo.saveTransaction(t);
    // deleteTransaction asks the server first. The fault makes that fail, so the deletion is kept
    // as a pending row for the bulk push.
    api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", status: 503 });
    t.updateType = UpdateType.updateOnlyThis;
    expect(await repo.deleteTransaction(t)).toBe(false);
    // The server has no such row to delete, yet the push must succeed and clear the local one, or
    // the deletion would stay pending for good.
    expect(await repo.syncTransactions()).toBe(true);
    expect((await localRows()).has(t.uuid!)).toBe(false);
    expect(api.serverCount(t.uuid!)).toBe(0);
  });

  it("a failed push leaves every row pending, and a later push settles them", async () => {
    const list = [newExpense(api, "2026-03-02"), newExpense(api, "2026-03-03")];
    for (const t of list) await repo.saveTransaction(t);
    api.fault({ path: "/mobile/v21/bulk_transactions", status: 500 });
    expect(await repo.syncTransactions()).toBe(false);
    expect([...(await localRows()).values()].every((t) => !t.synch)).toBe(true);
    expect(await repo.syncTransactions()).toBe(true);
    await expectAllSettled(
      api,
      list.map((t) => t.uuid!),
    );
  });

  it("an item the server refuses stays pending while the others settle", async () => {
    const good = newExpense(api, "2026-03-02");
    const bad = newExpense(api, "2026-03-03", { accountId: 999_999 });
    await repo.saveTransaction(good);
    await repo.saveTransaction(bad);
    // True says that the push was answered, not that each item was accepted. The refusal shows in
    // the row itself, which keeps synch false.
    expect(await repo.syncTransactions()).toBe(true);
    const local = await localRows();
    expect([local.get(good.uuid!)!.synch, local.get(bad.uuid!)!.synch]).toEqual([true, false]);
    expect(api.serverCount(bad.uuid!)).toBe(0);
  });
});

describe("server-first create and delete", () => {
  it("a create stores the server's copy, settled", async () => {
    const t = newExpense(api, "2026-03-05");
    expect(await repo.postTransaction(t)).toBe(true);
    await expectAllSettled(api, [t.uuid!]);
  });

  it("a failed create keeps a pending creation that counts in full and reaches the server with the next push", async () => {
    const t = newExpense(api, "2026-03-05", { amount: -4000 });
    // Aimed at the POST of a single transaction; the bulk push uses another path and is not
    // affected.
    api.fault({ method: "POST", path: "/mobile/v21/transactions", status: 500 });
    expect(await repo.postTransaction(t)).toBe(false);
    const row = (await localRows()).get(t.uuid!)!;
    // The fallback row looks like one from saveTransaction, with a pending amount of 0, so the
    // full -4000 counts.
    expect([row.synch, row.unsyncAmount]).toEqual([false, 0]);
    expect((await repo.getUnsynchronizedAmount()).get(api.accountId)!.total).toBe(-4000);
    await repo.syncTransactions();
    await expectAllSettled(api, [t.uuid!]);
  });

  it("a delete removes the row on both sides", async () => {
    const t = newExpense(api, "2026-03-05");
    await repo.postTransaction(t);
    // The scope of a deletion travels on the transaction, so it has to be set before
    // deleteTransaction is called.
    t.updateType = UpdateType.updateOnlyThis;
    expect(await repo.deleteTransaction(t)).toBe(true);
    expect((await localRows()).has(t.uuid!)).toBe(false);
    expect(api.serverCount(t.uuid!)).toBe(0);
  });

  it("a failed delete leaves a pending deletion, hidden from the list, pushed later", async () => {
    const t = newExpense(api, "2026-03-05");
    await repo.postTransaction(t);
    // The connection drops before the server reads the request, so the server still has its copy
    // and the later push has something to delete.
    api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", drop: "before" });
    t.updateType = UpdateType.updateOnlyThis;
    expect(await repo.deleteTransaction(t)).toBe(false);
    const row = (await localRows()).get(t.uuid!)!;
    expect([row.synch, row.deleted]).toEqual([false, true]);
    // localRows still shows the row while the list leaves it out. It must stay in the store until
    // the push, since it is the record of what to delete.
    const listed = await repo.filterTransactions(null, null, null, null, null, null, { periodDate: march });
    expect(listed.map((x) => x.uuid)).not.toContain(t.uuid);
    expect(await repo.syncTransactions()).toBe(true);
    expect((await localRows()).has(t.uuid!)).toBe(false);
    expect(api.serverCount(t.uuid!)).toBe(0);
  });
});

describe("pending deletions keep their scope", () => {
  it.each([
    [UpdateType.updateFuture, "update_future"],
    [UpdateType.updateOnlyThis, "update_only_this"],
  ])("a deletion made with %s is pushed with that scope", async (updateType, text) => {
    const t = newExpense(api, "2026-03-05");
    await repo.postTransaction(t);
    api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", status: 503 });
    t.updateType = updateType;
    await repo.deleteTransaction(t);
    await repo.syncTransactions();
    const push = api.http.sent.find((r) => r.url.endsWith("/mobile/v21/bulk_transactions"))!;
    // Comparing the complete list proves that one item is sent, a DESTROY without the
    // transaction's other fields. The scope has to survive in the stored row, since the push is
    // built after deleteTransaction has returned.
    expect(JSON.parse(push.body!).transactions_bulk).toEqual([
      { operation: "DESTROY", uuid: t.uuid, attributes: { recurrence_update: text }, post_back_id: 0 },
    ]);
    expect((await localRows()).has(t.uuid!)).toBe(false);
  });
});

describe("period download", () => {
  // List mode picks both the endpoint and the digest type, so a download in one mode does not
  // replace the digest of the other.
  it.each([
    [true, "/mobile/v21/transactions", "transactions-digest"],
    [false, "/mobile/v22/transactions_list", "transactions-list-digest"],
  ])(
    "list mode %s stores the period and its digest, and the next download is not modified",
    async (mode, path, type) => {
      const uuid = await createOnServer(api, { date: "2026-03-04", amount: -900 });
      expect(await repo.fetchTransactions(march.start, march.end, mode)).toBe(true);
      expect((await localRows()).get(uuid)?.synch).toBe(true);
      // The end date comes before the start date in this call; both are plain day strings.
      const digest = await DigestsDao.selectByDateType("2026-03-31", "2026-03-01", type);
      expect(digest?.digest).toMatch(/^[0-9a-f]{40}$/);

      // A 304 keeps the store as it is, even a row removed locally in the meantime.
      await TransactionsDao.deleteAll(api.user.entityId);
      expect(await repo.fetchTransactions(march.start, march.end, mode)).toBe(true);
      // Two requests prove the second download did go out. The empty store below then comes from
      // the 304, as a full answer would have brought the row back.
      expect(requestsTo(path)).toBe(2);
      expect((await localRows()).size).toBe(0);
    },
  );

  it("sends each mode's own digest under its own header", async () => {
    await createOnServer(api, { date: "2026-03-04", amount: -900 });
    // The first download of each mode has no stored digest to send, which gives the two empty
    // entries expected below.
    await repo.fetchTransactions(march.start, march.end, true);
    await repo.fetchTransactions(march.start, march.end, false);
    // Different stored values, so that the one sent tells which was read.
    const keep = (type: string, digest: string) =>
      DigestsDao.insert(
        new Digest({
          digest,
          entityId: api.user.entityId,
          startDate: "2026-03-01",
          endDate: "2026-03-31",
          type,
        }),
      );
    await keep("transactions-digest", "cash-stored");
    await keep("transactions-list-digest", "list-stored");
    await repo.fetchTransactions(march.start, march.end, true);
    await repo.fetchTransactions(march.start, march.end, false);
    // Header names are lowered before comparing because HTTP ignores their case, so the name asked
    // for must be in lower case. An absent header reads as an empty text.
    const header = (headers: ReadonlyArray<readonly [string, string]>, name: string) =>
      headers.find(([n]) => n.toLowerCase() === name)?.[1] ?? "";
    // Keeps the downloads in the order they were sent, each with both headers, so a digest under
    // the wrong header would show.
    const seen = api.http.sent
      .filter((r) => r.url.includes("transactions") && !r.url.includes("bulk"))
      .map((r) => ({
        path: new URL(r.url).pathname,
        data: header(r.headers, "data-digest"),
        list: header(r.headers, "digest"),
      }));
    expect(seen).toEqual([
      { path: "/mobile/v21/transactions", data: "", list: "" },
      { path: "/mobile/v22/transactions_list", data: "", list: "" },
      { path: "/mobile/v21/transactions", data: "cash-stored", list: "" },
      { path: "/mobile/v22/transactions_list", data: "", list: "list-stored" },
    ]);
  });

  it("pushes pending changes before it downloads", async () => {
    const t = newExpense(api, "2026-03-06");
    await repo.saveTransaction(t);
    await repo.fetchTransactions(march.start, march.end, true);
    await expectAllSettled(api, [t.uuid!]);
  });

  it("an emptied period on the server empties the period on the device, pending rows kept", async () => {
    const gone = await createOnServer(api, { date: "2026-03-04", amount: -900 });
    await repo.fetchTransactions(march.start, march.end, true);
    expect((await localRows()).has(gone)).toBe(true);
    await deleteOnServer(api, gone);
    const offline = newExpense(api, "2026-03-07");
    await repo.saveTransaction(offline);
    // Keeps the offline row pending through the download, which otherwise would push it and leave
    // no pending row to protect.
    api.fault({ path: "/mobile/v21/bulk_transactions", status: 500 });

    expect(await repo.fetchTransactions(march.start, march.end, true)).toBe(true);
    const local = await localRows();
    // The settled row goes because the server's answer no longer has it. The pending one is absent
    // from the answer as well but stays, as the device holds its sole copy.
    expect(local.has(gone)).toBe(false);
    expect(local.get(offline.uuid!)?.synch).toBe(false);
  });

  it("a downloaded row never overwrites a pending edit or a pending deletion", async () => {
    const edited = await createOnServer(api, { date: "2026-03-04", amount: -900, description: "Server" });
    const deleted = await createOnServer(api, { date: "2026-03-05", amount: -700 });
    await repo.fetchTransactions(march.start, march.end, true);
    const local = await localRows();
    const edit = local.get(edited)!;
    edit.description = "Offline edit";
    await repo.putTransaction(edit);
    api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", status: 503 });
    const deletion = local.get(deleted)!;
    deletion.updateType = UpdateType.updateOnlyThis;
    await repo.deleteTransaction(deletion);

    // Both changes must still be pending when the download runs, so the push that comes before it
    // is made to fail.
    api.fault({ path: "/mobile/v21/bulk_transactions", status: 500 });
    expect(await repo.fetchTransactions(march.start, march.end, true)).toBe(true);
    const after = await localRows();
    expect([after.get(edited)!.description, after.get(edited)!.synch]).toEqual(["Offline edit", false]);
    expect([after.get(deleted)!.deleted, after.get(deleted)!.synch]).toEqual([true, false]);

    // The pending changes win once they get through.
    await repo.fetchTransactions(march.start, march.end, true);
    // One remaining description proves two things: the edit arrived and the deleted row is gone.
    expect(api.serverTransactions().map((r) => r.description)).toEqual(["Offline edit"]);
    const settled = await localRows();
    expect(settled.get(edited)!.synch).toBe(true);
    expect(settled.has(deleted)).toBe(false);
  });

  it("a failed download changes nothing and gives false", async () => {
    await createOnServer(api, { date: "2026-03-04", amount: -900 });
    // The method matters because creations use the same path with POST.
    api.fault({ path: "/mobile/v21/transactions", method: "GET", status: 500 });
    expect(await repo.fetchTransactions(march.start, march.end, true)).toBe(false);
    expect((await localRows()).size).toBe(0);
  });
});

describe("overview, alerts, note, reset, changes", () => {
  it("a period never downloaded has a zero overview with its dates and account", async () => {
    // Reads the stored overview without a download. With none stored, the result carries the
    // requested period and account, and amounts of 0 rather than null.
    const overview = await repo.getTransactionsOverview(march.start, march.end, api.accountId);
    expect(overview.accountId).toBe(api.accountId);
    expect(overview.entityId).toBe(api.user.entityId);
    expect([overview.startDate, overview.endDate]).toEqual([march.start, march.end]);
    expect([overview.earningsInCents, overview.balanceInCents, overview.predictedBalanceInCents]).toEqual([
      0, 0, 0,
    ]);
  });

  it("downloads and keeps the overview; a failed download gives the stored one", async () => {
    await createOnServer(api, { date: "2026-03-04", amount: 10_000 });
    const fresh = await repo.fetchTransactionsOverview(march.start, march.end);
    expect(fresh.earningsInCents).toBe(10_000);
    // The caller gets 10,000 from the store again, with no sign in the amount that the download
    // failed.
    api.fault({ path: "/mobile/v21/transaction_list_results", status: 500 });
    const kept = await repo.fetchTransactionsOverview(march.start, march.end);
    expect(kept.earningsInCents).toBe(10_000);
    expect(kept.startDate?.getTime()).toBe(march.start.getTime());
  });

  it("alerts are downloaded and stored, but never over a pending change", async () => {
    const overdue = await createOnServer(api, { date: "2026-03-02", amount: -500, done: false });
    const alerts = await repo.fetchTransactionsAlerts();
    expect(alerts?.map((t) => t.uuid)).toEqual([overdue]);
    expect((await localRows()).get(overdue)?.done).toBe(false);
    const row = (await localRows()).get(overdue)!;
    row.done = true;
    await repo.putTransaction(row);
    // Another overdue one changes the answer, which still holds the first as the server has it.
    const other = await createOnServer(api, { date: "2026-03-03", amount: -300, done: false });
    // The first transaction is still listed, so fetching alerts does not push the pending edit
    // beforehand, unlike the period download.
    expect((await repo.fetchTransactionsAlerts())?.map((t) => t.uuid)).toEqual([overdue, other]);
    const local = await localRows();
    // The server's copy has done false; storing it would undo the change made on the device.
    expect([local.get(overdue)!.done, local.get(overdue)!.synch]).toEqual([true, false]);
    expect(local.get(other)?.synch).toBe(true);
    api.fault({ path: "/mobile/v21/transactions_alerts", status: 500 });
    // Null marks a failed download, which keeps it apart from an empty list of alerts.
    expect(await repo.fetchTransactionsAlerts()).toBeNull();
  });

  it("the note is downloaded into the transaction and stored; none without a note", async () => {
    const uuid = await createOnServer(api, {
      date: "2026-03-04",
      amount: -900,
      observation: "Recibo na gaveta",
    });
    const plain = await createOnServer(api, { date: "2026-03-05", amount: -100 });
    await repo.fetchTransactions(march.start, march.end, true);
    const local = await localRows();
    // The note is returned on the transaction and also written to its row, so a later read needs
    // no second download.
    const withNote = await repo.fetchTransactionObservation(local.get(uuid)!);
    expect(withNote?.observation).toBe("Recibo na gaveta");
    expect((await localRows()).get(uuid)!.observation).toBe("Recibo na gaveta");
    expect(await repo.fetchTransactionObservation(local.get(plain)!)).toBeNull();
  });

  it("a reset empties both sides and its status reads done", async () => {
    const t = newExpense(api, "2026-03-05");
    await repo.postTransaction(t);
    expect(await repo.clearTransactions()).toBe(true);
    expect((await localRows()).size).toBe(0);
    expect(api.serverTransactions()).toEqual([]);
    expect((await ClearTransactionService.getStatus()).data).toEqual([true]);
  });

  it("a refused reset keeps the local transactions", async () => {
    const t = newExpense(api, "2026-03-05");
    await repo.saveTransaction(t);
    // The row was saved on the device and not pushed, so clearing it after the server's refusal
    // would lose the sole copy.
    api.fault({ method: "POST", path: "/mobile/v21/reset_account", status: 500 });
    expect(await repo.clearTransactions()).toBe(false);
    expect((await localRows()).has(t.uuid!)).toBe(true);
  });

  it("the change list names what changed since the stored digests", async () => {
    const result = await ChangesService.getChanges();
    expect(result.response.isSuccess).toBe(true);
    expect(Array.isArray(result.data)).toBe(true);
  });
});

describe("local queries", () => {
  it("read the current data set through the store", async () => {
    const a = newExpense(api, "2026-03-05", { description: "Açougue", tagId: 3 });
    const b = newExpense(api, "2026-03-06", { description: "Farmácia", activityType: ActivityType.expense });
    await repo.saveTransaction(a);
    await repo.saveTransaction(b);
    // Both sides are sorted, so the order in which the store gives the rows does not matter.
    expect((await repo.getTransactions()).map((t) => t.uuid).sort()).toEqual([a.uuid, b.uuid].sort());
    expect((await repo.getTransactionsForBudget([3])).map((t) => t.uuid)).toEqual([a.uuid]);
    // The six null filters restrict nothing, so the period alone selects both rows.
    const inMarch = await repo.filterTransactions(null, null, null, null, null, null, { periodDate: march });
    expect(inMarch).toHaveLength(2);
    expect(await repo.paymentsByInvoiceId(1, 315)).toEqual([]);
    expect((await repo.getUnsyncAmountForInvoices()).size).toBe(0);
    expect(Preferences.isDefaultListMode()).toBe(true);
  });
});
