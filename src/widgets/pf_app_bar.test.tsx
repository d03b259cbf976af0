/*
 * Checks `PfAppBar` through the DOM it renders: the search mode, the back button, the colours and
 * the actions, and the action text button on its own. `bar` wraps the app bar in a localized,
 * themed frame with an optional navigator, and `stack` supplies a navigator that records its pops.
 * A fake keyboard, installed anew before each test, lets a test report the keyboard as closed and
 * count who still listens.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfSize } from "../helpers/pf_size";
import { resetFacilities, setFacility } from "../platform/index";
import type { LocalizationProvider } from "../providers/localization_provider";
import { CustomAppBarActionIconButton } from "./custom_app_bar_action_icon_button";
import { CustomAppBarActionTextButton } from "./custom_app_bar_action_text_button";
import { FakeKeyboardVisibility } from "./keyboard_visibility_fake";
import { PfAppBar, type PfAppBarProps } from "./pf_app_bar";
import { type PfNavigator, PfNavigatorContext } from "./pf_navigator_context";
import { cssColor } from "./test_support";
import {
  closeLocalizedWidgetTest,
  openLocalizedWidgetTest,
  WidgetFrame,
  widgetText,
} from "./widget_texts_fixture";

let localization: LocalizationProvider;
let keyboard: FakeKeyboardVisibility;

// The fake keyboard is in place before anything renders, so that a bar which starts listening gets
// this instance and `emit` reaches it.
beforeEach(async () => {
  PfSize.reset();
  localization = await openLocalizedWidgetTest("pt");
  keyboard = new FakeKeyboardVisibility();
  setFacility("keyboardVisibility", keyboard);
});

afterEach(() => {
  closeLocalizedWidgetTest();
  resetFacilities();
});

/**
 * Without a navigator the context holds null, which stands for a bar outside any navigator.
 * `testId` comes before the spread, so a test's own props can replace it.
 */
function bar(
  props: PfAppBarProps,
  { dark = false, navigator }: { dark?: boolean; navigator?: PfNavigator } = {},
) {
  return (
    <WidgetFrame localization={localization} dark={dark}>
      <PfNavigatorContext value={navigator ?? null}>
        <PfAppBar testId="bar" {...props} />
      </PfNavigatorContext>
    </WidgetFrame>
  );
}

/**
 * Custom properties keep the text they were set to, so callers compare the result with the raw hex
 * string, while ordinary colours go through `cssColor`.
 */
function toolbarStyle(view: ReturnType<typeof render>, name: string): string {
  return (view.container.querySelector("ion-toolbar") as HTMLElement).style.getPropertyValue(name);
}

/**
 * `canPop` keeps its answer after a pop; a pop only adds an entry to the list given.
 */
function stack(canPop: boolean, popped: string[] = []): PfNavigator {
  return { canPop: () => canPop, pop: () => popped.push("pop") };
}

describe("PfAppBar search mode", () => {
  // One view is rerendered throughout, so the bar moves in and out of search mode while mounted.
  // The same navigator is passed each time, which leaves the search callbacks as the only change.
  it("is entered and left as the screen passes onSearchChanged or not", () => {
    const texts: string[] = [];
    let keyboardClosed = 0;
    const searching = {
      onSearchChanged: (t: string) => texts.push(t),
      onKeyboardClosed: () => keyboardClosed++,
    };
    const navigator = stack(true);
    const view = render(bar({ title: "Transações" }, { navigator }));
    expect(view.getByRole("heading").textContent).toBe("Transações");
    expect(view.queryByPlaceholderText(widgetText("search"))).toBeNull();
    expect(view.getByTestId("pf-app-bar-back")).toBeTruthy();

    view.rerender(bar({ title: "Transações", ...searching }, { navigator }));
    const input = view.getByPlaceholderText(widgetText("search")) as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    expect(view.queryByRole("heading")).toBeNull();
    // The back button gives way to the plain search icon, even though the page could pop.
    expect(view.queryByTestId("pf-app-bar-back")).toBeNull();
    expect(view.getByTestId("pf-app-bar-search-icon")).toBeTruthy();
    expect(view.queryByTestId("pf-app-bar-search-clear")).toBeNull();
    // The exact list also shows that entering search mode reported no text by itself.
    fireEvent.change(input, { target: { value: "pad" } });
    expect(texts).toEqual(["pad"]);

    // The event comes from outside React, so `act` flushes the updates it causes before the focus
    // is checked. Closing the keyboard must both blur the field and call `onKeyboardClosed` once.
    act(() => keyboard.emit(false));
    expect(document.activeElement).not.toBe(input);
    expect(keyboardClosed).toBe(1);

    view.rerender(bar({ title: "Transações" }, { navigator }));
    expect(view.getByRole("heading").textContent).toBe("Transações");
    expect(view.queryByPlaceholderText(widgetText("search"))).toBeNull();
    // Leaving search mode must also drop the keyboard subscription, though the bar itself stays
    // mounted.
    expect(keyboard.subscribers).toBe(0);

    // A new search field each time: empty again.
    view.rerender(bar({ title: "Transações", ...searching }, { navigator }));
    expect((view.getByPlaceholderText(widgetText("search")) as HTMLInputElement).value).toBe("");
  });

  it("styles the search text and hint as the search bar's", () => {
    const view = render(bar({ onSearchChanged: () => {} }));
    const input = view.getByPlaceholderText(widgetText("search")) as HTMLInputElement;
    expect(input.style.color).toBe(cssColor("#FFFFFF"));
    expect(input.style.getPropertyValue("--pf-hint-color")).toBe("#C9FFE4");
  });
});

