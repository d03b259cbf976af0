// The light period list and the full one are read through one filter: for the same arguments
// they list the same transactions in the same order.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestStore, ENTITY, openTestStore, transaction } from "../dao/dao_test_support";
import { TransactionListDao } from "../dao/transaction_list_dao";
import { TransactionsDao } from "../dao/transactions_dao";
import { Preferences } from "../helpers/preferences";
import { ActivityType } from "../models/activity_type";
import { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { TransactionTypeFilter } from "../models/transaction_type_filter";
import { type FilterTransactionsOptions, TransactionsRepository } from "./transactions_repository";

/**
 * Months count from zero in this constructor, so 2 is March and both ends are local midnights. The
 * row dated 2024-04-01 falls one day past the end.
 */
const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) };

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await openTestStore();
  // The rows differ where the filters look. Only "coffee" carries a tag object, "open" is the one
  // saved with done false, "card" and "invoice" share card 50 and invoice 291, and "april" lies
  // outside the period. A new case in the table below needs at least one row here that it matches,
  // because an empty result fails the test.
  await TransactionsDao.insert([
    transaction("2024-03-02", {
      uuid: "coffee",
      tagId: 1,
      accountId: 10,
      tags: [new Tag({ name: "casa", entityId: ENTITY })],
    }),
    transaction("2024-03-03", {
      uuid: "salary",
      activityType: ActivityType.earning,
      amount: 9000,
      tagId: 2,
      accountId: 11,
    }),
    transaction("2024-03-04", { uuid: "open", done: false, tagId: 1, accountId: 10 }),
    transaction("2024-03-06", { uuid: "card", creditCardId: 50, creditCardInvoiceId: 291, tagId: 1 }),
    transaction("2024-03-10", {
      uuid: "invoice",
      type: TransactionType.creditCardInvoice,
      creditCardId: 50,
      creditCardInvoiceId: 291,
    }),
    transaction("2024-04-01", { uuid: "april", accountId: 10 }),
  ]);
});

afterEach(async () => {
  await closeTestStore();
  vi.restoreAllMocks();
});

/**
 * The first five positional arguments of both list methods. As the cases use them, they are
 * categories, cards, statuses, tags and types, and null means that filter is not applied. Both
 * calls pass a sixth argument as null themselves.
 */
type Args = [
  number[] | null,
  number[] | null,
  boolean[] | null,
  Tag[] | null,
  TransactionTypeFilter[] | null,
];

/**
 * Keeps the order of the list, so comparing two results also compares their sorting.
 */
const ids = (list: Transaction[]) => list.map((t) => t.uuid);

describe("filterTransactionList", () => {
  // Each case gives its label, the positional filters, the options and the list mode to store
  // first. The stored mode matters where the options carry no isDefaultListMode; the third case
  // stores true and passes false, so both methods have to resolve that conflict alike.
  it.each<[string, Args, FilterTransactionsOptions, boolean]>([
    ["the period in the stored cash-flow mode", [null, null, null, null, null], { periodDate: march }, true],
    [
      "the period in the stored all-transactions mode",
      [null, null, null, null, null],
      { periodDate: march },
      false,
    ],
    [
      "a mode given over the stored one",
      [null, null, null, null, null],
      { periodDate: march, isDefaultListMode: false },
      true,
    ],
    ["a category and a status", [[1], null, [true], null, null], { periodDate: march }, true],
    ["a card", [null, [50], null, null, null], { periodDate: march, isDefaultListMode: false }, true],
    [
      "a tag and a type",
      [null, null, null, [new Tag({ name: "casa" })], [TransactionTypeFilter.expense]],
      { periodDate: march },
      true,
    ],
    ["an account", [null, null, null, null, null], { periodDate: march, accountIds: [10] }, true],
    ["an invoice", [null, null, null, null, null], { invoiceId: 291, isDefaultListMode: false }, true],
  ])("lists what filterTransactions lists: %s", async (_, args, options, storedMode) => {
    // Stored before either read, so both methods see the same preference.
    await Preferences.setDefaultListMode(storedMode);
    const repo = new TransactionsRepository();
    const full = await repo.filterTransactions(...args, null, options);
    const light = await repo.filterTransactionList(...args, null, options);
    // Two empty lists would be equal too, so a filter that matched nothing would pass the
    // comparison below without proving anything.
    expect(full.length).toBeGreaterThan(0);
    expect(ids(light)).toEqual(ids(full));
  });
});

describe("filterTransactionList, read again", () => {
  it("queries the store again only after a write or for other arguments", async () => {
    // The spy has no replacement body, so the real query still runs and the spy just counts it.
    const run = vi.spyOn(TransactionListDao, "run");
    const repo = new TransactionsRepository();
    // Each call builds a new options object, so an answer can be reused only if the arguments are
    // compared by their content and not by the identity of that object.
    const list = () => repo.filterTransactionList(null, null, null, null, null, null, { periodDate: march });
    const first = await list();
    expect(ids(await list())).toEqual(ids(first));
    // Two equal calls so far and one query: the second was answered from the kept result.
    expect(run).toHaveBeenCalledTimes(1);

    await repo.filterTransactionList([1], null, null, null, null, null, { periodDate: march });
    expect(run).toHaveBeenCalledTimes(2);
    // These are the first arguments again, yet the count goes from 2 to 3. The category query in
    // between took the place of the kept result, so going back to an earlier filter costs a new
    // query.
    await list();
    expect(run).toHaveBeenCalledTimes(3);

    // The row goes in through the DAO and not through the repository, so the kept result has to be
    // dropped for writes made below the repository as well. Without that, "later" would be missing
    // from the next list.
    await TransactionsDao.insert([transaction("2024-03-20", { uuid: "later" })]);
    expect(ids(await list())).toContain("later");
    expect(run).toHaveBeenCalledTimes(4);
  });
});
