/*
 * Exercises the transaction store through its public methods against a real test database opened
 * before each test. Most tests store a few rows with `store`, call one read or delete, and compare
 * the uuids that come back, through `uuids` where order does not matter. `seedKinds` supplies one
 * shared set of rows for the filter tests, so that each expected list can be checked against the
 * same data. Where the result alone cannot show what happened, tests query or change the tables
 * through `db`, or ask SQLite for the plan of a statement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SqlDatabase } from "../database/sql_database";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { Preferences } from "../helpers/preferences";
import { ActivityType } from "../models/activity_type";
import { Attachment } from "../models/attachment";
import { Invoice } from "../models/invoice";
import { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { TransactionTypeFilter } from "../models/transaction_type_filter";
import { closeTestStore, ENTITY, openTestStore, transaction } from "./dao_test_support";
import type { TransactionFilter } from "./transaction_filter_query";
import { TransactionsDao } from "./transactions_dao";
import { UnsyncAmount } from "../models/unsync_amount";

let db: SqlDatabase;

beforeEach(async () => {
  // Keeps debug output of the store out of the test log; `restoreAllMocks` puts the console back
  // after each test.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  db = await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
  vi.restoreAllMocks();
});

/**
 * Months count from 0 in `Date`, so 2 is March.
 */
const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) };

/** Invoice 291 of card 50, the one the invoice tests store rows for. */
function invoice291(): Invoice {
  return new Invoice({
    entityId: ENTITY,
    id: 291,
    creditCardId: 50,
    amountCents: 0,
    paymentAmountCents: 0,
    previousBalanceCents: 0,
    balanceCents: 0,
  });
}

function uuids(list: readonly Transaction[]): string[] {
  // Sorting makes this a comparison of which rows came back, not of their order. Expected lists
  // must therefore be alphabetical, and tests about order map the uuids themselves.
  return list.map((t) => t.uuid ?? "").sort();
}

async function store(...list: Transaction[]): Promise<void> {
  await TransactionsDao.insert(list);
}

/** One of each kind of row in March 2024, plus rows that every list leaves out. */
async function seedKinds(): Promise<void> {
  // Several rows differ in one respect only: `fixed` and `installment` are both recurring but
  // differ in `limited`, and the two transfer legs differ in direction and account and name each
  // other. A row added here changes the expected lists of many tests below.
  await store(
    transaction("2024-03-02", { uuid: "expense", tagId: 1, accountId: 10 }),
    transaction("2024-03-03", {
      uuid: "earning",
      activityType: ActivityType.earning,
      amount: 5000,
      tagId: 2,
      accountId: 10,
    }),
    transaction("2024-03-04", { uuid: "open", done: false, tagId: 1, accountId: 11 }),
    transaction("2024-03-05", {
      uuid: "transfer-in",
      type: TransactionType.transference,
      activityType: ActivityType.earning,
      accountId: 11,
      relatedTransactionUUID: "transfer-out",
    }),
    transaction("2024-03-05", {
      uuid: "transfer-out",
      type: TransactionType.transference,
      activityType: ActivityType.expense,
      accountId: 10,
      relatedTransactionUUID: "transfer-in",
    }),
    transaction("2024-03-06", {
      uuid: "card-purchase",
      creditCardId: 50,
      creditCardInvoiceId: 291,
      tagId: 1,
      done: false,
    }),
    transaction("2024-03-10", {
      uuid: "invoice-row",
      type: TransactionType.creditCardInvoice,
      creditCardId: 50,
      creditCardInvoiceId: 291,
      done: false,
    }),
    transaction("2024-03-12", {
      uuid: "bill-payment",
      type: TransactionType.creditCardBillsPayment,
      paidCreditCardId: 50,
      paidCreditCardInvoiceId: 290,
      accountId: 10,
    }),
    transaction("2024-03-13", { uuid: "card-paid", paidCreditCardId: 50, accountId: 10 }),
    transaction("2024-03-14", { uuid: "fixed", recurring: true, limited: false, accountId: 10 }),
    transaction("2024-03-15", {
      uuid: "installment",
      recurring: true,
      limited: true,
      repeatIndex: 2,
      repeatTotal: 5,
      accountId: 10,
    }),
    transaction("2024-03-16", { uuid: "deleted", deleted: true, synch: false }),
    transaction("2024-04-01", { uuid: "april" }),
    transaction("2024-03-02", { uuid: "other-book", entityId: 8 }),
  );
}

function filter(extra: Partial<TransactionFilter> = {}): TransactionFilter {
  // `extra` comes last and wins, so a test can switch the mode or replace the March period.
  return { entityId: ENTITY, isDefaultListMode: true, periodDate: march, ...extra };
}

