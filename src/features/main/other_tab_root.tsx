/*
 * Renders a React root of its own that holds the start of the app until the user asks to use it
 * here. The exported function prepares the texts, replaces the launch screen with the page and
 * then waits on a promise that the page's button leads to. Once that promise resolves, the root is
 * unmounted and the caller goes on.
 */
import { IonApp } from "@ionic/react";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { Preferences } from "../../helpers/preferences";
import { systemAppearance } from "../../platform/system_appearance";
import { LocalizationScope } from "../../providers/localization_context";
import { LocalizationProvider } from "../../providers/localization_provider";
import { AppThemeRoot } from "../../themes/app_theme_root";
import { ThemeMode, themeModeFromStored } from "../../themes/theme_mode";
import { LaunchScreen } from "../splash/launch_screen";
import { OtherTabScreen } from "./other_tab_screen";

/**
 * A stored dark or light mode wins; only the system mode asks the device. The value is computed
 * once, when the root is rendered.
 */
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
 * Shows the page saying the app is open in another tab until the user takes it over here;
 * completes once `takeOver` has. Preferences must be read.
 */
export async function showOtherTabRoot(container: HTMLElement, takeOver: () => Promise<void>): Promise<void> {
  const localization = new LocalizationProvider();
  await localization.init();
  // Removed only after the localization is ready, so the page has its texts from its first render.
  LaunchScreen.remove();
  const root = createRoot(container);
  await new Promise<void>((resolve) => {
    // Only a fulfilled `takeOver` resolves the promise, so the page stays up, waiting, as long as
    // the handover takes.
    const takeOverHere = () => takeOver().then(resolve);
    root.render(
      <LocalizationScope localization={localization}>
        <AppThemeRoot theme={{ isDarkTheme: storedIsDark() }}>
          <OtherTabRoot takeOver={takeOverHere} />
        </AppThemeRoot>
      </LocalizationScope>,
    );
  });
  root.unmount();
}
