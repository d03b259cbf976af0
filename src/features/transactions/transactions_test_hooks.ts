import type { TransactionFilters, TransactionsProvider } from "../../providers/transactions_provider";
import { TEST_HOOKS_SWITCH } from "../main/main_test_hooks";

/** What an end-to-end run may do before the filter sheet is built: set the list's filters. */
export interface TransactionsTestHooks {
  setFilter(filters: TransactionFilters): Promise<void>;
}

declare global {
  interface Window {
    pfTransactionsTestHooks?: TransactionsTestHooks;
  }
}

/** Puts the hooks on `window` while the list is mounted, when the end-to-end switch is on. */
export function installTransactionsTestHooks(transactions: () => TransactionsProvider): () => void {
  let wanted = false;
  try {
    wanted = typeof window !== "undefined" && window.localStorage.getItem(TEST_HOOKS_SWITCH) === "1";
  } catch {
    wanted = false;
  }
  if (!wanted) return () => {};
  const hooks: TransactionsTestHooks = { setFilter: (filters) => transactions().setFilter(filters) };
  window.pfTransactionsTestHooks = hooks;
  return () => {
    if (window.pfTransactionsTestHooks === hooks) delete window.pfTransactionsTestHooks;
  };
}