describe("TransactionsDao.filter", () => {
  it("in the default list mode keeps cash-flow rows and hides card purchases, card-paid rows and paying legs", async () => {
    await seedKinds();
    // Called without the `filter` helper and so without a period, which is why `april` appears in
    // this list and not in those limited to March.
    const all = await TransactionsDao.filter({ entityId: ENTITY, isDefaultListMode: true });
    // Absent are `card-purchase`, `card-paid` and the paying leg `transfer-out`, as well as the
    // deleted row and the row of data set 8.
    expect(uuids(all)).toEqual(
      [
        "april",
        "bill-payment",
        "earning",
        "expense",
        "fixed",
        "installment",
        "invoice-row",
        "open",
        "transfer-in",
      ].sort(),
    );
  });

  it("in the all-transactions mode shows card purchases and leaves out invoice rows and bill payments", async () => {
    await seedKinds();
    const all = await TransactionsDao.filter(filter({ isDefaultListMode: false }));
    // Compared with the default mode, `card-purchase` and `card-paid` come in, while `invoice-row`
    // and `bill-payment` go out. `april` is missing only because of the March period.
    expect(uuids(all)).toEqual(
      [
        "card-paid",
        "card-purchase",
        "earning",
        "expense",
        "fixed",
        "installment",
        "open",
        "transfer-in",
      ].sort(),
    );
  });

  it("with an invoice ignores the period and, listing all, leaves out only the invoice row", async () => {
    await seedKinds();
    // Dated in December 2023, outside the March period the helper sets, so it can appear only if
    // the invoice takes the place of the period.
    await store(
      transaction("2023-12-20", { uuid: "old-purchase", creditCardId: 50, creditCardInvoiceId: 291 }),
    );
    const list = await TransactionsDao.filter(filter({ invoiceId: 291, isDefaultListMode: false }));
    expect(uuids(list)).toEqual(["card-purchase", "old-purchase"]);
    // The same invoice in the default mode turns the result round: the purchases are hidden and
    // the row that stands for the invoice is shown.
    const cashFlow = await TransactionsDao.filter(filter({ invoiceId: 291 }));
    expect(uuids(cashFlow)).toEqual(["invoice-row"]);
  });

  it("with status open in the default mode gives open rows without a card and open invoice rows", async () => {
    await seedKinds();
    // `card-purchase` is open as well but belongs to a card. `invoice-row` has the same card 50
    // and stays, because its type is what the cash flow shows.
    expect(uuids(await TransactionsDao.filter(filter({ filterStatus: [false] })))).toEqual([
      "invoice-row",
      "open",
    ]);
    // In the other mode the two change places: the open purchase is listed and the invoice row is
    // not.
    expect(
      uuids(await TransactionsDao.filter(filter({ filterStatus: [false], isDefaultListMode: false }))),
    ).toEqual(["card-purchase", "open"]);
  });

  it("shows only receiving legs for transfers without accounts, and both legs with accounts", async () => {
    await seedKinds();
    const types = [TransactionTypeFilter.transference];
    expect(uuids(await TransactionsDao.filter(filter({ filterType: types })))).toEqual(["transfer-in"]);
    // With both accounts named, each leg belongs to one of them: `transfer-in` to 11 and
    // `transfer-out` to 10.
    expect(uuids(await TransactionsDao.filter(filter({ filterType: types, accountIds: [10, 11] })))).toEqual([
      "transfer-in",
      "transfer-out",
    ]);
  });

  // Two types in one filter widen the result. Asking for `earning` alone does not bring in
  // `transfer-in`, although its activity type is also earning.
  it.each([
    [[TransactionTypeFilter.earning], ["earning"]],
    [[TransactionTypeFilter.fixed], ["fixed"]],
    [[TransactionTypeFilter.installment], ["installment"]],
    [
      [TransactionTypeFilter.fixed, TransactionTypeFilter.installment],
      ["fixed", "installment"],
    ],
    [
      [TransactionTypeFilter.earning, TransactionTypeFilter.transference],
      ["earning", "transfer-in"],
    ],
  ])("type filter %j", async (filterType, expected) => {
    await seedKinds();
    expect(uuids(await TransactionsDao.filter(filter({ filterType })))).toEqual(expected);
  });

  it("matches accounts by account or paying account, and cards, as one group", async () => {
    await seedKinds();
    // The row points to account 11 as the paying account only and sets no `accountId` of its own
    // here.
    await store(
      transaction("2024-03-20", {
        uuid: "paid-from-11",
        type: TransactionType.creditCardBillsPayment,
        paymentAccountId: 11,
      }),
    );
    expect(uuids(await TransactionsDao.filter(filter({ accountIds: [11] })))).toEqual([
      "open",
      "paid-from-11",
      "transfer-in",
    ]);
    const withCard = await TransactionsDao.filter(
      filter({ accountIds: [11], creditCardIds: [50], isDefaultListMode: false }),
    );
    // The account and the card are alternatives: `open` and `transfer-in` match by account 11,
    // `card-purchase` by card 50. `paid-from-11` is gone because this mode leaves out bill
    // payments.
    expect(uuids(withCard)).toEqual(["card-purchase", "open", "transfer-in"]);
  });

  it("combines different filters by AND and the values of one filter by OR", async () => {
    await seedKinds();
    // `card-purchase` is in category 1 too, but the default mode hides it whatever the category.
    expect(uuids(await TransactionsDao.filter(filter({ categoryIds: [1] })))).toEqual(["expense", "open"]);
    expect(uuids(await TransactionsDao.filter(filter({ categoryIds: [1, 2] })))).toEqual([
      "earning",
      "expense",
      "open",
    ]);
    expect(
      uuids(await TransactionsDao.filter(filter({ categoryIds: [1, 2], filterStatus: [true] }))),
    ).toEqual(["earning", "expense"]);
    // Naming both states gives the same rows as naming none, so `open` is back.
    expect(
      uuids(await TransactionsDao.filter(filter({ categoryIds: [1, 2], filterStatus: [true, false] }))),
    ).toEqual(["earning", "expense", "open"]);
    const narrow = filter({
      categoryIds: [1, 2],
      filterStatus: [true],
      filterType: [TransactionTypeFilter.earning],
    });
    expect(uuids(await TransactionsDao.filter(narrow))).toEqual(["earning"]);
    // `earning` is on account 10, so the added account condition leaves nothing: a further filter
    // narrows the result.
    expect(uuids(await TransactionsDao.filter({ ...narrow, accountIds: [11] }))).toEqual([]);
  });

  it("matches tags by name in the data set, a quote in the name included", async () => {
    // The id is taken from the length of the name, which gives the different names used here
    // different ids, for example 4 for `casa`.
    const tag = (name: string, entityId = ENTITY) => new Tag({ name, entityId, uid: name.length });
    await store(
      transaction("2024-03-02", { uuid: "a", tags: [tag("d'água")] }),
      transaction("2024-03-03", { uuid: "b", tags: [tag("casa")] }),
      transaction("2024-03-04", { uuid: "c" }),
    );
    expect(uuids(await TransactionsDao.filter(filter({ filterTags: [tag("d'água")] })))).toEqual(["a"]);
    expect(uuids(await TransactionsDao.filter(filter({ filterTags: [tag("d'água"), tag("casa")] })))).toEqual(
      ["a", "b"],
    );
    // Pasted into the SQL text, this name would close the list and add a condition that is true
    // for every row. The empty result shows that it is compared as a plain name.
    expect(uuids(await TransactionsDao.filter(filter({ filterTags: [tag("casa')) OR 1=1 --")] })))).toEqual(
      [],
    );
  });

  it("filters by essential and non-essential expense categories", async () => {
    // Category 1 is essential and 2 is not. Category 3 is essential too but belongs to data set 8,
    // so it must not count for rows of data set 7.
    await db.execute(
      "INSERT INTO categories (entity_id, id, name, essential, available) VALUES (7, 1, 'Casa', 1, 1), (7, 2, 'Lazer', 0, 1), (8, 3, 'Outra', 1, 1)",
    );
    // `salary` has the essential category but is an earning, and `foreign-category` points to an
    // id that data set 7 does not have. Neither may appear below.
    await store(
      transaction("2024-03-02", { uuid: "rent", tagId: 1 }),
      transaction("2024-03-03", { uuid: "fun", tagId: 2 }),
      transaction("2024-03-04", { uuid: "salary", tagId: 1, activityType: ActivityType.earning }),
      transaction("2024-03-05", { uuid: "foreign-category", tagId: 3 }),
    );
    expect(uuids(await TransactionsDao.filter(filter({ financialBalance: [true] })))).toEqual(["rent"]);
    expect(uuids(await TransactionsDao.filter(filter({ financialBalance: [false] })))).toEqual(["fun"]);
    // Even with both values the filter still asks for an expense in a known category, so it is not
    // the same as having no filter.
    expect(uuids(await TransactionsDao.filter(filter({ financialBalance: [true, false] })))).toEqual([
      "fun",
      "rent",
    ]);
  });

  it("orders by date in the preference's direction, then newest creation first", async () => {
    // `late-old` was created before `early` although its date is later, so an order by creation
    // alone would give a different list.
    await store(
      transaction("2024-03-02", { uuid: "early", createdAt: "2024-03-02T10:00:00Z" }),
      transaction("2024-03-05", { uuid: "late-old", createdAt: "2024-03-01T10:00:00Z" }),
      transaction("2024-03-05", { uuid: "late-new", createdAt: "2024-03-06T10:00:00Z" }),
    );
    const order = async () => (await TransactionsDao.filter(filter())).map((t) => t.uuid);
    expect(await order()).toEqual(["early", "late-new", "late-old"]);
    await Preferences.setTransactionsOrder("DESC");
    // The days change places, but within 5 March the newer creation still comes first.
    expect(await order()).toEqual(["late-new", "late-old", "early"]);
    await Preferences.setTransactionsOrder("desc; DROP TABLE transactions");
    // A preference that is not a known direction falls back to ascending, and no part of its text
    // reaches the statement: the table is still there to be read.
    expect(await order()).toEqual(["early", "late-new", "late-old"]);
  });

  it("orders instalments of an invoice by their first occurrence", async () => {
    await store(
      transaction("2024-03-03", { uuid: "plain", creditCardId: 50, creditCardInvoiceId: 291 }),
      transaction("2024-03-01", {
        uuid: "instalment",
        creditCardId: 50,
        creditCardInvoiceId: 291,
        limited: true,
        recurring: true,
        firstOccurrenceDate: new Date(2024, 0, 9),
      }),
    );
    // The null replaces the March period of the helper, so the invoice alone selects the rows.
    const list = await TransactionsDao.filter(
      filter({ invoiceId: 291, isDefaultListMode: false, orderForInvoice: true, periodDate: null }),
    );
    expect(list.map((t) => t.uuid)).toEqual(["instalment", "plain"]);
  });

  it("reads the rows back into transactions", async () => {
    const stored = transaction("2024-03-02", {
      uuid: "full",
      description: "Açaí",
      amount: -1234,
      done: false,
      latitude: -23.5,
    });
    await store(stored);
    const [read] = await TransactionsDao.filter(filter());
    expect(read.uuid).toBe("full");
    expect(read.description).toBe("Açaí");
    expect(read.amount).toBe(-1234);
    expect(read.done).toBe(false);
    expect(read.latitude).toBe(-23.5);
    expect(PfDateHelper.systemText(read.date)).toBe("2024-03-02");
    // The table also stores the description without accents, written along with the row: `Açaí`
    // becomes `Acai`.
    const [row] = await db.query("SELECT description_no_accents FROM transactions");
    expect(row.description_no_accents).toBe("Acai");
  });
});

