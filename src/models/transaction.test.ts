/*
 * Pins how a Transaction moves between its three map forms: the local table row (isDao), the
 * server object, and the payment body of toMapPayment. Reading and writing are not symmetrical,
 * since the server form ignores or leaves out local state such as synch and takes the data set
 * from Preferences. The tests also cover the fallbacks for unknown enumeration texts, what
 * copyWith keeps or drops, and the description shown for instalments and card-bill payments. They
 * rely on the preferences and language prepared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TRANSACTIONS } from "../database/schema";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { ActivityType } from "./activity_type";
import { Attachment } from "./attachment";
import { PeriodicityFrequency } from "./periodicity_frequency";
import { PeriodicityType } from "./periodicity_type";
import { Tag } from "./tag";
import { Transaction } from "./transaction";
import { TransactionType } from "./transaction_type";
import { UpdateType } from "./update_type";

// The data set 42 expected throughout comes from this store, so it must be set before
// Preferences.init. English is the language of the month name expected further down.
beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
  PfDateHelper.init("en");
});
afterEach(() => resetFacilities());

/**
 * Date counts months from 0, so day(2024, 3, 5) becomes new Date(2024, 2, 5), local midnight on 5
 * March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Several values are here to be ignored by the server form: entity_id 999, synch 0, deleted 1, the
 * periodicity type and frequency, update_type, and description beside description_text. A test
 * that sees one of them in the result has found a leak from the wrong key.
 */
const serverObject = {
  uuid: "u-1",
  date: "2024-03-05",
  billing_date: "2024-04-10",
  first_occurrence_date: "2024-01-05T00:00:00",
  description_text: "Sofá novo",
  description: "ignored",
  amount_in_cents: -15000,
  activity_type: 0,
  tag_id: 3,
  account_id: 4,
  entity_id: 999,
  done: 1,
  repeat_index: 3,
  repeat_total: 10,
  recurring: true,
  limited: true,
  credit_card_id: 5,
  credit_card_invoice_id: 291,
  paid_credit_card_id: null,
  payment_account_id: 4,
  type: "Transaction",
  has_observation: false,
  observation: "note",
  related_transaction_uuid: "u-0",
  created_at: "2024-01-05T10:00:00-03:00",
  updated_at: "2024-03-05T10:00:00.123456-03:00",
  latitude: "-23.55",
  longitude: -46.63,
  synch: 0,
  deleted: 1,
  periodicity_type: "finite",
  periodicity_frequency: "monthly",
  periodicity_times: 10,
  automatic: true,
  update_type: "update_future",
  tags: [{ uid: 1, name: "home", entity_id: 1 }],
  attachments: [{ id: 8, file_file_name: "r.pdf", file_file_url: "https://f/r.pdf" }],
  unsync_amount: -15000,
};

