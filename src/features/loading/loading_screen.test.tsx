/*
 * Tests the loading page against a real LocalizationProvider running on fake storage and a fake
 * system locale. The first group covers the texts and their language, the second the logo and
 * spinner colour in light and dark themes. Expected texts come from the translation files
 * themselves, so rewording a translation does not break a test.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import pt from "../../i18n/pt.json";
import en from "../../i18n/en.json";
import { Preferences } from "../../helpers/preferences";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import { FakeSystemLocale } from "../../platform/system_locale_fake";
import { LocalizationScope } from "../../providers/localization_context";
import { LocalizationProvider } from "../../providers/localization_provider";
import { AppThemeContext } from "../../themes/app_theme_context";
import { LoadingScreen } from "./loading_screen";

let localization: LocalizationProvider;

// The fakes go in before Preferences and the provider are initialised, so that what these read at
// start comes from the fakes. The pt-BR locale is why the tests expect Portuguese first.
beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore());
  setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
  await Preferences.init();
  localization = new LocalizationProvider();
  await localization.init();
});

afterEach(() => {
  resetFacilities();
});

function renderScreen(showText: boolean) {
  return render(
    <LocalizationScope localization={localization}>
      <LoadingScreen showText={showText} />
    </LocalizationScope>,
  );
}

describe("LoadingScreen", () => {
  it("shows both loading texts under the spinner with showText", async () => {
    const view = renderScreen(true);
    expect(await view.findByText(pt.loadingScreen_text1)).toBeTruthy();
    expect(await view.findByText(pt.loadingScreen_text2)).toBeTruthy();
    expect(view.container.querySelector("ion-spinner")).not.toBeNull();
  });

  it("writes nothing without showText", async () => {
    const view = renderScreen(false);
    expect(view.container.querySelector("ion-spinner")).not.toBeNull();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(view.queryByText(pt.loadingScreen_text1)).toBeNull();
  });

  it("follows a language change", async () => {
    const view = renderScreen(true);
    // Waiting for the Portuguese text first shows that the mounted page changes language, not that
    // it started in English.
    await view.findByText(pt.loadingScreen_text1);
    await localization.changeLanguage("en");
    expect(await view.findByText(en.loadingScreen_text1)).toBeTruthy();
  });
});

describe("LoadingScreen appearance", () => {
  // The constants hold the logo paths without a leading slash; the one expected here is added by
  // assetUrl.
  it.each([
    [false, "/assets/images/quantelo-logo.png", "#16C64F"],
    [true, "/assets/images/quantelo-logo-dark.png", "#129E3F"],
  ])("dark %s: logo %s inside a %s spinner", async (isDark, logo, color) => {
    const view = render(
      <LocalizationScope localization={localization}>
        <AppThemeContext value={{ isDarkTheme: isDark }}>
          <LoadingScreen showText={false} />
        </AppThemeContext>
      </LocalizationScope>,
    );
    expect((await view.findByTestId("loading-logo")).getAttribute("src")).toBe(logo);
    const spinner = view.container.querySelector("ion-spinner") as HTMLElement;
    expect(normalise(spinner.style.color)).toBe(color);
  });
});

/** "#RRGGBB" from the colour as the style reports it. */
function normalise(color: string): string {
  // The DOM may report a hex colour as rgb: "rgb(22, 198, 79)" becomes 16, c6 and 4f, then
  // "#16C64F". Padding keeps two digits for channels below 16, so 5 gives "05".
  const rgb = /rgb\((\d+), (\d+), (\d+)\)/.exec(color);
  if (!rgb) return color.toUpperCase();
  return `#${rgb
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, "0"))
    .join("")
    .toUpperCase()}`;
}
