/*
 * Checks the popup card and its buttons, first as a real dialog and then rendered alone. The
 * dialog tests mount a modal host, open a confirmation through `showDialog` and await the promise
 * it returned, which must settle with the tapped button's value or with null. The other tests
 * render `PfPopup` or `PfCustomPopupButton` without a host and read inline styles, roles and child
 * counts. Each test runs between `openWidgetTest` and `closeWidgetTest`, and open modals are
 * dismissed before the latter.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../helpers/pf_analytics";
import { setFacility } from "../platform/index";
import { FakeKeyboard } from "../platform/keyboard_fake";
import { PfModalHost } from "./modal/pf_modal_host";
import { showDialog } from "./modal/show_dialog";
import { PfCustomPopupButton } from "./pf_custom_popup_button";
import { PfPopup } from "./pf_popup";
import { closeWidgetTest, cssColor, InTheme, openWidgetTest } from "./test_support";

beforeEach(async () => {
  await openWidgetTest();
});

// Modals are dismissed first, inside `act`, so that React handles their closing while the test
// set-up still stands. They are awaited one after another, and a test that opened none passes
// straight through the loop.
afterEach(async () => {
  await act(async () => {
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  closeWidgetTest();
  vi.restoreAllMocks();
});

/**
 * Opens a two-button dialog and hands back its pending promise. `act` runs its callback
 * synchronously, so `result` is assigned before the return, which is what the `!` on its
 * declaration relies on. A host must be mounted first, as the tests do, for the dialog to have
 * somewhere to appear.
 */
function confirmDeletion() {
  let result!: Promise<boolean | null>;
  act(() => {
    result = showDialog<boolean>((route) => (
      <PfPopup
        title="Excluir conta"
        message="Tem certeza?"
        showCloseIcon
        actions={[
          <PfCustomPopupButton
            key="yes"
            label="Excluir"
            kind="red"
            hasMargin
            isFullWidth
            onTap={() => route.pop(true)}
          />,
          <PfCustomPopupButton
            key="no"
            label="Cancelar"
            kind="cancel"
            hasMargin
            isFullWidth
            onTap={() => route.pop(false)}
          />,
        ]}
      />
    ));
  });
  return result;
}

/**
 * Renders only the host, inside the theme; the popup shows up in it once `showDialog` is called.
 */
function mountHost() {
  return render(
    <InTheme>
      <PfModalHost />
    </InTheme>,
  );
}

describe("popups", () => {
  it.each([
    ["Excluir", true],
    ["Cancelar", false],
  ])("closes with the value of the tapped button %s", async (label, value) => {
    // Watched so that the end of the test can prove that popup buttons, unlike a tracked button,
    // report no tap.
    const tap = vi.spyOn(PfAnalytics, "trackButtonTap");
    const host = mountHost();
    const result = confirmDeletion();
    // The dialog appears asynchronously, so its text is awaited before a button is looked up.
    expect(await host.findByText("Tem certeza?")).toBeTruthy();
    fireEvent.click(host.getByText(label));
    await expect(result).resolves.toBe(value);
    expect(tap).not.toHaveBeenCalled();
  });

  it("closes without a value from the header's close button", async () => {
    const host = mountHost();
    const result = confirmDeletion();
    fireEvent.click(await host.findByTestId("pf-popup-close"));
    // The close button pops the route without an argument, and the caller sees that as null,
    // distinct from the `false` of "Cancelar".
    await expect(result).resolves.toBeNull();
  });

  it("closes without a value when the barrier is tapped", async () => {
    const host = mountHost();
    const result = confirmDeletion();
    await host.findByText("Tem certeza?");
    // Dismisses the modal element directly with the "backdrop" role, standing in for a tap on the
    // barrier.
    await act(() => document.querySelector<HTMLIonModalElement>("ion-modal")!.dismiss(undefined, "backdrop"));
    await expect(result).resolves.toBeNull();
  });
});

