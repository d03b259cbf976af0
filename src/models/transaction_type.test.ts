/*
 * Pins how transaction types map to the texts stored in rows and server objects: the five types
 * must survive a round trip, and unknown input must fall back to a plain transaction, not throw.
 */
import { describe, expect, it } from "vitest";
import {
  TransactionType,
  TransactionTypeExtension,
  transactionTypeByString,
  transactionTypeName,
  transactionTypeText,
  transactionTypeValues,
} from "./transaction_type";

describe("TransactionType", () => {
  it.each([
    [TransactionType.initialAmount, "InitialAmount"],
    [TransactionType.transaction, "Transaction"],
    [TransactionType.transference, "Transference"],
    [TransactionType.creditCardInvoice, "CreditCardInvoice"],
    [TransactionType.creditCardBillsPayment, "CreditCardBillsPayment"],
  ])("%s has the text %s and reads back", (type, text) => {
    expect(transactionTypeText(type)).toBe(text);
    expect(TransactionTypeExtension.text(type)).toBe(text);
    expect(TransactionTypeExtension.byString(text)).toBe(type);
  });

  it("keeps the declared order", () => {
    // The comparison is by position, so swapping two members fails even with none missing.
    expect(transactionTypeValues).toEqual([
      "initialAmount",
      "transaction",
      "transference",
      "creditCardInvoice",
      "creditCardBillsPayment",
    ]);
  });

  // Matching is case-sensitive: "TRANSFERENCE" and "initialAmount" differ from the texts
  // "Transference" and "InitialAmount", so both fall back. Non-text input matters because
  // `Transaction.fromMap` hands over the map's raw `type`.
  it.each([["transaction"], ["TRANSFERENCE"], ["initialAmount"], [""], ["Other"], [null], [undefined], [3]])(
    "reads %j as a plain transaction",
    (text) => {
      expect(transactionTypeByString(text)).toBe(TransactionType.transaction);
    },
  );

  it("names a member for logs", () => {
    expect(transactionTypeName(TransactionType.creditCardInvoice)).toBe("TransactionType.creditCardInvoice");
  });
});