describe("PfAppBar", () => {
  it("shows no back button on a root page, and pops a pushed page from it", () => {
    // The root page is checked first because queries returned by `render` search the whole
    // document body by default: with the poppable bar already mounted, this one would find that
    // bar's button.
    expect(
      render(bar({ title: "Raiz" }, { navigator: stack(false) })).queryByTestId("pf-app-bar-back"),
    ).toBeNull();
    const popped: string[] = [];
    const view = render(bar({ title: "Detalhe" }, { navigator: stack(true, popped) }));
    fireEvent.click(view.getByTestId("pf-app-bar-back"));
    expect(popped).toEqual(["pop"]);
  });

  it("shows no back button outside any navigator", () => {
    expect(render(bar({ title: "Só" })).queryByTestId("pf-app-bar-back")).toBeNull();
  });

  it.each([
    [false, "#16C64F"],
    [true, "#1E1E1E"],
  ])("without a colour is white on the main colour (dark %s)", (dark, colour) => {
    const view = render(bar({ title: "Título" }, { dark }));
    expect(toolbarStyle(view, "--background")).toBe(colour);
    expect(view.getByRole("heading").style.color).toBe(cssColor("#FFFFFF"));
  });

  // A custom colour alone changes three things together: the title's colour, the toolbar's
  // `--color` and the status bar mark. `whiteTitle` in the next test turns all three back to the
  // white look.
  it("with a custom colour and no whiteTitle uses the card title style", () => {
    const view = render(bar({ title: "Título", backgroundColor: "#FEFDF9" }));
    expect(view.getByRole("heading").style.color).toBe(cssColor("#2E312D"));
    expect(toolbarStyle(view, "--color")).toBe("#92979B");
    expect(view.getByTestId("bar").getAttribute("data-status-bar")).toBe("theme-light");
  });

  it("keeps the white title with whiteTitle, and white icons on the red bar", () => {
    const view = render(bar({ title: "Título", backgroundColor: "#C53434", whiteTitle: true }));
    expect(view.getByRole("heading").style.color).toBe(cssColor("#FFFFFF"));
    expect(toolbarStyle(view, "--color")).toBe("#FFFFFF");
    expect(view.getByTestId("bar").getAttribute("data-status-bar")).toBe("light");
  });

  it("centres the title when asked", () => {
    const view = render(bar({ title: "Título", centerTitle: true }));
    expect(view.getByRole("heading").style.textAlign).toBe("center");
  });

  // Both bars are mounted at once, so the actions are looked up inside each view's own
  // `container`. One action gives two children, the button and a trailing spacer; its 8px is half
  // of a 16px content padding.
  it("puts half the content padding after the actions, and no gap without actions", () => {
    const none = render(bar({ title: "A" }));
    expect(none.container.querySelector("[data-part=actions]")).toBeNull();
    const taps: string[] = [];
    const view = render(
      bar({
        title: "B",
        actions: [
          <CustomAppBarActionIconButton key="x" icon="data:," onPressed={() => taps.push("x")} testId="x" />,
        ],
      }),
    );
    const actions = view.container.querySelector("[data-part=actions]")!;
    expect(actions.children).toHaveLength(2);
    expect((actions.lastElementChild as HTMLElement).style.width).toBe("8px");
    fireEvent.click(view.getByTestId("x"));
    expect(taps).toEqual(["x"]);
  });
});

describe("CustomAppBarActionTextButton", () => {
  // Both buttons are tapped before the list is checked, so a tap that got through the disabled one
  // would show up as a second entry, "off". The disabled label stays white.
  it("calls onPressed when enabled and absorbs every tap when not", () => {
    const taps: string[] = [];
    const view = render(
      <WidgetFrame localization={localization}>
        <CustomAppBarActionTextButton label="Salvar" onPressed={() => taps.push("on")} testId="on" />
        <CustomAppBarActionTextButton
          label="Salvo"
          onPressed={() => taps.push("off")}
          enabled={false}
          testId="off"
        />
      </WidgetFrame>,
    );
    fireEvent.click(view.getByTestId("on"));
    fireEvent.click(view.getByTestId("off"));
    expect(taps).toEqual(["on"]);
    expect(view.getByText("Salvo").style.color).toBe(cssColor("#FFFFFF"));
  });
});
