/*
 * Tests the totals of a period in both directions. With isDao the map is a table row, whose entity
 * and dates are read as given. Without it the entity comes from Preferences and the dates are
 * dropped, while the amounts are read the same way.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Overview } from "./overview";

beforeEach(async () => {
  // The maps below carry entity 7, so 42 in a result shows that the entity came from Preferences.
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

const amounts = {
  earnings_in_cents: 500000,
  expenses_in_cents: -320000,
  predicted_earnings_in_cents: 600000,
  predicted_expenses_in_cents: -400000,
  previous_balance_in_cents: 100000,
  balance_in_cents: 280000,
  predicted_balance_in_cents: 300000,
};

describe("Overview map forms", () => {
  it("round-trips its row, the 11 columns in order", () => {
    const row = { entity_id: 7, account_id: 3, start_date: "2024-03-01", end_date: "2024-03-31", ...amounts };
    const overview = Overview.fromMap(row, { isDao: true });
    // Date counts months from 0, so month 2 is March, and the row's text becomes local midnight of
    // that day.
    expect(overview.startDate).toEqual(new Date(2024, 2, 1));
    expect(overview).toMatchObject({
      entityId: 7,
      accountId: 3,
      balanceInCents: 280000,
      expensesInCents: -320000,
    });
    const back = overview.toMap();
    expect(back).toEqual(row);
    // toEqual ignores key order, so the column order is compared separately.
    expect(Object.keys(back)).toEqual([
      "entity_id",
      "account_id",
      "start_date",
      "end_date",
      "earnings_in_cents",
      "expenses_in_cents",
      "predicted_earnings_in_cents",
      "predicted_expenses_in_cents",
      "previous_balance_in_cents",
      "balance_in_cents",
      "predicted_balance_in_cents",
    ]);
  });

  it("reads no dates from the server and takes the open data set", () => {
    const overview = Overview.fromMap({
      entity_id: 7,
      start_date: "2024-03-01",
      end_date: "2024-03-31",
      ...amounts,
    });
    expect(overview).toMatchObject({
      entityId: 42,
      startDate: undefined,
      endDate: undefined,
      earningsInCents: 500000,
    });
    // The map has no account_id, and undefined here stands for the totals of all accounts.
    expect(overview.accountId).toBeUndefined();
  });

  it("reads unreadable row dates as none and amounts given as text", () => {
    // "soon" has to give no date at all rather than an invalid Date, so that toMap can write null
    // for it.
    const overview = Overview.fromMap(
      { start_date: "soon", end_date: null, balance_in_cents: "-12" },
      { isDao: true },
    );
    expect(overview).toMatchObject({ startDate: undefined, endDate: undefined, balanceInCents: -12 });
    // An amount the map left out is written as null, not as 0.
    expect(overview.toMap()).toMatchObject({ start_date: null, end_date: null, earnings_in_cents: null });
  });
});
