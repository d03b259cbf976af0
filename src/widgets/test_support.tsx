import type { ReactNode } from "react";
import { PfSize } from "../helpers/pf_size";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { AppThemeContext } from "../themes/app_theme_context";

/** Fresh preferences in memory and the design screen size. */
export async function openWidgetTest(prefs: Record<string, string> = {}): Promise<void> {
  setFacility("keyValueStore", new MemoryKeyValueStore(prefs));
  await Preferences.init();
  PfSize.reset();
}

export function closeWidgetTest(): void {
  PfSize.reset();
  resetFacilities();
}

/** Renders its children in a fixed appearance. */
export function InTheme({ dark = false, children }: { dark?: boolean; children: ReactNode }) {
  return <AppThemeContext.Provider value={{ isDarkTheme: dark }}>{children}</AppThemeContext.Provider>;
}

/** The colour jsdom reports for a CSS colour text, so tests can compare "#16C64F" with it. */
export function cssColor(text: string): string {
  const probe = document.createElement("div");
  probe.style.color = text;
  return probe.style.color;
}
