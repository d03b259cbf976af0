/*
 * Checks when TransactionsRepository may answer from the rows it kept and when it must query the
 * store again. Before each test a store is opened with the single transaction "a" and a new
 * repository is built, so no rows kept by an earlier test can be served. A spy on
 * TransactionsDao.selectByEntityId counts the real reads, while the returned uuids show that the
 * rows are current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestStore, ENTITY, openTestStore, transaction } from "../dao/dao_test_support";
import { TransactionsDao } from "../dao/transactions_dao";
import { DatabaseHelper } from "../database/database_helper";
import { TransactionsRepository } from "./transactions_repository";

let repo: TransactionsRepository;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await openTestStore();
  repo = new TransactionsRepository();
  await TransactionsDao.insert([transaction("2024-03-02", { uuid: "a" })]);
});

afterEach(async () => {
  await closeTestStore();
  vi.restoreAllMocks();
});

function uuids(list: readonly { uuid?: string }[]): (string | undefined)[] {
  return list.map((t) => t.uuid).sort();
}

describe("TransactionsRepository.getTransactions", () => {
  it("reads the whole book again only after the store was written", async () => {
    const select = vi.spyOn(TransactionsDao, "selectByEntityId");
    expect(uuids(await repo.getTransactions())).toEqual(["a"]);
    expect(uuids(await repo.getTransactions())).toEqual(["a"]);
    expect(select).toHaveBeenCalledTimes(1);

    await TransactionsDao.insert([transaction("2024-03-03", { uuid: "b" })]);
    expect(uuids(await repo.getTransactions())).toEqual(["a", "b"]);
    await TransactionsDao.delete(transaction("2024-03-03", { uuid: "b", entityId: ENTITY }));
    expect(uuids(await repo.getTransactions())).toEqual(["a"]);
    const db = await DatabaseHelper.db.database;
    // Raw SQL goes around the DAO, so this write can be noticed just through the connection's
    // change count.
    await db.execute("UPDATE transactions SET description = 'changed' WHERE uuid = 'a'");
    expect((await repo.getTransactions())[0]?.description).toBe("changed");
    // One read serves the first two calls, then the insert, the delete and the update cost one
    // each: 1 + 3 = 4.
    expect(select).toHaveBeenCalledTimes(4);
  });

  it("reads again for another book and after the store is opened anew", async () => {
    const select = vi.spyOn(TransactionsDao, "selectByEntityId");
    await repo.getTransactions();
    const db = await DatabaseHelper.db.database;
    const prefs = await import("../helpers/preferences");
    await prefs.Preferences.setEntityId(8);
    expect(await repo.getTransactions()).toEqual([]);
    await prefs.Preferences.setEntityId(ENTITY);
    // A new connection has its own change count, which could happen to equal the old one, so the
    // snapshot must compare the connection too.
    await DatabaseHelper.disposeInstance();
    expect(await DatabaseHelper.db.database).not.toBe(db);
    expect(uuids(await repo.getTransactions())).toEqual(["a"]);
    // The three reads are ENTITY, book 8, and ENTITY on the new connection.
    expect(select).toHaveBeenCalledTimes(3);
  });

  it("hands out a list of its own each time", async () => {
    const first = await repo.getTransactions();
    // Emptying the returned array would also empty the kept rows if both were the same array.
    first.length = 0;
    expect(uuids(await repo.getTransactions())).toEqual(["a"]);
  });
});
