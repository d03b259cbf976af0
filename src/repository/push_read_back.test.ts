/*
 * Checks both how pushed rows are looked up and what comes back, on a real test store. The plan
 * tests run EXPLAIN QUERY PLAN on the SQL text the code itself provides, so a change to that text
 * that loses its index fails here. The last test compares the rows found with those inserted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeTestStore, ENTITY, openTestStore, transaction } from "../dao/dao_test_support";
import { TransactionsDao } from "../dao/transactions_dao";
import type { SqlDatabase } from "../database/sql_database";
import { Tag } from "../models/tag";
import { readBack, readBackSql, rowFingerprint } from "./push_read_back";

let db: SqlDatabase;

beforeEach(async () => {
  db = await openTestStore();
});

afterEach(closeTestStore);

describe("readBack", () => {
  it("finds each uuid on the uuid key, never on the data set's date index", async () => {
    // The data set id is bound first, then one value for each of the three uuids. SQLite gives the
    // name sqlite_autoindex to an index it makes for a key, and SCAN marks a walk over a whole
    // table or index.
    const plan = await db.query(`EXPLAIN QUERY PLAN ${readBackSql(3)}`, [ENTITY, "a", "b", "c"]);
    const text = plan.map((row) => String(row.detail)).join("\n");
    expect(text).toMatch(/sqlite_autoindex_transactions/);
    expect(text).not.toMatch(/idx_transactions_entity_date|idx_transactions_list_in_order|SCAN/);
  });

  it("deletes a row and the other leg of its transfer by key, never by a scan of the book", async () => {
    // The uuid is bound twice, and the plan has to show two indexes: the key and the one for
    // related rows.
    const plan = await db.query(`EXPLAIN QUERY PLAN ${TransactionsDao.deleteWithRelatedSql}`, [
      ENTITY,
      "a",
      "a",
    ]);
    const text = plan.map((row) => String(row.detail)).join("\n");
    expect(text).toMatch(/sqlite_autoindex_transactions/);
    expect(text).toMatch(/idx_transactions_related/);
    expect(text).not.toMatch(/idx_transactions_entity_date|idx_transactions_list_in_order|SCAN/);
  });

  it("reads the rows of this data set only, with their tags, across several chunks", async () => {
    // Even positions are stored as synched and odd ones not, which rows 0 and 1 check below. The
    // tag is on the last row, so tags have to be read to the very end.
    const mine = Array.from({ length: 1_203 }, (_, i) => transaction("2026-03-01", { synch: i % 2 === 0 }));
    mine[1_202]!.tags = [new Tag({ name: "casa", entityId: ENTITY })];
    const other = transaction("2026-03-01", { entityId: ENTITY + 1 });
    await TransactionsDao.insert([...mine, other]);

    const found = await db.transaction((tx) =>
      readBack(tx, ENTITY, [...mine.map((t) => t.uuid!), other.uuid!, "missing"]),
    );

    // Of the 1,205 uuids asked for, the other data set's row and the unknown one give no entry.
    expect(found.size).toBe(1_203);
    expect(found.has(other.uuid!)).toBe(false);
    expect(found.get(mine[0]!.uuid!)?.synch).toBe(true);
    expect(found.get(mine[1]!.uuid!)?.synch).toBe(false);
    expect(found.get(mine[1_202]!.uuid!)?.fingerprint).toContain('["casa"]');
    // One stored row read along two paths must give one fingerprint, or comparing them would show
    // a change where there was none.
    expect(found.get(mine[1]!.uuid!)?.fingerprint).toBe(
      rowFingerprint(
        (await TransactionsDao.selectTransactionsForSync(ENTITY)).find((t) => t.uuid === mine[1]!.uuid)!,
      ),
    );
  });
});
