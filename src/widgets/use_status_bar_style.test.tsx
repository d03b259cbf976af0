/*
 * Checks the style from both ends: through bars rendered over a fake status bar that lists the
 * styles it was given, and through claims made straight on statusBarStyles. That object is shared
 * by the whole module and remembers what it applied last, so it is emptied around each test.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetFacilities, setFacility } from "../platform/index";
import { FakeStatusBar } from "../platform/status_bar_fake";
import type { LocalizationProvider } from "../providers/localization_provider";
import { FakeKeyboardVisibility } from "./keyboard_visibility_fake";
import { PfAppBar } from "./pf_app_bar";
import { statusBarStyles } from "./use_status_bar_style";
import { closeLocalizedWidgetTest, openLocalizedWidgetTest, WidgetFrame } from "./widget_texts_fixture";

let localization: LocalizationProvider;
let status: FakeStatusBar;

beforeEach(async () => {
  localization = await openLocalizedWidgetTest("pt");
  setFacility("keyboardVisibility", new FakeKeyboardVisibility());
  status = new FakeStatusBar();
  setFacility("statusBar", status);
  // A leftover "light" in the shared object would make a first light claim look applied already,
  // and the new fake would receive nothing.
  statusBarStyles.reset();
});

afterEach(() => {
  closeLocalizedWidgetTest();
  resetFacilities();
  statusBarStyles.reset();
});

function bar(backgroundColor: string | undefined, dark = false, key = "bar") {
  return (
    <WidgetFrame localization={localization} dark={dark} key={key}>
      <PfAppBar title="Title" backgroundColor={backgroundColor} />
    </WidgetFrame>
  );
}

describe("PfAppBar's status-bar style", () => {
  // A white bar gives dark content in the light theme but light content in the dark one.
  it.each<[string | undefined, boolean, string]>([
    [undefined, false, "light"],
    [undefined, true, "light"],
    ["#16C64F", false, "light"],
    ["#1E1E1E", false, "light"],
    ["#C53434", true, "light"],
    ["#FFFFFF", false, "dark"],
    ["#E0E0E0", false, "dark"],
    ["#FFFFFF", true, "light"],
  ])("a %s bar in the dark theme %s gives %s content", (color, dark, content) => {
    render(bar(color, dark));
    expect(status.styles).toEqual([content]);
  });

  it("goes back to the bar below when the bar above leaves", () => {
    const view = render(
      <>
        {bar(undefined, false, "below")}
        {bar("#FFFFFF", false, "above")}
      </>,
    );
    expect(status.current).toBe("dark");
    // The same key lets React keep the lower bar mounted, so its claim is still there when the
    // upper one is released.
    view.rerender(bar(undefined, false, "below"));
    expect(status.styles).toEqual(["light", "dark", "light"]);
  });
});

describe("StatusBarStyles", () => {
  it("applies the top claim only when it changes, and a raised claim goes on top", () => {
    const lower = statusBarStyles.claim("dark");
    const upper = statusBarStyles.claim("light");
    statusBarStyles.claim("light");
    act(() => statusBarStyles.raise(lower));
    statusBarStyles.release(lower);
    statusBarStyles.release(upper);
    // The claims are dark, light, light. The second light changes nothing, raising the first
    // brings dark, releasing it uncovers light, and the last release leaves the other light on
    // top.
    expect(status.styles).toEqual(["dark", "light", "dark", "light"]);
  });
});
