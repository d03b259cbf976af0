/*
 * Checks the two map forms of a Budget: the table row, which keeps every column, and the server
 * object, which leaves some out. Preferences is initialised over a store holding entity_id "42"
 * before each test, as reading without isDao takes the entity id from there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Budget } from "./budget";

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

const row = {
  id: 4,
  entity_id: 7,
  category_id: 9,
  date: "2024-03-01",
  amount_in_cents: 50000,
  used_amount_in_cents: 12000,
  predicted_amount_in_cents: 30000,
  created_at: "2024-02-28T12:00:00Z",
  updated_at: "2024-03-02T12:00:00Z",
};

describe("Budget map forms", () => {
  it("round-trips its row, the 9 columns in order", () => {
    const back = Budget.fromMap(row, { isDao: true }).toMap({ isDao: true });
    expect(back).toEqual(row);
    // toEqual ignores the order of an object's keys, so the column order needs this second
    // comparison of key lists.
    expect(Object.keys(back)).toEqual(Object.keys(row));
  });

  it("writes an expense budget for the server, without the computed amounts", () => {
    // Read without isDao, the row's entity_id 7 is replaced by 42. The id and both timestamps are
    // left out as well.
    const server = Budget.fromMap(row).toMap();
    expect(server).toEqual({
      entity_id: 42,
      category_id: 9,
      date: "2024-03-01",
      amount_in_cents: 50000,
      activity_type: 0,
    });
  });

  it("reads missing amounts and category as 0", () => {
    const budget = Budget.fromMap({ id: 1 });
    expect(budget).toMatchObject({ categoryId: 0, amount: 0, usedAmount: 0, predictedAmount: 0 });
    expect(budget.date).toBeUndefined();
  });

  it("reads amounts given as text", () => {
    expect(Budget.fromMap({ amount_in_cents: "1500", category_id: "3" })).toMatchObject({
      amount: 1500,
      categoryId: 3,
    });
  });

  // Only fromMap turns a missing amount into 0; the constructor keeps it undefined, which toMap
  // writes as null.
  it("leaves the amounts of a new budget unset until read", () => {
    expect(new Budget({ categoryId: 2 })).toMatchObject({
      categoryId: 2,
      amount: undefined,
      usedAmount: undefined,
    });
  });
});
