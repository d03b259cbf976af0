import { type ReactNode, useEffect, useState } from "react";
import { AppRouterWidgetState } from "../features/main/app_router_widget_state";
import { UnavailableScreen } from "../features/unavailable/unavailable_screen";
import { BudgetsDelegate, type BudgetsPage } from "./budgets_delegate";
import { PageStack, type StackPage } from "./sign_in_router_page_stack";
import { useChangeNotifier } from "./use_change_notifier";

// The budget screens come later; until then each page says so.
const PAGES: Record<BudgetsPage["name"], () => ReactNode> = {
  BudgetsScreen: () => <UnavailableScreen name="BudgetsScreen" frame="tab" />,
  BudgetsDetailsScreen: () => <UnavailableScreen name="BudgetsDetailsScreen" frame="tab" appBar />,
};

/** The budgets tab: the list, and one budget's details above it. */
export function BudgetWidget() {
  const [delegate] = useState(() => new BudgetsDelegate());
  useChangeNotifier(delegate);

  useEffect(() => {
    const state = { delegate };
    AppRouterWidgetState.budgetsWidgetKey.current = state;
    return () => {
      if (AppRouterWidgetState.budgetsWidgetKey.current === state)
        AppRouterWidgetState.budgetsWidgetKey.current = null;
    };
  }, [delegate]);

  const pages: StackPage[] = delegate.build().map((page, index) => ({
    key: page.name,
    element: PAGES[page.name](),
    canPop: index > 0,
  }));
  return <PageStack pages={pages} onPop={() => delegate.onPopPage()} />;
}
