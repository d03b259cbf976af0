// What the store keeps whole across a read and a rewrite: a tag's identity and its name as
// written, and the pending sums of one book only.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SqlDatabase } from "../database/sql_database";
import { Tag } from "../models/tag";
import { closeTestStore, ENTITY, openTestStore, transaction } from "./dao_test_support";
import { TransactionsDao } from "./transactions_dao";
import { UnsyncAmount } from "../models/unsync_amount";

let db: SqlDatabase;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  db = await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
  vi.restoreAllMocks();
});

/**
 * Reads the `tags` table itself rather than tags attached to a transaction, so it shows what a
 * write did to the stored id and creation date.
 */
const storedTags = async () =>
  (await db.query("SELECT uid, name, created_at FROM tags WHERE entity_id = ? ORDER BY name", [ENTITY])).map(
    (r) => ({ ...r }),
  );

describe("TransactionsDao tags through a read and a rewrite", () => {
  // A comma or a quote in a name would break it if names were joined into one text and split
  // again, or pasted into the SQL.
  it.each([
    ["a plain name", "casa"],
    ["a name holding a comma", "casa, praia"],
    ["a name holding a quote", "d'água"],
  ])("keeps %s whole with its server id", async (_case, name) => {
    const tag = new Tag({ name, uid: 41, entityId: ENTITY, createdAt: "2026-01-01" });
    const other = new Tag({ name: "lar", uid: 42, entityId: ENTITY, createdAt: "2026-01-02" });
    // `synch: false` makes the row pending, which is what `selectTransactionsForSync` returns.
    await TransactionsDao.insert([
      transaction("2026-03-02", { uuid: "p", synch: false, tags: [tag, other] }),
    ]);
    const [read] = await TransactionsDao.selectTransactionsForSync(ENTITY);
    // All three tested names sort before `lar`, so the order given and the order by name are the
    // same here.
    expect(read!.tags?.map((t) => [t.name, t.uid, t.createdAt, t.entityId])).toEqual([
      [name, 41, "2026-01-01", ENTITY],
      ["lar", 42, "2026-01-02", ENTITY],
    ]);
    // The object that was read is written back with the tag list it came with, so anything lost in
    // the read would now be lost in the store too.
    read!.description = "Rewritten";
    await TransactionsDao.insert([read!]);
    // The sort matches the ORDER BY in `storedTags`; it compares the names by their characters,
    // not by a language's rules.
    expect(await storedTags()).toEqual(
      [
        { uid: 41, name, created_at: "2026-01-01" },
        { uid: 42, name: "lar", created_at: "2026-01-02" },
      ].sort((a, b) => (a.name < b.name ? -1 : 1)),
    );
    const [again] = await TransactionsDao.selectTransactionsForSync(ENTITY);
    expect(again!.tags?.map((t) => t.name)).toEqual([name, "lar"]);
  });

  it("never lets a tag named without an id replace the stored one, and adds a new name", async () => {
    // The stored tag is written by plain SQL, so its id 41 and date come from no earlier `insert`.
    await db.execute(
      "INSERT INTO tags (entity_id, uid, name, created_at) VALUES (?, 41, 'casa', '2026-01-01')",
      [ENTITY],
    );
    // Neither tag has an id or a creation date. One name is already stored, the other is new.
    const named = [new Tag({ name: "casa", entityId: ENTITY }), new Tag({ name: "novo", entityId: ENTITY })];
    await TransactionsDao.insert([transaction("2026-03-02", { uuid: "p", synch: false, tags: named })]);
    // `casa` keeps 41 and its date although the incoming tag had neither, while `novo` is added
    // with nulls.
    expect(await storedTags()).toEqual([
      { uid: 41, name: "casa", created_at: "2026-01-01" },
      { uid: null, name: "novo", created_at: null },
    ]);
    const [read] = await TransactionsDao.selectTransactionsForSync(ENTITY);
    // The null id in the table comes back as `undefined` on the tag.
    expect(read!.tags?.map((t) => [t.name, t.uid])).toEqual([
      ["casa", 41],
      ["novo", undefined],
    ]);
  });

  it("reads a link whose tag is gone as a tag of that name, and an empty list for a row without links", async () => {
    await TransactionsDao.insert([
      transaction("2026-03-02", {
        uuid: "p",
        synch: false,
        tags: [new Tag({ name: "x", entityId: ENTITY })],
      }),
      transaction("2026-03-03", { uuid: "q", synch: false }),
    ]);
    // Only the `tags` rows go. The link of `p` stays in its own table and still holds the name
    // `x`.
    await db.execute("DELETE FROM tags");
    const list = await TransactionsDao.selectTransactionsForSync(ENTITY);
    // `q` gets an empty list, not `undefined`: its links were read and there were none. The
    // difference matters on a rewrite, where an empty list clears links and `undefined` leaves
    // them.
    expect(list.map((t) => [t.uuid, t.tags?.map((tag) => tag.name)])).toEqual([
      ["p", ["x"]],
      ["q", []],
    ]);
  });
});

describe("TransactionsDao pending sums of one book", () => {
  it("counts only the current book's pending rows for an account or card id both books use", async () => {
    // Account 10, and card 50 below, exist in both books, so the id alone cannot tell whose rows
    // are summed.
    await db.execute("INSERT INTO accounts (entity_id, id) VALUES (?, 10), (8, 10)", [ENTITY]);
    await db.execute("INSERT INTO credit_cards (entity_id, id) VALUES (?, 50), (8, 50)", [ENTITY]);
    // Spread first into each row below, so these fields are common to all four and the amounts,
    // ids and book are set per row.
    const pending = { synch: false, unsyncAmount: 0, done: true };
    await TransactionsDao.insert([
      transaction("2026-03-02", { ...pending, amount: -1000, accountId: 10 }),
      transaction("2026-03-02", { ...pending, amount: -7000, accountId: 10, entityId: 8 }),
      transaction("2026-03-02", { ...pending, amount: -300, creditCardId: 50, creditCardInvoiceId: 1 }),
      transaction("2026-03-02", {
        ...pending,
        amount: -9000,
        creditCardId: 50,
        creditCardInvoiceId: 1,
        entityId: 8,
      }),
    ]);
    // The book's own -1000 alone. Matching by account id without the book would give -8000.
    expect((await TransactionsDao.selectUnsyncAmount(ENTITY)).get(10)).toEqual(
      new UnsyncAmount({ earnings: 0, expenses: -1000, total: -1000 }),
    );
    expect((await TransactionsDao.selectUnsyncAmount(8)).get(10)).toEqual(
      new UnsyncAmount({ earnings: 0, expenses: -7000, total: -7000 }),
    );
    // The key joins the card id and the invoice id, so card 50 with invoice 1 is `50_1`, and both
    // books have that same key.
    expect(Object.fromEntries(await TransactionsDao.selectUnsyncAmountForInvoices(ENTITY))).toEqual({
      "50_1": -300,
    });
    expect(Object.fromEntries(await TransactionsDao.selectUnsyncAmountForInvoices(8))).toEqual({
      "50_1": -9000,
    });
  });
});
