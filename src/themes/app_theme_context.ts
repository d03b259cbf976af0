import { createContext } from "react";
import type { ChangeNotifier } from "../providers/change_notifier";
import type { ThemeBrightness } from "./pf_theme_color_mode";

/** What components read the appearance from: the root `AppThemeProvider`, or a fixed stand-in. */
export type AppThemeSource = ThemeBrightness & Partial<Pick<ChangeNotifier, "addListener" | "version">>;

/** Light until the root provides the app's `AppThemeProvider`. */
export const AppThemeContext = createContext<AppThemeSource>({ isDarkTheme: false });
