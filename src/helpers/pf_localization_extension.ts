import { useCallback, useContext } from "react";
import { LanguageContext, LocalizationContext } from "../providers/localization_context";
import { LocalizationProvider } from "../providers/localization_provider";

export type TranslateOptions = { args?: readonly unknown[] };
export type Translate = (key: string, options?: TranslateOptions) => string;

/** Marks a localisation key held as data, so that the key check finds it. */
export function i18nKey(key: string): string {
  return key;
}

/** Translates a key outside React: re-reads the stored language and reloads the shared tables. */
export async function tr(key: string): Promise<string> {
  const provider = new LocalizationProvider();
  await provider.init();
  return provider.translate(key);
}

/** Translates a key outside React from the texts already loaded, at once. */
export function trLoaded(key: string, options?: TranslateOptions): string {
  return new LocalizationProvider().translate(key, options?.args);
}

/** The language as a value that changes with it, from the scope above (none outside one). */
function useLocalizationVersion(): string | null {
  // A context reaches memoised views and hidden kept tabs, where a subscription would not run.
  return useContext(LanguageContext);
}

/**
 * The language in use. A view that shows texts in the language without `t` (dates, months)
 * calls it, so that it renders again after a change even when memoised.
 */
export function useLanguage(): string {
  const localization = useContext(LocalizationContext);
  useLocalizationVersion();
  return localization?.locale ?? "pt";
}

/** `t` for components: the root provider's texts, re-rendering when the language changes. */
export function usePfLocalization(): { t: Translate; localization: LocalizationProvider } {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error("usePfLocalization needs a LocalizationContext above it");
  const version = useLocalizationVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `t` after every language change
  const t = useCallback<Translate>(
    (key, options) => localization.translate(key, options?.args),
    [localization, version],
  );
  return { t, localization };
}

/**
 * A screen-reader label in the app's language. Outside a localisation (a component shown on
 * its own) it is `fallback`, the English word.
 */
export function useSemanticsLabel(key: string, fallback: string): string {
  const localization = useContext(LocalizationContext);
  useLocalizationVersion();
  const text = localization?.translate(key) ?? "";
  return text === "" ? fallback : text;
}