describe("Transaction.fromMap, server form", () => {
  // A function rather than a shared constant, so each call reads a fresh Transaction.
  const t = () => Transaction.fromMap(serverObject);

  it("reads the fields the server sends", () => {
    expect(t()).toMatchObject({
      uuid: "u-1",
      date: day(2024, 3, 5),
      billingDate: day(2024, 4, 10),
      firstOccurrenceDate: day(2024, 1, 5),
      description: "Sofá novo",
      amount: -15000,
      activityType: ActivityType.expense,
      tagId: 3,
      accountId: 4,
      done: true,
      repeatIndex: 3,
      repeatTotal: 10,
      recurring: true,
      limited: true,
      creditCardId: 5,
      creditCardInvoiceId: 291,
      paymentAccountId: 4,
      type: TransactionType.transaction,
      observation: "note",
      relatedTransactionUUID: "u-0",
      createdAt: "2024-01-05T10:00:00-03:00",
      updatedAt: "2024-03-05T10:00:00.123456-03:00",
      latitude: -23.55,
      longitude: -46.63,
      periodicityTimes: 10,
      automatic: true,
      unsyncAmount: -15000,
    });
    // A null id reads as undefined, which toMatchObject above does not cover.
    expect(t().paidCreditCardId).toBeUndefined();
  });

  // The object says 999, but the result belongs to the data set held in Preferences.
  it("takes the open data set, never the object's", () => {
    expect(t().entityId).toBe(42);
  });

  // The input says synch 0 and deleted 1, yet the result is synchronised and not deleted: these
  // are local marks, and what the server sends does not set them.
  it("is always synchronised and not deleted, and carries no local repetition or edit marks", () => {
    expect(t()).toMatchObject({ synch: true, deleted: false });
    expect(t().periodicityType).toBeUndefined();
    expect(t().periodicityFrequency).toBeUndefined();
    expect(t().updateType).toBeUndefined();
  });

  // The nested objects follow the same rule as the transaction: the tag says entity_id 1 and still
  // gets 42, and the attachment gets 42 without naming any data set.
  it("reads tag and attachment objects in their server form", () => {
    expect(t().tags).toEqual([new Tag({ uid: 1, name: "home", entityId: 42 })]);
    expect(t().attachments).toEqual([new Attachment("r.pdf", "https://f/r.pdf", { id: 8, entityId: 42 })]);
  });

  it("reads done 1 with recurring false, and a missing automatic as false", () => {
    // Destructuring takes automatic out of the copy, so the key is really missing and serverObject
    // stays intact.
    const { automatic: _, ...rest } = serverObject;
    const read = Transaction.fromMap({ ...rest, done: 1, recurring: false });
    expect(read).toMatchObject({ done: true, recurring: false, automatic: false });
  });

  // Coordinates may come as text or number, and a missing one becomes 0 rather than undefined.
  it.each([
    ["the text of -23.55", "-23.55", -23.55],
    ["the number -23.55", -23.55, -23.55],
    ["missing", undefined, 0],
    ["null", null, 0],
  ])("latitude given as %s", (_name, value, expected) => {
    expect(Transaction.fromMap({ ...serverObject, latitude: value }).latitude).toBe(expected);
  });

  // Only the date is required. The expected value is built by the constructor with just the two
  // enumerations and the data set, so its defaults for everything else must agree with what
  // fromMap gives for missing keys.
  it("reads absent optional keys as none and flags as false", () => {
    const read = Transaction.fromMap({ date: "2024-03-05" });
    expect(read).toEqual(
      new Transaction(day(2024, 3, 5), {
        activityType: ActivityType.expense,
        type: TransactionType.transaction,
        entityId: 42,
      }),
    );
  });

  it("reads numbers given as text", () => {
    const read = Transaction.fromMap({
      date: "2024-03-05",
      amount_in_cents: "-990",
      account_id: "4",
      activity_type: "1",
    });
    expect(read).toMatchObject({ amount: -990, accountId: 4, activityType: ActivityType.earning });
  });

  // There is no fallback for the date: a missing, empty or differently written one makes the whole
  // object unreadable.
  it.each([[undefined], ["05/03/2024"], [""]])("cannot be read with the date %s", (date) => {
    expect(() => Transaction.fromMap({ ...serverObject, date })).toThrow();
  });
});

