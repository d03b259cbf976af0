/*
 * Checks how a period download meets the rows already stored, on a database opened for each test.
 * The tests save rows with the DAO, turn them into server copies, change a copy and store the
 * download with a condition for March, then read the tables directly. Unchanged rows have to keep
 * their rowid, local changes have to win, and the rest follows the server. Later groups check that
 * concurrent reads see no half-written state, how unchanged rows are recognised, and when the
 * revision moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestStore, ENTITY, openTestStore, transaction } from "../dao/dao_test_support";
import { TransactionsDao } from "../dao/transactions_dao";
import { TransactionsRevision } from "../dao/transactions_revision";
import { unchangedTransactions } from "../dao/unchanged_transactions";
import type { SqlDatabase, SqlExecutor, SqlRow } from "../database/sql_database";
import { Attachment } from "../models/attachment";
import { Tag } from "../models/tag";
import { Transaction } from "../models/transaction";
import { storeDownloadedTransactions } from "./store_downloaded_transactions";

let db: SqlDatabase;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  db = await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
  vi.restoreAllMocks();
});

const march = () => TransactionsDao.byDateCondition(ENTITY, "2024-03-01", "2024-03-31", true);

/** A copy as a download brings it: read from the server form. */
function fromServer(t: Transaction): Transaction {
  const copy = Transaction.fromMap(t.toMap({ isDao: true }), { isDao: true });
  // Builds new Tag objects, so a test can change the copy's tags without touching the original's;
  // undefined stays undefined.
  copy.tags = t.tags?.map((tag) => new Tag({ entityId: tag.entityId, name: tag.name, uid: tag.uid }));
  copy.attachments = t.attachments;
  return copy;
}

/**
 * Keyed by uuid. The rowid is read beside the amount because deleting a row and inserting it again
 * with the same values can give it a new rowid, which the amount alone would hide.
 */
async function rows(): Promise<Record<string, { rowid: number; amount: unknown }>> {
  const found = await db.query("SELECT rowid, uuid, amount_in_cents FROM transactions");
  return Object.fromEntries(
    found.map((r) => [String(r.uuid), { rowid: Number(r.rowid), amount: r.amount_in_cents }]),
  );
}

/**
 * In rowid order, so the result shows the order in which the links were written as well as their
 * names.
 */
async function links(uuid: string): Promise<string[]> {
  const found = await db.query(
    "SELECT name FROM transactions_tags WHERE transaction_uuid = ? ORDER BY rowid",
    [uuid],
  );
  return found.map((r) => String(r.name));
}

/**
 * The uid is the length of the name: casa gets 4 and lazer 5, distinct here and the same each time
 * a tag is built.
 */
const tag = (name: string) => new Tag({ entityId: ENTITY, name, uid: name.length });

