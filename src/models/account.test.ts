/*
 * Checks how an Account is read from and written to its two map forms: the database row, with
 * integer flags and stored-only columns, and the server object, with boolean flags. A stored
 * entity id of 42 is loaded before each test, because reading a server object takes the data set
 * from the preferences. The remaining cases cover lenient reading of kinds, numbers and flags, the
 * editing copy and the display colour.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Account } from "./account";

beforeEach(async () => {
  // The store has to be in place before Preferences.init, which loads from it.
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

/**
 * The entity id 7 differs from the stored 42, so a test can tell which source was used. Keys stand
 * in the order toMap writes them.
 */
const row = {
  id: 3,
  entity_id: 7,
  kind: 1,
  name: "Savings",
  balance: -1250,
  bank_key: "itau",
  institution_id: "341",
  color: "1A2B3C",
  institution_name: "Itaú",
  description: "rainy days",
  archived: 1,
  updated_at: "2024-03-05T10:00:00.123456-03:00",
  automatic: 0,
  have_credit_card_invoice_payment: 1,
  hide_balance: 0,
};

describe("Account map forms", () => {
  it("round-trips its row, keys in column order", () => {
    const account = Account.fromMap(row, { isDao: true });
    expect(account).toMatchObject({
      id: 3,
      entityId: 7,
      kind: 1,
      balance: -1250,
      archived: true,
      automatic: false,
      haveCreditCardInvoicePayment: true,
      hideBalance: false,
      updatedAt: row.updated_at,
    });
    const back = account.toMap({ isDao: true });
    expect(back).toEqual(row);
    // Equality of objects ignores key order, so the order is compared separately as a list.
    expect(Object.keys(back)).toEqual([
      "id",
      "entity_id",
      "kind",
      "name",
      "balance",
      "bank_key",
      "institution_id",
      "color",
      "institution_name",
      "description",
      "archived",
      "updated_at",
      "automatic",
      "have_credit_card_invoice_payment",
      "hide_balance",
    ]);
  });

  it("writes the server form without the stored-only keys, flags as booleans", () => {
    const server = Account.fromMap(row, { isDao: true }).toMap();
    // Six keys of the row are missing here: id, entity_id, bank_key, updated_at, automatic and
    // have_credit_card_invoice_payment. Exact equality makes the test fail if one of them starts
    // being sent.
    expect(server).toEqual({
      kind: 1,
      name: "Savings",
      balance: -1250,
      institution_id: "341",
      color: "1A2B3C",
      institution_name: "Itaú",
      description: "rainy days",
      archived: true,
      hide_balance: false,
    });
  });

  // These two keys are dropped when undefined, whereas other absent texts, such as the institution
  // id, are written as null.
  it("leaves out an absent institution name and description in both forms", () => {
    const account = new Account(1, { kind: 0, name: "Cash" });
    for (const map of [account.toMap(), account.toMap({ isDao: true })]) {
      expect(map).not.toHaveProperty("institution_name");
      expect(map).not.toHaveProperty("description");
    }
  });

  it("takes the open data set in the server form, whatever the object says", () => {
    expect(Account.fromMap({ id: 1, entity_id: 7 }).entityId).toBe(42);
  });

  // Text is only looked up by name, so "2" is unknown and falls back to 0, while the number 2 is
  // taken as it is. Numbers are not checked against the known kinds, which is why 9 passes
  // through.
  it.each([
    ["checking_account", 0],
    ["saving_account", 1],
    ["general_account", 2],
    ["credit_card", 3],
    ["brokerage", 0],
    ["2", 0],
    [2, 2],
    [9, 9],
    [undefined, 0],
  ])("reads kind %j as %i", (kind, expected) => {
    expect(Account.fromMap({ id: 1, kind }).kind).toBe(expected);
  });

  it("reads the defaults of an object with only an id", () => {
    const account = Account.fromMap({ id: 1 });
    expect(account).toMatchObject({ balance: 0, color: "BCBCBC", archived: false, hideBalance: false });
    expect(account.toMap()).toMatchObject({ kind: 0, balance: 0 });
  });

  // A flag is not simply any non-zero number: 1 reads as true, but 2 reads as false.
  it("reads numbers given as text and flags given as booleans or integers", () => {
    const account = Account.fromMap({
      id: "5",
      balance: "-300",
      archived: true,
      hide_balance: 1,
      automatic: 2,
    });
    expect(account).toMatchObject({
      id: 5,
      balance: -300,
      archived: true,
      hideBalance: true,
      automatic: false,
    });
  });

  it("cannot be read without an id", () => {
    expect(() => Account.fromMap({ name: "x" })).toThrow(TypeError);
  });

  // The copy is compared with its change time put back, so a field added to the class but
  // forgotten in copyWith shows up here once the row gives it a value other than its default.
  it("copies every field but the change time", () => {
    const account = Account.fromMap(row, { isDao: true });
    const copy = account.copyWith();
    expect(copy).not.toBe(account);
    expect(copy.updatedAt).toBeUndefined();
    expect({ ...copy, updatedAt: row.updated_at }).toEqual({ ...account });
  });

  // The result is the six digits with full opacity in front: BCBCBC becomes 0xffbcbcbc. A leading
  // "#", a non-hexadecimal letter or the three-digit short form gives no colour instead of a
  // guess.
  it.each([
    ["BCBCBC", 0xffbcbcbc],
    ["1a2b3c", 0xff1a2b3c],
    ["#1A2B3C", undefined],
    ["XYZ123", undefined],
    ["FFF", undefined],
  ])("gives %s the display colour %s", (color, expected) => {
    expect(new Account(1, { color }).parsedColor).toBe(expected);
  });
});
