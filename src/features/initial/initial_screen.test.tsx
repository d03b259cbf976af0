/*
 * Renders the welcome page with made-up translations and a chosen theme, then checks the texts,
 * the value each button passes back and the picture. The storage facility and the translation
 * loader are shared by the whole process, so they are prepared before each test and reset after
 * it.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../../helpers/preferences";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import type { LocalizationProvider } from "../../providers/localization_provider";
import { setTranslationLoader } from "../../providers/localization_provider";
import { AppThemeContext } from "../../themes/app_theme_context";
import { Localized, openLocalization } from "../../widgets/localized_test_support";
import { InitialScreen } from "./initial_screen";

const KEYS = ["initialTitle", "initialSubtitle", "initialCreateAccountButton", "initialLoginButton"];
let localization: LocalizationProvider;

beforeEach(async () => {
  // The memory store has to be in place before Preferences.init, so that each test starts from
  // empty preferences.
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
  // Each text is its own key with a prefix, as in "pt:initialTitle", so finding it proves that the
  // string came from the lookup and not from the raw key.
  localization = await openLocalization({ pt: Object.fromEntries(KEYS.map((k) => [k, `pt:${k}`])) });
});

afterEach(() => {
  setTranslationLoader(null);
  resetFacilities();
});

/**
 * The callback defaults to doing nothing, so tests that only look at the page can leave it out.
 */
function renderScreen(isDark: boolean, onTapped: (isSignup: boolean) => void = () => {}) {
  return render(
    <Localized provider={localization}>
      <AppThemeContext value={{ isDarkTheme: isDark }}>
        <InitialScreen onTapped={onTapped} />
      </AppThemeContext>
    </Localized>,
  );
}

describe("InitialScreen", () => {
  it("shows the title, the subtitle and both choices", async () => {
    const view = renderScreen(false);
    for (const key of KEYS) expect(await view.findByText(`pt:${key}`)).toBeTruthy();
  });

  // The second value is the expected isSignup flag: true from the create button, false from the
  // sign-in button.
  it.each([
    ["initial-create-account", true],
    ["initial-sign-in", false],
  ])("%s calls back with %s", async (testId, expected) => {
    const taps: boolean[] = [];
    const view = renderScreen(false, (isSignup) => taps.push(isSignup));
    fireEvent.click(await view.findByTestId(testId));
    expect(taps).toEqual([expected]);
  });

  // Only the theme in the context differs between the two rows, so the picture's address has to
  // follow it.
  it.each([
    [false, "/assets/images/home-screen-background.svg"],
    [true, "/assets/images/home-screen-background-dark.svg"],
  ])("dark %s shows %s", async (isDark, src) => {
    const view = renderScreen(isDark);
    expect((await view.findByTestId("initial-background")).getAttribute("src")).toBe(src);
  });

  it("keeps the picture's proportions while it fills the space", async () => {
    const picture = await renderScreen(false).findByTestId("initial-background");
    // Attributes read back as strings. They hold the drawing's own size, while the cover fit crops
    // the picture instead of stretching it.
    expect([picture.getAttribute("width"), picture.getAttribute("height")]).toEqual(["375", "440"]);
    expect(picture.style.objectFit).toBe("cover");
  });
});
