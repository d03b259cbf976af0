/*
 * Pins down the arithmetic and the date limits behind the dashboard's cards, without rendering
 * anything. The functions under test take the current time as an argument, so a fixed date makes
 * the month, overdue and age checks repeatable.
 */
import { describe, expect, it } from "vitest";
import { UnsyncAmount } from "../../models/unsync_amount";
import { Account } from "../../models/account";
import { ActivityType } from "../../models/activity_type";
import { Budget } from "../../models/budget";
import { CreditCard } from "../../models/credit_card";
import { OnboardingSteps } from "../../models/onboarding_steps";
import { Transaction } from "../../models/transaction";
import { User } from "../../models/user";
import { currentBillInCents } from "../creditcards/credit_card_bill";
import {
  accountRowAmount,
  alertCounts,
  alertPages,
  budgetFraction,
  creationDate,
  firstStepsDoneCount,
  monthBudgets,
  overallBalance,
  showsFirstStepsCard,
} from "./dashboard_figures";

/**
 * 15 June 2026, 10:00 local time, as months count from 0. The hour matters: entries dated midnight
 * of the same day lie before it yet must not be overdue.
 */
const NOW = new Date(2026, 5, 15, 10, 0, 0);
const DAY = 86_400_000;

describe("dashboard figures", () => {
  it("adds the unpushed totals of the shown accounts to the stored balances", () => {
    const first = new Account(1, { balance: 1000 });
    const second = new Account(2, { balance: -300 });
    const hidden = new Account(3, { balance: 9999, hideBalance: true });
    // Account 2 has no entry and counts as 0, while the entry for 4 belongs to no listed account
    // and must be ignored.
    const unsync = new Map([
      [1, new UnsyncAmount({ earnings: 0, expenses: -150, total: -150 })],
      [3, new UnsyncAmount({ earnings: 0, expenses: -1, total: -1 })],
      [4, new UnsyncAmount({ earnings: 7, expenses: 0, total: 7 })],
    ]);
    // The provider's sum holds an archived account's balance (50) but not the hidden one's;
    // the archived account's unpushed total is not added.
    expect(overallBalance(1000 - 300 + 50, [first, second, hidden], unsync)).toBe(600);
    // Without the hidden account: 700 - 150 = 550.
    expect(overallBalance(700, [first, second], unsync)).toBe(550);
    expect(accountRowAmount(first, unsync)).toBe(850);
    expect(accountRowAmount(second, unsync)).toBe(-300);
  });

  // The map's key joins card id and invoice id, so "7_300" matches only the first card: 1000 + 250
  // = 1250.
  it("adds the unpushed part of the current invoice only when the card has one", () => {
    const unsync = new Map([["7_300", 250]]);
    expect(
      currentBillInCents(
        new CreditCard({ id: 7, currentInvoiceId: 300, currentInvoiceInCents: 1000 }),
        unsync,
      ),
    ).toBe(1250);
    expect(currentBillInCents(new CreditCard({ id: 7, currentInvoiceInCents: 1000 }), unsync)).toBe(1000);
    expect(currentBillInCents(new CreditCard({ id: 7 }), unsync)).toBe(0);
  });

  it("keeps this month's budgets of this year, the most used first", () => {
    // Budget 2 has the highest use but the wrong year, and budget 4 the wrong month, so a check of
    // the month alone or a sort without the filter would fail here.
    const budgets = [
      new Budget({ id: 1, date: "2026-06-01", usedAmount: 100 }),
      new Budget({ id: 2, date: "2025-06-01", usedAmount: 900 }),
      new Budget({ id: 3, date: "2026-06-01", usedAmount: 500 }),
      new Budget({ id: 4, date: "2026-05-01", usedAmount: 700 }),
    ];
    expect(monthBudgets(budgets, NOW).map((b) => b.id)).toEqual([3, 1]);
    // Nothing planned must give 0, not a division by zero.
    expect(budgetFraction(50, 0)).toBe(0);
    expect(budgetFraction(50, 200)).toBe(0.25);
  });

  it("counts overdue entries apart from what is due from today", () => {
    // Builds an entry a number of days from midnight of the 15th, so 0 falls exactly on the limit
    // between overdue and due.
    const at = (days: number, activityType: ActivityType, amount: number) =>
      new Transaction(new Date(new Date(2026, 5, 15).getTime() + days * DAY), { activityType, amount });
    const counts = alertCounts(
      [
        at(-1, ActivityType.expense, -500),
        at(0, ActivityType.expense, -200),
        at(1, ActivityType.expense, -100),
        at(0, ActivityType.earning, 1000),
        at(0, ActivityType.others, 5),
      ],
      NOW,
    );
    // Only the entry of the day before is overdue. The two expenses add up without their sign, 200
    // + 100 = 300, and the activity type "others" is counted nowhere.
    expect(counts).toEqual({ overdue: 1, earnings: 1, earningsTotal: 1000, expenses: 2, expensesTotal: 300 });
    expect(alertPages(counts, 1)).toEqual(["import", "overdue", "earnings", "expenses"]);
    expect(
      alertPages({ overdue: 2, earnings: 0, earningsTotal: 0, expenses: 0, expensesTotal: 0 }, 0),
    ).toEqual(["overdue"]);
    expect(alertPages(alertCounts([], NOW), 0)).toEqual([]);
  });

  it("counts the chosen goals and each done step", () => {
    expect(firstStepsDoneCount(new OnboardingSteps())).toBe(0);
    // A non-empty goal list counts once, however many goals it holds: 1 + accounts + expense = 3.
    expect(firstStepsDoneCount(new OnboardingSteps({ budgets: ["1"], accounts: true, expense: true }))).toBe(
      3,
    );
  });

  // The limit is 34 days, so 33 is inside and 35 outside. The last row is young enough, which
  // leaves the finished steps as the only reason to hide the card.
  it.each([
    [33, false, true],
    [35, false, false],
    [1, true, false],
  ])(
    "a user created %i days ago with finished=%s sees the first-steps card: %s",
    (days, finished, wanted) => {
      // No goals are set even in the finished case, so the steps must count as finished without
      // them.
      const steps = new OnboardingSteps({
        accounts: finished,
        creditCard: finished,
        earning: finished,
        expense: finished,
        notification: finished,
      });
      expect(showsFirstStepsCard(steps, new Date(NOW.getTime() - days * DAY), NOW)).toBe(wanted);
    },
  );

  it("reads a missing creation date as 1 January 2020", () => {
    expect(creationDate(null)).toEqual(new Date(2020, 0, 1));
    // The expected value is local midnight of 1 June: the time of day in the stamp is dropped.
    expect(creationDate(User.fromMap({ created_at: "2026-06-01T10:00:00Z" }))).toEqual(new Date(2026, 5, 1));
    expect(showsFirstStepsCard(new OnboardingSteps(), creationDate(null), NOW)).toBe(false);
  });
});
