/*
 * Clicks the app's buttons and checks what they call, how they look and which "Button Tap" event
 * reaches a fake analytics service. Each test starts with a new fake and an English localization;
 * `inApp` then supplies the localization and screen name around the button, and `taps` reads back
 * the recorded properties. Recording finishes after the click has returned, so tests wait for an
 * expected event, or let a timer tick pass before asserting that there is none.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { arrowForward } from "ionicons/icons";
import { MemoryRouter, useNavigate } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../helpers/pf_analytics";
import { Preferences } from "../helpers/preferences";
import { setFacility } from "../platform/index";
import { FakeProductAnalytics } from "../platform/product_analytics_fake";
import { LocalizationScope } from "../providers/localization_context";
import { LocalizationProvider, setTranslationLoader } from "../providers/localization_provider";
import { PfTextStyle } from "../themes/pf_text_style";
import { DashboardButton } from "./form/dashboard_button";
import { DashboardSecondaryButton } from "./form/dashboard_secondary_button";
import { PfCancelButton } from "./form/pf_cancel_button";
import { PfFormButton } from "./form/pf_form_button";
import { PfFormButtonColor } from "./form/pf_form_button_color";
import { PfFormButtonCustom } from "./form/pf_form_button_custom";
import { PfFormButtonGray } from "./form/pf_form_button_gray";
import { PfInkWell } from "./form/pf_ink_well";
import { PfOptionSignFormButton } from "./form/pf_option_sign_form_button";
import { PfSecondaryFormButton } from "./form/pf_secondary_form_button";
import { PfSubmitCircleButton } from "./pf_submit_circle_button";
import { RouteNameContext } from "./route_name_context";
import { closeWidgetTest, cssColor, InTheme, openWidgetTest } from "./test_support";

/**
 * The languages share their keys, which ties a label shown in one of them to its Portuguese title:
 * "Guardar" and "Save" both belong to `save`, hence "Salvar".
 */
const TABLES: Record<string, Record<string, string>> = {
  pt: { save: "Salvar", cancel: "Cancelar" },
  en: { save: "Save", cancel: "Cancel" },
  es: { save: "Guardar", cancel: "Cancelar" },
};

let analytics: FakeProductAnalytics;

/**
 * A component of its own because `useNavigate` works only below a router. Its callback leaves the
 * current route during the tap.
 */
function Screen() {
  const navigate = useNavigate();
  return <PfFormButton label="Save" onTap={() => navigate("/main/")} />;
}
let localization: LocalizationProvider;

/**
 * Not a React hook, despite the prefix. It replaces the shared `localization`, which `inApp` reads
 * when called, so it must be awaited before rendering; a tree already on screen keeps the provider
 * it was given.
 */
async function useLanguage(code: string): Promise<void> {
  await Preferences.setLanguage(code);
  localization = new LocalizationProvider();
  await localization.init();
}

// Order matters: the translation loader is set before `useLanguage` initialises a provider, so
// that the tables above are in place for it.
beforeEach(async () => {
  await openWidgetTest();
  setTranslationLoader(async (code) => TABLES[code] ?? {});
  analytics = new FakeProductAnalytics();
  setFacility("productAnalytics", analytics);
  PfAnalytics.mixpanel = await analytics.init("token", { optOutTrackingDefault: false });
  PfAnalytics.mixpanelStarted = true;
  await useLanguage("en");
});

// The analytics fields are static and the loader is global, so they are reset here to keep them
// from reaching other tests.
afterEach(() => {
  PfAnalytics.mixpanel = undefined;
  PfAnalytics.mixpanelStarted = false;
  setTranslationLoader(null);
  closeWidgetTest();
});

/**
 * Keeps the order of recording and ignores other event names. Comparing the whole list also
 * catches a tap recorded twice.
 */
function taps() {
  return analytics.events.filter((e) => e.event === "Button Tap").map((e) => e.properties);
}

/**
 * `route` is the screen name expected in the events. A second call within a test adds another tree
 * beside the first instead of replacing it.
 */
function inApp(node: React.ReactNode, route = "/edit-transaction") {
  return render(
    <LocalizationScope localization={localization}>
      <RouteNameContext.Provider value={route}>{node}</RouteNameContext.Provider>
    </LocalizationScope>,
  );
}

