/*
 * Checks that `unchangedTransactions` reports only the candidate whose stored row already matches
 * it. Each run opens a test store, inserts three transactions dated in March and passes in copies
 * of them, two of them altered. The same expectations must hold for rows as the store gives them
 * and for rows with reversed keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SqlDatabase, SqlExecutor, SqlRow } from "../database/sql_database";
import { Attachment } from "../models/attachment";
import { Transaction } from "../models/transaction";
import { closeTestStore, ENTITY, openTestStore, transaction } from "./dao_test_support";
import { TransactionsDao } from "./transactions_dao";
import { unchangedTransactions } from "./unchanged_transactions";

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

/** Rows as another driver may give them: the same values under their names, keys in reverse. */
function reversedKeys(inner: SqlExecutor): SqlExecutor {
  // String keys keep their insertion order, so the reversed row fails the `sameKeys` check and
  // `storedValues` has to look each column up by name.
  const reverse = (row: SqlRow): SqlRow => Object.fromEntries(Object.entries(row).reverse());
  return {
    execute: (sql, args) => inner.execute(sql, args),
    query: async (sql, args) => (await inner.query(sql, args)).map(reverse),
    batch: (statements) => inner.batch(statements),
  };
}

describe("unchangedTransactions", () => {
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
    // The round trip gives a separate object with the same values, so a match rests on values, not
    // identity.
    const copy = (t: Transaction) => Transaction.fromMap(t.toMap({ isDao: true }), { isDao: true });
    const changed = copy(edited);
    changed.description = "Outra";
    const bare = copy(filed);
    // With no attachments on the candidate, only the stored one (`filed_` is 1, not 0) keeps
    // "filed" out of `unchanged`.
    bare.attachments = undefined;

    const found = await unchangedTransactions(executor(db), march(), [copy(same), changed, bare]);

    expect([...found.unchanged]).toEqual(["same"]);
    // Changed rows still count as stored; sorting keeps row order out of the check.
    expect([...found.stored].sort()).toEqual(["edited", "filed", "same"]);
    expect(found.keyless).toBe(false);
  });
});