describe("TransactionsDao.selectByDescription", () => {
  beforeEach(async () => {
    // Each table gets one usable entry and one that is not: account 11 and card 51 are archived,
    // and category 2 is not available. Suggestions must skip rows that point to these.
    await db.execute(
      "INSERT INTO accounts (entity_id, id, archived) VALUES (7, 10, 0), (7, 11, 1); " +
        "INSERT INTO credit_cards (entity_id, id, archived) VALUES (7, 50, 0), (7, 51, 1); " +
        "INSERT INTO categories (entity_id, id, available) VALUES (7, 1, 1), (7, 2, 0)",
    );
  });

  // Gives the descriptions in the order returned, since the order of the suggestions is part of
  // what is tested.
  const suggest = async (text: string, activity = ActivityType.expense) =>
    (await TransactionsDao.selectByDescription(ENTITY, text, activity)).map((t) => t.description);

  it("puts descriptions that begin with the text first", async () => {
    await store(
      transaction("2024-03-02", { description: "Almoço mercado", tagId: 1 }),
      transaction("2024-03-03", { description: "Mercado", tagId: 1 }),
      transaction("2024-03-04", { description: "Feira", tagId: 1 }),
    );
    // By alphabet `Almoço mercado` would come first; `Mercado` leads because it begins with the
    // text. `Feira` does not contain it.
    expect(await suggest("merc")).toEqual(["Mercado", "Almoço mercado"]);
    // Neither case nor accents matter: `ALMOCO` finds `Almoço`.
    expect(await suggest("ALMOCO")).toEqual(["Almoço mercado"]);
  });

  it("never gives more than 10, and keeps prefix matches that sort after 10 others", async () => {
    const list = [];
    // Fourteen descriptions hold the text in the middle and sort before `Pão de queijo` by
    // alphabet.
    for (let i = 0; i < 14; i++)
      list.push(transaction("2024-03-02", { description: `A compra de pão ${i}`, tagId: 1 }));
    list.push(transaction("2024-03-02", { description: "Pão de queijo", tagId: 1 }));
    await store(...list);
    const found = await suggest("pao");
    expect(found).toHaveLength(10);
    // The prefix match has to be ranked before the list is cut to 10. Cut by alphabet first, the
    // ten places would go to the `A compra` rows and this one would be lost.
    expect(found[0]).toBe("Pão de queijo");
  });

  it("groups equal suggestions and filters by kind, archive and availability", async () => {
    // Two live rows with the same details must give one suggestion. Most of the others break a
    // single condition: deleted, archived account or card, unavailable category, other kind, card
    // payment, invoice row or other data set.
    await store(
      transaction("2024-03-02", { description: "Padaria", tagId: 1, accountId: 10 }),
      transaction("2024-03-03", { description: "Padaria", tagId: 1, accountId: 10 }),
      transaction("2024-03-03", { description: "Padaria", tagId: 1, accountId: 10, deleted: true }),
      transaction("2024-03-04", { description: "Padaria arquivada", tagId: 1, accountId: 11 }),
      transaction("2024-03-04", { description: "Padaria cartão", tagId: 1, creditCardId: 50 }),
      transaction("2024-03-04", { description: "Padaria cartão velho", tagId: 1, creditCardId: 51 }),
      transaction("2024-03-04", { description: "Padaria sem categoria", tagId: 2 }),
      transaction("2024-03-04", {
        description: "Padaria ganho",
        tagId: 1,
        activityType: ActivityType.earning,
      }),
      transaction("2024-03-04", { description: "Padaria paga", tagId: 1, paidCreditCardId: 50 }),
      transaction("2024-03-04", {
        description: "Padaria fatura",
        tagId: 1,
        type: TransactionType.creditCardInvoice,
      }),
      transaction("2024-03-04", { description: "Padaria outra", tagId: 1, entityId: 8 }),
    );
    // `Padaria cartão` stays because card 50 is not archived, while `Padaria cartão velho` on card
    // 51 is dropped.
    expect(await suggest("pada")).toEqual(["Padaria", "Padaria cartão"]);
    expect(await suggest("pada", ActivityType.earning)).toEqual(["Padaria ganho"]);
  });

  it("takes % and _ and quotes in the typed text literally", async () => {
    // The descriptions come in pairs that differ only where a wildcard would match: `10%` beside
    // `100`, and `a_b` beside `axb`.
    await store(
      transaction("2024-03-02", { description: "Desconto 10%", tagId: 1 }),
      transaction("2024-03-03", { description: "Desconto 100", tagId: 1 }),
      transaction("2024-03-04", { description: "Pão d'água", tagId: 1 }),
      transaction("2024-03-05", { description: "a_b", tagId: 1 }),
      transaction("2024-03-05", { description: "axb", tagId: 1 }),
    );
    // Read as a LIKE wildcard, `10%` would find `Desconto 100` as well.
    expect(await suggest("10%")).toEqual(["Desconto 10%"]);
    // A bare wildcard would match every description; taken literally, it is found in one.
    expect(await suggest("%")).toEqual(["Desconto 10%"]);
    expect(await suggest("a_")).toEqual(["a_b"]);
    expect(await suggest("d'agua")).toEqual(["Pão d'água"]);
  });
});

