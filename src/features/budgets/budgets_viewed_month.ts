import { PfDateHelper } from "../../helpers/pf_date_helper";
import type { Budget } from "../../models/budget";
import { PeriodDate } from "../../models/period_date";
import { BUDGETS_TAB_INDEX } from "../../router/budgets_delegate";
import { PfRoutes } from "../../router/pf_routes";

/** The months the budgets tab's pages show, filled in while they are mounted. */
export const budgetsViewedMonth: { list: Date | null; details: Date | null } = { list: null, details: null };

/**
 * The day a new budget is dated: in the month the budgets tab shows when it is the tab in view
 * (its top page's month), today in that month or elsewhere.
 */
export function newBudgetDate(now: Date): Date {
  const month =
    PfRoutes.appWidgetKey.current?.selectedIndex === BUDGETS_TAB_INDEX
      ? (budgetsViewedMonth.details ?? budgetsViewedMonth.list)
      : null;
  if (!month || (month.getFullYear() === now.getFullYear() && month.getMonth() === now.getMonth()))
    return now;
  return new Date(month.getFullYear(), month.getMonth(), 1);
}

/**
 * The period to reload the budgets with after saving one: from the earliest of the budget's own
 * month, the provider's period and the months the tab's pages show, so that the saved budget
 * and every month in view stay loaded, even a month before the provider's period.
 */
export function budgetsReloadPeriod(budget: Budget, periodDate: PeriodDate): PeriodDate {
  const months = [periodDate.start, budgetsViewedMonth.list, budgetsViewedMonth.details];
  if (budget.date) months.push(PfDateHelper.parse(budget.date.slice(0, 10), { dateFormat: "yyyy-MM-dd" }));
  const earliest = months.reduce<Date>(
    (min, month) => (month && month < min ? month : min),
    periodDate.start,
  );
  return PeriodDate.month(earliest);
}