describe("enumerations in the map forms", () => {
  // An unknown number such as 7 falls back to expense and is then written as 0, so the original
  // value does not survive a round trip.
  it.each([
    [1, ActivityType.earning, 1],
    [-1, ActivityType.others, -1],
    [0, ActivityType.expense, 0],
    [7, ActivityType.expense, 0],
    [undefined, ActivityType.expense, 0],
  ])("activity_type %s reads as %s and writes %s", (value, member, written) => {
    const t = Transaction.fromMap({ date: "2024-03-05", activity_type: value });
    expect(t.activityType).toBe(member);
    expect(t.toMap().activity_type).toBe(written);
    expect(t.toMap({ isDao: true }).activity_type).toBe(written);
  });

  // The match is exact: "transference" in lower case is as unknown as "Refund", and both read as
  // an ordinary transaction.
  it.each([
    ["Transference", TransactionType.transference],
    ["CreditCardBillsPayment", TransactionType.creditCardBillsPayment],
    ["InitialAmount", TransactionType.initialAmount],
    ["transference", TransactionType.transaction],
    ["Refund", TransactionType.transaction],
    [undefined, TransactionType.transaction],
  ])("type %s reads as %s", (text, member) => {
    expect(Transaction.fromMap({ date: "2024-03-05", type: text }).type).toBe(member);
  });

  // Null means no repetition and stays undefined, but an unknown text is taken as monthly, so a
  // row that has a frequency keeps one.
  it.each([
    ["weekly", PeriodicityFrequency.weekly],
    ["accumulated", PeriodicityFrequency.accumulated],
    ["fortnightly", PeriodicityFrequency.monthly],
    [null, undefined],
  ])("row frequency %s reads as %s", (text, member) => {
    expect(
      Transaction.fromMap({ date: "2024-03-05", periodicity_frequency: text }, { isDao: true })
        .periodicityFrequency,
    ).toBe(member);
  });

  // Unlike the frequency, an unknown periodicity type has no fallback and reads as undefined.
  it.each([
    ["finite", PeriodicityType.finite],
    ["infinite", PeriodicityType.infinite],
    ["Finite", undefined],
    [null, undefined],
  ])("row periodicity_type %s reads as %s", (text, member) => {
    expect(
      Transaction.fromMap({ date: "2024-03-05", periodicity_type: text }, { isDao: true }).periodicityType,
    ).toBe(member);
  });

  // The stored text is in snake case; the member's own name, "updateFuture", is not accepted.
  it.each([
    ["update_only_this", UpdateType.updateOnlyThis],
    ["update_future", UpdateType.updateFuture],
    ["updateFuture", undefined],
    [null, undefined],
  ])("row update_type %s reads as %s", (text, member) => {
    expect(Transaction.fromMap({ date: "2024-03-05", update_type: text }, { isDao: true }).updateType).toBe(
      member,
    );
  });
});