describe("PfPopup", () => {
  it("shows content in place of a given message", () => {
    const view = render(<PfPopup title="T" message="hidden message" content={<span>custom body</span>} />);
    expect(view.getByText("custom body")).toBeTruthy();
    expect(view.queryByText("hidden message")).toBeNull();
  });

  it("puts a gap between title and actions without message or content", () => {
    const view = render(<PfPopup title="Only a title" actions={[<span key="a">action</span>]} />);
    const column = view.getByText("Only a title").parentElement!;
    // Three children are the title, the spacer and the one action; the fragment around an action
    // adds no element of its own. Without the spacer the count would be two.
    expect(column.children).toHaveLength(3);
    expect(column.children[1]!.getAttribute("aria-hidden")).toBe("true");
  });

  it("keeps the card in the space the keyboard leaves, as the keyboard goes up and down", () => {
    const keyboard = new FakeKeyboard();
    setFacility("keyboard", keyboard);
    const view = render(<PfPopup testId="popup" title="T" />);
    const outer = view.getByTestId("popup");
    const card = view.getByRole("dialog");
    // With no keyboard the gap of 24 stands on each side, so the card may use the screen height
    // less 2 × 24 = 48.
    expect([outer.style.paddingBottom, card.style.maxHeight]).toEqual(["24px", "calc(100dvh - 48px)"]);
    act(() => keyboard.show(291));
    // A keyboard of 291 is added once to each figure: 24 + 291 = 315 below the card, and 48 + 291
    // = 339 off its greatest height.
    expect([outer.style.paddingBottom, card.style.maxHeight]).toEqual(["315px", "calc(100dvh - 339px)"]);
    act(() => keyboard.hide());
    expect(outer.style.paddingBottom).toBe("24px");
  });

  it("shows no close icon for floatingCloseIcon alone", () => {
    const view = render(<PfPopup title="T" floatingCloseIcon />);
    expect(view.queryByTestId("pf-popup-close")).toBeNull();
  });

  it("lays a floating close icon over the card and closes nothing outside a route", () => {
    const view = render(<PfPopup title="T" showCloseIcon floatingCloseIcon />);
    const icon = view.getByTestId("pf-popup-close");
    expect(icon.style.position).toBe("absolute");
    // No expectation follows the click: the test passes as long as closing without a surrounding
    // route does not throw.
    fireEvent.click(icon);
  });

  it.each([
    [false, "#FEFDF9"],
    [true, "#242424"],
  ])("draws the card in the card colour (dark %s)", (dark, colour) => {
    const view = render(
      <InTheme dark={dark}>
        <PfPopup title="T" />
      </InTheme>,
    );
    expect(view.getByRole("dialog").style.background).toBe(cssColor(colour));
  });
});

describe("PfCustomPopupButton", () => {
  // Each row gives the kind, then the fill, border and label colours. The last row uses an unknown
  // kind to pin down the fallback look.
  it.each([
    ["red", "#E14F45", "#E14F45", "#FFFFFF"],
    ["green", "#00C75B", "#00C75B", "#FFFFFF"],
    ["cancel", "transparent", "#A3A8AD", "#A3A8AD"],
    ["anything", "#A3A8AD", "#A3A8AD", "#FFFFFF"],
  ])("looks %s: fill %s, border %s, label %s", (kind, fill, border, label) => {
    const view = render(<PfCustomPopupButton label="Go" kind={kind} onTap={() => {}} />);
    const text = view.getByText("Go");
    // The fill sits on the parent of the tappable surface, while the border is on the surface
    // itself, so the two are read from different elements.
    const surface = text.closest<HTMLElement>("[role=button]")!;
    const box = surface.parentElement!;
    expect(box.style.background).toBe(fill === "transparent" ? "transparent" : cssColor(fill));
    expect(surface.style.border).toBe(`1px solid ${cssColor(border)}`);
    expect(text.style.color).toBe(cssColor(label));
  });

  it("sizes its label by the text scale of the popup's wrapper, as every other text", () => {
    const view = render(<PfCustomPopupButton label="Go" kind="green" onTap={() => {}} />);
    expect(view.getByText("Go").style.fontSize).toBe("calc(16px * var(--pf-text-scale-factor, 1))");
  });

  it("still calls onTap while loading, with a spinner in place of the label", () => {
    const onTap = vi.fn();
    const view = render(<PfCustomPopupButton label="Salvar" kind="green" isLoading onTap={onTap} />);
    expect(view.queryByText("Salvar")).toBeNull();
    // The label text is gone while loading, so the button is found by its accessible name, which
    // must still be the label.
    fireEvent.click(view.getByRole("button", { name: "Salvar" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps its margin and full width only when asked", () => {
    const view = render(
      <>
        <PfCustomPopupButton label="A" kind="red" hasMargin isFullWidth onTap={() => {}} />
        <PfCustomPopupButton label="B" kind="cancel" onTap={() => {}} />
      </>,
    );
    const a = view.getByText("A").closest<HTMLElement>("[data-kind]")!;
    const b = view.getByText("B").closest<HTMLElement>("[data-kind]")!;
    // Compared with the computed fraction, since 16 / 3 has no exact decimal form to write out.
    expect(a.style.margin).toBe(`8px 45px ${16 / 3}px`);
    expect(a.style.display).toBe("block");
    expect(b.style.margin).toBe("0px");
    expect(b.style.display).toBe("inline-block");
  });
});
