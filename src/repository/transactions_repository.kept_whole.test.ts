// Against the local server: downloads whose rows and digest are stored together or not at
// all, the pending sums of an offline deletion, a deletion that stays deleted however it
// meets an older edit, and a push of more rows than one look-up binds.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { database } from "../dao/dao_support";
import { TransactionsDao } from "../dao/transactions_dao";
import { UpdateType } from "../models/update_type";
import { type LocalApi, newExpense, startWithWallet } from "./test_support/local_api";
import { createOnServer, expectAllSettled, localRows } from "./test_support/sync_checks";
import { TransactionsRepository } from "./transactions_repository";

let api: LocalApi;
let repo: TransactionsRepository;

/**
 * A date and time without an offset is read as local time, so both ends are local midnights. The
 * month contains the pinned test day, 10 March 2026.
 */
const march = { start: new Date("2026-03-01T00:00:00"), end: new Date("2026-03-31T00:00:00") };
const BULK = "/mobile/v21/bulk_transactions";

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The local server, the in-memory device side and the wallet account are in place before the
  // repository is created and used.
  api = await startWithWallet();
  repo = new TransactionsRepository();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/** The next write of downloaded rows fails, as when the app dies before they are stored. */
function failNextRowWrite(): void {
  // Taken before the spy is installed. Read afterwards, it would be the spy itself, and the
  // fallback below would call itself without end.
  const original = TransactionsDao.insertStatements.bind(TransactionsDao);
  // The first call throws and later ones reach the real method, so a test can fail one download
  // and then retry it with no further set-up.
  vi.spyOn(TransactionsDao, "insertStatements")
    .mockImplementationOnce(() => {
      throw new Error("the app died here");
    })
    .mockImplementation(original);
}

/**
 * Reads the table directly, which shows whether a digest was stored without going through the code
 * under test.
 */
async function digestTypes(): Promise<string[]> {
  const rows = await (await database()).query("SELECT type FROM digests ORDER BY type");
  return rows.map((r) => String(r.type));
}

describe("a download's rows and its digest", () => {
  it.each([true, false])(
    "are stored together or not at all, and a failed period replace keeps the old rows (default mode %s)",
    async (isDefaultListMode) => {
      const first = await createOnServer(api, { date: "2026-03-03", amount: -900 });
      expect(await repo.fetchTransactions(march.start, march.end, isDefaultListMode)).toBe(true);
      // Changes the period on the server after the first download, so the next one has new rows to
      // store and reaches the failing write.
      const second = await createOnServer(api, { date: "2026-03-04", amount: -700 });
      failNextRowWrite();
      // The result is left unchecked, but the call must still resolve: a rejection here would fail
      // the test. What counts is the state it leaves behind.
      await repo.fetchTransactions(march.start, march.end, isDefaultListMode);
      // The row of the first download is still there and the second has not arrived, so the
      // replace did not remove old rows ahead of the failed write.
      expect([...(await localRows()).keys()]).toEqual([first]);
      // The retry has to bring the missing row. Had the failed attempt left its digest behind, the
      // device would claim a state whose rows it does not hold, and the second transaction could
      // stay missing.
      expect(await repo.fetchTransactions(march.start, march.end, isDefaultListMode)).toBe(true);
      // The uuids are random and the row order is not the point here, so both sides are sorted.
      expect([...(await localRows()).keys()].sort()).toEqual([first, second].sort());
    },
  );

  it("stores the alerts and their digest together or not at all", async () => {
    // Unpaid and dated 2 March, eight days before the pinned clock, which makes it overdue on both
    // sides.
    const overdue = await createOnServer(api, { date: "2026-03-02", amount: -400, done: false });
    failNextRowWrite();
    await repo.fetchTransactionsAlerts();
    // Neither half of the download may remain: no digest here, and no row in the check below.
    expect(await digestTypes()).toEqual([]);
    expect((await localRows()).has(overdue)).toBe(false);
    expect((await repo.fetchTransactionsAlerts())?.map((t) => t.uuid)).toEqual([overdue]);
    expect((await localRows()).has(overdue)).toBe(true);
    // No period was downloaded in this test, so the alert digest is the single entry.
    expect(await digestTypes()).toEqual(["transactions-alert-digest"]);
  });
});

