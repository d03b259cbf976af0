import { Preferences } from "../../helpers/preferences";
import { Budget } from "../../models/budget";
import type { InvoicesProvider } from "../../providers/invoices_provider";
import type { BudgetsDelegate } from "../../router/budgets_delegate";
import { PfRoutes } from "../../router/pf_routes";
import type { ReportsDelegate } from "../../router/reports_delegate";
import { AppRouterWidgetState } from "./app_router_widget_state";

/** The local-storage entry that turns the hooks on, for end-to-end runs only. */
export const TEST_HOOKS_SWITCH = "pf.e2eHooks";

/**
 * What an end-to-end run may do that the screens of this version cannot do yet: stack a page in
 * a tab, select a card, switch the app lock on, report an error.
 */
export interface MainTestHooks {
  chooseBudget(id: number): void;
  showReportPreferences(): void;
  selectCreditCard(id: number): void;
  enableLock(): Promise<void>;
  showSnackbarError(message: string, title?: string): void;
  /** Opens a root route as a screen's button would. */
  pushNamed(route: string, argument?: unknown): void;
}

declare global {
  interface Window {
    pfMainTestHooks?: MainTestHooks;
  }
}

function hooksWanted(): boolean {
  try {
    return typeof window !== "undefined" && window.localStorage.getItem(TEST_HOOKS_SWITCH) === "1";
  } catch {
    return false;
  }
}

/** Puts the hooks on `window` while the main tabs are shown, when the switch is on. */
export function installMainTestHooks(invoices: () => InvoicesProvider): () => void {
  if (!hooksWanted()) return () => {};
  const hooks: MainTestHooks = {
    chooseBudget: (id) =>
      (
        AppRouterWidgetState.budgetsWidgetKey.current?.delegate as BudgetsDelegate | undefined
      )?.onBudgetChosen(new Budget({ id })),
    showReportPreferences: () =>
      (
        AppRouterWidgetState.reportsWidgetKey.current?.delegate as ReportsDelegate | undefined
      )?.onPreferencesChosen(),
    selectCreditCard: (id) => {
      invoices().creditCardId = id;
    },
    enableLock: async () => {
      await Preferences.setIsSecurityEnable();
    },
    showSnackbarError: (message, title) => PfRoutes.showSnackbarError(message, { title }),
    pushNamed: (route, argument) => void PfRoutes.rootNavKey.current?.pushNamed(route, argument),
  };
  window.pfMainTestHooks = hooks;
  return () => {
    if (window.pfMainTestHooks === hooks) delete window.pfMainTestHooks;
  };
}
