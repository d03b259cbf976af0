/*
 * Checks that a card survives a trip through its stored row, and that the server gets a smaller
 * object in other units. One row fixture is read both as a row and as a server object, and the
 * difference between the two readings is what most cases compare. The setup has to run first,
 * because reading a server object asks Preferences for the entity id and writing a limit goes
 * through PfMoneyHelper.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { CreditCard } from "./credit_card";

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
  PfMoneyHelper.init({ currency: "BRL" });
});
afterEach(() => resetFacilities());

/**
 * The key order matters, as the round trip compares it with the order toMap writes. Entity 7
 * differs from the stored 42, so a test can tell which of the two a reading took.
 */
const row = {
  id: 5,
  entity_id: 7,
  flag_key: "visa",
  name: "Gold",
  limit_in_cents: 150000,
  billing_due_day: 10,
  billing_cycle_day: 3,
  payment_account_id: 2,
  institution_id: "341",
  color: "AA0000",
  institution_name: "Itaú",
  archived: 0,
  updated_at: "2024-03-05T10:00:00Z",
  automatic: 1,
  have_credit_card_invoice_payment: 0,
  current_invoice_id: 291,
  current_invoice_date: "2024-04-10",
  current_invoice_in_cents: -45000,
  limit_available_in_cents: 105000,
};

describe("CreditCard map forms", () => {
  it("round-trips its row: the 19 columns in order", () => {
    const card = CreditCard.fromMap(row, { isDao: true });
    expect(card).toMatchObject({ entityId: 7, automatic: true, archived: false, currentInvoiceId: 291 });
    const back = card.toMap({ isDao: true });
    expect(back).toEqual(row);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(back)).toEqual(Object.keys(row));
  });

  it("writes the server form with the limit in currency units and no stored-only keys", () => {
    const server = CreditCard.fromMap(row, { isDao: true }).toMap();
    // 150000 cents become 1500, and archived goes out as a boolean instead of the row's 0.
    expect(server).toEqual({
      name: "Gold",
      limit: 1500,
      billing_due_day: 10,
      billing_cycle_day: 3,
      payment_account_id: 2,
      institution_id: "341",
      color: "AA0000",
      archived: false,
    });
    expect(Object.keys(server)[1]).toBe("limit");
  });

  it.each([[0], [undefined], [-100]])("writes no limit to the server for a limit of %s", (limitInCents) => {
    // The key must be absent altogether, not present with null or 0.
    expect(new CreditCard({ limitInCents }).toMap()).not.toHaveProperty("limit");
  });

  it("reads no current-invoice figures and the open data set from the server", () => {
    const card = CreditCard.fromMap(row);
    expect(card.entityId).toBe(42);
    expect(card.currentInvoiceId).toBeUndefined();
    expect(card.currentInvoiceDate).toBeUndefined();
    expect(card.currentInvoiceInCents).toBeUndefined();
    expect(card.limitAvailableInCents).toBeUndefined();
  });

  it("reads the defaults of an empty object and numbers given as text", () => {
    expect(CreditCard.fromMap({})).toMatchObject({ color: "BCBCBC", archived: false, automatic: false });
    expect(CreditCard.fromMap({ id: "5", limit_in_cents: "900", billing_due_day: "12" })).toMatchObject({
      id: 5,
      limitInCents: 900,
      billingDueDay: 12,
    });
  });

  it("copies every field but the change time", () => {
    const card = CreditCard.fromMap(row, { isDao: true });
    const copy = card.copyWith();
    expect(copy.updatedAt).toBeUndefined();
    // The spreads compare plain fields, with the row's change time put back on the copy.
    expect({ ...copy, updatedAt: row.updated_at }).toEqual({ ...card });
  });

  it("gives its colour as an opaque colour", () => {
    expect(new CreditCard().parsedColor).toBe(0xffbcbcbc);
    // The "#" makes seven characters, and a card, unlike a report category, does not strip it.
    expect(new CreditCard({ color: "#AA0000" }).parsedColor).toBeUndefined();
  });
});
