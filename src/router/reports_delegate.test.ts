/*
 * Exercises ReportsDelegate as a plain object, with nothing rendered. A test calls the callbacks
 * that the overview would call, then reads the stack back as page names from build(). The delegate
 * keeps its state in fields, so each case makes its own instance, while the report, period and
 * account below are shared and only passed along. The refresh indicator and the main tabs are
 * reached through global keys, so the helpers have to fill those keys before the call that reads
 * them.
 */
import { describe, expect, it } from "vitest";
import { CategoriesReport } from "../models/categories_report";
import { PeriodDate } from "../models/period_date";
import { ReportPeriod } from "../models/report_period";
import { ReportsDelegate, reportsRefreshIndicatorKey } from "./reports_delegate";
import { fakeRefresh, mainTabs, SCROLL, scrollable, setUpTabRouterTests } from "./tab_router_test_support";

setUpTabRouterTests();

describe("ReportsDelegate", () => {
  const report = new CategoriesReport([]);
  // Months count from 0 in Date, so this is 1 to 31 January 2026. The frequency is taken from a
  // real month period instead of being spelled out.
  const period = new PeriodDate({
    start: new Date(2026, 0, 1),
    end: new Date(2026, 0, 31),
    frequency: PeriodDate.month(new Date(2026, 0, 1)).frequency,
  });
  // The delegate only stores the account and hands it on, so a bare id behind a cast is enough.
  const account = { id: 7 } as never;

  it("starts on this month with no detail page", () => {
    const delegate = new ReportsDelegate();
    // Month index 2 is March. The period comes from the app clock when the delegate is
    // constructed, so the clock must read March 2026 by then.
    expect(delegate.periodDate.start).toEqual(new Date(2026, 2, 1));
    expect(delegate.build().map((p) => p.name)).toEqual(["ReportsScreen"]);
  });

  it.each([
    [
      "category report",
      (d: ReportsDelegate) => d.onCategoryChosen(5, report, period, account),
      "CategoryReportsScreen",
    ],
    [
      "balances",
      (d: ReportsDelegate) => d.onBalancesChosen(period, account, new ReportPeriod()),
      "BalancesReportsScreen",
    ],
    ["preferences", (d: ReportsDelegate) => d.onPreferencesChosen(), "ReportsChangePreferences"],
  ])("choosing the %s stacks its page", (_, choose, page) => {
    const delegate = new ReportsDelegate();
    choose(delegate);
    // Comparing the whole list also proves that the overview stays at the bottom and that no
    // second detail page slipped in.
    expect(delegate.build().map((p) => p.name)).toEqual(["ReportsScreen", page]);
  });

  it("leaving the preferences refreshes the reports; leaving a report does not", () => {
    const refresh = fakeRefresh(reportsRefreshIndicatorKey);
    const delegate = new ReportsDelegate();
    delegate.onCategoryChosen(5, report, period, account);
    delegate.onPopPage();
    // Checked after each pop, so that the one call counted at the end can only come from leaving
    // the preferences.
    expect(refresh).not.toHaveBeenCalled();
    delegate.onBalancesChosen(period, account, new ReportPeriod());
    delegate.onPopPage();
    expect(refresh).not.toHaveBeenCalled();
    delegate.onPreferencesChosen();
    delegate.onPopPage();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it("leaving a detail page clears the account and keeps the period last handed over", () => {
    const delegate = new ReportsDelegate();
    const balance = new ReportPeriod();
    delegate.onBalancesChosen(period, account, balance);
    delegate.onPopPage();
    expect(delegate.account).toBeNull();
    // toBe compares identity: the very period handed over stays, and the delegate does not fall
    // back to the current month.
    expect(delegate.periodDate).toBe(period);
    expect(delegate.balancePeriod).toBe(balance);
    expect(delegate.categoryId).toBe(0);
    expect(delegate.build().map((p) => p.name)).toEqual(["ReportsScreen"]);
  });

  // Columns: label, setup, selected tab, and whether the guard lets the back press through. The
  // last row has nothing stacked and still expects true, because tab 1 is not the reports tab.
  it.each([
    ["nothing is stacked", () => {}, 2, false],
    ["a category is chosen", (d: ReportsDelegate) => d.onCategoryChosen(5, report, period, null), 2, true],
    [
      "the balances show",
      (d: ReportsDelegate) => d.onBalancesChosen(period, null, new ReportPeriod()),
      2,
      true,
    ],
    ["the preferences show", (d: ReportsDelegate) => d.onPreferencesChosen(), 2, true],
    ["another tab is selected", () => {}, 1, true],
  ])("back when %s", (_, arrange: (d: ReportsDelegate) => void, tab, leaves) => {
    const tabs = mainTabs(tab);
    const delegate = new ReportsDelegate();
    arrange(delegate);
    expect(delegate.backPressGuard()).toBe(leaves);
    // The two outcomes exclude each other: true without a tab switch, or false with exactly one.
    expect(tabs.switchPage).toHaveBeenCalledTimes(leaves ? 0 : 1);
  });

  it("scrolls the category report while it is shown, not the overview", () => {
    // Both keys get a scrollable, so the overview's silence comes from the delegate's choice and
    // not from an empty key.
    const overview = scrollable(ReportsDelegate.reportsScreenKey);
    const category = scrollable(ReportsDelegate.categoryReportsScreenKey);
    const delegate = new ReportsDelegate();
    delegate.onCategoryChosen(5, report, period, null);
    delegate.scrollToInit();
    expect(category).toHaveBeenCalledWith(...SCROLL);
    expect(overview).not.toHaveBeenCalled();
  });
});