describe("Transaction row form", () => {
  // The two nulls lead to opposite booleans: a null synch counts as true, a null deleted as false.
  it("reads synch and deleted null as synchronised and not deleted", () => {
    const t = Transaction.fromMap({ date: "2024-03-05", synch: null, deleted: null }, { isDao: true });
    expect(t).toMatchObject({ synch: true, deleted: false });
  });

  // Only 1 counts as true; another number such as 2 reads as false for both columns.
  it.each([
    [1, 0, true, false],
    [0, 1, false, true],
    [2, 2, false, false],
  ])("reads synch %s and deleted %s", (synch, deleted, s, d) => {
    expect(Transaction.fromMap({ date: "2024-03-05", synch, deleted }, { isDao: true })).toMatchObject({
      synch: s,
      deleted: d,
    });
  });

  // The row holds only tag names, joined by commas, so the tags come back without a uid. They take
  // the data set from Preferences, 42, while the transaction itself keeps the row's 7.
  it("splits the joined tag names into tags of the open data set", () => {
    const t = Transaction.fromMap({ date: "2024-03-05", tags: "home,trip", entity_id: 7 }, { isDao: true });
    expect(t.entityId).toBe(7);
    expect(t.tags).toEqual([
      new Tag({ name: "home", entityId: 42 }),
      new Tag({ name: "trip", entityId: 42 }),
    ]);
    expect(Transaction.fromMap({ date: "2024-03-05", tags: null }, { isDao: true }).tags).toBeUndefined();
  });

  // Each form has its own key for the text: rows use description, server objects use
  // description_text.
  it("reads description, never description_text, and never attachments", () => {
    const t = Transaction.fromMap(
      { date: "2024-03-05", description: "row", description_text: "server", attachments: [{ id: 1 }] },
      { isDao: true },
    );
    expect(t.description).toBe("row");
    expect(t.attachments).toBeUndefined();
  });

  // Key order matters here because rowValues gives the values without their names, so a value's
  // position is all that ties it to its column. A new column has to be added to the schema, the
  // map and rowValues at the same place.
  it("writes exactly the 39 columns, in the table's order, as its row values do", () => {
    const t = Transaction.fromMap(serverObject);
    const row = t.toMap({ isDao: true });
    expect(Object.keys(row)).toEqual([
      "uuid",
      "date",
      "billing_date",
      "first_occurrence_date",
      "description",
      "description_no_accents",
      "amount_in_cents",
      "activity_type",
      "tag_id",
      "account_id",
      "entity_id",
      "done",
      "repeat_index",
      "repeat_total",
      "recurring",
      "limited",
      "credit_card_id",
      "credit_card_invoice_id",
      "paid_credit_card_id",
      "paid_credit_card_invoice_id",
      "payment_account_id",
      "credit_account_id",
      "debit_account_id",
      "type",
      "has_observation",
      "observation",
      "related_transaction_uuid",
      "created_at",
      "updated_at",
      "latitude",
      "longitude",
      "synch",
      "deleted",
      "update_type",
      "periodicity_type",
      "periodicity_frequency",
      "periodicity_times",
      "unsync_amount",
      "automatic",
    ]);
    // Compares with the real schema as well, so a change to the table alone also fails this test.
    expect(Object.keys(row)).toEqual(TRANSACTIONS.columns.map(([name]) => name));
    // Object.values follows the key order of the row, so this checks both the values and their
    // positions.
    expect(t.rowValues()).toEqual(Object.values(row));
  });

  it("writes flags as 1 or 0, days as yyyy-MM-dd and a folded description", () => {
    const t = Transaction.fromMap(serverObject);
    // Set after reading, because the server form leaves these marks at their defaults or unset.
    t.synch = false;
    t.updateType = UpdateType.updateOnlyThis;
    t.periodicityType = PeriodicityType.finite;
    t.periodicityFrequency = PeriodicityFrequency.monthly;
    // has_observation is 0 although the observation is "note": the flag is written as it was read
    // and not derived from the text. The folded description turns "Sofá novo" into "Sofa novo".
    expect(t.toMap({ isDao: true })).toMatchObject({
      date: "2024-03-05",
      billing_date: "2024-04-10",
      first_occurrence_date: "2024-01-05",
      done: 1,
      recurring: 1,
      limited: 1,
      has_observation: 0,
      synch: 0,
      deleted: 0,
      automatic: 1,
      type: "Transaction",
      periodicity_type: "finite",
      periodicity_frequency: "monthly",
      update_type: "update_only_this",
      entity_id: 42,
      description: "Sofá novo",
      description_no_accents: "Sofa novo",
    });
  });

  it("writes absent values as null", () => {
    const row = new Transaction(day(2024, 3, 5), {
      activityType: ActivityType.expense,
      type: TransactionType.transaction,
    }).toMap({ isDao: true });
    // The coordinates and flags have defaults instead of null: latitude is written as 0 and synch
    // as 1.
    expect(row).toMatchObject({
      uuid: null,
      description: null,
      billing_date: null,
      periodicity_type: null,
      periodicity_frequency: null,
      update_type: null,
      description_no_accents: null,
      latitude: 0,
      synch: 1,
    });
  });

  // Fills the local fields that the server form leaves out, so that the round trip covers them
  // too.
  it("reads back what it writes, but for the time of day, attachments and memory-only fields", () => {
    const original = Transaction.fromMap(serverObject);
    // The row stores the day alone, so 18:30 is lost and the date returns as midnight of 5 March.
    original.date = new Date(2024, 2, 5, 18, 30);
    original.periodicityType = PeriodicityType.finite;
    original.periodicityFrequency = PeriodicityFrequency.weekly;
    original.updateType = UpdateType.updateFuture;
    original.synch = false;
    original.deleted = true;
    original.searchFor = "BANCO";
    original.notificationId = 9;
    const row = original.toMap({ isDao: true });
    // The store's queries join the tag names into the row.
    row.tags = original.tags!.map((t) => t.name).join(",");
    const back = Transaction.fromMap(row, { isDao: true });
    // The overrides list exactly what a row loses: the time of day, the tag's uid, the
    // attachments, searchFor and notificationId. The other fields must come back as they were, so
    // a new field that is not stored has to be added here.
    expect(back).toEqual(
      Object.assign(Object.create(Transaction.prototype), {
        ...original,
        date: day(2024, 3, 5),
        tags: [new Tag({ name: "home", entityId: 42 })],
        attachments: undefined,
        searchFor: undefined,
        notificationId: undefined,
      }),
    );
  });

  // The constructor accepts a transaction without these two; the error comes only when it is
  // written. One case uses the server form and the other the row form.
  it("needs its activity type and type to be written", () => {
    expect(() => new Transaction(day(2024, 3, 5), { type: TransactionType.transaction }).toMap()).toThrow();
    expect(() =>
      new Transaction(day(2024, 3, 5), { activityType: ActivityType.expense }).toMap({ isDao: true }),
    ).toThrow();
  });
});

