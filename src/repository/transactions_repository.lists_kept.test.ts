// Against the local server: a transaction saved without its tags or files read keeps the stored
// ones, on the device and on the server after the push; an empty list given on purpose clears them.
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AttachmentDao } from "../dao/attachment_dao";
import { TagsDao } from "../dao/tags_dao";
import { TransactionsDao } from "../dao/transactions_dao";
import { Preferences } from "../helpers/preferences";
import type { Transaction } from "../models/transaction";
import { TransactionsProvider } from "../providers/transactions_provider";
import { type LocalApi, startWithWallet } from "./test_support/local_api";
import { localRows } from "./test_support/sync_checks";
import { TransactionsRepository } from "./transactions_repository";

let api: LocalApi;
let repo: TransactionsRepository;
/**
 * The purchase of the current test. The helpers below read it, so they work only after the set-up
 * has assigned it.
 */
let uuid: string;

const march = { start: new Date("2026-03-01T00:00:00"), end: new Date("2026-03-31T00:00:00") };
/**
 * Kept in sorted order, because the checks sort the names they read and compare them with this
 * list as it stands.
 */
const TAGS = ["café", "viagem"];
const FILE = "recibo.png";

/** A purchase with two tags, a file and a note, made on the server and downloaded. */
async function taggedPurchase(): Promise<string> {
  const id = randomUUID();
  // Created past the app, so the device gets the purchase, its tags and its file by download. The
  // tags travel as one comma-separated text, "café,viagem".
  const res = await api.server.server.inject({
    method: "POST",
    url: "/mobile/v21/transactions",
    headers: api.user.headers,
    payload: {
      transaction: {
        uuid: id,
        date: "2026-03-05",
        description: "Jantar",
        amount_in_cents: -8900,
        activity_type: 0,
        type: "Transaction",
        account_id: api.accountId,
        done: false,
        observation: "com a Bia",
        joined_tags: TAGS.join(","),
        attachments_attributes: [{ file_file_url: `/storage/attachments/${FILE}`, file_file_name: FILE }],
      },
    },
  });
  if (res.statusCode !== 200) throw new Error(`server create failed: ${res.statusCode} ${res.body}`);
  // Uses the repository of the set-up, so that must exist before this helper is called.
  await repo.fetchTransactions(march.start, march.end, true);
  return id;
}

/** The transaction as the providers hold it: the row read whole, its lists never read. */
async function loaded(): Promise<Transaction> {
  const found = (await localRows()).get(uuid)!;
  // The tests depend on this difference: undefined means the list was not read and the stored one
  // must stay, while an empty list means it is to be cleared. If the row read began to fill the
  // lists, the cases below would no longer test the first meaning.
  expect(found.tags).toBeUndefined();
  expect(found.attachments).toBeUndefined();
  return found;
}

/**
 * Reads both lists from their own tables through the DAOs, since the plain row read leaves them
 * out. A missing result counts as an empty list. Tags are sorted for comparison; files are not, as
 * there is at most one in these tests.
 */
async function onDevice(): Promise<{ tags: string[]; files: string[] }> {
  const entityId = Preferences.getEntityId()!;
  const tags = (await TagsDao.getTransactionTags(entityId, uuid)) ?? [];
  const files = (await AttachmentDao.getTransactionAttachments(entityId, uuid)) ?? [];
  return { tags: tags.map((t) => t.name ?? "").sort(), files: files.map((f) => f.fileFileName ?? "") };
}

/**
 * Queries the server's database directly, so the result does not depend on what its API chooses to
 * return. Tag names are reached through the link table.
 */
function onServer(): { tags: string[]; files: string[] } {
  const db = api.server.server.ctx.db;
  const tags = db
    .prepare(
      "SELECT t.name FROM transaction_tags l JOIN tags t ON t.uid = l.tag_uid WHERE l.transaction_uuid = ?",
    )
    .all(uuid) as { name: string }[];
  const files = db.prepare("SELECT file_file_name FROM attachments WHERE transaction_uuid = ?").all(uuid) as {
    file_file_name: string;
  }[];
  return { tags: tags.map((t) => t.name).sort(), files: files.map((f) => f.file_file_name) };
}

