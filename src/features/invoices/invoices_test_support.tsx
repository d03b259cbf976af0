/*
 * Shared set-up for tests that render a whole invoice screen. Call `openScreenTest` first, since
 * it installs the loader that the localisation uses, then `screenProviders`, then `renderScreen`,
 * and end with `closeScreenTest`.
 */
import pt from "../../i18n/pt.json";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppProviders, type AppProviderFactories } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { LocalizationProvider, setTranslationLoader } from "../../providers/localization_provider";
import { closeWidgetTest, InTheme, openWidgetTest } from "../../widgets/test_support";

/** Every shipped text reads as its own key, so that tests name what they look for. */
const KEYS_AS_TEXTS = Object.fromEntries(Object.keys(pt).map((key) => [key, key]));

export async function openScreenTest(prefs: Record<string, string> = {}): Promise<void> {
  await openWidgetTest(prefs);
  setTranslationLoader(async () => KEYS_AS_TEXTS);
}

/**
 * Takes the key-for-text loader out again, so it doesn't reach later tests, and undoes the set-up
 * in reverse order.
 */
export function closeScreenTest(): void {
  setTranslationLoader(null);
  closeWidgetTest();
}

/** Root providers with the given ones in place, the localisation loaded. */
export async function screenProviders(factories: Partial<AppProviderFactories> = {}): Promise<AppProviders> {
  const localization = new LocalizationProvider();
  await localization.init();
  // The given factories are spread last, so a test can replace even the localisation made here.
  return new AppProviders({ localization: () => localization, ...factories });
}

/**
 * Light theme unless a test asks for dark.
 */
export function renderScreen(providers: AppProviders, ui: ReactNode, { dark = false } = {}) {
  return render(
    <AppProvidersScope providers={providers}>
      <InTheme dark={dark}>{ui}</InTheme>
    </AppProvidersScope>,
  );
}
