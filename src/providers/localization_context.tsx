import { createContext, type ReactNode, useCallback, useSyncExternalStore } from "react";
import type { LocalizationProvider } from "./localization_provider";

/** The root `LocalizationProvider`, made once at start-up. */
export const LocalizationContext = createContext<LocalizationProvider | null>(null);

/**
 * The language in use, as a value that changes with it. A context reaches every view that reads
 * it, memoised ones and those of a hidden kept tab too, where a subscription made in an effect
 * is not running.
 */
export const LanguageContext = createContext<string | null>(null);

/** Puts `localization` above `children`, with the language that every view below follows. */
export function LocalizationScope({
  localization,
  children,
}: {
  localization: LocalizationProvider;
  children: ReactNode;
}) {
  const language = useSyncExternalStore(
    useCallback((onChange: () => void) => localization.addListener(onChange), [localization]),
    () => `${localization.locale}#${localization.version}`,
  );
  return (
    <LocalizationContext.Provider value={localization}>
      <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>
    </LocalizationContext.Provider>
  );
}