describe("tap recording", () => {
  const noop = () => {};
  // Rows hold functions, so each element is created inside its own test. The two dashboard buttons
  // are given no callback and must still record the tap, whereas `PfFormButton` without one
  // records nothing.
  it.each([
    ["PfFormButton", () => <PfFormButton key="1" label="Save" onTap={noop} />],
    ["PfSecondaryFormButton", () => <PfSecondaryFormButton key="2" label="Save" onTap={noop} />],
    ["PfOptionSignFormButton", () => <PfOptionSignFormButton key="3" label="Save" onTap={noop} />],
    ["DashboardButton without callback", () => <DashboardButton key="4" label="Save" />],
    ["DashboardSecondaryButton without callback", () => <DashboardSecondaryButton key="5" label="Save" />],
    ["PfFormButtonGray", () => <PfFormButtonGray key="6" label="Save" onTap={noop} />],
    ["PfFormButtonCustom", () => <PfFormButtonCustom key="7" color="#C53434" label="Save" onTap={noop} />],
    [
      "PfFormButtonColor",
      () => (
        <PfFormButtonColor key="8" color="#C53434" textStyle={PfTextStyle.body1} label="Save" onTap={noop} />
      ),
    ],
    ["PfCancelButton", () => <PfCancelButton key="9" label="Save" onTap={noop} />],
    [
      "PfInkWell",
      () => (
        <PfInkWell key="10" label="Save" onTap={noop}>
          row
        </PfInkWell>
      ),
    ],
  ])("%s records the Portuguese title and the screen", async (_, make) => {
    inApp(make());
    // Taking the first match tolerates a widget that exposes more than one button role, where
    // `getByRole` would throw.
    fireEvent.click(screen.getAllByRole("button")[0]);
    await waitFor(() =>
      expect(taps()).toEqual([{ "Button Screen": "/edit-transaction", "Button Title": "Salvar" }]),
    );
  });

  // The recorded title does not depend on the language shown: Spanish "Guardar" becomes "Salvar".
  // A label found in no table is recorded as it stands.
  it.each([
    ["es", "Guardar", "Salvar"],
    ["pt", "Salvar", "Salvar"],
    ["en", "Not a key", "Not a key"],
  ])("in %s, %s is recorded as %s", async (code, shown, recorded) => {
    await useLanguage(code);
    inApp(<PfFormButton label={shown} onTap={() => {}} />);
    fireEvent.click(await screen.findByRole("button"));
    await waitFor(() =>
      expect(taps()).toEqual([{ "Button Screen": "/edit-transaction", "Button Title": recorded }]),
    );
  });

  // There is no `RouteNameContext` provider here, so the screen name has to come from the router.
  // The callback moves to "/main/" during the tap, so a name looked up afterwards would be wrong.
  // `Screen` sits outside any route, so it stays mounted after the move.
  it("records the screen that held the button when the callback navigates away", async () => {
    render(
      <LocalizationScope localization={localization}>
        <MemoryRouter initialEntries={["/accounts"]}>
          <Screen />
        </MemoryRouter>
      </LocalizationScope>,
    );
    fireEvent.click(screen.getByRole("button"));
    await waitFor(() => expect(taps()).toEqual([{ "Button Screen": "/accounts", "Button Title": "Salvar" }]));
  });

  // The title is an explicit null: `toEqual` would not accept an undefined or absent property in
  // its place.
  it("records a tap of an ink well without label with no title", async () => {
    inApp(<PfInkWell onTap={() => {}}>row</PfInkWell>);
    fireEvent.click(screen.getByRole("button"));
    await waitFor(() =>
      expect(taps()).toEqual([{ "Button Screen": "/edit-transaction", "Button Title": null }]),
    );
  });
});

