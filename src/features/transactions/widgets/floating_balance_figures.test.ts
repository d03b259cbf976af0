/*
 * Checks the panel's two decisions as pure functions, without providers or rendering: when the
 * overview form applies, and how pending amounts are picked or summed. The form cases start from a
 * source that qualifies and change at most one condition, so a failing row points at its cause.
 */
import { describe, expect, it } from "vitest";
import { UnsyncAmount } from "../../../models/unsync_amount";
import {
  type FloatingBalanceSource,
  getUnsyncEarnings,
  getUnsyncExpenses,
  getUnsyncTotal,
  showOverview,
} from "./floating_balance_figures";

const plain: FloatingBalanceSource = {
  isDefaultListMode: true,
  accountIds: [],
  isFiltering: false,
  searchText: null,
};

describe("showOverview", () => {
  it.each<[string, Partial<FloatingBalanceSource>, boolean, boolean]>([
    ["cash flow, nothing filtered", {}, false, true],
    ["one account", { accountIds: [3] }, false, true],
    ["two accounts", { accountIds: [3, 4] }, false, false],
    ["another filter", { isFiltering: true }, false, false],
    ["empty search", { searchText: "" }, false, false],
    ["all transactions", { isDefaultListMode: false }, false, false],
    ["invoice view", {}, true, false],
  ])("%s", (_, extra, isInvoice, expected) => {
    expect(showOverview({ ...plain, ...extra }, isInvoice)).toBe(expected);
  });
});

describe("unsynchronised amounts", () => {
  const map = new Map([
    [1, new UnsyncAmount({ earnings: 100, expenses: -40, total: 60 })],
    [2, new UnsyncAmount({ earnings: 5, expenses: -1, total: 4 })],
  ]);
  // Null sums the accounts: 100 + 5 = 105, -40 - 1 = -41, 60 + 4 = 64. Account 9 is not in the map
  // and yields zeros, not an error.
  it.each<[number | null, number[]]>([
    [null, [105, -41, 64]],
    [2, [5, -1, 4]],
    [9, [0, 0, 0]],
  ])("for account %s", (accountId, expected) => {
    expect([
      getUnsyncEarnings(map, accountId),
      getUnsyncExpenses(map, accountId),
      getUnsyncTotal(map, accountId),
    ]).toEqual(expected);
  });
});
