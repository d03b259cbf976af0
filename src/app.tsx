import { IonApp } from "@ionic/react";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { analyticsSettings } from "./helpers/pf_analytics";
import { Preferences } from "./helpers/preferences";
import { precacheImages } from "./features/splash/load_initial_data";
import { LOADING_LOGO } from "./features/loading/loading_screen";
import { useRestoreLostStore } from "./features/splash/use_restore_lost_store";
import { attribution } from "./platform/attribution";
import type { AppProviders } from "./providers/app_providers";
import { AppProvidersScope } from "./providers/app_providers_context";
import { RootRouterDelegate } from "./router/root_router_delegate";
import { useChangeNotifier } from "./router/use_change_notifier";
import { AppThemeRoot } from "./themes/app_theme_root";
import {
  type TransactionAlertsSwitch,
  TransactionAlertsContext,
} from "./widgets/modal/permission_notification_modal";

export const APP_TITLE = "Quantelo";
export const SUPPORTED_LOCALES = ["pt", "en", "es"] as const;

/** The platform's text scale: the root font size against the browser's default of 16 px. */
export function platformTextScaleFactor(): number {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

let attributionStarted = false;

/** Install attribution starts once per run, however often the root page is made. */
export function startAttributionOnce(): void {
  if (attributionStarted) return;
  attributionStarted = true;
  attribution().start({ appToken: analyticsSettings().adjustAppToken, environment: "production" });
}

/** The application's only page: starts install attribution, then shows the root router. */
export function PfRouterWidget() {
  useState(startAttributionOnce);
  return <RootRouterDelegate />;
}

/** Rebuilt when the theme or the language changes; the providers above it stay. */
function AppView({ providers, children }: { providers: AppProviders; children: ReactNode }) {
  const theme = providers.theme;
  const localization = providers.localization;
  useChangeNotifier(theme);
  useChangeNotifier(localization);
  const locale = localization.locale;

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = (SUPPORTED_LOCALES as readonly string[]).includes(locale) ? locale : "pt";
  }, [locale]);
  // Each rebuild stores the platform's text scale, as the sizes read it.
  useEffect(() => {
    void Preferences.setSystemTextScaleFactor(platformTextScaleFactor());
  });

  return (
    <AppThemeRoot theme={theme}>
      <IonApp>{children}</IonApp>
    </AppThemeRoot>
  );
}

export type AppProps = { providers: AppProviders };

/** The root view: the providers, the appearance and language, and the router. */
export function App({ providers }: AppProps) {
  useEffect(() => precacheImages([LOADING_LOGO.dark, LOADING_LOGO.light]), []);
  useRestoreLostStore(providers);
  // The permission sheet reaches the notification provider only when it is used.
  const alerts = useMemo<TransactionAlertsSwitch>(
    () => ({
      updateNotificationPreferences: (enabled) =>
        providers.notification.updateNotificationPreferences(enabled),
    }),
    [providers],
  );
  return (
    <AppProvidersScope providers={providers}>
      <TransactionAlertsContext value={alerts}>
        <AppView providers={providers}>
          <PfRouterWidget />
        </AppView>
      </TransactionAlertsContext>
    </AppProvidersScope>
  );
}
