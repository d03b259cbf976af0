/*
 * Checks the rule that a credit card bill payment among an account's transactions blocks its
 * deletion, while an empty or unloaded list does not.
 */
import { expect, it } from "vitest";
import { ActivityType } from "../../models/activity_type";
import { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { isDeletionBlocked } from "./account_rules";

/**
 * Months count from zero in the Date constructor, so 11 is December.
 */
const at = new Date(2026, 11, 1);
const expense = new Transaction(at, {
  type: TransactionType.transaction,
  activityType: ActivityType.expense,
  amount: -100,
});
const earning = new Transaction(at, {
  type: TransactionType.transaction,
  activityType: ActivityType.earning,
  amount: 100,
});
const billPayment = new Transaction(at, { type: TransactionType.creditCardBillsPayment, amount: -500 });

// The last row mixes an ordinary expense with a bill payment, because one match anywhere in the
// list is enough to block.
it.each([
  ["nothing loaded", null, false],
  ["no transactions", [], false],
  ["ordinary expenses and earnings", [expense, earning], false],
  ["one card bill payment", [expense, billPayment], true],
])("%s: deletion blocked %s", (_, transactions, blocked) => {
  expect(isDeletionBlocked(transactions)).toBe(blocked);
});
