/*
 * Checks the budgets tab's stack without drawing it: what `build()` lists, when a back press may
 * leave, and which lists are scrolled. The tab host and the mounted screens are stood in for by
 * the helpers of the test support module.
 */
import { describe, expect, it } from "vitest";
import { Budget } from "../models/budget";
import { BudgetsDelegate } from "./budgets_delegate";
import { mainTabs, SCROLL, scrollable, setUpTabRouterTests } from "./tab_router_test_support";

setUpTabRouterTests();

describe("BudgetsDelegate", () => {
  const budget = new Budget({ id: 9 });

  it("stacks the details of the chosen budget and clears the choice on the way back", () => {
    const delegate = new BudgetsDelegate();
    delegate.onBudgetChosen(budget);
    expect(delegate.build()).toEqual([{ name: "BudgetsScreen" }, { name: "BudgetsDetailsScreen", budget }]);
    expect(delegate.onPopPage()).toBe(true);
    expect(delegate.selectedBudget).toBeNull();
    expect(delegate.build()).toEqual([{ name: "BudgetsScreen" }]);
  });

  it.each([
    [null, 3, false],
    [budget, 3, true],
    [null, 0, true],
  ])("back with budget %o on tab %i leaves: %s", (selected, tab, leaves) => {
    // Only an empty choice on tab 3 keeps the press and switches to tab 0. A chosen budget, or
    // another tab being selected, lets it through.
    const tabs = mainTabs(tab);
    const delegate = new BudgetsDelegate();
    delegate.selectedBudget = selected;
    expect(delegate.backPressGuard()).toBe(leaves);
    if (!leaves) expect(tabs.switchPage).toHaveBeenCalledWith(0);
  });

  it("scrolls the list and the mounted details", () => {
    const list = scrollable(BudgetsDelegate.budgetsScreenKey);
    new BudgetsDelegate().scrollToInit();
    expect(list).toHaveBeenCalledWith(...SCROLL);
    const details = scrollable(BudgetsDelegate.budgetsDetailsScreenKey);
    // A second delegate reaches the same lists, because the screen keys are static and not held
    // per instance.
    new BudgetsDelegate().scrollToInit();
    expect(details).toHaveBeenCalledWith(...SCROLL);
  });
});
