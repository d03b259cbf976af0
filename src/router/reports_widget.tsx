import { type ReactNode, useEffect, useState } from "react";
import { AppRouterWidgetState } from "../features/main/app_router_widget_state";
import { UnavailableScreen } from "../features/unavailable/unavailable_screen";
import { ReportsDelegate, type ReportsPage } from "./reports_delegate";
import { PageStack, type StackPage } from "./sign_in_router_page_stack";
import { useChangeNotifier } from "./use_change_notifier";

// The report screens come later; until then each page says so.
const PAGES: Record<ReportsPage["name"], () => ReactNode> = {
  ReportsScreen: () => <UnavailableScreen name="ReportsScreen" frame="tab" />,
  CategoryReportsScreen: () => <UnavailableScreen name="CategoryReportsScreen" frame="tab" appBar />,
  BalancesReportsScreen: () => <UnavailableScreen name="BalancesReportsScreen" frame="tab" appBar />,
  ReportsChangePreferences: () => <UnavailableScreen name="ReportsChangePreferences" frame="tab" appBar />,
};

/** The reports tab: the overview, and one of its detail pages above it. */
export function ReportsWidget() {
  const [delegate] = useState(() => new ReportsDelegate());
  useChangeNotifier(delegate);

  useEffect(() => {
    const state = { delegate };
    AppRouterWidgetState.reportsWidgetKey.current = state;
    return () => {
      if (AppRouterWidgetState.reportsWidgetKey.current === state)
        AppRouterWidgetState.reportsWidgetKey.current = null;
    };
  }, [delegate]);

  const pages: StackPage[] = delegate.build().map((page, index) => ({
    key: page.name,
    element: PAGES[page.name](),
    canPop: index > 0,
  }));
  return <PageStack pages={pages} onPop={() => delegate.onPopPage()} />;
}
