/*
 * Holds the one piece of state behind the budgets tab, the chosen budget, and derives the page
 * stack from it. Choosing a budget or popping its details changes that field first and notifies
 * afterwards, so a listener that calls `build()` sees the new stack.
 */
import type { Budget } from "../models/budget";
import { ChangeNotifier } from "../providers/change_notifier";
import { type GlobalKey, globalKey, type ScrollableScreenState, scrollScreenToTop } from "./global_key";
import { PfRoutes } from "./pf_routes";

export type BudgetsPage = { name: "BudgetsScreen" } | { name: "BudgetsDetailsScreen"; budget: Budget };

/**
 * Must equal the tab's position in the main tabs, since `backPressGuard` compares it with
 * `selectedIndex`.
 */
export const BUDGETS_TAB_INDEX = 3;

/** The budgets tab's stack: the list, and one budget's details above it. */
export class BudgetsDelegate extends ChangeNotifier {
  static readonly budgetsScreenKey: GlobalKey<ScrollableScreenState> = globalKey();
  static readonly budgetsDetailsScreenKey: GlobalKey<ScrollableScreenState> = globalKey();

  readonly navigatorKey: GlobalKey<unknown> = globalKey();
  selectedBudget: Budget | null = null;

  /**
   * An arrow property, so it keeps its `this` when passed on as a callback.
   */
  readonly onBudgetChosen = (budget: Budget): void => {
    this.selectedBudget = budget;
    this.notifyListeners();
  };

  build(): BudgetsPage[] {
    const pages: BudgetsPage[] = [{ name: "BudgetsScreen" }];
    if (this.selectedBudget) pages.push({ name: "BudgetsDetailsScreen", budget: this.selectedBudget });
    return pages;
  }

  /** The details leave; the list is not refreshed on the way back. */
  onPopPage(routeAgrees = true): boolean {
    // A route that refuses to pop leaves the choice untouched and notifies nobody.
    if (!routeAgrees) return false;
    this.selectedBudget = null;
    this.notifyListeners();
    return true;
  }

  backPressGuard(): boolean {
    // With no main tabs mounted the index is undefined, the comparison fails and the method
    // returns true.
    const stays =
      PfRoutes.appWidgetKey.current?.selectedIndex === BUDGETS_TAB_INDEX && this.selectedBudget === null;
    if (!stays) return true;
    PfRoutes.appWidgetKey.current?.switchPage(0);
    return false;
  }

  scrollToInit(): void {
    scrollScreenToTop(BudgetsDelegate.budgetsScreenKey);
    scrollScreenToTop(BudgetsDelegate.budgetsDetailsScreenKey);
  }
}