describe("Transaction server form", () => {
  // entityId, repeatIndex, synch and automatic are set on purpose, so that the next test can show
  // they are not sent.
  const base = () =>
    new Transaction(day(2024, 3, 5), {
      uuid: "u-1",
      description: "Rent",
      amount: -100000,
      activityType: ActivityType.expense,
      type: TransactionType.transaction,
      done: true,
      entityId: 42,
      repeatIndex: 1,
      synch: false,
      automatic: true,
    });

  // Absent values are sent as null rather than left out, and done stays a boolean instead of the 1
  // used in rows.
  it("writes the 18 common keys and nothing of the local state", () => {
    const map = base().toMap();
    expect(map).toEqual({
      uuid: "u-1",
      date: "2024-03-05",
      description: "Rent",
      amount_in_cents: -100000,
      activity_type: 0,
      tag_id: null,
      account_id: null,
      done: true,
      credit_card_id: null,
      credit_card_invoice_id: null,
      credit_account_id: null,
      debit_account_id: null,
      type: "Transaction",
      observation: null,
      created_at: null,
      updated_at: null,
      latitude: 0,
      longitude: 0,
    });
  });

  // The server has separate keys for the two kinds of series, so a finite one must not carry
  // infinite keys, not even with a false value.
  it("a finite series writes finite, its frequency and times, and none of the infinite keys", () => {
    const t = base();
    t.periodicityType = PeriodicityType.finite;
    t.periodicityTimes = 12;
    t.periodicityFrequency = PeriodicityFrequency.monthly;
    const map = t.toMap();
    expect(map).toMatchObject({ finite: true, finite_periodicity: "monthly", times: 12 });
    expect(map).not.toHaveProperty("infinite");
    expect(map).not.toHaveProperty("infinite_periodicity");
  });

  it("a finite series with 0 times writes none of the finite keys", () => {
    const t = base();
    t.periodicityTimes = 0;
    t.periodicityFrequency = PeriodicityFrequency.monthly;
    const map = t.toMap();
    for (const key of ["finite", "finite_periodicity", "times"]) expect(map).not.toHaveProperty(key);
  });

  // An infinite series has no number of times; its frequency goes under infinite_periodicity.
  it("a fixed series writes infinite and its frequency", () => {
    const t = base();
    t.periodicityType = PeriodicityType.infinite;
    t.periodicityFrequency = PeriodicityFrequency.yearly;
    expect(t.toMap()).toMatchObject({ infinite: true, infinite_periodicity: "yearly" });
    expect(t.toMap()).not.toHaveProperty("finite");
  });

  // Throwing here keeps a series with an unknown rhythm from being sent as something else.
  it("a series without a frequency cannot be sent", () => {
    const t = base();
    t.periodicityType = PeriodicityType.infinite;
    expect(() => t.toMap()).toThrow();
  });

  // The pending edit goes out as recurrence_update, not under update_type as in a row, and the
  // tags go out as one comma-separated text of their names.
  it("writes the scope of a pending edit and the joined tags", () => {
    const t = base();
    t.updateType = UpdateType.updateFuture;
    t.tags = [new Tag({ name: "home" }), new Tag({ name: "trip" })];
    expect(t.toMap()).toMatchObject({ recurrence_update: "update_future", joined_tags: "home,trip" });
    // An empty list leaves the key out instead of sending an empty text.
    t.tags = [];
    expect(t.toMap()).not.toHaveProperty("joined_tags");
  });

  // An attachment with an id and no destroy mark needs no change on the server. If that leaves
  // nothing to send, as with kept alone, the key is left out altogether.
  it("sends only new attachments and those marked for removal", () => {
    const t = base();
    const kept = new Attachment("a.jpg", "https://f/a.jpg", { id: 1 });
    t.attachments = [kept];
    expect(t.toMap()).not.toHaveProperty("attachments_attributes");
    const removed = new Attachment("b.pdf", "https://f/b.pdf", { id: 2, destroy: true });
    const added = new Attachment("c.png", "file:///c.png");
    t.attachments = [kept, removed, added];
    expect(t.toMap().attachments_attributes).toEqual([removed.toMap(), added.toMap()]);
    // The id and _destroy keys appear only on the attachment to remove; the new one has no id yet
    // and carries just its url, name and kind.
    expect(t.toMap().attachments_attributes).toEqual([
      {
        file_file_url: "https://f/b.pdf",
        file_file_name: "b.pdf",
        file_human_type: "pdf",
        id: 2,
        _destroy: true,
      },
      { file_file_url: "file:///c.png", file_file_name: "c.png", file_human_type: "image" },
    ]);
  });

  // The text is written as description but read from description_text, so the map has to be given
  // the second key before it can be read back.
  it("reads back through the server's names", () => {
    const t = base();
    const map = t.toMap();
    const back = Transaction.fromMap({ ...map, description_text: map.description });
    expect(back).toMatchObject({
      uuid: "u-1",
      description: "Rent",
      amount: -100000,
      done: true,
      date: day(2024, 3, 5),
    });
    // base() has synch false and automatic true. Neither is sent, so reading gives the server
    // defaults instead of the original values.
    expect(back).toMatchObject({ synch: true, automatic: false, entityId: 42 });
  });
});

