import { useRef } from "react";
import { PfRoutes } from "../../router/pf_routes";
import { useRouteArgument } from "../../router/route_settings";
import { clock } from "../../platform/clock";
import { notificationPermissionStatus } from "../../platform/local_notifications";
import { useAppProviders } from "../../providers/app_providers_hooks";
import { PfProviderHelper } from "../../providers/pf_provider_helper";
import { BootRepository } from "../../repository/boot_repository";
import { SettingsRepository } from "../../repository/settings_repository";
import { UserAccountRepository } from "../../repository/user_account_repository";
import { LoadingScreen } from "../loading/loading_screen";
import { useOnAppearance } from "../loading/use_on_appearance";
import { rootShellNavigation } from "../splash/root_shell_navigation";
import { type BootRoutineDeps, runBoot } from "./boot_routine";
import { openPermissionSheet } from "./open_permission_sheet";

export const BOOT_PERMISSION_SHEET_NAME = "permission-notification-modal";

/** The route argument of "/boot": the book to switch to, when it is a whole number. */
export function bootEntityId(argument: unknown): number | null {
  return typeof argument === "number" && Number.isInteger(argument) ? argument : null;
}

/**
 * The first download of the signed-in user's data (or of the book switched to), under the
 * loading page; it ends on the main tabs, the goals flow or, failing that, the sign-in.
 */
export function BootScreen() {
  const providers = useAppProviders();
  const entityId = bootEntityId(useRouteArgument());
  const shown = useRef(false);

  useOnAppearance(() => {
    shown.current = true;
    const helper = new PfProviderHelper({ context: { providers }, listen: false });
    // "/boot", or "/auth" when the boot is the sign-in's last page.
    let route: string | null = null;
    const onRoute = () => route === null || PfRoutes.rootNavKey.current?.currentRoute() === route;
    const userAccounts = new UserAccountRepository();
    const settings = new SettingsRepository();
    const deps: BootRoutineDeps = {
      entityId,
      changeCurrentUserAccount: (id) => userAccounts.changeCurrentUserAccount(id),
      load: (skip) => new BootRepository().load(skip),
      getSettings: (id) => settings.getSettings(id),
      initProvidersData: () => helper.initProvidersData(),
      user: () => providers.user.user,
      currentUserAccount: () => providers.userAccount.currentUserAccount,
      // Not the user's choice: what they changed offline stays for their next sign-in.
      clearData: () => providers.user.clearData({ keepUnsent: true }),
      navigation: rootShellNavigation,
      // Gone once its route has been replaced, even before the page has unmounted.
      isShown: () => shown.current && onRoute(),
      showSnackbarError: (message, options) => PfRoutes.showSnackbarError(message, options),
      t: (key) => providers.localization.translate(key),
      notificationPermissionStatus,
      openPermissionSheet: () => openPermissionSheet(providers.theme, BOOT_PERMISSION_SHEET_NAME),
    };
    // Once per appearance, on the next turn; without a user the loading page just stays.
    const timer = clock().setTimeout(() => {
      if (!providers.user.user) return;
      route = PfRoutes.rootNavKey.current?.currentRoute() ?? null;
      void runBoot(deps);
    }, 0);
    return () => {
      shown.current = false;
      clock().clearTimeout(timer);
    };
  });

  return <LoadingScreen showText />;
}
