/*
 * Checks which filter keys are reported and in what order, from no filter at all to several at
 * once.
 */
import { describe, expect, it } from "vitest";
import { Tag } from "../../models/tag";
import { TransactionTypeFilter } from "../../models/transaction_type_filter";
import { activeFilterKeys } from "./invoice_filter_bar";

/**
 * Has all filters empty; a case overrides just the fields it names, so the others add no key to
 * the result.
 */
const none = { filterType: [], categoryIds: [], filterStatus: [], filterTags: [], financialBalance: [] };

describe("activeFilterKeys", () => {
  it.each([
    [{}, []],
    [{ filterType: [TransactionTypeFilter.fixed], filterTags: [new Tag({ name: "a" })] }, ["type", "tags"]],
    [
      { categoryIds: [1], filterStatus: [false], financialBalance: [true, false] },
      ["category", "status", "essentialSpend", "nonEssentialSpending"],
    ],
    [{ financialBalance: [false] }, ["nonEssentialSpending"]],
  ])("%j names %j", (filters, keys) => {
    expect(activeFilterKeys({ ...none, ...filters })).toEqual(keys);
  });
});