describe("copyWith", () => {
  // Sets the fields that copyWith drops as well as those it keeps, so that an unset field in a
  // copy is a real loss and not a missing input.
  const original = () =>
    new Transaction(day(2024, 3, 5), {
      uuid: "u-1",
      billingDate: day(2024, 4, 10),
      firstOccurrenceDate: day(2024, 1, 5),
      description: "Rent",
      amount: -100,
      activityType: ActivityType.expense,
      type: TransactionType.transaction,
      tags: [new Tag({ name: "home" })],
      attachments: [new Attachment("a.pdf", "u")],
      synch: false,
      searchFor: "BANK",
      notificationId: 3,
      updatedAt: "2024-03-05T10:00:00Z",
    });

  it("replaces the given fields and keeps the others", () => {
    const copy = original().copyWith({ amount: -200, description: "Rent (March)", done: true });
    expect(copy).toMatchObject({
      uuid: "u-1",
      amount: -200,
      description: "Rent (March)",
      done: true,
      synch: false,
      notificationId: 3,
      updatedAt: "2024-03-05T10:00:00Z",
    });
  });

  // These three are set in original() and still come back undefined, even from a copy with no
  // changes. Code that needs them after copyWith has to set them again.
  it("leaves the billing and first-occurrence dates and searchFor unset", () => {
    const copy = original().copyWith();
    expect(copy.billingDate).toBeUndefined();
    expect(copy.firstOccurrenceDate).toBeUndefined();
    expect(copy.searchFor).toBeUndefined();
  });

  // Null means "keep", so copyWith cannot clear a field. The lists are the same arrays, as toBe
  // shows, so a change made in place to the copy's tags also shows in the original.
  it("does not clear a field given as null, and shares the lists", () => {
    const t = original();
    const copy = t.copyWith({ description: null, tags: null });
    expect(copy.description).toBe("Rent");
    expect(copy.tags).toBe(t.tags);
    expect(copy.attachments).toBe(t.attachments);
  });
});

