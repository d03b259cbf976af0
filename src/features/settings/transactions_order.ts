import { Settings } from "../../models/settings";
import type { SettingsProvider } from "../../providers/settings_provider";
import type { PfRefreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";

export type TransactionsOrder = "asc" | "desc";

/**
 * Saves the book's order of transactions; true when the server took it. The list's reload is
 * started, not awaited, so that the order sheet closes at once.
 */
export async function saveTransactionsOrder(
  settings: Pick<SettingsProvider, "settings" | "putSettings">,
  order: TransactionsOrder,
  listRefresh: PfRefreshIndicatorKey,
): Promise<boolean> {
  const current = settings.settings;
  const next = new Settings({
    entityId: current?.entityId,
    countryCode: current?.countryCode,
    currency: current?.currency,
    transactionsOrder: order,
    hideSavingAccounts: current?.hideSavingAccounts,
  });
  if (!(await settings.putSettings(next))) return false;
  void listRefresh.currentState?.show();
  return true;
}
