/*
 * Checks which date budgetToSave gives a budget, depending on the tab in view, the months its
 * pages show and whether the budget is already stored. The tests set the shared tab key and viewed
 * months directly, then pass a fixed day as now.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Budget } from "../../models/budget";
import { Category } from "../../models/category";
import { BUDGETS_TAB_INDEX } from "../../router/budgets_delegate";
import { PfRoutes } from "../../router/pf_routes";
import { budgetsViewedMonth } from "./budgets_viewed_month";
import { budgetToSave } from "./create_budget_modal";

const food = new Category({ id: 7, realName: "Food" });
/**
 * Months count from zero here, so this is 20 May 2026 at ten in the morning.
 */
const today = new Date(2026, 4, 20, 10);

/**
 * The date choice reads nothing but selectedIndex from the tab widget, so this much of it is
 * enough.
 */
function showTab(index: number): void {
  PfRoutes.appWidgetKey.current = { selectedIndex: index } as never;
}

// Both the tab key and the viewed months outlive a test, so each is cleared.
afterEach(() => {
  PfRoutes.appWidgetKey.current = null;
  budgetsViewedMonth.list = null;
  budgetsViewedMonth.details = null;
});

describe("budgetToSave", () => {
  it("dates a new budget in the month the budgets tab shows", () => {
    showTab(BUDGETS_TAB_INDEX);
    budgetsViewedMonth.list = new Date(2026, 2, 1);
    expect(budgetToSave(undefined, food, 50_000, 3, today)).toMatchObject({
      date: "2026-03-01",
      amount: 50_000,
      categoryId: 7,
      entityId: 3,
    });
    // The details page above the list shows its own month.
    budgetsViewedMonth.details = new Date(2026, 1, 1);
    // A budget without an id counts as new, and the details' February wins over the list's March.
    expect(budgetToSave(new Budget(), food, 1, 3, today).date).toBe("2026-02-01");
  });

  it("dates a new budget today when the tab shows this month or another tab is in view", () => {
    showTab(BUDGETS_TAB_INDEX);
    budgetsViewedMonth.list = new Date(2026, 4, 1);
    expect(budgetToSave(undefined, food, 1, 3, today).date).toBe("2026-05-20");
    showTab(0);
    // March would be chosen if the budgets tab were in view; with tab 0 selected it is ignored.
    budgetsViewedMonth.list = new Date(2026, 2, 1);
    expect(budgetToSave(undefined, food, 1, 3, today).date).toBe("2026-05-20");
  });

  it("keeps the stored date of an existing budget", () => {
    showTab(BUDGETS_TAB_INDEX);
    budgetsViewedMonth.list = new Date(2026, 4, 1);
    const march = new Budget({ id: 9, date: "2026-03-01", amount: 10, categoryId: 7 });
    const sent = budgetToSave(march, food, 70_000, 3, today);
    // The same object comes back, changed in place, and the May in view does not move its March
    // date.
    expect(sent).toBe(march);
    expect(sent).toMatchObject({ id: 9, date: "2026-03-01", amount: 70_000 });
  });
});
