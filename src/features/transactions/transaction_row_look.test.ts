/*
 * Checks the rules behind a row's look as tables of cases, each building a transaction from a day
 * and a few fields. isOverdue takes the time as an argument, so its results don't depend on when
 * the tests run. The swipe and status cases share one fixed day, since those functions never read
 * the date.
 */
import { describe, expect, it } from "vitest";
import { ActivityType } from "../../models/activity_type";
import type { TransactionInit } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { transactionOn } from "../../providers/test_support/transaction_on";
import { actionPaneRatio, canSwipe, isOverdue, showsDoneToggle, statusKey } from "./transaction_row_look";

/**
 * Months count from 0, so this is 10 March at 10:00. A row of 10 March began at midnight, ten
 * hours earlier, and is overdue if not done; one of 11 March has yet to begin.
 */
const now = new Date(2026, 2, 10, 10, 0);

describe("isOverdue", () => {
  it.each<[string, string, TransactionInit, boolean]>([
    ["not done today", "2026-03-10", { done: false }, true],
    ["not done tomorrow", "2026-03-11", { done: false }, false],
    ["done yesterday", "2026-03-09", { done: true }, false],
    [
      "card purchase on its invoice",
      "2026-03-09",
      { done: false, creditCardId: 5, creditCardInvoiceId: 1 },
      false,
    ],
    ["card purchase without invoice", "2026-03-09", { done: false, creditCardId: 5 }, true],
  ])("%s", (_, day, init, expected) => {
    expect(isOverdue(transactionOn(day, { type: TransactionType.transaction, ...init }), now)).toBe(expected);
  });
});

describe("swipe actions", () => {
  // After the fields come canSwipe, showsDoneToggle and the pane's ratio. The purchase loses the
  // toggle through its card, the bill payment through its type.
  it.each<[string, TransactionInit, boolean, boolean, number]>([
    ["plain transaction", { type: TransactionType.transaction }, true, true, 0.5],
    ["card purchase", { type: TransactionType.transaction, creditCardId: 5 }, true, false, 0.335],
    ["transfer", { type: TransactionType.transference }, true, true, 0.5],
    ["initial amount", { type: TransactionType.initialAmount }, true, true, 0.5],
    [
      "bill payment",
      { type: TransactionType.creditCardBillsPayment, paidCreditCardId: 5 },
      true,
      false,
      0.335,
    ],
    ["card invoice", { type: TransactionType.creditCardInvoice, creditCardId: 5 }, false, false, 0.335],
  ])("%s", (_, init, swipe, toggle, ratio) => {
    const t = transactionOn("2026-03-10", init);
    expect([canSwipe(t), showsDoneToggle(t), actionPaneRatio(t)]).toEqual([swipe, toggle, ratio]);
  });
});

describe("statusKey", () => {
  // Expenses have their own pair of words; `others` shares the received pair with earnings.
  it.each<[ActivityType, boolean, string]>([
    [ActivityType.expense, true, "done"],
    [ActivityType.expense, false, "undone"],
    [ActivityType.earning, true, "received"],
    [ActivityType.others, false, "unreceived"],
  ])("%s done=%s gives %s", (activityType, done, key) => {
    expect(statusKey(transactionOn("2026-03-10", { activityType, done }))).toBe(key);
  });
});
