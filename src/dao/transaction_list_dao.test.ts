/*
 * Checks the light period list against the full read of the same rows. Before each test a store is
 * opened and seeded with March 2024 rows of several kinds, and `db` keeps the handle for the tests
 * that look at query plans or run SQL directly. The same filter goes through
 * `TransactionsDao.filter` and `TransactionListDao.filter`, and the shown fields must agree row by
 * row and in order. Other tests ask SQLite how it would run the list query, reopen the store to
 * see which index is left, and check that a record behaves as a `Transaction`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DatabaseHelper } from "../database/database_helper";
import type { SqlDatabase } from "../database/sql_database";
import { Preferences } from "../helpers/preferences";
import { ActivityType } from "../models/activity_type";
import { Tag } from "../models/tag";
import { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { TransactionTypeFilter } from "../models/transaction_type_filter";
import { closeTestStore, ENTITY, openTestStore, transaction } from "./dao_test_support";
import type { TransactionFilter } from "./transaction_filter_query";
import { TransactionFilterQuery } from "./transaction_filter_query";
import { TransactionListDao } from "./transaction_list_dao";
import { TransactionsDao } from "./transactions_dao";

let db: SqlDatabase;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  db = await openTestStore();
  // Two rows share 2 March so that tests can look at rows of one day. The deleted row and the
  // April row lie outside what the March list gives.
  await TransactionsDao.insert([
    transaction("2024-03-02", { uuid: "expense", tagId: 1, accountId: 10, description: "Café" }),
    transaction("2024-03-02", {
      uuid: "earning",
      activityType: ActivityType.earning,
      amount: 5000,
      tagId: 2,
      accountId: 10,
      tags: [new Tag({ name: "casa", entityId: ENTITY })],
    }),
    transaction("2024-03-04", { uuid: "open", done: false, tagId: 1, accountId: 11, synch: false }),
    transaction("2024-03-05", {
      uuid: "transfer-in",
      type: TransactionType.transference,
      activityType: ActivityType.earning,
      creditAccountId: 10,
      debitAccountId: 11,
      accountId: 11,
    }),
    transaction("2024-03-06", { uuid: "card-purchase", creditCardId: 50, creditCardInvoiceId: 291 }),
    transaction("2024-03-10", {
      uuid: "invoice-row",
      type: TransactionType.creditCardInvoice,
      creditCardId: 50,
      creditCardInvoiceId: 291,
    }),
    transaction("2024-03-15", {
      uuid: "installment",
      recurring: true,
      limited: true,
      repeatIndex: 2,
      repeatTotal: 5,
      accountId: 10,
      hasObservation: true,
      observation: "a long note",
    }),
    transaction("2024-03-16", { uuid: "deleted", deleted: true, synch: false }),
    transaction("2024-04-01", { uuid: "april" }),
  ]);
});

afterEach(async () => {
  await closeTestStore();
  vi.restoreAllMocks();
});

const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) };

/**
 * `extra` is spread last, so a test can replace any of the defaults, the March period included.
 */
function filter(extra: Partial<TransactionFilter> = {}): TransactionFilter {
  return { entityId: ENTITY, isDefaultListMode: true, periodDate: march, ...extra };
}

/** The fields a row shows. */
function shown(t: import("../models/transaction").Transaction) {
  return {
    uuid: t.uuid,
    date: t.date.getTime(),
    description: t.description,
    amount: t.amount,
    activityType: t.activityType,
    type: t.type,
    tagId: t.tagId,
    accountId: t.accountId,
    creditCardId: t.creditCardId,
    creditCardInvoiceId: t.creditCardInvoiceId,
    paidCreditCardId: t.paidCreditCardId,
    paidCreditCardInvoiceId: t.paidCreditCardInvoiceId,
    creditAccountId: t.creditAccountId,
    debitAccountId: t.debitAccountId,
    done: t.done,
    recurring: t.recurring,
    limited: t.limited,
    repeatIndex: t.repeatIndex,
    repeatTotal: t.repeatTotal,
    hasObservation: t.hasObservation,
    synch: t.synch,
    deleted: t.deleted,
    entityId: t.entityId,
  };
}