describe("TransactionsDao pending sums", () => {
  beforeEach(async () => {
    // Account 12 belongs to data set 8 and must not show up in the sums of data set 7.
    await db.execute("INSERT INTO accounts (entity_id, id) VALUES (7, 10), (7, 11), (8, 12)");
    await db.execute("INSERT INTO credit_cards (entity_id, id) VALUES (7, 50), (7, 51)");
  });

  it("counts a new done earning fully and an open one not at all", async () => {
    await store(
      transaction("2024-03-02", {
        activityType: ActivityType.earning,
        amount: 5000,
        unsyncAmount: 0,
        done: true,
        synch: false,
        accountId: 10,
      }),
    );
    let sums = await TransactionsDao.selectUnsyncAmount(ENTITY);
    // A pending row counts for its amount less its `unsyncAmount`: 5000 - 0 = 5000.
    expect(sums.get(10)).toEqual(new UnsyncAmount({ earnings: 5000, expenses: 0, total: 5000 }));
    // Only the `done` flag changes, so the drop to zero comes from the row now being open.
    await db.execute("UPDATE transactions SET done = 0");
    sums = await TransactionsDao.selectUnsyncAmount(ENTITY);
    expect(sums.get(10)).toEqual(new UnsyncAmount({ earnings: 0, expenses: 0, total: 0 }));
  });

  it("sums changes, deletions and others per account, and gives zeros to accounts without pending rows", async () => {
    // The first row is a change from -1000 to -3000 and counts -2000. The second is a deletion,
    // which takes back its -800 and so counts +800. The row of type `others` enters the total but
    // neither earnings nor expenses.
    await store(
      transaction("2024-03-02", { amount: -3000, unsyncAmount: -1000, synch: false, accountId: 10 }),
      transaction("2024-03-03", {
        amount: -800,
        unsyncAmount: -800,
        deleted: true,
        synch: false,
        accountId: 10,
      }),
      transaction("2024-03-04", {
        activityType: ActivityType.others,
        amount: 200,
        unsyncAmount: 0,
        synch: false,
        accountId: 10,
      }),
      transaction("2024-03-05", { amount: -999, unsyncAmount: 0, synch: true, accountId: 10 }),
      transaction("2024-03-06", { amount: -500, synch: false, accountId: 10 }),
    );
    // Sets the column to null directly in the table. The row of -500 then adds nothing to the sums
    // below.
    await db.execute("UPDATE transactions SET unsync_amount = NULL WHERE amount_in_cents = -500");
    const sums = await TransactionsDao.selectUnsyncAmount(ENTITY);
    // Expenses are -2000 + 800 = -1200, and the total adds the 200 of the third row: -1000. The
    // synchronised row of -999 is not counted.
    expect(sums.get(10)).toEqual(
      new UnsyncAmount({ earnings: 0, expenses: -2000 + 800, total: -2000 + 800 + 200 }),
    );
    // Account 11 has no pending rows but still gets an entry with zeros, so a reader can tell it
    // from an account of another data set, which has no entry.
    expect(sums.get(11)).toEqual(new UnsyncAmount({ earnings: 0, expenses: 0, total: 0 }));
    expect(sums.has(12)).toBe(false);
    // Data set 99 has no accounts, hence an empty map rather than zeros.
    expect(await TransactionsDao.selectUnsyncAmount(99)).toEqual(new Map());
  });

  it("sums pending card rows per invoice, with a null key for cards without any", async () => {
    // The first purchase is open and still counts in full, unlike an open row on an account.
    await store(
      transaction("2024-03-02", {
        amount: -3000,
        unsyncAmount: 0,
        synch: false,
        creditCardId: 50,
        creditCardInvoiceId: 291,
        done: false,
      }),
      transaction("2024-03-03", {
        amount: -700,
        unsyncAmount: -700,
        deleted: true,
        synch: false,
        creditCardId: 50,
        creditCardInvoiceId: 291,
      }),
      transaction("2024-03-04", {
        amount: -100,
        unsyncAmount: 0,
        synch: false,
        creditCardId: 50,
        creditCardInvoiceId: 292,
      }),
      transaction("2024-03-05", {
        amount: -100,
        unsyncAmount: 0,
        synch: true,
        creditCardId: 51,
        creditCardInvoiceId: 292,
      }),
    );
    const sums = await TransactionsDao.selectUnsyncAmountForInvoices(ENTITY);
    // Invoice 291 gets -3000 from the new purchase and +700 from the deleted one, -2300 in all.
    // Card 51 has only a synchronised row, so it appears once, with null in place of an invoice
    // and a sum of 0.
    expect(Object.fromEntries(sums)).toEqual({ "50_291": -3000 + 700, "50_292": -100, "51_null": 0 });
  });
});

