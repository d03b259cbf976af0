/*
 * Shows the settings page and connects its rows to sheets, other routes, switches, web pages and
 * the sign-out. What it displays comes from the providers, from `Preferences` read directly during
 * render, and from local state filled by a device check. React does not see a change in
 * `Preferences` or in the alerts ref, so the switch handlers store the new value first and call
 * `redraw` afterwards. Signing out is split in two: `exit` supplies the steps as callbacks, and
 * `signOut` decides which of them run and in what order.
 */
import { logOutOutline } from "ionicons/icons";
import { useEffect, useReducer, useRef, useState } from "react";
import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { PfLocalNotification } from "../../helpers/pf_local_notification";
import { PfUrl } from "../../helpers/pf_url";
import { Preferences } from "../../helpers/preferences";
import { biometrics } from "../../platform/biometrics";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { TransactionsRepository } from "../../repository/transactions_repository";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { transactionsRefreshIndicatorKey } from "../../router/transactions_delegate";
import { SignoutService } from "../../services/signout_service";
import { PfSwitch } from "../../widgets/form/pf_switch";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { AUTH_LINKS } from "../auth/auth_links";
import { SupportState } from "../security/support_state";
import { PfPageFrame } from "./pf_page_frame";
import { SettingsRow, SettingsSection } from "./settings_row";
import { openLanguageSheet, openOrderSheet, openThemeSheet } from "./settings_sheets";
import { confirmPendingLoss, confirmSignOut } from "./sign_out_dialogs";
import { type SignOutEnvironment, signOut } from "./sign_out";
import { saveTransactionsOrder, type TransactionsOrder } from "./transactions_order";

const RED = "#F05847";

