/** The appearance the user chose. */
export enum ThemeMode {
  system = "system",
  light = "light",
  dark = "dark",
}

/** The stored form: "ThemeMode.system", "ThemeMode.light" or "ThemeMode.dark". */
export function themeModeToStored(mode: ThemeMode): string {
  return `ThemeMode.${mode}`;
}

/** No value or "ThemeMode.system" is system, "ThemeMode.dark" is dark, anything else light. */
export function themeModeFromStored(value: string | null): ThemeMode {
  if (value === null || value === "ThemeMode.system") return ThemeMode.system;
  if (value === "ThemeMode.dark") return ThemeMode.dark;
  return ThemeMode.light;
}
