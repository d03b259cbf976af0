/*
 * Holds the set-based writes to the result of plain row by row writes. `rowByRow` builds the
 * reference statements, `storedAfter` resets the four tables, stores the starting rows and applies
 * one set of writes, and the two table contents are compared. The remaining tests look at the
 * statements themselves: how many there are, how many values they bind, which links and files they
 * delete, and which indexes those deletes use. `db` is opened anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SqlDatabase, SqlStatement } from "../database/sql_database";
import { Attachment } from "../models/attachment";
import { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import { closeTestStore, ENTITY, openTestStore, transaction } from "./dao_test_support";
import { AttachmentDao } from "./attachment_dao";
import { replaceRow } from "./dao_support";
import { TagsDao } from "./tags_dao";
import { transactionWriteStatements } from "./transaction_write_statements";

let db: SqlDatabase;

beforeEach(async () => {
  db = await openTestStore();
});

afterEach(closeTestStore);

/** The row by row writes the set-based ones stand in for; a list never read leaves its rows. */
function rowByRow(transactions: readonly Transaction[]): SqlStatement[] {
  // Links, tags and files are gathered apart from the rows, so that they come first in the
  // returned list, the same order `transactionWriteStatements` uses.
  const rows: SqlStatement[] = [];
  const related: SqlStatement[] = [];
  for (const transaction of transactions) {
    const tags = transaction.tags ?? [];
    rows.push(replaceRow("transactions", transaction.toMap({ isDao: true })));
    // An empty list passes this test and clears the stored links; only `undefined` skips the
    // delete. The attachments below follow the same rule.
    if (transaction.tags !== undefined)
      related.push(TagsDao.deleteLinksStatement(transaction.entityId, transaction.uuid));
    for (const tag of tags) related.push(TagsDao.keepStatement(tag));
    for (const tag of tags) related.push(TagsDao.linkStatement(transaction.uuid, tag));
    if (transaction.attachments !== undefined) related.push(AttachmentDao.deleteStatement(transaction.uuid));
    const attachments = transaction.attachments ?? [];
    related.push(...AttachmentDao.insertStatements(attachments, transaction.entityId, transaction.uuid));
  }
  return [...related, ...rows];
}

const tag = (name: string, uid?: number) => new Tag({ name, uid, entityId: ENTITY, createdAt: "c" });

async function contents(): Promise<unknown[]> {
  // Each query has a fixed order, so two stores with equal contents give equal results however the
  // rows were written.
  return Promise.all(
    [
      "SELECT * FROM transactions ORDER BY uuid",
      "SELECT * FROM transactions_tags ORDER BY transaction_uuid, name",
      "SELECT * FROM tags ORDER BY name",
      "SELECT * FROM attachments ORDER BY attachable_uuid, file_file_name",
    ].map((sql) => db.query(sql)),
  );
}

/** What the table holds after the writes, starting over from the same stored rows. */
async function storedAfter(before: readonly Transaction[], writes: SqlStatement[]): Promise<unknown[]> {
  // Both runs share one database, so what the first left behind must go before the second starts.
  await db.batch([
    { sql: "DELETE FROM transactions" },
    { sql: "DELETE FROM transactions_tags" },
    { sql: "DELETE FROM tags" },
    { sql: "DELETE FROM attachments" },
  ]);
  // The starting rows are stored by the reference writes in both runs, so the starting state does
  // not depend on the statements being tested.
  await db.batch(rowByRow(before));
  await db.batch(writes);
  return contents();
}

