/*
 * Covers the pure helpers behind the filter sheet: copying stored filters, toggling values,
 * ordering the categories and building what is submitted.
 */
import { describe, expect, it } from "vitest";
import { Tag } from "../../../models/tag";
import { TransactionTypeFilter } from "../../../models/transaction_type_filter";
import {
  firstThree,
  invoiceFilters,
  sameTag,
  selectionsFrom,
  toggled,
  transactionFilters,
} from "./filter_selections";

/**
 * A function rather than a constant, so that each call gives fresh arrays and a change in one test
 * cannot leak into another.
 */
const stored = () => ({
  accountIds: [1],
  creditCardIds: [7],
  categoryIds: [3],
  filterType: [TransactionTypeFilter.expense],
  filterStatus: [true],
  filterTags: [new Tag({ name: "viagem" })],
  financialBalance: [],
});

describe("filter selections", () => {
  it("are copies: a toggle leaves the provider's stored lists unchanged", () => {
    const transactions = stored();
    // The invoice side differs only in its categories, so reading 3 rather than 9 below proves
    // which provider was the source.
    const s = selectionsFrom(transactions, { ...stored(), categoryIds: [9] }, false);
    s.selectedTransactionType.push(TransactionTypeFilter.earning);
    s.selectedAccounts.push(2);
    expect(transactions.filterType).toEqual([TransactionTypeFilter.expense]);
    expect(transactions.accountIds).toEqual([1]);
    expect(s.selectedCategories).toEqual([3]);
  });

  it("in invoice mode read the invoice provider's lists", () => {
    const s = selectionsFrom(stored(), { ...stored(), categoryIds: [9], filterType: [] }, true);
    expect(s.selectedCategories).toEqual([9]);
    expect(s.selectedTransactionType).toEqual([]);
  });

  it.each([
    [[1, 2], 3, [1, 2, 3]],
    [[1, 2, 3], 2, [1, 3]],
    [[], 5, [5]],
  ])("toggle %j with %j gives %j", (list, value, expected) => {
    expect(toggled(list, value)).toEqual(expected);
  });

  it("toggles tags by name", () => {
    // Two separate `Tag` objects with one name: under the default `Object.is` they would differ,
    // and the second would be added instead of removing the first.
    expect(toggled([new Tag({ name: "a" })], new Tag({ name: "a" }), sameTag)).toEqual([]);
  });

  it.each([
    [[], []],
    [[4], [4]],
    [
      [4, 5, 6, 7],
      [6, 5, 4],
    ],
  ])("firstThree of %j is %j", (selected, expected) => {
    expect(firstThree(selected)).toEqual(expected);
  });

  it("submits empty selections as absent, so that they clear their filter", () => {
    const s = selectionsFrom(stored(), stored(), false);
    // Only this list is emptied here; `financialBalance` was already empty in the stored filters.
    s.selectedStatus = [];
    expect(transactionFilters(s)).toEqual({
      accountIds: [1],
      creditCardIds: [7],
      filterType: [TransactionTypeFilter.expense],
      filterStatus: undefined,
      filterTags: [new Tag({ name: "viagem" })],
      categoryIds: [3],
      financialBalance: undefined,
    });
    // Looks at the keys themselves because `toEqual` treats a key holding undefined like one that
    // is absent.
    expect(Object.keys(invoiceFilters(s))).not.toContain("accountIds");
  });
});