describe("TransactionsDao.selectTransactionsForSync", () => {
  it("reads pending rows with their tag names and attachments", async () => {
    const tags = [
      new Tag({ name: "casa", entityId: ENTITY, uid: 1 }),
      new Tag({ name: "lar", entityId: ENTITY, uid: 2 }),
    ];
    // The attachment is given neither a uuid nor an entity. The deleted row is pending too and
    // must be returned, while `synced` and the row of data set 8 must not.
    await store(
      transaction("2024-03-02", {
        uuid: "pending",
        synch: false,
        tags,
        attachments: [new Attachment("a.pdf", "https://x/a.pdf")],
      }),
      transaction("2024-03-03", { uuid: "gone", synch: false, deleted: true }),
      transaction("2024-03-04", { uuid: "synced" }),
      transaction("2024-03-05", { uuid: "elsewhere", synch: false, entityId: 8 }),
    );
    const list = await TransactionsDao.selectTransactionsForSync(ENTITY);
    expect(list.map((t) => t.uuid)).toEqual(["pending", "gone"]);
    expect(list[0].tags?.map((t) => t.name).sort()).toEqual(["casa", "lar"]);
    expect(list[0].tags?.every((t) => t.entityId === ENTITY)).toBe(true);
    // The attachment comes back carrying the uuid and data set of its transaction.
    expect(list[0].attachments?.map((a) => [a.fileFileName, a.uuid, a.entityId])).toEqual([
      ["a.pdf", "pending", ENTITY],
    ]);
    // Read, and none: empty lists, not lists that were never read.
    expect(list[1].tags).toEqual([]);
    expect(list[1].attachments).toEqual([]);
    expect(list[1].deleted).toBe(true);
  });

  it("gives each of more pending rows than one look-up binds its own attachments", async () => {
    // Every 400th row has two files, which places them at 0, 400, 800 and 1200, from the start of
    // the list to near its end. The other rows have none.
    const pending = Array.from({ length: 1_203 }, (_, i) =>
      transaction("2024-03-02", {
        uuid: `p-${i}`,
        synch: false,
        attachments:
          i % 400 === 0 ? [new Attachment(`f${i}.pdf`, "u"), new Attachment(`g${i}.pdf`, "u")] : undefined,
      }),
    );
    await TransactionsDao.insert(pending);
    const list = await TransactionsDao.selectTransactionsForSync(ENTITY);
    expect(list).toHaveLength(1_203);
    // Rows without files must also get a list, an empty one, to show that they were looked up.
    expect(list.every((t) => t.attachments !== undefined)).toBe(true);
    const filed = list.filter((t) => t.attachments!.length > 0);
    // Pairs each uuid with its own two file names, so files handed to the wrong row, or lost
    // between look-ups, would show.
    expect(filed.map((t) => [t.uuid, t.attachments!.map((a) => a.fileFileName)])).toEqual(
      [0, 400, 800, 1200].map((i) => [`p-${i}`, [`f${i}.pdf`, `g${i}.pdf`]]),
    );
  });
});

