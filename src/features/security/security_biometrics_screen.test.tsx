/*
 * Runs the lock screen against fakes for the clock, the key-value store, the biometrics and the
 * system's look and language. Nothing happens on the device until the fake clock advances, because
 * the screen starts its flow from a zero-delay timer; a test therefore prepares the device's
 * answers, renders, advances and then reads the screen, the recorded calls and the stored flags.
 * Closing is seen as a call of pop on the navigator placed in PfRoutes.rootNavKey. The cases cover
 * an unsupported device, a success, a failure or cancel, a platform error and the system back
 * button.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "../../helpers/preferences";
import { FakeBiometrics } from "../../platform/biometrics_fake";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import { FakeSystemAppearance } from "../../platform/system_appearance_fake";
import { FakeSystemLocale } from "../../platform/system_locale_fake";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { LocalizationProvider, setTranslationLoader } from "../../providers/localization_provider";
import { PfRoutes } from "../../router/pf_routes";
import { AppThemeContext } from "../../themes/app_theme_context";
import { cssColor } from "../../widgets/test_support";
import { SecurityBiometricsScreen } from "./security_biometrics_screen";

/**
 * The texts the screen asks for. The loader below answers with the language code and the key, such
 * as pt:settings_biometricsTouch, so a test sees both which text was chosen and in which language.
 */
const KEYS = ["settings_biometricsTouch", "settings_biometricsTryAgain", "settings_biometricsAuthenticating"];

let clock: FakeClock;
let store: MemoryKeyValueStore;
let device: FakeBiometrics;
let appearance: FakeSystemAppearance;
let pop: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  clock = new FakeClock();
  setFacility("clock", clock);
  // Both flags are on, as for an app that is locked. The store holds text, hence the quoted
  // values.
  store = new MemoryKeyValueStore({ isSecurityEnable: "true", isBlocked: "true" });
  setFacility("keyValueStore", store);
  setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
  appearance = new FakeSystemAppearance(false);
  setFacility("systemAppearance", appearance);
  // Must follow the store's setup, because the preferences are taken from it here. A test that
  // edits the store directly afterwards has to call it again.
  await Preferences.init();
  device = new FakeBiometrics(true);
  setFacility("biometrics", device);
  setTranslationLoader(async (code) => Object.fromEntries(KEYS.map((key) => [key, `${code}:${key}`])));
  pop = vi.fn<() => void>();
  // The screen closes through this key, so it must be set before a test renders; only pop is
  // recorded.
  PfRoutes.rootNavKey.current = { replaceAll() {}, pop };
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

// The navigator key, the translation loader and the facilities live at module level and would
// otherwise leak into the next test.
afterEach(() => {
  PfRoutes.rootNavKey.current = null;
  setTranslationLoader(null);
  vi.restoreAllMocks();
  resetFacilities();
});

/**
 * Localization is initialised before rendering, so the first render already has its texts. The
 * returned advance moves the fake clock inside act, which lets React apply the redraws that
 * follow; its default of 0 ms is enough to fire the start timer.
 */
async function renderLock() {
  const localization = new LocalizationProvider();
  await localization.init();
  const providers = new AppProviders({ localization: () => localization });
  const view = render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>
        <SecurityBiometricsScreen />
      </AppThemeContext>
    </AppProvidersScope>,
  );
  // A function and not a stored element, so the page is looked up at the moment of each check.
  const screen = () => view.getByTestId("security-biometrics-screen");
  return { view, screen, advance: (ms = 0) => act(() => clock.advance(ms)) };
}

describe("SecurityBiometricsScreen on a device that cannot authenticate", () => {
  it("closes at once and removes both flags", async () => {
    device.supported = false;
    const { screen, advance } = await renderLock();
    // Still zero after rendering: the first question to the device waits for the timer.
    expect(device.callsOf("isDeviceSupported")).toBe(0);
    await advance();
    expect(device.callsOf("isDeviceSupported")).toBe(1);
    expect(screen().getAttribute("data-support-state")).toBe("unsupported");
    expect(pop).toHaveBeenCalledTimes(1);
    expect(device.callsOf("authenticate")).toBe(0);
    // The flags are removed altogether, not set to false, so a device without support does not
    // leave the user locked out.
    expect(store.data.has("isSecurityEnable")).toBe(false);
    expect(store.data.has("isBlocked")).toBe(false);
    expect(Preferences.getIsSecurityEnable()).toBe(false);
  });
});