describe("a period download over the stored period", () => {
  it("leaves the rows it brings unchanged as they are and replaces, adds and removes the others", async () => {
    const same = transaction("2024-03-02", { uuid: "same", tags: [tag("casa")] });
    const edited = transaction("2024-03-03", { uuid: "edited" });
    const gone = transaction("2024-03-04", { uuid: "gone" });
    const pending = transaction("2024-03-05", { uuid: "pending", synch: false, amount: -1 });
    const outside = transaction("2024-04-01", { uuid: "outside" });
    await TransactionsDao.insert([same, edited, gone, pending, outside]);
    const before = await rows();

    const changed = fromServer(edited);
    changed.amount = -2500;
    const serverPending = fromServer(pending);
    serverPending.amount = -9;
    const added = transaction("2024-03-06", { uuid: "added" });
    await storeDownloadedTransactions(ENTITY, [fromServer(same), changed, serverPending, added], "test", {
      replaces: march(),
    });

    const after = await rows();
    expect(after.same).toEqual(before.same);
    expect(await links("same")).toEqual(["casa"]);
    expect(after.edited!.amount).toBe(-2500);
    expect(after.gone).toBeUndefined();
    // The server copy is dropped before writing because the row is pending. The condition must
    // leave the row out too, since replaceRows deletes whatever matches it and is not unchanged.
    expect(after.pending).toEqual(before.pending);
    expect(after.outside).toEqual(before.outside);
    expect(after.added!.amount).toBe(-1000);
  });

  it.each([
    ["a tag added on the server", [tag("casa"), tag("lazer")], ["casa", "lazer"]],
    ["a tag removed on the server", [], []],
    ["the tags in another order", [tag("lazer"), tag("casa")], ["lazer", "casa"]],
  ])("writes a row whose only change is %s", async (_, tags, expected) => {
    const stored = transaction("2024-03-02", { uuid: "tagged", tags: [tag("casa"), tag("lazer")] });
    await TransactionsDao.insert([stored]);
    // Leaves casa as the only stored link, so the first case adds a tag and the second removes the
    // last one.
    await db.execute("DELETE FROM transactions_tags WHERE name = 'lazer'");
    const copy = fromServer(stored);
    copy.tags = tags;

    await storeDownloadedTransactions(ENTITY, [copy], "test", { replaces: march() });

    expect(await links("tagged")).toEqual(expected);
  });

  // Each case changes one field and names the column that must show it, so the comparison cannot
  // stop at the amount or the date. The description is checked through a derived column, where
  // Açaí becomes Acai; flags read back as 0 or 1.
  it.each<[string, (t: Transaction) => void, string, unknown]>([
    ["its description", (t) => (t.description = "Açaí"), "description_no_accents", "Acai"],
    ["its paid flag", (t) => (t.done = false), "done", 0],
    ["a coordinate", (t) => (t.latitude = -23.5505199), "latitude", -23.5505199],
    ["its bill date", (t) => (t.billingDate = new Date("2024-04-05T00:00:00")), "billing_date", "2024-04-05"],
    ["the last column", (t) => (t.automatic = true), "automatic", 1],
  ])("writes a row whose only change is %s", async (_, change, column, expected) => {
    const stored = transaction("2024-03-02", { uuid: "one", latitude: 0, longitude: 0 });
    await TransactionsDao.insert([stored]);
    const copy = fromServer(stored);
    change(copy);

    await storeDownloadedTransactions(ENTITY, [copy], "test", { replaces: march() });

    const [row] = await db.query(`SELECT ${column} AS value FROM transactions WHERE uuid = 'one'`);
    expect(row!.value).toBe(expected);
  });

  it("keeps every local change and deletion of the book, wherever its row lies", async () => {
    const local = [
      transaction("2024-04-10", { uuid: "changed-later", synch: false }),
      transaction("2024-03-10", { uuid: "deleted", synch: false, deleted: true }),
      transaction("2024-04-11", { uuid: "deleted-synch", synch: true, deleted: true }),
      transaction("2024-03-12", { uuid: "other-book", synch: false, entityId: ENTITY + 1 }),
    ];
    await TransactionsDao.insert(local);
    // The copies all look like synchronised March rows of this book, so nothing in them tells that
    // a stored row must stay. changed-later is stored in April, out of the condition's reach; it
    // survives because pendingAmong looks by uuid through the whole book.
    const copies = local.map((t) => {
      const copy = fromServer(t);
      copy.entityId = ENTITY;
      copy.date = new Date("2024-03-15T00:00:00");
      copy.amount = -77;
      copy.synch = true;
      copy.deleted = false;
      return copy;
    });

    await storeDownloadedTransactions(ENTITY, copies, "test", { replaces: march() });

    const after = await rows();
    expect(after["changed-later"]!.amount).toBe(-1000);
    expect(after.deleted!.amount).toBe(-1000);
    // Already synchronised, so the deleted = 1 half of the pending query is what finds it.
    expect(after["deleted-synch"]!.amount).toBe(-1000);
    // Another book's change is not this download's to keep.
    expect(after["other-book"]!.amount).toBe(-77);
  });

  it("leaves a row alone whose only links belong to another data set", async () => {
    const stored = transaction("2024-03-02", { uuid: "shared" });
    await TransactionsDao.insert([stored]);
    // Same uuid but another entity_id: counted as this book's, the link would make the row look
    // changed and get it rewritten.
    await db.execute("INSERT INTO transactions_tags (entity_id, name, transaction_uuid) VALUES (?, ?, ?)", [
      ENTITY + 1,
      "alheia",
      "shared",
    ]);
    const before = await rows();

    await storeDownloadedTransactions(ENTITY, [fromServer(stored)], "test", { replaces: march() });

    expect((await rows()).shared).toEqual(before.shared);
    expect(await links("shared")).toEqual(["alheia"]);
  });

  it("writes a row again that brings attachments, or whose stored row has one", async () => {
    const file = () => new Attachment("nota.pdf", "https://files.test/nota.pdf");
    const brings = transaction("2024-03-02", { uuid: "brings" });
    const had = transaction("2024-03-03", { uuid: "had", attachments: [file()] });
    await TransactionsDao.insert([brings, had]);
    const withFile = fromServer(brings);
    withFile.attachments = [file()];
    // The server's copy lists no file: it has none now.
    const without = fromServer(had);
    without.attachments = [];

    await storeDownloadedTransactions(ENTITY, [withFile, without], "test", { replaces: march() });

    const files = await db.query("SELECT attachable_uuid FROM attachments ORDER BY attachable_uuid");
    expect(files.map((r) => r.attachable_uuid)).toEqual(["brings"]);
  });
});

