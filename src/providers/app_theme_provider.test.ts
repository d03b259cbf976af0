/*
 * Checks how AppThemeProvider reads, stores and announces the appearance mode, against an
 * in-memory preference store and a fake platform appearance. The open helper installs the store
 * before Preferences.init, and both come before the provider, whose constructor reads the
 * preference at once. The platform fake starts light for each test and can be switched afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { FakeSystemAppearance } from "../platform/system_appearance_fake";
import { AppTheme } from "../themes/app_theme";
import { ThemeMode } from "../themes/theme_mode";
import { PfTextTheme } from "../themes/pf_text_theme";
import { AppThemeProvider } from "./app_theme_provider";

let platform: FakeSystemAppearance;

async function open(stored?: string): Promise<AppThemeProvider> {
  const store = new MemoryKeyValueStore(stored === undefined ? {} : { themeMode: JSON.stringify(stored) });
  setFacility("keyValueStore", store);
  await Preferences.init();
  // The constructor has already started an init of its own; awaiting a second one makes sure the
  // stored mode is applied before the test looks.
  const provider = new AppThemeProvider();
  await provider.init();
  return provider;
}

beforeEach(() => {
  platform = new FakeSystemAppearance(false);
  setFacility("systemAppearance", platform);
});

afterEach(() => resetFacilities());

describe("AppThemeProvider", () => {
  // A missing value means system, while the unprefixed value dark falls to light. Each result is
  // written back, so the store ends with the full form of the mode in use.
  it.each([
    [undefined, ThemeMode.system, "ThemeMode.system"],
    ["ThemeMode.system", ThemeMode.system, "ThemeMode.system"],
    ["ThemeMode.dark", ThemeMode.dark, "ThemeMode.dark"],
    ["ThemeMode.light", ThemeMode.light, "ThemeMode.light"],
    ["dark", ThemeMode.light, "ThemeMode.light"],
  ])("stored %j gives %s and stores %s", async (stored, mode, written) => {
    const provider = await open(stored);
    expect(provider.themeMode).toBe(mode);
    expect(Preferences.getThemeMode()).toBe(written);
  });

  it("follows the platform only in system mode", async () => {
    const provider = await open();
    // No notification follows this switch: in system mode isDarkTheme asks the platform at each
    // read.
    platform.dark = true;
    expect(provider.isDarkTheme).toBe(true);
    expect(PfTextTheme.paragraph.build(provider)).toEqual(PfTextTheme.paragraph.dark);
    await provider.setThemeMode(ThemeMode.light);
    expect(provider.isDarkTheme).toBe(false);
    expect(AppTheme.mainColor.build(provider)).toBe(AppTheme.mainColor.light);
  });

  it("stores before it notifies", async () => {
    const provider = await open();
    const seen: (string | null)[] = [];
    provider.addListener(() => seen.push(Preferences.getThemeMode()));
    await provider.setThemeMode(ThemeMode.dark);
    // Opening stored ThemeMode.system, so a notification sent before the write would have recorded
    // that instead.
    expect(seen).toEqual(["ThemeMode.dark"]);
    expect(provider.themeData.brightness).toBe("dark");
  });

  it("draws again only when the mode changes, and stores it either way", async () => {
    const provider = await open("ThemeMode.dark");
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.init();
    await provider.setThemeMode(ThemeMode.dark);
    expect(notified).toBe(0);
    await provider.setThemeMode(ThemeMode.light);
    expect(notified).toBe(1);
    expect(Preferences.getThemeMode()).toBe("ThemeMode.light");
  });

  it("toggles from system on a dark platform to light", async () => {
    const provider = await open();
    platform.dark = true;
    await provider.toggleTheme();
    expect(Preferences.getThemeMode()).toBe("ThemeMode.light");
    // From light the toggle goes to dark, so toggling never returns to system.
    await provider.toggleTheme();
    expect(provider.themeMode).toBe(ThemeMode.dark);
  });
});
