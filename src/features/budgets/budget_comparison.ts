import { PfDateHelper } from "../../helpers/pf_date_helper";
import type { Budget } from "../../models/budget";

/** The chip against last month: the sign word, the percentage text, and whether spending went up. */
export interface BudgetComparison {
  text: string;
  isUp: boolean;
}

/** Whether the budget's date lies in the month and year of `month`. */
export function isInMonth(budget: Budget, month: Date): boolean {
  if (!budget.date) return false;
  const date = PfDateHelper.parse(budget.date, { dateFormat: "yyyy-MM-dd" });
  return date.getFullYear() === month.getFullYear() && date.getMonth() === month.getMonth();
}

/** The first day of the month before `month`. */
export function previousMonth(month: Date): Date {
  return new Date(month.getFullYear(), month.getMonth() - 1, 1);
}

/**
 * This month's spending against last month's budget of the same category: none without such a
 * budget, or when it has no category or no spending.
 */
export function budgetComparison(budget: Budget, lastMonth: readonly Budget[]): BudgetComparison | null {
  const previous = lastMonth.find((b) => b.categoryId === budget.categoryId);
  if (!previous || previous.categoryId === 0 || !previous.usedAmount) return null;
  const p = ((budget.usedAmount ?? 0) * 100) / previous.usedAmount - 100;
  const isUp = p > 0;
  const number = p.toFixed(2).replace("-", "").replace(".", ",");
  return { text: `${isUp ? "▲ +" : "▼ -"} ${number}%`, isUp };
}

/** The fill colour of the progress bar by spent ÷ limit. */
export function budgetBarColor(fraction: number): string {
  if (fraction <= 0.5) return "#16C64F";
  if (fraction < 1) return "#FFD56B";
  return "#C53434";
}
