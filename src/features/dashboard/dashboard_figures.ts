import type { UnsyncAmount } from "../../models/unsync_amount";
import { noTime } from "../../helpers/date_time_extension";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import type { Account } from "../../models/account";
import { ActivityType } from "../../models/activity_type";
import type { Budget } from "../../models/budget";
import type { OnboardingSteps } from "../../models/onboarding_steps";
import type { Transaction } from "../../models/transaction";
import type { User } from "../../models/user";

/** How long a new user keeps the first-steps card: 34 days. */
export const FIRST_STEPS_CARD_SECONDS = 2_937_600;

/** The creation date of a user, 1 January 2020 when it is not known. */
export function creationDate(user: User | null | undefined): Date {
  const text = user?.createdAt ?? "2020-01-01 00:00:00.000";
  try {
    return PfDateHelper.parse(text);
  } catch {
    return PfDateHelper.parse("2020-01-01");
  }
}

/** The stored balances plus what the shown accounts have not pushed yet. */
export function overallBalance(
  accountsBalance: number,
  availableAccounts: readonly Account[] | null,
  unsync: ReadonlyMap<number, UnsyncAmount>,
): number {
  let sum = accountsBalance;
  for (const account of availableAccounts ?? []) {
    if (!account.hideBalance) sum += unsync.get(account.id)?.total ?? 0;
  }
  return sum;
}

export function accountRowAmount(account: Account, unsync: ReadonlyMap<number, UnsyncAmount>): number {
  return account.balance + (unsync.get(account.id)?.total ?? 0);
}

/** This month's budgets (month and year), the most used first. */
export function monthBudgets(budgets: readonly Budget[], now: Date): Budget[] {
  const kept = budgets.filter((budget) => {
    if (!budget.date) return false;
    try {
      const date = PfDateHelper.parse(budget.date);
      return date.getMonth() === now.getMonth() && date.getFullYear() === now.getFullYear();
    } catch {
      return false;
    }
  });
  return kept.sort((a, b) => (b.usedAmount ?? 0) - (a.usedAmount ?? 0));
}

/** used ÷ planned, 0 when nothing is planned. */
export function budgetFraction(used: number, planned: number): number {
  return planned > 0 ? used / planned : 0;
}

export interface AlertCounts {
  overdue: number;
  earnings: number;
  earningsTotal: number;
  expenses: number;
  expensesTotal: number;
}

/** Overdue entries (before today), and the earnings and expenses due from today on. */
export function alertCounts(pending: readonly Transaction[], now: Date): AlertCounts {
  const today = noTime(now).getTime();
  const counts: AlertCounts = { overdue: 0, earnings: 0, earningsTotal: 0, expenses: 0, expensesTotal: 0 };
  for (const t of pending) {
    if (t.date.getTime() < today) {
      counts.overdue++;
    } else if (t.activityType === ActivityType.expense) {
      counts.expenses++;
      counts.expensesTotal += Math.abs(t.amount ?? 0);
    } else if (t.activityType === ActivityType.earning) {
      counts.earnings++;
      counts.earningsTotal += Math.abs(t.amount ?? 0);
    }
  }
  return counts;
}

export type AlertPage = "import" | "overdue" | "earnings" | "expenses";

/** The pager's pages, in order; empty when there is nothing to show. */
export function alertPages(counts: AlertCounts, captured: number): AlertPage[] {
  const pages: AlertPage[] = [];
  if (captured > 0) pages.push("import");
  if (counts.overdue > 0) pages.push("overdue");
  if (counts.earnings > 0) pages.push("earnings");
  if (counts.expenses > 0) pages.push("expenses");
  return pages;
}

/** Goals chosen, plus each done flag: 0 to 6. */
export function firstStepsDoneCount(steps: OnboardingSteps): number {
  let count = steps.budgets.length > 0 ? 1 : 0;
  for (const flag of [steps.accounts, steps.creditCard, steps.earning, steps.expense, steps.notification]) {
    if (flag) count++;
  }
  return count;
}

/** Whether a user with these steps, created then, still sees the first-steps card. */
export function showsFirstStepsCard(
  steps: OnboardingSteps | null | undefined,
  created: Date,
  now: Date,
): boolean {
  if (!steps || steps.isFinishSteps) return false;
  return created.getTime() > now.getTime() - FIRST_STEPS_CARD_SECONDS * 1000;
}
