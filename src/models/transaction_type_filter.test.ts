/*
 * Checks the declared order of the filter list and the log form built from a member's value. A
 * reordered, added or removed member fails the first test.
 */
import { describe, expect, it } from "vitest";
import {
  TransactionTypeFilter,
  transactionTypeFilterName,
  transactionTypeFilterValues,
} from "./transaction_type_filter";

describe("TransactionTypeFilter", () => {
  it("offers its members in order", () => {
    expect(transactionTypeFilterValues).toEqual([
      "earning",
      "expense",
      "transference",
      "fixed",
      "installment",
    ]);
  });

  it("names a member for logs", () => {
    expect(transactionTypeFilterName(TransactionTypeFilter.installment)).toBe(
      "TransactionTypeFilter.installment",
    );
  });
});
