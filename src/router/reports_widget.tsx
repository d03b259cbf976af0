/*
 * Draws the reports tab by joining one ReportsDelegate to a TabPageStack. The delegate says which
 * page names are stacked, and the map built here turns each name into its element. Choices made on
 * the overview go back into the delegate through its callbacks, and the detail pages take their
 * period and account from it. Only the overview is imported directly.
 */
import { type ReactNode, useMemo, useState } from "react";
import { AppRouterWidgetState } from "../features/main/app_router_widget_state";
import { ReportsScreen } from "../features/reports/reports_screen";
import { lazyPage } from "./lazy_page";
import { ReportsDelegate, type ReportsPage } from "./reports_delegate";
import { TabPageStack } from "./tab_page_stack";

// The detail pages come in their own chunks, the first time each is opened.
const CategoryReportsScreen = lazyPage(
  () => import("../features/reports/category_reports_screen"),
  "CategoryReportsScreen",
);
/**
 * The string names the export to take from the loaded module, so renaming the component means
 * changing it here too.
 */
const BalancesReportsScreen = lazyPage(
  () => import("../features/reports/balances_reports_screen"),
  "BalancesReportsScreen",
);
const ReportsChangePreferences = lazyPage(
  () => import("../features/reports/reports_change_preferences"),
  "ReportsChangePreferences",
);

/**
 * Must list each name of ReportsPage: the map below is made from this list, and its cast keeps the
 * compiler from noticing a gap.
 */
const PAGE_NAMES: ReportsPage["name"][] = [
  "ReportsScreen",
  "CategoryReportsScreen",
  "BalancesReportsScreen",
  "ReportsChangePreferences",
];

/** One page of the tab's stack, made from the delegate's state when it is stacked. */
function buildPage(delegate: ReportsDelegate, name: ReportsPage["name"]): ReactNode {
  switch (name) {
    case "ReportsScreen":
      // The callbacks are arrow function fields of the delegate, so they keep their this when
      // passed on bare.
      return (
        <ReportsScreen
          periodDate={delegate.periodDate}
          onCategory={delegate.onCategoryChosen}
          onPreferences={delegate.onPreferencesChosen}
          onPeriod={delegate.onBalancesChosen}
        />
      );
    case "CategoryReportsScreen":
      return (
        <CategoryReportsScreen
          categoryId={delegate.categoryId}
          periodDate={delegate.periodDate}
          account={delegate.account}
        />
      );
    // balancePeriod starts as null; onBalancesChosen fills it before it sets showBalances, so the
    // page gets a real period.
    case "BalancesReportsScreen":
      return (
        <BalancesReportsScreen
          periodDate={delegate.periodDate}
          account={delegate.account}
          reportPeriod={delegate.balancePeriod}
        />
      );
    case "ReportsChangePreferences":
      return <ReportsChangePreferences />;
  }
}

/** The reports tab: the overview, and one of its detail pages above it. */
export function ReportsWidget() {
  // The function form runs once, on the first render. The delegate holds the tab's stack, so a new
  // one would drop the open detail page.
  const [delegate] = useState(() => new ReportsDelegate());
  // Holds functions, not elements: no page is built until its entry is called. The delegate never
  // changes, so the map stays the same object across renders.
  const pages = useMemo(
    () =>
      Object.fromEntries(PAGE_NAMES.map((name) => [name, () => buildPage(delegate, name)])) as Record<
        ReportsPage["name"],
        () => ReactNode
      >,
    [delegate],
  );
  return <TabPageStack delegate={delegate} widgetKey={AppRouterWidgetState.reportsWidgetKey} pages={pages} />;
}
