import type { AppProviders } from "../../providers/app_providers";
import { PfRoutes } from "../../router/pf_routes";

/** The local-storage entry that turns the hooks on, for end-to-end runs only. */
const TEST_HOOKS_SWITCH = "pf.e2eHooks";

/**
 * What an end-to-end run may do that the screens of this version cannot do yet: reach the
 * category and tag routes (the profile screen leads there), refresh the transactions as their
 * tab's pull does, and open the budget editor for a category without the category picker.
 */
export interface BudgetsTestHooks {
  pushNamed(route: string, argument?: unknown): void;
  refreshTransactions(): Promise<void>;
  /** Opens the editor sheet for the category, with the loaded budget of that id when given. */
  openBudgetEditor(categoryId: number, budgetId?: number): Promise<void>;
}

declare global {
  interface Window {
    pfBudgetsTestHooks?: BudgetsTestHooks;
  }
}

function hooksWanted(): boolean {
  try {
    return typeof window !== "undefined" && window.localStorage.getItem(TEST_HOOKS_SWITCH) === "1";
  } catch {
    return false;
  }
}

/** Puts the hooks on `window` while the budgets tab is mounted, when the switch is on. */
export function installBudgetsTestHooks(
  providers: AppProviders,
  openEditor: (categoryId: number, budgetId?: number) => Promise<void>,
): () => void {
  if (!hooksWanted()) return () => {};
  const hooks: BudgetsTestHooks = {
    pushNamed: (route, argument) => void PfRoutes.rootNavKey.current?.pushNamed(route, argument),
    refreshTransactions: () => providers.lookup("transactions").fetch(),
    openBudgetEditor: openEditor,
  };
  window.pfBudgetsTestHooks = hooks;
  return () => {
    if (window.pfBudgetsTestHooks === hooks) delete window.pfBudgetsTestHooks;
  };
}
