import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestStore, ENTITY, openTestStore, transaction } from "../dao/dao_test_support";
import { TransactionsDao } from "../dao/transactions_dao";
import type { SqlDatabase } from "../database/sql_database";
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
  copy.tags = t.tags?.map((tag) => new Tag({ entityId: tag.entityId, name: tag.name, uid: tag.uid }));
  copy.attachments = t.attachments;
  return copy;
}

async function rows(): Promise<Record<string, { rowid: number; amount: unknown }>> {
  const found = await db.query("SELECT rowid, uuid, amount_in_cents FROM transactions");
  return Object.fromEntries(
    found.map((r) => [String(r.uuid), { rowid: Number(r.rowid), amount: r.amount_in_cents }]),
  );
}

async function links(uuid: string): Promise<string[]> {
  const found = await db.query(
    "SELECT name FROM transactions_tags WHERE transaction_uuid = ? ORDER BY rowid",
    [uuid],
  );
  return found.map((r) => String(r.name));
}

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
    await db.execute("DELETE FROM transactions_tags WHERE name = 'lazer'");
    const copy = fromServer(stored);
    copy.tags = tags;

    await storeDownloadedTransactions(ENTITY, [copy], "test", { replaces: march() });

    expect(await links("tagged")).toEqual(expected);
  });

  it("writes a row again that brings attachments, or whose stored row has one", async () => {
    const file = () => new Attachment("nota.pdf", "https://files.test/nota.pdf");
    const brings = transaction("2024-03-02", { uuid: "brings" });
    const had = transaction("2024-03-03", { uuid: "had", attachments: [file()] });
    await TransactionsDao.insert([brings, had]);
    const withFile = fromServer(brings);
    withFile.attachments = [file()];
    const without = fromServer(had);
    without.attachments = undefined;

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
    copy.updatedAt = "2024-03-02T10:00:00Z";

    const download = storeDownloadedTransactions(ENTITY, [copy, ...others], "test", { replaces: march() });
    const reads = Array.from({ length: 5 }, () =>
      TransactionsDao.selectByDescription(ENTITY, "pada", copy.activityType!),
    );
    await download;

    for (const found of await Promise.all(reads)) expect(found.map((t) => t.uuid)).toEqual(["padaria"]);
    expect(
      (await TransactionsDao.selectByDescription(ENTITY, "pada", copy.activityType!)).map((t) => t.updatedAt),
    ).toEqual(["2024-03-02T10:00:00Z"]);
  });
});