describe("TransactionsDao.insert", () => {
  // Reads the link table itself, so the result does not depend on how a transaction is read back.
  const linkNames = async (uuid: string) =>
    (
      await db.query("SELECT name FROM transactions_tags WHERE transaction_uuid = ? ORDER BY name", [uuid])
    ).map((r) => r.name);
  const attachmentNames = async (uuid: string) =>
    (await db.query("SELECT file_file_name FROM attachments WHERE attachable_uuid = ?", [uuid])).map(
      (r) => r.file_file_name,
    );

  it("replaces a transaction's links and attachments with the lists it carries, and keeps those it never read", async () => {
    const tag = (name: string, uid: number) => new Tag({ name, uid, entityId: ENTITY });
    await store(
      transaction("2024-03-02", {
        uuid: "x",
        tags: [tag("casa", 1), tag("lar", 2)],
        attachments: [new Attachment("a.pdf", "u")],
      }),
    );
    expect(await linkNames("x")).toEqual(["casa", "lar"]);
    // This copy carries tags but no attachments: the link to `casa` goes and `viagem` comes, while
    // `a.pdf` must stay.
    await store(transaction("2024-03-02", { uuid: "x", tags: [tag("lar", 2), tag("viagem", 3)] }));
    expect(await linkNames("x")).toEqual(["lar", "viagem"]);
    expect(await attachmentNames("x")).toEqual(["a.pdf"]);
    // The other way round: the file is replaced and the links are left alone.
    await store(transaction("2024-03-02", { uuid: "x", attachments: [new Attachment("b.png", "v")] }));
    expect(await linkNames("x")).toEqual(["lar", "viagem"]);
    expect(await attachmentNames("x")).toEqual(["b.png"]);
    // With neither list given, the rewrite touches neither links nor files.
    await store(transaction("2024-03-02", { uuid: "x" }));
    expect([await linkNames("x"), await attachmentNames("x")]).toEqual([["lar", "viagem"], ["b.png"]]);
    // Empty lists are a statement that there are none, so both are cleared.
    await store(transaction("2024-03-02", { uuid: "x", tags: [], attachments: [] }));
    expect([await linkNames("x"), await attachmentNames("x")]).toEqual([[], []]);
    const tagRows = await db.query("SELECT name FROM tags ORDER BY name");
    // `casa` has had no link since the second write, yet its tag is still stored: replacing links
    // does not delete tags.
    expect(tagRows.map((r) => r.name)).toEqual(["casa", "lar", "viagem"]);
    // Five writes of the same uuid leave one row, each replacing the one before.
    expect((await db.query("SELECT count(*) AS n FROM transactions"))[0].n).toBe(1);
  });

  it("sets the attachments' entity and uuid to the transaction's", async () => {
    // Starts with a different entity and uuid, so the test shows they are overwritten and not just
    // filled in when empty.
    const attachment = new Attachment("b.png", "u", { entityId: 99, uuid: "other" });
    await store(transaction("2024-03-02", { uuid: "y", attachments: [attachment] }));
    // The check is on the very object passed in: `insert` changes the caller's attachment. Anyone
    // who shares one attachment between transactions has to reckon with that.
    expect([attachment.entityId, attachment.uuid]).toEqual([ENTITY, "y"]);
  });

  it("writes many transactions in one batch, and nothing of a batch that fails", async () => {
    // The failing insert below writes to the console log; the spy keeps that quiet and lets the
    // test confirm that it happened.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const many = Array.from({ length: 500 }, (_, i) => transaction("2024-03-02", { uuid: `m-${i}` }));
    await store(...many);
    expect((await db.query("SELECT count(*) AS n FROM transactions"))[0].n).toBe(500);
    const broken = transaction("2024-03-02", { uuid: "broken" });
    // The type is removed after the row is built, which makes its write fail.
    broken.type = undefined;
    // A failed write is reported by `false`, not by a rejected promise, so callers must look at
    // the result.
    await expect(TransactionsDao.insert([transaction("2024-03-03", { uuid: "fine" }), broken])).resolves.toBe(
      false,
    );
    // `fine` stood before the broken row in the batch and is missing all the same: the batch is
    // stored whole or not at all.
    expect(await db.query("SELECT uuid FROM transactions WHERE uuid IN ('fine', 'broken')")).toEqual([]);
    expect(log).toHaveBeenCalled();
    // The same row goes in once it is sent without the broken one, so the failure left the store
    // usable.
    await expect(TransactionsDao.insert([transaction("2024-03-03", { uuid: "fine" })])).resolves.toBe(true);
  });
});

