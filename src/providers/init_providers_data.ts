import { DatabaseHelper } from "../database/database_helper";
import type { PfProviderHelper } from "./pf_provider_helper";

/**
 * Loads the providers from the local store once the user's data is on the device, one after
 * another, so that each load sees the store as the earlier ones left it. None of them notifies;
 * a failing load fails the whole call.
 */
export async function initProvidersData(helper: PfProviderHelper): Promise<boolean> {
  const provider = helper.listenFalse;
  // Each load waits for its reads; read ahead, they come back from the database in one answer.
  await DatabaseHelper.db.withStartUpReads(async () => {
    await provider.userAccount.init();
    await provider.accounts.init();
    await provider.institutions.init();
    await provider.categories.init();
    await provider.creditCards.init();
    await provider.tags.init();
    await provider.settings.init();
    await provider.messages.init();
    await provider.budgets.init();
    await provider.transactions.init();
    await provider.notificationRaw.init();
  });
  return true;
}