describe("a period rewrite and the reads made meanwhile", () => {
  it("shows a description suggestion once, before, during and after a download that changes its row", async () => {
    await db.execute("INSERT INTO categories (entity_id, id, available) VALUES (7, 1, 1)");
    const saved = transaction("2024-03-02", { uuid: "padaria", description: "Padaria Central", tagId: 1 });
    await TransactionsDao.insert([saved]);
    const others = Array.from({ length: 600 }, (_, i) =>
      transaction("2024-03-03", { uuid: `o-${i}`, tagId: 1 }),
    );
    const copy = fromServer(saved);
    // One differing column makes the row leave and come back, so there is a moment inside the
    // transaction when it is deleted.
    copy.updatedAt = "2024-03-02T10:00:00Z";

    const download = storeDownloadedTransactions(ENTITY, [copy, ...others], "test", { replaces: march() });
    const reads = Array.from({ length: 5 }, () =>
      TransactionsDao.selectByDescription(ENTITY, "pada", copy.activityType!),
    );
    await download;

    // A read between the delete and the insert would find nothing, and one that mixed old and new
    // rows could give the uuid twice.
    for (const found of await Promise.all(reads)) expect(found.map((t) => t.uuid)).toEqual(["padaria"]);
    expect(
      (await TransactionsDao.selectByDescription(ENTITY, "pada", copy.activityType!)).map((t) => t.updatedAt),
    ).toEqual(["2024-03-02T10:00:00Z"]);
  });
});

/** Rows as another driver may give them: the same values under their names, keys in reverse. */
function reversedKeys(inner: SqlExecutor): SqlExecutor {
  const reverse = (row: SqlRow): SqlRow => Object.fromEntries(Object.entries(row).reverse());
  return {
    execute: (sql, args) => inner.execute(sql, args),
    query: async (sql, args) => (await inner.query(sql, args)).map(reverse),
    batch: (statements) => inner.batch(statements),
  };
}

describe("unchangedTransactions", () => {
  // The second reader gives the same values with their keys reversed, so columns have to be
  // matched by name and not by position.
  it.each([
    ["this app's reader", (tx: SqlExecutor) => tx],
    ["rows whose keys come in another order", reversedKeys],
  ])("tells the same rows apart with %s", async (_, executor) => {
    const same = transaction("2024-03-02", { uuid: "same" });
    const edited = transaction("2024-03-03", { uuid: "edited" });
    const filed = transaction("2024-03-04", {
      uuid: "filed",
      attachments: [new Attachment("nota.pdf", "https://files.test/nota.pdf")],
    });
    await TransactionsDao.insert([same, edited, filed]);
    const copy = (t: Transaction) => Transaction.fromMap(t.toMap({ isDao: true }), { isDao: true });
    const changed = copy(edited);
    changed.description = "Outra";
    const bare = copy(filed);
    bare.attachments = undefined;

    const found = await unchangedTransactions(executor(db), march(), [copy(same), changed, bare]);

    // filed equals its copy in its columns, yet its stored attachment keeps it out, so a download
    // writes it again and the file can go.
    expect([...found.unchanged]).toEqual(["same"]);
    // Holds the uuids of the rows the condition matches, changed or not. replaceRows deletes those
    // missing from unchanged: here edited and filed.
    expect([...found.stored].sort()).toEqual(["edited", "filed", "same"]);
    expect(found.keyless).toBe(false);
  });
});

describe("the stored transactions' revision", () => {
  it("moves with a download that changes rows, and not with one that brings them as stored", async () => {
    const kept = transaction("2024-03-02", { uuid: "kept", tags: [tag("casa")] });
    await TransactionsDao.insert([kept]);
    const at = TransactionsRevision.current();
    await storeDownloadedTransactions(ENTITY, [fromServer(kept)], "same", { replaces: march() });
    // The clear statement matches no row here, so it reports no changes and an empty download
    // counts as nothing written.
    await storeDownloadedTransactions(ENTITY, [], "no alerts", {
      clear: TransactionsDao.deleteInvoicesOverdueStatement(ENTITY),
    });
    expect(TransactionsRevision.current()).toBe(at);
    const edited = fromServer(kept);
    edited.amount = -999;
    await storeDownloadedTransactions(ENTITY, [edited], "edited", { replaces: march() });
    // One step for the whole download, though the row was deleted and inserted.
    expect(TransactionsRevision.current()).toBe(at + 1);
    // Nothing is written, but the condition removes the stored row, and a removal alone moves the
    // revision.
    await storeDownloadedTransactions(ENTITY, [], "emptied", { replaces: march() });
    expect(TransactionsRevision.current()).toBe(at + 2);
  });
});
