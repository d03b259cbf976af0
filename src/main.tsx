/// <reference types="vite/client" />
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./themes/theme.css";
import { Capacitor } from "@capacitor/core";
import { setupIonicReact } from "@ionic/react";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app";
import { startBrowserDatabaseWorker, stopPageDatabaseWorker } from "./database/browser_sql_database";
import { DatabaseHelper } from "./database/database_helper";
import { DatabaseTabLock } from "./database/database_tab_lock";
import { showOtherTabRoot } from "./features/main/other_tab_root";
import { LaunchScreen } from "./features/splash/launch_screen";
import { analyticsSettings, PfAnalytics } from "./helpers/pf_analytics";
import { PfLocalNotification } from "./helpers/pf_local_notification";
import { PfOrientation } from "./helpers/pf_orientation";
import { Preferences } from "./helpers/preferences";
import { RemoteConfig } from "./helpers/remote_config";
import { crashReporter } from "./platform/crash_reporter";
import { showDemoSignInDialog } from "./features/auth/demo_sign_in_dialog";
import { configureDemoSignInFromEnv, setDemoSignInPrompt } from "./platform/demo_sign_in";
import { firebaseCore } from "./platform/firebase_core";
import { pushService } from "./platform/push_service";
import { AppProviders } from "./providers/app_providers";
import { setUnsentChangesPrompt } from "./providers/unsent_changes_prompt";
import { confirmDiscardOtherUsersChanges } from "./features/settings/sign_out_dialogs";

/** The push service's scale: none 0 ... debug 5 ... verbose 6. */
const PUSH_CONSOLE_LOG_LEVEL = 5;
const PUSH_VISUAL_LOG_LEVEL = 0;

/** Errors the UI framework reports go to the crash reporter as non-fatal, and to the console. */
function reportFrameworkError(error: unknown): void {
  console.error(error);
  void crashReporter().recordError(error, { fatal: false, reason: "framework" });
}

/** Start-up: each step waits for the one before it. */
async function main(): Promise<void> {
  setupIonicReact();
  const container = document.getElementById("root")!;
  // In a browser, one tab at a time holds the database; the others offer to take it over.
  if (!Capacitor.isNativePlatform()) {
    const tab = new DatabaseTabLock();
    // Asked at once, while the preferences are read.
    const held = tab.tryHold();
    await Preferences.init();
    // With nobody signed in the welcome page comes first and needs no database: it opens on
    // the sign-in, while the sign-in pages fetch its files ahead.
    const signedIn = Preferences.hasStoredSession();
    // The engine loads while the tab claims the database; the file opens once it holds it.
    if (signedIn) startBrowserDatabaseWorker();
    if (!(await held)) await showOtherTabRoot(container, () => tab.takeOver());
    if (signedIn) DatabaseHelper.db.openEarly();
    // Handed over to another tab: this one starts again and shows that the app is open there.
    tab.listen(DatabaseHelper.handOver, () => location.reload());
  } else {
    stopPageDatabaseWorker();
  }
  await PfLocalNotification.instance.init();
  LaunchScreen.hold();
  await firebaseCore().initializeApp();
  await Preferences.init();
  const push = pushService();
  await push.setLogLevel(PUSH_CONSOLE_LOG_LEVEL, PUSH_VISUAL_LOG_LEVEL);
  await push.setAppId(analyticsSettings().oneSignalAppId);
  await PfAnalytics.init();
  await RemoteConfig.init();
  void PfOrientation.allowAtStartUp();
  configureDemoSignInFromEnv();
  setDemoSignInPrompt(showDemoSignInDialog);

  const providers = new AppProviders();
  PfAnalytics.localization = providers.localization;
  setUnsentChangesPrompt((count) =>
    confirmDiscardOtherUsersChanges((key, args) => providers.localization.translate(key, args), count),
  );
  const root = createRoot(container, {
    onCaughtError: reportFrameworkError,
    onUncaughtError: reportFrameworkError,
    onRecoverableError: reportFrameworkError,
  });
  // The first draw yields to the browser as it goes, so that the start is no one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <App providers={providers} />
      </StrictMode>,
    ),
  );
}

void main();