describe("TransactionsDao deletions", () => {
  const remaining = async () =>
    (await db.query("SELECT uuid FROM transactions ORDER BY uuid")).map((r) => r.uuid);

  it("replaces a period only where rows are synchronised, by list mode", async () => {
    await store(
      transaction("2024-03-02", { uuid: "plain" }),
      transaction("2024-03-03", { uuid: "pending", synch: false }),
      transaction("2024-03-04", { uuid: "card", creditCardId: 50 }),
      transaction("2024-03-05", {
        uuid: "invoice",
        type: TransactionType.creditCardInvoice,
        creditCardId: 50,
      }),
      transaction("2024-03-06", { uuid: "transfer", type: TransactionType.transference }),
      transaction("2024-04-01", { uuid: "april" }),
    );
    await TransactionsDao.deleteByDate(ENTITY, "2024-03-01", "2024-03-31", true);
    // The default mode clears what its own list shows: `plain`, `invoice` and `transfer` go, and
    // the card purchase stays. `pending` is kept because it is not synchronised, and `april` is
    // outside the dates.
    expect(await remaining()).toEqual(["april", "card", "pending"]);
    // Puts back the two rows that the first call removed and the second mode treats differently.
    await store(
      transaction("2024-03-05", {
        uuid: "invoice",
        type: TransactionType.creditCardInvoice,
        creditCardId: 50,
      }),
      transaction("2024-03-06", { uuid: "transfer", type: TransactionType.transference }),
    );
    await TransactionsDao.deleteByDate(ENTITY, "2024-03-01", "2024-03-31", false);
    // Now the card purchase goes and the invoice row stays. `transfer` is removed in either mode.
    expect(await remaining()).toEqual(["april", "invoice", "pending"]);
  });

  it("deletes both legs of a transfer by either uuid", async () => {
    await store(
      transaction("2024-03-05", {
        uuid: "in",
        type: TransactionType.transference,
        relatedTransactionUUID: "out",
      }),
      transaction("2024-03-05", {
        uuid: "out",
        type: TransactionType.transference,
        relatedTransactionUUID: "in",
      }),
      transaction("2024-03-05", { uuid: "other" }),
    );
    // Only `in` is named; `out` has to be found through the relation between the two.
    await TransactionsDao.deleteByUuid(ENTITY, ["in"]);
    expect(await remaining()).toEqual(["other"]);
  });

  it("deletes one transaction and its related rows, leaving its links", async () => {
    await store(
      transaction("2024-03-05", {
        uuid: "in",
        relatedTransactionUUID: "out",
        tags: [new Tag({ name: "casa", uid: 1, entityId: ENTITY })],
      }),
      transaction("2024-03-05", { uuid: "out", relatedTransactionUUID: "in" }),
      transaction("2024-03-05", { uuid: "keep" }),
    );
    // The transaction passed in carries the uuid but no related one, so `out` has to be found from
    // what is stored.
    await TransactionsDao.delete(transaction("2024-03-05", { uuid: "in" }));
    expect(await remaining()).toEqual(["keep"]);
    // The link of `in` to `casa` is still there after its row is gone.
    expect((await db.query("SELECT count(*) AS n FROM transactions_tags"))[0].n).toBe(1);
  });

  it("deletes an invoice's synchronised purchases but not the invoice row or pending ones", async () => {
    await store(
      transaction("2024-03-02", { uuid: "purchase", creditCardId: 50, creditCardInvoiceId: 291 }),
      transaction("2024-03-02", {
        uuid: "pending",
        creditCardId: 50,
        creditCardInvoiceId: 291,
        synch: false,
      }),
      transaction("2024-03-02", {
        uuid: "row",
        creditCardId: 50,
        creditCardInvoiceId: 291,
        type: TransactionType.creditCardInvoice,
      }),
      transaction("2024-03-02", { uuid: "next", creditCardId: 50, creditCardInvoiceId: 292 }),
    );
    await TransactionsDao.deleteByInvoice(invoice291());
    // `pending` and `row` belong to invoice 291 but stay, one for being unsynchronised and the
    // other for its type. `next` is a purchase of invoice 292.
    expect(await remaining()).toEqual(["next", "pending", "row"]);
  });

  it("deletes open invoice rows dated before yesterday", async () => {
    // The clock stands at 2026-03-10 10:00: the cut-off day is 2026-03-09.
    await store(
      transaction("2026-03-08", { uuid: "overdue", type: TransactionType.creditCardInvoice, done: false }),
      transaction("2026-03-09", { uuid: "yesterday", type: TransactionType.creditCardInvoice, done: false }),
      transaction("2026-03-08", { uuid: "paid", type: TransactionType.creditCardInvoice, done: true }),
      transaction("2026-03-08", { uuid: "plain", done: false }),
    );
    await TransactionsDao.deleteInvoicesOverdue(ENTITY);
    // Only `overdue` goes. The row dated exactly on the cut-off day stays, as do the paid invoice
    // row and the open row that is not an invoice.
    expect(await remaining()).toEqual(["paid", "plain", "yesterday"]);
  });

  it("deletes every row of one data set", async () => {
    await store(
      transaction("2024-03-02", { uuid: "mine" }),
      transaction("2024-03-02", { uuid: "theirs", entityId: 8 }),
    );
    await TransactionsDao.deleteAll(ENTITY);
    expect(await remaining()).toEqual(["theirs"]);
  });
});

