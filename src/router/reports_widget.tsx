import { type ReactNode, useState } from "react";
import { AppRouterWidgetState } from "../features/main/app_router_widget_state";
import { UnavailableScreen } from "../features/unavailable/unavailable_screen";
import { ReportsDelegate, type ReportsPage } from "./reports_delegate";
import { TabPageStack } from "./tab_page_stack";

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
  return <TabPageStack delegate={delegate} widgetKey={AppRouterWidgetState.reportsWidgetKey} pages={PAGES} />;
}
