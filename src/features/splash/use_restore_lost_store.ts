import { useEffect } from "react";
import { DatabaseHelper } from "../../database/database_helper";
import { clock } from "../../platform/clock";
import type { AppProviders } from "../../providers/app_providers";
import { PfProviderHelper } from "../../providers/pf_provider_helper";
import { BootRepository } from "../../repository/boot_repository";
import { PfRoutes } from "../../router/pf_routes";
import { restoreLostStore } from "./restore_lost_store";

/** While the app runs, a store that came back empty is filled again from the server. */
export function useRestoreLostStore(providers: AppProviders): void {
  useEffect(
    () =>
      DatabaseHelper.onStoreRecreated(() => {
        // After the call that met the loss has been stored in the new file.
        clock().setTimeout(() => {
          const helper = new PfProviderHelper({ context: { providers }, listen: false });
          void restoreLostStore({
            fetchUser: () => providers.user.fetch(),
            user: () => providers.user.user,
            load: () => new BootRepository().load(),
            initProvidersData: () => helper.initProvidersData(),
            pushPending: () => providers.transactions.syncFromDashboard(),
            tell: (key) => PfRoutes.showSnackbarMessage(providers.localization.translate(key)),
          });
        }, 0);
      }),
    [providers],
  );
}
