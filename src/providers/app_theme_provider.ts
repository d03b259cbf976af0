import { Preferences } from "../helpers/preferences";
import { systemAppearance } from "../platform/system_appearance";
import { AppTheme } from "../themes/app_theme";
import type { ThemeData } from "../themes/theme_data";
import { ThemeMode, themeModeFromStored, themeModeToStored } from "../themes/theme_mode";
import { ChangeNotifier } from "./change_notifier";

/** Holds the chosen appearance (system, light or dark), kept in the preference "themeMode". */
export class AppThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = ThemeMode.system;

  constructor() {
    super();
    void this.init();
  }

  async init(): Promise<void> {
    await this.setThemeMode(themeModeFromStored(Preferences.getThemeMode()));
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await Preferences.setThemeMode(themeModeToStored(mode));
    if (mode === this.themeMode) return;
    this.themeMode = mode;
    this.notifyListeners();
  }

  /** At sign-out the stored choice is removed: the next user starts by following the device. */
  resetState(): void {
    this.themeMode = ThemeMode.system;
    this.notifyListeners();
  }

  toggleTheme(): Promise<void> {
    return this.setThemeMode(this.isDarkTheme ? ThemeMode.light : ThemeMode.dark);
  }

  /** With system chosen, the platform is asked each time. */
  get isDarkTheme(): boolean {
    if (this.themeMode === ThemeMode.system) return systemAppearance().isDark();
    return this.themeMode === ThemeMode.dark;
  }

  get themeData(): ThemeData {
    return this.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme;
  }
}