describe("SecurityBiometricsScreen on a device that can authenticate", () => {
  it("shows the logo and the touch text on the main colour", async () => {
    // Holds back the answer to authenticate, so the screen can be examined while it waits.
    device.hold = true;
    const { screen, advance } = await renderLock();
    await advance();
    expect(screen().textContent).toBe("pt:settings_biometricsTouch");
    expect(screen().style.background).toBe(cssColor("#16C64F"));
    const logo = screen().querySelector("img")!;
    expect(logo.getAttribute("src")).toBe("/assets/images/newLogoQuantelo.png");
    // The scale comes out as 1 in this environment, so the design sizes 53 and 77 appear
    // unchanged.
    expect([logo.style.width, logo.style.height]).toEqual(["53px", "77px"]);
    // Lets the pending authentication finish inside the test, so it does not run on after the
    // cleanup.
    device.release();
    await advance();
  });

  it("uses the dark main colour in the dark theme", async () => {
    // Set before rendering, because renderLock creates the providers, and with them the theme.
    appearance.dark = true;
    device.hold = true;
    const { screen, advance } = await renderLock();
    await advance();
    expect(screen().style.background).toBe(cssColor("#1E1E1E"));
    device.release();
    await advance();
  });

  it("a success turns the lock on, unblocks the app and closes", async () => {
    // The flag is taken away first, so finding it at the end proves that the success wrote it.
    store.data.delete("isSecurityEnable");
    await Preferences.init();
    const { screen, advance } = await renderLock();
    await advance();
    expect(screen().getAttribute("data-support-state")).toBe("supported");
    // The order counts: support is asked first, and any authentication still running is stopped
    // before a new one begins.
    expect(device.recorder.methods).toEqual(["isDeviceSupported", "stopAuthentication", "authenticate"]);
    const options = device.recorder.callsOf("authenticate")[0]!.args[0] as {
      androidAuthMessages: { signInTitle: string };
    };
    expect(options.androidAuthMessages.signInTitle).toBe("pt:settings_biometricsAuthenticating");
    expect(store.data.get("isSecurityEnable")).toBe("true");
    // Here the flag is kept with the value false, unlike on an unsupported device, where it is
    // removed.
    expect(store.data.get("isBlocked")).toBe("false");
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([["failure" as const], ["cancel" as const]])(
    "after a %s the screen stays, shows the same text, and a tap tries again",
    async (answer) => {
      // Only the first attempt uses this answer; with the queue empty, the fake lets the second
      // one succeed.
      device.queue.push(answer);
      const { screen, advance } = await renderLock();
      await advance();
      expect(pop).not.toHaveBeenCalled();
      expect(screen().textContent).toBe("pt:settings_biometricsTouch");
      expect(store.data.get("isBlocked")).toBe("true");
      fireEvent.click(screen());
      await advance();
      // One attempt from the automatic start and one from the tap.
      expect(device.callsOf("authenticate")).toBe(2);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it("a platform error changes the text to try again until the screen closes", async () => {
    // Two answers in order: the error for the automatic start and the cancel for the tap.
    device.queue.push(FakeBiometrics.error(), "cancel");
    const { screen, advance } = await renderLock();
    await advance();
    expect(screen().textContent).toBe("pt:settings_biometricsTryAgain");
    // Once before the attempt, as before any other, and once more after the error.
    expect(device.callsOf("stopAuthentication")).toBe(2);
    fireEvent.click(screen());
    await advance();
    // The cancel does not clear the earlier error, so the text stays at try again.
    expect(screen().textContent).toBe("pt:settings_biometricsTryAgain");
    expect(pop).not.toHaveBeenCalled();
  });

  it("the system back button reaches no other handler", async () => {
    device.hold = true;
    const { advance } = await renderLock();
    await advance();
    const registered: number[] = [];
    // Ionic sends this event and lets listeners register a handler with a priority, of which the
    // highest runs. The register here just collects the priorities and runs no handler.
    const event = new CustomEvent("ionBackButton", {
      detail: { register: (priority: number) => registered.push(priority) },
    });
    document.dispatchEvent(event);
    expect(registered.length).toBeGreaterThan(0);
    // Ionic's own navigation registers at 0, so a higher number puts the screen's handler ahead of
    // it.
    expect(Math.max(...registered)).toBeGreaterThan(0);
    expect(pop).not.toHaveBeenCalled();
    device.release();
    await advance();
  });
});
