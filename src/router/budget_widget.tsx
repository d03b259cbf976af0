import { type ReactNode, useState } from "react";
import { AppRouterWidgetState } from "../features/main/app_router_widget_state";
import { UnavailableScreen } from "../features/unavailable/unavailable_screen";
import { BudgetsDelegate, type BudgetsPage } from "./budgets_delegate";
import { TabPageStack } from "./tab_page_stack";

// The budget screens come later; until then each page says so.
const PAGES: Record<BudgetsPage["name"], () => ReactNode> = {
  BudgetsScreen: () => <UnavailableScreen name="BudgetsScreen" frame="tab" />,
  BudgetsDetailsScreen: () => <UnavailableScreen name="BudgetsDetailsScreen" frame="tab" appBar />,
};

/** The budgets tab: the list, and one budget's details above it. */
export function BudgetWidget() {
  const [delegate] = useState(() => new BudgetsDelegate());
  return <TabPageStack delegate={delegate} widgetKey={AppRouterWidgetState.budgetsWidgetKey} pages={PAGES} />;
}