describe("the pending sums of an offline deletion", () => {
  it("take out what the server counts of the deleted transaction, and nothing for one it never had", async () => {
    const paid = await createOnServer(api, { date: "2026-03-03", amount: -700 });
    const open = await createOnServer(api, { date: "2026-03-04", amount: -300, done: false });
    await repo.fetchTransactions(march.start, march.end, true);
    // Saved on the device and not pushed, so the server has no amount to give back when it is
    // deleted.
    const created = newExpense(api, "2026-03-05", { amount: -50 });
    await repo.saveTransaction(created);
    // Three refusals, enough for the three deletions below, so that they stay on the device as
    // pending marks.
    api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", status: 503, times: 3 });
    const local = await localRows();
    for (const uuid of [paid, open, created.uuid!]) {
      const row = local.get(uuid)!;
      row.updateType = UpdateType.updateOnlyThis;
      expect(await repo.deleteTransaction(row)).toBe(false);
    }
    // The paid expense of -700 is in the server's balance, so its deletion gives 700 back. The
    // open one of -300 is not done and adds 0, and the one of -50 is unknown to the server and
    // adds 0. Both sums are therefore 700, not 1000 or 1050.
    const sums = (await repo.getUnsynchronizedAmount()).get(api.accountId)!;
    expect([sums.expenses, sums.total]).toEqual([700, 700]);
  });

  it("take a deleted card purchase out of its invoice, paid or not", async () => {
    // The set-up stores just the wallet account, so the card of the purchase is added by hand.
    await (await database()).execute("INSERT INTO credit_cards (entity_id, id) VALUES (?, 77)", [
      api.user.entityId,
    ]);
    // The given fields override the defaults of newExpense: no account, a card and an invoice
    // instead, and synch true so that the row counts as one the server already has.
    const purchase = newExpense(api, "2026-03-06", {
      amount: -1200,
      accountId: undefined,
      creditCardId: 77,
      creditCardInvoiceId: 5,
      done: false,
      synch: true,
      updateType: UpdateType.updateOnlyThis,
    });
    await TransactionsDao.insert([purchase]);
    api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", status: 503 });
    expect(await repo.deleteTransaction(purchase)).toBe(false);
    // The key joins card 77 and invoice 5. The purchase is not done, yet its full 1200 comes out
    // of the invoice, whereas an undone transaction adds nothing to the account sums above.
    expect(Object.fromEntries(await repo.getUnsyncAmountForInvoices())).toEqual({ "77_5": 1200 });
  });
});

describe("a deletion that meets an older edit", () => {
  // Leaves the two sides apart: the server still holds "Before", while the device holds "After" as
  // a change waiting for a push.
  async function syncedEdit(): Promise<string> {
    const uuid = await createOnServer(api, { date: "2026-03-03", amount: -900, description: "Before" });
    await repo.fetchTransactions(march.start, march.end, true);
    const edit = (await localRows()).get(uuid)!;
    edit.description = "After";
    await repo.putTransaction(edit);
    return uuid;
  }

  it("stays deleted when the push carrying the edit reaches the server after the deletion", async () => {
    const uuid = await syncedEdit();
    // Holds the push for 300 ms, long enough for the deletion sent after it to overtake it.
    api.fault({ path: BULK, delayMs: 300 });
    // Not awaited, because the deletion must happen while this push is still under way.
    const push = repo.syncTransactions();
    // Waits until the request carrying the edit has been sent. Deleting earlier could take the
    // edit out of the push, and the two would no longer cross.
    await vi.waitFor(() => expect(api.http.sent.some((r) => r.url.endsWith(BULK))).toBe(true));
    const row = (await localRows()).get(uuid)!;
    row.updateType = UpdateType.updateOnlyThis;
    expect(await repo.deleteTransaction(row)).toBe(true);
    expect(await push).toBe(true);
    expect(api.serverCount(uuid)).toBe(0);
    // A full download afterwards must not bring the transaction back either.
    expect(await repo.fetchTransactions(march.start, march.end, true)).toBe(true);
    expect((await localRows()).has(uuid)).toBe(false);
    expect(api.serverCount(uuid)).toBe(0);
  });

  it("stays deleted when another device deleted it before this one pushes its edit", async () => {
    const uuid = await syncedEdit();
    // Goes straight to the server, so this device learns nothing of the deletion and still has its
    // edit pending.
    const other = await api.server.server.inject({
      method: "DELETE",
      url: `/mobile/v21/transactions/${uuid}`,
      headers: api.user.headers,
      payload: { transaction: { recurrence_update: "update_only_this" } },
    });
    expect(other.statusCode).toBe(200);
    // An edit of a transaction that is gone counts as dealt with, not as a failed push.
    expect(await repo.syncTransactions()).toBe(true);
    expect(api.serverCount(uuid)).toBe(0);
    // The server's answer tells this device the transaction is gone, so it is not pushed again.
    expect((await localRows()).has(uuid)).toBe(false);
    expect(await repo.fetchTransactions(march.start, march.end, true)).toBe(true);
    expect(api.serverCount(uuid)).toBe(0);
  });
});

describe("a push of more rows than one look-up binds", () => {
  it("settles every one of 1,001 pending rows, each once on the server", async () => {
    const uuids: string[] = [];
    for (let i = 0; i < 1001; i++) {
      // The days run from 01 to 28 and start over, so i = 27 gives 28 and i = 28 gives 01, and
      // each is a valid March date. The amounts go from -1 to -1001, which keeps the rows
      // distinct.
      const t = newExpense(api, `2026-03-${String((i % 28) + 1).padStart(2, "0")}`, { amount: -(i + 1) });
      await repo.saveTransaction(t);
      uuids.push(t.uuid!);
    }
    expect(await repo.syncTransactions()).toBe(true);
    await expectAllSettled(api, uuids);
    // The check above looks up the known uuids; this total also rules out extra rows under other
    // uuids.
    expect(api.serverTransactions()).toHaveLength(1001);
    expect(await TransactionsDao.selectTransactionsForSync(api.user.entityId)).toEqual([]);
  }, 60_000);
});