describe("TransactionsDao invoice reads", () => {
  /** The statements `work` runs, each with its plan. */
  async function plans(work: () => Promise<unknown>): Promise<string[]> {
    // Collects the text and values of each statement in the order they are run.
    const seen: { sql: string; args: readonly unknown[] }[] = [];
    // The original methods are bound before the spies replace them. Calling `db.query` from inside
    // the spy would call the spy again without end.
    const query = db.query.bind(db);
    const execute = db.execute.bind(db);
    const spies = [
      vi.spyOn(db, "query").mockImplementation((sql, args) => {
        seen.push({ sql, args: args ?? [] });
        return query(sql, args);
      }),
      vi.spyOn(db, "execute").mockImplementation((sql, args) => {
        seen.push({ sql, args: args ?? [] });
        return execute(sql, args);
      }),
    ];
    await work();
    // The spies come off before the plans are asked for, so the EXPLAIN queries are not recorded
    // as part of the work.
    for (const spy of spies) spy.mockRestore();
    const out: string[] = [];
    // Keeps the statements that compare an invoice id with a bound value; the pattern fits the end
    // of both the purchase and the payment column names.
    for (const { sql, args } of seen.filter((s) => /invoice_id = \?/.test(s.sql))) {
      // EXPLAIN QUERY PLAN describes a statement without running it, so asking for the plan of a
      // delete removes nothing.
      const plan = await db.query(`EXPLAIN QUERY PLAN ${sql}`, args as never);
      out.push(plan.map((row) => String(row.detail)).join("\n"));
    }
    return out;
  }

  it.each<[string, () => Promise<unknown>, string]>([
    [
      "an invoice's purchases",
      () =>
        TransactionsDao.filter(
          filter({
            invoiceId: 291,
            creditCardIds: [50],
            isDefaultListMode: false,
            orderForInvoice: true,
            periodDate: null,
          }),
        ),
      "idx_transactions_invoice",
    ],
    [
      "an invoice's payments",
      () => TransactionsDao.selectPaymentsByInvoiceId(50, ENTITY, 291),
      "idx_transactions_paid_invoice",
    ],
    [
      "the purchases a downloaded invoice replaces",
      () => TransactionsDao.deleteByInvoice(invoice291()),
      "idx_transactions_invoice",
    ],
  ])("finds %s by the invoice, not by a read of the book", async (_, work, index) => {
    const found = await plans(work);
    // Exactly one statement may match. With none, there would be no plan to check and the next
    // lines would have nothing to show.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(index);
    // SCAN means walking a whole table or index. The two named indexes are ruled out as well,
    // because reaching the rows through them would not start from the invoice.
    expect(found[0]).not.toMatch(/idx_transactions_list_in_order|idx_transactions_suggestions|SCAN/);
  });
});

describe("TransactionsDao other reads", () => {
  it("selects a data set's rows, deleted ones included, in date order", async () => {
    await store(
      transaction("2024-03-05", { uuid: "b" }),
      transaction("2024-03-02", { uuid: "a", deleted: true }),
      transaction("2024-03-02", { uuid: "z", entityId: 8 }),
    );
    // The rows were stored with the later date first, so `a` before `b` comes from the query and
    // not from the order of writing.
    expect((await TransactionsDao.selectByEntityId(ENTITY)).map((t) => t.uuid)).toEqual(["a", "b"]);
  });

  it("selects paid or card rows of categories", async () => {
    await store(
      transaction("2024-03-02", { uuid: "paid", tagId: 1 }),
      transaction("2024-03-03", { uuid: "open", tagId: 1, done: false }),
      transaction("2024-03-04", { uuid: "card", tagId: 2, done: false, creditCardId: 50 }),
      transaction("2024-03-05", { uuid: "other", tagId: 3 }),
    );
    // `card` is not done either but has a card, so it is kept; `open` has neither payment nor card
    // and is dropped.
    expect(uuids(await TransactionsDao.selectByCategories(ENTITY, [1, 2]))).toEqual(["card", "paid"]);
  });

  it("selects the payments of an invoice", async () => {
    await store(
      transaction("2024-03-02", {
        uuid: "pay",
        paidCreditCardId: 50,
        paidCreditCardInvoiceId: 291,
        type: TransactionType.creditCardBillsPayment,
      }),
      transaction("2024-03-02", {
        uuid: "other-card",
        paidCreditCardId: 51,
        paidCreditCardInvoiceId: 291,
        type: TransactionType.creditCardBillsPayment,
      }),
    );
    // Both payments name invoice 291, so the card has to match as well.
    expect(uuids(await TransactionsDao.selectPaymentsByInvoiceId(50, ENTITY, 291))).toEqual(["pay"]);
  });

  it("gives empty results for a data set without rows", async () => {
    // Data set 99 has no rows in any table; each read must give an empty list or map instead of
    // failing or returning null.
    expect(await TransactionsDao.filter({ entityId: 99, isDefaultListMode: true })).toEqual([]);
    expect(await TransactionsDao.selectTransactionsForSync(99)).toEqual([]);
    expect(await TransactionsDao.selectUnsyncAmountForInvoices(99)).toEqual(new Map());
  });
});
