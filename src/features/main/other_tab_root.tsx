import { IonApp } from "@ionic/react";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import type { DatabaseTabLock } from "../../database/database_tab_lock";
import { Preferences } from "../../helpers/preferences";
import { systemAppearance } from "../../platform/system_appearance";
import { LocalizationContext } from "../../providers/localization_context";
import { LocalizationProvider } from "../../providers/localization_provider";
import { AppThemeRoot } from "../../themes/app_theme_root";
import { ThemeMode, themeModeFromStored } from "../../themes/theme_mode";
import { LaunchScreen } from "../splash/launch_screen";
import { OtherTabScreen } from "./other_tab_screen";

function storedIsDark(): boolean {
  const mode = themeModeFromStored(Preferences.getThemeMode());
  return mode === ThemeMode.system ? systemAppearance().isDark() : mode === ThemeMode.dark;
}

function OtherTabRoot({ takeOver }: { takeOver: () => Promise<void> }) {
  const [isWaiting, setWaiting] = useState(false);
  return (
    <IonApp>
      <OtherTabScreen
        isWaiting={isWaiting}
        onUseHere={() => {
          setWaiting(true);
          void takeOver();
        }}
      />
    </IonApp>
  );
}

/**
 * Completes once this browser tab holds the app's database. While another tab holds it, the
 * tab shows a page saying so, whose button takes the database over. Preferences must be read.
 */
export async function claimDatabaseTab(lock: DatabaseTabLock, container: HTMLElement): Promise<void> {
  if (await lock.tryHold()) return;
  const localization = new LocalizationProvider();
  await localization.init();
  LaunchScreen.remove();
  const root = createRoot(container);
  await new Promise<void>((resolve) => {
    const takeOver = () => lock.takeOver().then(resolve);
    root.render(
      <LocalizationContext.Provider value={localization}>
        <AppThemeRoot theme={{ isDarkTheme: storedIsDark() }}>
          <OtherTabRoot takeOver={takeOver} />
        </AppThemeRoot>
      </LocalizationContext.Provider>,
    );
  });
  root.unmount();
}
