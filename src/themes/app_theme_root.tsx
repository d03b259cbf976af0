import { type ReactNode, useEffect } from "react";
import { PfSize } from "../helpers/pf_size";
import { AppThemeContext, type AppThemeSource } from "./app_theme_context";
import { useAppTheme } from "./use_app_theme";

/**
 * Puts the appearance's class ("dark" or "light") on the root element, and the default
 * text size of the screen, which the theme CSS cannot compute.
 */
export function applyThemeClass(isDark: boolean, element: HTMLElement = document.documentElement): void {
  element.classList.toggle("dark", isDark);
  element.classList.toggle("light", !isDark);
  element.style.setProperty("--pf-body-font-size", `${PfSize.textScale(16)}px`);
}

function RootClass({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const isDark = theme.isDarkTheme;
  useEffect(() => applyThemeClass(isDark), [isDark]);
  return <>{children}</>;
}

/** Gives the tree its appearance: the context for colour pairs and the class for theme.css. */
export function AppThemeRoot({ theme, children }: { theme: AppThemeSource; children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <RootClass>{children}</RootClass>
    </AppThemeContext.Provider>
  );
}
