/** Whatever knows the appearance in force: the `AppThemeProvider`, or a fixed stand-in. */
export interface ThemeBrightness {
  readonly isDarkTheme: boolean;
}

/** One value for the light appearance and one for the dark. */
export class PfThemeColorMode<T> {
  constructor(
    readonly light: T,
    readonly dark: T,
  ) {}

  /**
   * The value of the appearance in force. React components pass the theme from `useAppTheme()`,
   * which re-renders them on a change; code outside React passes the provider itself.
   */
  build(theme: ThemeBrightness): T {
    return theme.isDarkTheme ? this.dark : this.light;
  }
}