describe("transactionWriteStatements", () => {
  // Rows `a` and `other` share the tag `casa`, so replacing the links of `a` must leave those of
  // `other` in place.
  const stored = () => [
    transaction("2026-03-01", { uuid: "a", tags: [tag("casa", 1), tag("velha", 2)] }),
    transaction("2026-03-02", { uuid: "b", attachments: [new Attachment("old.pdf", "u", { id: 1 })] }),
    transaction("2026-03-03", { uuid: "other", tags: [tag("casa", 1)] }),
  ];
  const cases: [string, () => Transaction[]][] = [
    [
      "new copies over rows with links and files",
      () => [
        transaction("2026-03-01", { uuid: "a", description: "Nova", tags: [tag("casa", 1), tag("feira")] }),
        transaction("2026-03-02", { uuid: "b", attachments: [new Attachment("new.pdf", "v", { id: 2 })] }),
        transaction("2026-03-04", { uuid: "c" }),
      ],
    ],
    [
      "copies whose lists were never read, and empty lists given, over rows with links and files",
      () => [
        transaction("2026-03-01", { uuid: "a", description: "Nova" }),
        transaction("2026-03-02", { uuid: "b", tags: [tag("feira")] }),
        transaction("2026-03-03", { uuid: "other", tags: [], attachments: [] }),
      ],
    ],
    [
      "a uuid given twice keeps its last copy",
      () => [
        transaction("2026-03-01", { uuid: "a", description: "first", tags: [tag("um")] }),
        transaction("2026-03-05", { uuid: "d" }),
        transaction("2026-03-01", { uuid: "a", description: "last", tags: [tag("dois")] }),
      ],
    ],
    [
      "more rows than one statement holds",
      () =>
        Array.from({ length: 1_234 }, (_, i) =>
          transaction("2026-03-06", { uuid: `n-${i}`, tags: i % 100 === 0 ? [tag("casa", 1)] : undefined }),
        ),
    ],
  ];

  it.each(cases)("stores %s as the row by row writes do", async (_name, make) => {
    const [before, writes] = [stored(), make()];
    // The expected contents are read in full before the next line empties the tables for the
    // second run.
    const expected = await storedAfter(before, rowByRow(writes));
    const actual = await storedAfter(before, transactionWriteStatements(writes));
    expect(actual).toEqual(expected);
  });

  it("writes many rows to a statement, never past 999 bound values, and deletes links and files once per 500 uuids", () => {
    // 1,001 is two full groups of 500 uuids and one over, so the last group holds a single uuid.
    // The empty lists make every row ask for both deletes.
    const many = Array.from({ length: 1_001 }, (_, i) =>
      transaction("2026-03-06", { uuid: `m-${i}`, tags: [], attachments: [] }),
    );
    const columns = Object.keys(many[0]!.toMap({ isDao: true })).length;
    const statements = transactionWriteStatements(many);
    // Three groups (500, 500 and 1) for each of two tables, links and files, give 6 deletes.
    expect(statements.filter((s) => s.sql.startsWith("DELETE"))).toHaveLength(6);
    const inserts = statements.filter((s) => s.sql.startsWith("INSERT"));
    // A statement takes as many whole rows as fit in 999 values. With 40 columns, for example,
    // that would be 24 rows, and 1,001 rows would need 42 statements.
    expect(inserts).toHaveLength(Math.ceil(1_001 / Math.floor(999 / columns)));
    // The values add up to one per column and row, so no row was dropped or written twice at the
    // edge of a group.
    expect(inserts.reduce((n, s) => n + (s.args?.length ?? 0), 0)).toBe(1_001 * columns);
    for (const s of statements) expect(s.args?.length ?? 0).toBeLessThanOrEqual(999);
    // Few distinct texts let a prepared statement be used again: each delete has one text for 500
    // uuids and one for 1, and the insert has one for a full group and one for the rest.
    expect(new Set(statements.map((s) => s.sql)).size).toBeLessThanOrEqual(6);
  });

  it("deletes no links or files of transactions whose lists were never read", () => {
    const statements = transactionWriteStatements([
      transaction("2026-03-01", { uuid: "a" }),
      transaction("2026-03-02", { uuid: "b", tags: [] }),
    ]);
    // The third word of `DELETE FROM table` is the table name. Only `b` was given a tag list, and
    // neither row was given attachments, so one delete for one uuid remains.
    expect(
      statements.filter((s) => s.sql.startsWith("DELETE")).map((s) => [s.sql.split(" ")[2], s.args]),
    ).toEqual([["transactions_tags", [ENTITY, "b"]]]);
  });

  it("finds the links and files to delete on their uuid indexes", async () => {
    // Takes the first two statements by position: the delete of links is put before the delete of
    // files.
    const [links, files] = transactionWriteStatements([
      transaction("2026-03-01", { uuid: "a", tags: [], attachments: [] }),
    ]);
    const plan = async (s: SqlStatement) =>
      (await db.query(`EXPLAIN QUERY PLAN ${s.sql}`, s.args)).map((r) => String(r.detail)).join("\n");
    expect(await plan(links!)).toMatch(/idx_transactions_tags_uuid/);
    expect(await plan(files!)).toMatch(/idx_attachments_uuid/);
  });
});