/** What the pushes sent so far carried of the transaction, the last one last. */
function pushed(): Record<string, unknown>[] {
  // Takes the bulk pushes that have a body, joins their items in the order sent and keeps the
  // attributes of this purchase. An empty result means that no push carried it.
  return api.http.sent
    .filter((request) => request.url.endsWith("/mobile/v21/bulk_transactions") && request.body)
    .flatMap(
      (request) =>
        (
          JSON.parse(request.body!) as {
            transactions_bulk: { uuid: string; attributes: Record<string, unknown> }[];
          }
        ).transactions_bulk,
    )
    .filter((item) => item.uuid === uuid)
    .map((item) => item.attributes);
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  api = await startWithWallet();
  repo = new TransactionsRepository();
  // Comes last because it needs both the server and the repository.
  uuid = await taggedPurchase();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

describe("a save of a transaction whose tags and files were never read", () => {
  // The flag says whether the save leaves a change to push. The purchase starts with done false,
  // so setting it to true is a real edit; downloading the note changes nothing the server lacks,
  // so no push may carry the purchase afterwards.
  it.each<[string, boolean, (t: Transaction) => Promise<unknown>]>([
    ["an edit (putTransaction)", true, (t) => repo.putTransaction(Object.assign(t, { done: true }))],
    ["a local save (saveTransaction)", true, (t) => repo.saveTransaction(Object.assign(t, { done: true }))],
    ["the note's download (fetchTransactionObservation)", false, (t) => repo.fetchTransactionObservation(t)],
  ])("keeps the stored ones through %s and the push that follows", async (_, pending, save) => {
    // Checks the starting point, so that a download which lost the lists is not mistaken for a
    // save that did.
    expect(await onDevice()).toEqual({ tags: TAGS, files: [FILE] });
    await save(await loaded());
    expect(await onDevice()).toEqual({ tags: TAGS, files: [FILE] });
    await repo.syncTransactions();
    const sent = pushed();
    // Exactly one item for an edit, so the purchase is neither skipped nor sent twice, and none
    // after the note's download.
    expect(sent).toHaveLength(pending ? 1 : 0);
    // The saved record had no tags of its own, so the names in the push must come from the stored
    // ones. The text is split and sorted because the order of the names in it does not matter.
    if (pending) expect(String(sent[0]!.joined_tags).split(",").sort()).toEqual(TAGS);
    expect(onServer()).toEqual({ tags: TAGS, files: [FILE] });
    expect(await onDevice()).toEqual({ tags: TAGS, files: [FILE] });
  });

  it("keeps them through an offline deletion mark", async () => {
    // The refusal keeps the deletion on the device as a mark on the row, which the push needs
    // later.
    api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", status: 503 });
    const transaction = await loaded();
    expect(await repo.deleteTransaction(transaction)).toBe(false);
    // The row is still present with its mark, so its lists can be checked as well.
    expect((await localRows()).get(uuid)?.deleted).toBe(true);
    expect(await onDevice()).toEqual({ tags: TAGS, files: [FILE] });
  });

  it("keeps them through the provider's update of its loaded record, done and undone around a reload", async () => {
    // Works on the same repository, so its updates and reloads use the same device store and
    // server.
    const provider = new TransactionsProvider(repo);
    await provider.init();
    // Two rounds, since the second starts from a record that has been through an update and a
    // reload. A list lost in the first round would show in the second.
    for (const done of [true, false]) {
      // Looked up anew in each round, because the reload may have replaced the record held before.
      const record = provider.getByUuid(uuid)!;
      expect(record.tags).toBeUndefined();
      record.done = done;
      expect(await provider.updateTransaction(record)).toBe(true);
      await provider.syncFromDashboard();
      // The server keeps the flag as 1 or 0, so the update has really reached it and not just the
      // device.
      expect(api.serverTransactions().find((t) => t.uuid === uuid)?.done).toBe(done ? 1 : 0);
      expect(onServer()).toEqual({ tags: TAGS, files: [FILE] });
      expect(await onDevice()).toEqual({ tags: TAGS, files: [FILE] });
    }
  });

  it("leaves the pending row for the push with its stored tags and files read", async () => {
    await repo.putTransaction(await loaded());
    // Unlike the plain row read, the read for the push has to fill both lists. The edit was saved
    // without them, so what it returns can only be the stored ones.
    const [pending] = await TransactionsDao.selectTransactionsForSync(Preferences.getEntityId()!);
    expect(pending?.tags?.map((t) => t.name).sort()).toEqual(TAGS);
    expect(pending?.attachments?.map((a) => a.fileFileName)).toEqual([FILE]);
  });
});

describe("an empty list given on purpose", () => {
  it("clears the tags on the device and, with the push, on the server", async () => {
    const transaction = await loaded();
    // An empty list, not undefined, so this save is meant to remove the stored tags.
    transaction.tags = [];
    await repo.putTransaction(transaction);
    // Checked before the push: the removal takes effect on the device at once.
    expect((await onDevice()).tags).toEqual([]);
    await repo.syncTransactions();
    expect(onServer().tags).toEqual([]);
    // Checked again afterwards, since the answer to the push must not bring the old tags back.
    expect((await onDevice()).tags).toEqual([]);
  });

  it("clears the stored files on the device", async () => {
    const transaction = await loaded();
    transaction.attachments = [];
    await repo.putTransaction(transaction);
    // The files are gone and the tags remain, because tags was still undefined on the same record.
    // Each list is decided on its own.
    expect(await onDevice()).toEqual({ tags: TAGS, files: [] });
  });
});