describe("PfFormButton", () => {
  it("logs nothing without a callback", async () => {
    inApp(<PfFormButton label="Save" />);
    fireEvent.click(screen.getByRole("button"));
    // The ripple depends on the button being enabled, not on its having a callback.
    expect(screen.getByRole("button").querySelector("ion-ripple-effect")).not.toBeNull();
    // Lets pending promise callbacks run first; checked straight after the click, the list could
    // be empty merely because recording had not finished.
    await new Promise((r) => setTimeout(r, 0));
    expect(taps()).toEqual([]);
  });

  it("when disabled calls and logs nothing, in its disabled colour", async () => {
    const onTap = vi.fn();
    inApp(<PfFormButton label="Save" enabled={false} onTap={onTap} backgroundColorDisable="#FF0000" />);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.style.background).toBe(cssColor("#FF0000"));
    expect(button.querySelector("ion-ripple-effect")).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    expect(taps()).toEqual([]);
  });

  // Loading changes only the content, not the tap handling. A caller whose action must not run
  // twice has to guard against it in its own callback.
  it("still calls back while loading, and shows the spinner in place of the label", () => {
    const onTap = vi.fn();
    inApp(<PfFormButton label="Save" isLoading onTap={onTap} />);
    expect(screen.queryByText("Save")).toBeNull();
    expect(screen.getByRole("button").querySelector("ion-spinner")).not.toBeNull();
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // `suffix` wins over `suffixIcon`, and "space-between" pushes the label and the suffix to
  // opposite ends.
  it("shows only the suffix when given both, with the label at the start", () => {
    inApp(<PfFormButton label="Save" suffix={<b>S</b>} suffixIcon={arrowForward} />);
    const button = screen.getByRole("button");
    expect(screen.getByText("S")).toBeTruthy();
    expect(button.querySelector(".pf-icon")).toBeNull();
    expect(button.style.justifyContent).toBe("space-between");
  });

  // Only the fill changes with the theme; the label stays white in both rows.
  it.each([
    [false, "#16C64F", "#FFFFFF"],
    [true, "#129E3F", "#FFFFFF"],
  ])("fills green (dark %s)", (dark, fill, text) => {
    inApp(
      <InTheme dark={dark}>
        <PfFormButton label="Save" />
      </InTheme>,
    );
    expect(screen.getByRole("button").style.background).toBe(cssColor(fill));
    expect(screen.getByText("Save").style.color).toBe(cssColor(text));
    expect(screen.getByRole("button").style.borderRadius).toBe("6px");
  });
});

describe("PfSubmitCircleButton", () => {
  it("calls nothing when disabled and records no tap", async () => {
    const onTap = vi.fn();
    inApp(<PfSubmitCircleButton size={80} enabled={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).not.toHaveBeenCalled();
    // The disabled button is still in the document, so this one is found by its test id; a query
    // by role would match both and throw.
    inApp(<PfSubmitCircleButton size={80} onTap={onTap} testId="on" />);
    fireEvent.click(screen.getByTestId("on"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Unlike the buttons in the table above, this one records nothing even when its callback runs,
    // so a screen using it gets no tap event from it.
    await new Promise((r) => setTimeout(r, 0));
    expect(taps()).toEqual([]);
  });

  it("is told disabled to a screen reader exactly while it looks disabled", () => {
    inApp(
      <>
        <PfSubmitCircleButton size={60} enabled={false} label="Saldo" testId="off" />
        <PfSubmitCircleButton size={60} label="Saldo" testId="on" />
      </>,
    );
    expect(screen.getByTestId("off").getAttribute("aria-disabled")).toBe("true");
    // The attribute is left out when enabled, not set to "false". This button has no callback
    // either, which shows that only `enabled` decides.
    expect(screen.getByTestId("on").getAttribute("aria-disabled")).toBeNull();
  });

  it("casts a shadow when raised, and none when flat", () => {
    inApp(
      <>
        <PfSubmitCircleButton size={68} raised testId="raised" />
        <PfSubmitCircleButton size={80} testId="flat" />
      </>,
    );
    // Shadow and width belong to the wrapper around the button, while the fill is on the button
    // itself; hence the step up to the parent.
    const raised = screen.getByTestId("raised").parentElement as HTMLElement;
    const flat = screen.getByTestId("flat").parentElement as HTMLElement;
    expect(raised.style.boxShadow).toContain("rgba(0, 0, 0, 0.2)");
    expect(flat.style.boxShadow).toBe("none");
    expect(screen.getByTestId("flat").style.background).toBe(cssColor("#00C75B"));
    expect(raised.style.width).toBe("68px");
  });
});