/** Preferences of the app and of the open book, and the actions on the whole account. */
export function SettingsScreen() {
  const provider = useAccessProviders();
  const t = (key: string, args?: unknown[]) => provider.localization.translate(key, args);
  // Forces a render after a change React does not track, such as a flag in `Preferences` or the
  // alerts ref.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The security section is drawn only for `supported`, so it stays hidden while the check is
  // running as well as when the check fails.
  const [support, setSupport] = useState(SupportState.unknown);
  const [faceId, setFaceId] = useState(false);
  // Null means not read yet. Once a boolean is stored, `??=` leaves it alone, false included, so
  // later renders show what the switch last saved instead of asking the provider again.
  const alerts = useRef<boolean | null>(null);
  alerts.current ??= provider.listenFalse.notification.isEnableNotification();
  // A ref changes at once, while state would wait for the next render, so a second tap on exit in
  // between is turned away too.
  const busy = useRef(false);

  const settings = provider.settings.settings;
  const themeProvider = provider.theme;
  const isDark = themeProvider.isDarkTheme;
  const locale = provider.localization.locale;
  const useSystemText = Preferences.getUseSystemTextScaleFactor();
  const lockOn = Preferences.getIsSecurityEnable();

  useEffect(() => {
    let alive = true;
    const device = biometrics();
    void (async () => {
      // A check that throws counts as unsupported, and face recognition is then not asked about.
      const supported = await device.isDeviceSupported().catch(() => false);
      // `offersFaceRecognition` is optional. Where it is absent the result is undefined, which the
      // `=== true` below turns into false.
      const face = supported && (await device.offersFaceRecognition?.().catch(() => false));
      if (!alive) return;
      // The Face ID wording needs both an iPhone and face recognition; a device of another type
      // keeps the default wording even if it recognises faces. The flag affects only the title,
      // not whether the lock is offered.
      setFaceId(PfDeviceInfo.type === "iphone" && face === true);
      setSupport(supported ? SupportState.supported : SupportState.unsupported);
    })();
    return () => {
      alive = false;
    };
  }, []);

  const push = (route: string) => PfRoutes.rootNavKey.current?.pushNamed(route);

  const saveOrder = (order: TransactionsOrder) =>
    saveTransactionsOrder(provider.listenFalse.settings, order, transactionsRefreshIndicatorKey);

  const biometricsTitle = t("settings_biometrics", [
    t(faceId ? "settings_biometrics_FaceID" : "settings_biometrics_defaultType"),
  ]);

  // Turning the lock off removes the stored flag right here, while turning it on is left to the
  // security code route. Both ways end in a redraw that reads the flag again, so the switch shows
  // what is stored and not what was tapped.
  const toggleLock = async () => {
    if (Preferences.getIsSecurityEnable()) {
      await Preferences.remove("isSecurityEnable");
      redraw();
      return;
    }
    await PfRoutes.rootNavKey.current?.pushNamed(RouteNames.securityCode);
    redraw();
  };

  // Runs one sign-out at a time. The callbacks below do the work, and their results steer
  // `signOut`: a refused confirmation or a refused loss ends it with the user still signed in.
  const exit = async () => {
    if (busy.current) return;
    busy.current = true;
    const providers = provider.listenFalse;
    const repository = new TransactionsRepository();
    const env: SignOutEnvironment = {
      confirm: () => confirmSignOut(t),
      // The push is not awaited, so the sign-out goes on while the loading page is up.
      showLoading: () => void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.loading),
      // Pops whatever route is on top, so it relies on the loading page still being there when it
      // is called.
      hideLoading: () => PfRoutes.rootNavKey.current?.pop(),
      // A failed sync becomes false instead of an exception, which lets the flow go on to count
      // the unsent changes and ask about them.
      pushPending: () => repository.syncTransactions().catch(() => false),
      countPending: () => repository.countTransactionsForSync(),
      confirmLoss: (count) => confirmPendingLoss(t, count),
      // A failure to cancel notifications is swallowed, so it cannot stop the rest of the
      // sign-out.
      cancelNotifications: () => PfLocalNotification.instance.cancelNotifications().catch(() => {}),
      signoutOnServer: () => SignoutService.signout(),
      clearAccountFilter: () => {
        providers.transactions.accountIds = [];
      },
      cleanInvoices: () => providers.invoices.cleanData(),
      clearData: () => providers.user.clearData(),
      // A completed sign-out does not call `hideLoading`; replacing all the routes is what takes
      // the loading page away, along with this screen.
      goToStart: () => PfRoutes.rootNavKey.current?.replaceAll(RouteNames.splash),
    };
    // The flag is cleared after success, refusal and exception alike, so the exit row works again
    // if the user stays.
    try {
      await signOut(env);
    } finally {
      busy.current = false;
    }
  };

  // Anything but `asc` reads as descending, including settings that are not there yet. The word
  // completes a translation key: `desc` gives `settings_transactionsOrder_descending`.
  const order = settings?.transactionsOrder === "asc" ? "ascending" : "descending";
  return (
    <PfPageFrame title={t("settings")} testId="settings-screen">
      <SettingsSection title={t("settings_general")}>
        <SettingsRow
          testId="settings-theme"
          title={t("settings_themeTitle")}
          value={t(isDark ? "settings_themeDark" : "settings_themeLight")}
          onTap={() => void openThemeSheet(themeProvider, t)}
        />
        <PfSeparator />
        <SettingsRow
          testId="settings-country"
          title={t("settings_country")}
          value={(settings?.countryCode ?? "").toUpperCase()}
          onTap={() => void push(RouteNames.settingsCountries)}
        />
        <PfSeparator />
        <SettingsRow
          testId="settings-language"
          title={t("settings_language")}
          value={locale.toUpperCase()}
          onTap={() => void openLanguageSheet(themeProvider, provider.listenFalse.localization, t)}
        />
        <PfSeparator />
        <SettingsRow
          testId="settings-currency"
          title={t("settings_currency")}
          value={settings?.currency ?? ""}
          onTap={() => void push(RouteNames.settingsCurrency)}
        />
        <PfSeparator />
        <SettingsRow
          testId="settings-order"
          title={t("settings_transactionsOrder")}
          value={t(`settings_transactionsOrder_${order}`)}
          onTap={() => void openOrderSheet(themeProvider, t, saveOrder)}
        />
      </SettingsSection>
      <SettingsSection title={t("settings_alertsAndNotificationsTitle")}>
        <SettingsRow
          title={t("settings_alerts")}
          control={
            <PfSwitch
              testId="settings-alerts-switch"
              label={t("settings_alerts")}
              value={alerts.current ?? false}
              onChanged={async (value) => {
                // The ref changes only after the update has gone through, so a rejected update
                // leaves the switch at its old value.
                await provider.listenFalse.notification.updateNotificationPreferences(value);
                alerts.current = value;
                redraw();
              }}
            />
          }
        />
      </SettingsSection>
      <SettingsSection title={t("settings_accessibility")}>
        <SettingsRow
          title={t("settings_textScaleFactor")}
          control={
            <PfSwitch
              testId="settings-text-scale-switch"
              label={t("settings_textScaleFactor")}
              value={useSystemText}
              onChanged={async (value) => {
                // Stored before the theme provider notifies, so a listener that reads the
                // preference finds the new value. The redraw then brings this switch up to date.
                await Preferences.setUseSystemTextScaleFactor(value);
                themeProvider.notifyListeners();
                redraw();
              }}
            />
          }
        />
      </SettingsSection>
      {support === SupportState.supported && (
        <SettingsSection title={t("settings_security")}>
          <SettingsRow
            title={biometricsTitle}
            control={
              <PfSwitch
                testId="settings-lock-switch"
                label={biometricsTitle}
                value={lockOn}
                onChanged={() => void toggleLock()}
              />
            }
          />
        </SettingsSection>
      )}
      <SettingsSection title={t("settings_others")}>
        <SettingsRow
          testId="settings-reset"
          title={t("settings_resetTransactions")}
          onTap={() => void push(RouteNames.clearTransaction)}
        />
        <PfSeparator />
        <SettingsRow
          testId="settings-delete-account"
          title={t("accounts_delete")}
          color={RED}
          onTap={() => void push(RouteNames.deleteAccount)}
        />
        <PfSeparator />
        <SettingsRow
          title={t("sales_privacyPolicy")}
          onTap={() => void PfUrl.openUrl(AUTH_LINKS.privacyPolicy).catch(() => {})}
        />
        <PfSeparator />
        <SettingsRow
          title={t("sales_termsOfService")}
          onTap={() => void PfUrl.openUrl(AUTH_LINKS.termsOfUse).catch(() => {})}
        />
      </SettingsSection>
      <PfSpace size={32} />
      <SettingsSection>
        <SettingsRow
          testId="settings-exit"
          title={t("exit")}
          color={RED}
          icon={logOutOutline}
          onTap={() => void exit()}
        />
      </SettingsSection>
      <PfSpace size={48} />
    </PfPageFrame>
  );
}