describe("getDescriptionWithInstallmentsAndPaymentInvoice", () => {
  // Answers for one key only, so a request for another text would leave a gap in the expected
  // string.
  const translate = (key: string) => (key === "invoicePayment" ? "Invoice payment" : "");

  it("names the card and the invoice month of a card-bill payment", () => {
    const t = new Transaction(day(2025, 1, 20), {
      description: "Pagamento",
      type: TransactionType.creditCardBillsPayment,
      paidCreditCardInvoiceId: 300,
    });
    expect(t.getDescriptionWithInstallmentsAndPaymentInvoice(translate, { credicardName: "Gold" })).toBe(
      "Invoice payment - Gold - January",
    );
    // Without a card name there is nothing to build the payment text from, and the plain
    // description is shown.
    expect(t.getDescriptionWithInstallmentsAndPaymentInvoice(translate)).toBe("Pagamento");
  });

  // The blank after "3/10" is part of the result, so callers can append to it directly.
  it("ends an instalment in its position and a blank", () => {
    const t = new Transaction(day(2025, 1, 20), {
      description: "Sofa",
      limited: true,
      repeatIndex: 3,
      repeatTotal: 10,
    });
    expect(t.getDescriptionWithInstallmentsAndPaymentInvoice(translate)).toBe("Sofa 3/10 ");
  });

  // The position needs both the limited flag and a total that is present and not 0. None of these
  // cases sets a description, so the result is an empty string and not the text "undefined".
  it.each([
    [{ limited: false, repeatIndex: 3, repeatTotal: 10 }],
    [{ limited: true, repeatIndex: 3, repeatTotal: 0 }],
    [{ limited: true, repeatIndex: 3 }],
  ])("shows the description alone otherwise (%o)", (fields) => {
    expect(
      new Transaction(day(2025, 1, 20), { ...fields }).getDescriptionWithInstallmentsAndPaymentInvoice(
        translate,
      ),
    ).toBe("");
  });
});

describe("toMapPayment", () => {
  // The amount is held in the currency's smallest unit: -123456 with two decimals becomes 1234.56.
  // The sign is dropped, and activity_type 0 still tells that it is an expense.
  it("sends the amount in currency units, without its sign, and only the ids it has", () => {
    PfMoneyHelper.init({ currency: "BRL" });
    const t = new Transaction(day(2024, 3, 5), {
      amount: -123456,
      activityType: ActivityType.expense,
      accountId: 4,
      tagId: 9,
      type: TransactionType.creditCardBillsPayment,
      attachments: [
        new Attachment("a.jpg", "https://f/a.jpg", { id: 1 }),
        new Attachment("n.png", "file:///n.png"),
      ],
    });
    const body = t.toMapPayment();
    // The transaction type is set but not sent, and there is no credit_card_id key because the
    // transaction has no card.
    expect(Object.keys(body)).toEqual([
      "account_id",
      "date",
      "amount",
      "activity_type",
      "tag_id",
      "attachments_attributes",
    ]);
    // The attachment with id 1 is already on the server, so only the new one is sent.
    expect(body).toEqual({
      account_id: 4,
      date: "2024-03-05",
      amount: 1234.56,
      activity_type: 0,
      tag_id: 9,
      attachments_attributes: [
        { file_file_url: "file:///n.png", file_file_name: "n.png", file_human_type: "image" },
      ],
    });
  });

  // JPY has no decimals, so 5000 stays 5000, where two decimals would make it 50. No type is given
  // either: unlike toMap, this body can be built without one.
  it("names the card when it has one, and the decimals follow the currency", () => {
    PfMoneyHelper.init({ currency: "JPY" });
    const body = new Transaction(day(2024, 3, 5), {
      amount: 5000,
      activityType: ActivityType.earning,
      creditCardId: 2,
    }).toMapPayment();
    expect(body).toEqual({ credit_card_id: 2, date: "2024-03-05", amount: 5000, activity_type: 1 });
    // The currency is shared state in PfMoneyHelper, so it is set back to BRL for whatever runs
    // next.
    PfMoneyHelper.init({ currency: "BRL" });
  });
});
