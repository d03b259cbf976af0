import { useCallback, useContext, useSyncExternalStore } from "react";
import { LocalizationContext } from "../providers/localization_context";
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

/** `t` for components: the root provider's texts, re-rendering when the language changes. */
export function usePfLocalization(): { t: Translate; localization: LocalizationProvider } {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error("usePfLocalization needs a LocalizationContext above it");
  const version = useSyncExternalStore(
    useCallback((onChange: () => void) => localization.addListener(onChange), [localization]),
    () => localization.version,
  );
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
  useSyncExternalStore(
    useCallback((onChange: () => void) => localization?.addListener(onChange) ?? (() => {}), [localization]),
    () => localization?.version ?? 0,
  );
  const text = localization?.translate(key) ?? "";
  return text === "" ? fallback : text;
}
