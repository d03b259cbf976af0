/*
 * Checks the conversion of invoices from the server form and the row form into objects, and from
 * objects back to rows. Each test starts with an in-memory store that holds entity id "42" and
 * with Preferences initialised, because reading a server invoice takes its entity id from there.
 * The cases share one set of amounts, since an invoice can't be read without all four.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Invoice } from "./invoice";

beforeEach(async () => {
  // The store has to be in place before Preferences.init runs; the 42 expected below comes from
  // this text.
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

/**
 * The figures add up, -5000 - 45000 + 20000 = -30000, but Invoice itself never checks the sum.
 */
const amounts = {
  amount_cents: -45000,
  payment_amount_cents: 20000,
  previous_balance_cents: -5000,
  balance_cents: -30000,
};

describe("Invoice map forms", () => {
  it("reads a server invoice with its purchases and payments", () => {
    // 291 is 24 * 12 + 3 months after January 2000, that is April 2024, which agrees with the
    // date.
    const invoice = Invoice.fromMap({
      entity_id: 7,
      invoice_id: 291,
      credit_card_id: 5,
      date: "2024-04-10",
      closing_date: "2024-04-03T00:00:00-03:00",
      ...amounts,
      paid: 1,
      automatic: false,
      transactions: [{ uuid: "t1", date: "2024-03-20", amount_in_cents: -45000, activity_type: 0 }],
      payments: [{ uuid: "p1", date: "2024-04-10", amount_in_cents: 20000, activity_type: 1 }],
    });
    // The map's entity_id of 7 loses to the 42 from Preferences, and the integer 1 reads as true.
    expect(invoice).toMatchObject({ entityId: 42, id: 291, creditCardId: 5, paid: true, automatic: false });
    // Month indexes start at 0, so 3 is April.
    expect(invoice.date).toEqual(new Date(2024, 3, 10));
    expect(invoice.transactions.map((t) => t.uuid)).toEqual(["t1"]);
    expect(invoice.payments.map((t) => t.uuid)).toEqual(["p1"]);
  });

  it("round-trips its row, the 11 columns in order", () => {
    const row = {
      entity_id: 7,
      invoice_id: 291,
      credit_card_id: 5,
      date: "2024-04-10",
      closing_date: "2024-04-03",
      amount_cents: -45000,
      payment_amount_cents: 20000,
      balance_cents: -30000,
      previous_balance_cents: -5000,
      paid: 0,
      automatic: 1,
    };
    const back = Invoice.fromMap(row, { isDao: true }).toMap();
    expect(back).toEqual(row);
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(back)).toEqual(Object.keys(row));
  });

  it("reads an unreadable date as none and missing lists and flags as empty and false", () => {
    const invoice = Invoice.fromMap({ date: "next month", ...amounts });
    expect(invoice.date).toBeUndefined();
    expect(invoice.closingDate).toBeUndefined();
    expect(invoice).toMatchObject({ transactions: [], payments: [], paid: false, automatic: false });
    expect(invoice.toMap()).toMatchObject({ date: null, closing_date: null, paid: 0 });
  });

  it("reads amounts and ids given as text", () => {
    const invoice = Invoice.fromMap({ invoice_id: "291", ...amounts, balance_cents: "-30000" });
    expect(invoice).toMatchObject({ id: 291, balanceCents: -30000 });
  });

  it.each(Object.keys(amounts))("cannot be read without %s", (key) => {
    // A key present with the value undefined counts as missing, just like an absent one.
    expect(() => Invoice.fromMap({ ...amounts, [key]: undefined })).toThrow(TypeError);
  });
});
