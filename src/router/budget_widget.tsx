/*
 * Draws the budgets tab from a `BudgetsDelegate` that lives as long as the widget. Choosing a
 * budget in the list sets it on the delegate, which notifies its listeners; `build()` then names
 * the pages of the stack, and `PAGES` turns each name into a view. The pages reach the delegate
 * through a context instead of props, because the builders in `PAGES` take no arguments.
 */
import { createContext, type ReactNode, useContext, useState } from "react";
import { BudgetsScreen } from "../features/budgets/budgets_screen";
import { installBudgetsTestHooks } from "../features/budgets/budgets_test_hooks";
import { CreateBudgetModal } from "../features/budgets/create_budget_modal";
import { AppRouterWidgetState } from "../features/main/app_router_widget_state";
import { useAppProviders } from "../providers/app_providers_hooks";
import { useAppTheme } from "../themes/use_app_theme";
import { PfModal } from "../widgets/modal/pf_modal";
import { BudgetsDelegate, type BudgetsPage } from "./budgets_delegate";
import { lazyPage } from "./lazy_page";
import { TabPageStack } from "./tab_page_stack";
import { useKeptEffect } from "../widgets/use_kept_effect";

// A budget's details come in their own chunk, the first time a budget is chosen.
const BudgetsDetailsScreen = lazyPage(
  () => import("../features/budgets/budgets_details_screen"),
  "BudgetsDetailsScreen",
);

const DelegateContext = createContext<BudgetsDelegate | null>(null);

function ListPage() {
  const delegate = useContext(DelegateContext);
  return <BudgetsScreen onBudgetTap={(budget) => delegate?.onBudgetChosen(budget)} />;
}

/** Keeps its budget while it slides away after the router has forgotten it. */
function DetailsPage() {
  const delegate = useContext(DelegateContext);
  // The initializer runs once, at mount. `onPopPage` sets `selectedBudget` to null at once, so
  // reading it on each draw would blank the page during its exit.
  const [budget] = useState(() => delegate?.selectedBudget ?? null);
  return budget ? <BudgetsDetailsScreen budget={budget} /> : null;
}

/**
 * Keyed by the names in `BudgetsPage`, so a page kind added there fails to compile until it has a
 * view here.
 */
const PAGES: Record<BudgetsPage["name"], () => ReactNode> = {
  BudgetsScreen: () => <ListPage />,
  BudgetsDetailsScreen: () => <DetailsPage />,
};

/** The budgets tab: the list, and one budget's details above it. */
export function BudgetWidget() {
  // Built in the initializer so that later draws reuse the same delegate; a new one would forget
  // the chosen budget.
  const [delegate] = useState(() => new BudgetsDelegate());
  const providers = useAppProviders();
  const theme = useAppTheme();

  useKeptEffect(
    () =>
      installBudgetsTestHooks(providers, async (categoryId, budgetId) => {
        const category = providers.lookup("categories").getById(categoryId);
        if (!category) return;
        // An id that matches nothing leaves `budget` undefined, and the modal is opened with the
        // category alone.
        const budget = providers.lookup("budgets").budgets.find((b) => b.id === budgetId);
        await PfModal.showModal(
          () => [<CreateBudgetModal key="editor" category={category} budget={budget} />],
          theme,
          "budgets/created-budget-modal",
          { title: category.name ?? "" },
        );
      }),
    [providers, theme],
  );

  return (
    <DelegateContext value={delegate}>
      <TabPageStack delegate={delegate} widgetKey={AppRouterWidgetState.budgetsWidgetKey} pages={PAGES} />
    </DelegateContext>
  );
}
