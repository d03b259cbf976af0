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
