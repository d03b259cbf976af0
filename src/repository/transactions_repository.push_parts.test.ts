// Pending changes past what the server takes in one push: they go in several pushes, each
// change exactly once, and a change the server can never take holds back nothing else.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransactionsDao } from "../dao/transactions_dao";
import { PeriodicityFrequency } from "../models/periodicity_frequency";
import { PeriodicityType } from "../models/periodicity_type";
import { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import { UpdateType } from "../models/update_type";
import { BULK_PUSH_LIMITS } from "../services/bulk_push_limits";
import { type LocalApi, newExpense, startWithWallet } from "./test_support/local_api";
import { createOnServer, expectAllSettled, localRows } from "./test_support/sync_checks";
import { TransactionsRepository } from "./transactions_repository";

let api: LocalApi;
let repo: TransactionsRepository;

const BULK = "/mobile/v21/bulk_transactions";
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

/**
 * Gives tag0, tag1 and so on. It reads the user's entity when called, so it works only once the
 * set-up has run.
 */
const tags = (n: number) =>
  Array.from({ length: n }, (_, i) => new Tag({ name: `tag${i}`, entityId: api.user.entityId }));

/** An offline instalment purchase: `times` monthly parts, each with `tagCount` tags. */
function instalments(times: number, tagCount: number): Transaction {
  // One pending item on the device that the server turns into many rows. With 361 parts and 20
  // tags it stands for 361 rows and 7,220 tag links, 7,581 writes together, which is why counting
  // items alone cannot bound a push.
  return newExpense(api, "2026-03-06", {
    description: `Parcelado ${times}x`,
    periodicityType: PeriodicityType.finite,
    periodicityFrequency: PeriodicityFrequency.monthly,
    periodicityTimes: times,
    tags: tags(tagCount),
  });
}

/** Stores new transactions as pending, as the editor does offline. */
async function storePending(transactions: readonly Transaction[]): Promise<string[]> {
  // Marks the given objects themselves and writes them through the DAO in one insert. The uuids
  // come back in the order given, which the tests with slices depend on.
  for (const t of transactions) t.synch = false;
  await TransactionsDao.insert(transactions.map((t) => Object.assign(t, { unsyncAmount: 0 })));
  return transactions.map((t) => t.uuid!);
}

/** The uuids of every bulk push sent since `from`, one list per push. */
function pushesSince(from: number): string[][] {
  // Counts requests as they were sent, so refused and dropped pushes are included. The caller
  // notes the length of the sent list first and passes it as the starting point.
  return api.http.sent
    .slice(from)
    .filter((request) => request.url.endsWith(BULK))
    .map((request) =>
      (JSON.parse(request.body as string) as { transactions_bulk: { uuid: string }[] }).transactions_bulk.map(
        (item) => item.uuid,
      ),
    );
}

/** How many rows, and tag links of those rows, the server holds of a description. */
function serverWrites(description: string): { rows: number; links: number } {
  // Both queries take the same two values, the entity and then the description, so they can share
  // one helper.
  const db = api.server.server.ctx.db;
  const count = (sql: string) => (db.prepare(sql).get(api.user.entityId, description) as { n: number }).n;
  return {
    rows: count("SELECT COUNT(*) AS n FROM transactions WHERE entity_id = ? AND description = ?"),
    links: count(
      "SELECT COUNT(*) AS n FROM transaction_tags WHERE transaction_uuid IN " +
        "(SELECT uuid FROM transactions WHERE entity_id = ? AND description = ?)",
    ),
  };
}

async function pendingUuids(): Promise<string[]> {
  // A row is pending as long as its synch flag is not set, whatever kind of change it carries.
  return [...(await localRows()).values()].filter((t) => !t.synch).map((t) => t.uuid!);
}

describe("a push larger than the server takes at once", () => {
  it("sends every change exactly once, in pushes within the bounds", async () => {
    const edited = await createOnServer(api, { date: "2026-03-03", amount: -900, description: "Before" });
    const deleted = await createOnServer(api, { date: "2026-03-04", amount: -700 });
    await repo.fetchTransactions(march.start, march.end, true);
    const local = await localRows();
    const edit = local.get(edited)!;
    edit.description = "After";
    await repo.putTransaction(edit);
    // The refused deletion stays as a mark on the device and has to travel with the bulk push, so
    // that push mixes new rows, an edit and a deletion.
    api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", status: 503 });
    const deletion = local.get(deleted)!;
    deletion.updateType = UpdateType.updateOnlyThis;
    await repo.deleteTransaction(deletion);
    // More items than one push holds, and three purchases whose rows and tag links pass it.
    const plain = await storePending(
      Array.from({ length: BULK_PUSH_LIMITS.maxItems + 1 }, (_, i) =>
        newExpense(api, "2026-03-05", { amount: -1 - i }),
      ),
    );
    // Three purchases of 7,581 writes each come to 22,743, although they are just three items.
    const big = await storePending([instalments(361, 20), instalments(361, 20), instalments(361, 20)]);
    // Taken after the set-up, so that the download and the refused deletion are not counted.
    const from = api.http.sent.length;

    expect(await repo.syncTransactions()).toBe(true);

    // With a limit of 5,000 items there are 5,001 plain expenses, three purchases, one edit and
    // one deletion: 5,006 items in all.
    const pushes = pushesSince(from);
    // By item count alone two pushes would do; the purchases' rows need a third.
    expect(pushes.length).toBe(3);
    for (const push of pushes) expect(push.length).toBeLessThanOrEqual(BULK_PUSH_LIMITS.maxItems);
    // All pushes are joined and compared as sorted lists, so a change that is missing or sent
    // twice fails wherever it was placed.
    const sent = pushes.flat();
    const changes = [...plain, ...big, edited, deleted];
    expect(sent.toSorted()).toEqual(changes.toSorted());
    // The deleted transaction is left out, because this check wants exactly one copy on the
    // server.
    await expectAllSettled(api, [...plain, ...big, edited]);
    // That is 1,083 rows and 21,660 links. Higher numbers would mean that a purchase was applied
    // twice.
    expect(serverWrites("Parcelado 361x")).toEqual({ rows: 3 * 361, links: 3 * 361 * 20 });
    expect(api.serverTransactions().find((r) => r.uuid === edited)?.description).toBe("After");
    expect(api.serverCount(deleted)).toBe(0);
    expect(await pendingUuids()).toEqual([]);
  });

  it("keeps only a change that can never fit pending, with the refusal logged", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // 480 rows with 50 tags each make 24,000 links, 24,480 writes in a single change, and one
    // change cannot be divided between pushes.
    const tooBig = instalments(480, 50);
    // The oversized purchase stands in the middle, so the test shows that changes both before and
    // after it get through.
    const others = [
      newExpense(api, "2026-03-05"),
      instalments(361, 20),
      tooBig,
      instalments(361, 20),
      newExpense(api, "2026-03-07"),
    ];
    const uuids = await storePending(others);
    const rest = uuids.filter((uuid) => uuid !== tooBig.uuid);
    const from = api.http.sent.length;

    // False, although all the other changes are settled: the result reports that something is
    // still pending.
    expect(await repo.syncTransactions()).toBe(false);

    await expectAllSettled(api, rest);
    expect(api.serverCount(tooBig.uuid!)).toBe(0);
    expect(await pendingUuids()).toEqual([tooBig.uuid]);
    // Exactly one push contained it, and it was alone there, so its refusal took no other change
    // along.
    expect(pushesSince(from).filter((push) => push.includes(tooBig.uuid!))).toEqual([[tooBig.uuid]]);
    // The dot does not match a line break, so the uuid, the status and the reason must stand in
    // that order within one line of the log.
    expect(errors.mock.calls.map((call) => String(call[0])).join("\n")).toMatch(
      new RegExp(`${tooBig.uuid}.*400.*too_many_rows`),
    );

    // The next push sends that one change alone again; nothing else goes twice.
    const again = api.http.sent.length;
    expect(await repo.syncTransactions()).toBe(false);
    expect(pushesSince(again)).toEqual([[tooBig.uuid]]);
    for (const uuid of rest) expect(api.serverCount(uuid)).toBe(1);
  });

  it("sends again in halves a part the server counts past its bound, so that only the change it refuses alone stays pending", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A series on the server whose later occurrences hold many tag links: an edit of it and the
    // ones after replaces those links too, which the app cannot count from the change itself.
    const series = instalments(300, 40);
    // The series itself is 300 rows and 12,000 links, which the server accepts in one push. It has
    // to be stored there first, so that the edit has existing links to replace.
    const [seriesUuid] = await storePending([series]);
    expect(await repo.syncTransactions()).toBe(true);
    // The same object under another name, so the edit keeps the uuid of the stored series.
    const edit = series;
    edit.description = "Parcelado, editado";
    // The edit covers the later occurrences too, so one small item makes the server replace the
    // links of many rows.
    edit.updateType = UpdateType.updateFuture;
    edit.tags = tags(40);
    await repo.putTransaction(edit);
    // Two ordinary changes share the part with the edit. They show whether the halving frees what
    // is merely sent along with a refused change.
    const others = await storePending([newExpense(api, "2026-03-05"), newExpense(api, "2026-03-07")]);
    const from = api.http.sent.length;

    expect(await repo.syncTransactions()).toBe(false);

    await expectAllSettled(api, others);
    expect(await pendingUuids()).toEqual([seriesUuid]);
    // The whole part, then its halves until the edit goes alone.
    expect(pushesSince(from).filter((push) => push.length === 1 && push[0] === seriesUuid)).toHaveLength(1);
    expect(errors.mock.calls.map((call) => String(call[0])).join("\n")).toMatch(
      new RegExp(`${seriesUuid}.*400.*too_many_rows`),
    );
  });

  it("sends the other parts when the server refuses one", async () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Two more than one push holds, so there are two parts: a full one and one with two changes.
    const plain = await storePending(
      Array.from({ length: BULK_PUSH_LIMITS.maxItems + 2 }, (_, i) =>
        newExpense(api, "2026-03-05", { amount: -1 - i }),
      ),
    );
    // Only the first push meets this answer; the second part goes through.
    api.fault({ path: BULK, status: 500 });

    expect(await repo.syncTransactions()).toBe(false);
    // The slices rely on the parts following the order in which the changes were stored, so the
    // first 5,000 are the refused ones.
    const refused = plain.slice(0, BULK_PUSH_LIMITS.maxItems);
    const taken = plain.slice(BULK_PUSH_LIMITS.maxItems);
    await expectAllSettled(api, taken);
    // The fault was used up by the first push, so a second attempt at this part would have been
    // accepted. No copies on the server therefore means that a 500, unlike too_many_rows, is not
    // followed by sending halves.
    for (const uuid of refused) expect(api.serverCount(uuid)).toBe(0);
    expect((await pendingUuids()).toSorted()).toEqual(refused.toSorted());
    expect(warnings.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/push of 5000 changes refused: 500/),
    ]);

    // The refused part is still pending, so a later sync is enough to deliver it, and the two
    // changes already taken keep a single copy.
    expect(await repo.syncTransactions()).toBe(true);
    await expectAllSettled(api, plain);
  });

  it("sends nothing more once the server is out of reach, and the next push sends it all", async () => {
    const plain = await storePending(
      Array.from({ length: BULK_PUSH_LIMITS.maxItems + 2 }, (_, i) =>
        newExpense(api, "2026-03-05", { amount: -1 - i }),
      ),
    );
    // The connection fails without an answer, which is a different case from a server that answers
    // with an error.
    api.fault({ path: BULK, drop: "before" });
    const from = api.http.sent.length;

    expect(await repo.syncTransactions()).toBe(false);
    // Two parts were waiting and only one was tried. After an error answer the next part is still
    // sent; after a lost connection the sync ends.
    expect(pushesSince(from)).toHaveLength(1);
    // The part that was dropped and the one not sent both stay pending, so nothing is marked as
    // settled without an answer.
    expect((await pendingUuids()).toSorted()).toEqual(plain.toSorted());

    expect(await repo.syncTransactions()).toBe(true);
    await expectAllSettled(api, plain);
  });
});
