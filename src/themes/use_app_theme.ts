import { useCallback, useContext, useSyncExternalStore } from "react";
import { AppThemeContext, type AppThemeSource } from "./app_theme_context";
import type { PfThemeColorMode } from "./pf_theme_color_mode";

const noSubscription = () => () => {};

/** The appearance in force; the component renders again when the provider notifies. */
export function useAppTheme(): AppThemeSource {
  const source = useContext(AppThemeContext);
  const subscribe = useCallback(
    (listener: () => void) => (source.addListener ? source.addListener(listener) : noSubscription()),
    [source],
  );
  useSyncExternalStore(
    subscribe,
    () => `${source.version ?? 0}:${source.isDarkTheme}`,
    () => `${source.version ?? 0}:${source.isDarkTheme}`,
  );
  return source;
}

/** Resolves a light/dark pair against the appearance in force. */
export function usePfThemeColorMode<T>(pair: PfThemeColorMode<T>): T {
  return pair.build(useAppTheme());
}