describe("TransactionListDao.filter", () => {
  it.each<[string, Partial<TransactionFilter>]>([
    ["cash flow", {}],
    ["all transactions", { isDefaultListMode: false }],
    ["one account", { accountIds: [10] }],
    ["a type", { filterType: [TransactionTypeFilter.installment, TransactionTypeFilter.earning] }],
    ["a status", { filterStatus: [false] }],
    ["a tag", { filterTags: [new Tag({ name: "casa" })] }],
    ["a category", { categoryIds: [1] }],
    ["a card", { isDefaultListMode: false, creditCardIds: [50] }],
  ])("lists the same rows in the same order as the full list: %s", async (_, extra) => {
    const full = await TransactionsDao.filter(filter(extra));
    const light = await TransactionListDao.filter(filter(extra));
    // Two empty lists would also be equal, so a case whose filter matched nothing would prove
    // nothing without this line.
    expect(full.length).toBeGreaterThan(0);
    expect(light.map(shown)).toEqual(full.map(shown));
  });

  it("carries no column a row does not show", async () => {
    const [row] = (await TransactionListDao.filter(filter({ categoryIds: [] }))).filter(
      (t) => t.uuid === "installment",
    );
    expect(row?.observation).toBeUndefined();
    // This line also proves that the row was found: with `row` missing, the check on `observation`
    // would still pass, but `undefined` is not `true`.
    expect(row?.hasObservation).toBe(true);
  });

  it("reads the period from the covering index alone", async () => {
    const direction = TransactionFilterQuery.direction("asc");
    // Plans are taken for both list modes and for an account filter, since a column outside the
    // index in any of these conditions would force a read of the table.
    for (const extra of [{}, { isDefaultListMode: false }, { accountIds: [10] }]) {
      const query = TransactionListDao.select(filter(extra), direction);
      const plan = await db.query(`EXPLAIN QUERY PLAN ${query.sql}`, query.args);
      const details = plan.map((row) => String(row.detail)).join("\n");
      // The name is matched as a beginning, so it also fits `idx_transactions_list_in_order`.
      // COVERING is what SQLite writes when the index alone supplies every column the query uses.
      expect(details).toContain("USING COVERING INDEX idx_transactions_list");
    }
  });

  it("reads the default order from the index without sorting the rows again", async () => {
    const query = TransactionListDao.select(filter(), TransactionFilterQuery.direction("asc"));
    const plan = await db.query(`EXPLAIN QUERY PLAN ${query.sql}`, query.args);
    // SQLite reports a separate sort for ORDER BY as a temporary B-tree. Its absence means the
    // rows leave the index already in order.
    expect(plan.map((row) => String(row.detail)).join("\n")).not.toContain("TEMP B-TREE");
  });

  it.each(["asc", "desc"])("orders a day by the newest creation first: %s", async (order) => {
    await TransactionsDao.insert([
      transaction("2024-03-20", { uuid: "older", createdAt: "2024-01-01T00:00:01Z" }),
      transaction("2024-03-20", { uuid: "newer", createdAt: "2024-01-01T00:00:09Z" }),
      transaction("2024-03-20", { uuid: "middle", createdAt: "2024-01-01T00:00:05Z" }),
    ]);
    await Preferences.setTransactionsOrder(order);
    // The seed has no row on the 20th, so this leaves just the three rows stored above.
    const day = (await TransactionListDao.filter(filter())).filter((t) => t.date.getDate() === 20);
    // The rows were created at seconds 9, 5 and 1. The result is the same for both preferences
    // because the stored order turns only the date, not the creation time within a day.
    expect(day.map((t) => t.uuid)).toEqual(["newer", "middle", "older"]);
  });

  it("drops the list index an older version left behind", async () => {
    // Puts an index of the old name in the store, then drops the open instance so that the next
    // access has to open the database again.
    await db.execute("CREATE INDEX idx_transactions_list ON transactions (entity_id, date)");
    await DatabaseHelper.disposeInstance();
    const reopened = await DatabaseHelper.db.database;
    const rows = await reopened.query("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE ?", [
      "idx_transactions_list%",
    ]);
    // The pattern fits the old name as well as the present one, so a single result shows both that
    // the old index is gone and that the present one stands.
    expect(rows.map((r) => r.name)).toEqual(["idx_transactions_list_in_order"]);
  });
});

describe("list records", () => {
  it("are transactions with the same fields as any other", async () => {
    const [record] = (await TransactionListDao.filter(filter())).filter((t) => t.uuid === "installment");
    const full = (await TransactionsDao.filter(filter())).find((t) => t.uuid === "installment")!;
    expect(record).toBeInstanceOf(Transaction);
    // `Object.keys` gives own fields in the order they were set. This ties the assignments in
    // `ListRecord` to those of the constructor: a field added, left out or moved in just one of
    // them fails here.
    expect(Object.keys(record!)).toEqual(Object.keys(new Transaction(new Date())));
    expect(record!.getDescriptionWithInstallmentsAndPaymentInvoice((k) => k)).toBe(
      full.getDescriptionWithInstallmentsAndPaymentInvoice((k) => k),
    );
    expect(record!.copyWith({ amount: -5 })).toMatchObject({
      uuid: "installment",
      amount: -5,
      limited: true,
    });
  });

  it("give each row its own date, read at local midnight", async () => {
    const records = await TransactionListDao.filter(filter());
    // The seed holds two rows on 2 March. The list parses that day's text once, yet must build a
    // new `Date` for each row.
    const [first, second] = records.filter((t) => t.date.getDate() === 2);
    expect(first!.date).not.toBe(second!.date);
    // Changing the first date to the 9th would show in the second row too if both held one `Date`
    // object.
    first!.date.setDate(9);
    expect(second!.date).toEqual(new Date(2024, 2, 2));
  });
});
