/*
 * Renders the text field inside a localized frame and checks what the user would see and what the
 * callbacks receive. Tests build the element with field, find the input by test id and drive it
 * with change, click and key events. Portuguese texts are opened before each test and closed after
 * it, and the show and hide words are looked up through widgetText rather than written out.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfSize } from "../../helpers/pf_size";
import { resetFacilities } from "../../platform/index";
import type { LocalizationProvider } from "../../providers/localization_provider";
import { TextEditingController } from "../text_editing_controller";
import type { TextInputFormatter } from "../text_input_formatter";
import {
  closeLocalizedWidgetTest,
  openLocalizedWidgetTest,
  WidgetFrame,
  widgetText,
} from "../widget_texts_fixture";
import { PfTextField, type PfTextFieldProps } from "./pf_text_field";

let localization: LocalizationProvider;

beforeEach(async () => {
  // PfSize is reset first so that sizing left by an earlier test cannot reach the next one.
  PfSize.reset();
  localization = await openLocalizedWidgetTest("pt");
});

afterEach(() => {
  closeLocalizedWidgetTest();
  resetFacilities();
});

/**
 * Returns an element rather than a rendered view, so a test can pass it to render and again to
 * rerender. Props come last in the spread and may override the test id.
 */
function field(props: PfTextFieldProps = {}) {
  return (
    <WidgetFrame localization={localization}>
      <PfTextField testId="field" {...props} />
    </WidgetFrame>
  );
}

function input(view: ReturnType<typeof render>): HTMLInputElement {
  return view.getByTestId("field") as HTMLInputElement;
}

/**
 * Replaces the whole value in one change event; it does not type letter by letter.
 */
function type(view: ReturnType<typeof render>, text: string) {
  fireEvent.change(input(view), { target: { value: text } });
}

describe("PfTextField styles and density", () => {
  // The second and fourth cases show that a missing isDense and an explicit true are not the same:
  // both are dense, but only leaving out both props gives the 22px style.
  it.each([
    ["a label and no isDense", { labelText: "Nome" }, "false", "16px"],
    ["neither label nor isDense", {}, "true", "22px"],
    ["isDense false without label", { isDense: false }, "false", "16px"],
    ["isDense true without label", { isDense: true }, "true", "16px"],
  ] as const)("with %s", (_name, props, dense, size) => {
    const view = render(field(props));
    expect(input(view).style.fontSize).toBe(`calc(${size} * var(--pf-text-scale-factor, 1))`);
    expect(view.container.querySelector("[data-dense]")!.getAttribute("data-dense")).toBe(dense);
  });

  it("shows the label above the input and the hint in the hint style", () => {
    const view = render(field({ labelText: "Nome", hintText: "Seu nome" }));
    expect(view.getByText("Nome").tagName).toBe("LABEL");
    expect(view.getByPlaceholderText("Seu nome")).toBe(input(view));
    expect(input(view).style.getPropertyValue("--pf-hint-font-size")).toContain("16px");
  });
});

describe("PfTextField secret fields", () => {
  it("keep one line with maxLines 5 and show the toggle only while there is text", async () => {
    // maxLines 5 must lose to the secret rule, and clearButton false leaves the toggle as the only
    // possible suffix control.
    const view = render(field({ obscureText: true, maxLines: 5, clearButton: false }));
    expect(input(view).tagName).toBe("INPUT");
    expect(input(view).type).toBe("password");
    expect(view.queryByText(widgetText("show"))).toBeNull();
    type(view, "segredo");
    fireEvent.click(await view.findByText(widgetText("show")));
    expect(input(view).type).toBe("text");
    expect(input(view).value).toBe("segredo");
    expect(view.getByText(widgetText("hide"))).toBeTruthy();
    type(view, "");
    expect(view.queryByText(widgetText("hide"))).toBeNull();
  });

  it("start shown when obscureText is false", () => {
    const view = render(field({ obscureText: false }));
    expect(input(view).type).toBe("text");
  });

  it("grow with their text when not secret and given no maxLines", () => {
    // Only a maxLines of exactly 1 makes an input; minLines alone leaves a textarea.
    const view = render(field({ minLines: 2 }));
    expect(input(view).tagName).toBe("TEXTAREA");
  });
});

describe("PfTextField controls", () => {
  it("shows no clear control when a suffix is given", () => {
    const view = render(field({ suffix: <span>€</span>, clearButton: true }));
    type(view, "abc");
    expect(view.getByText("€")).toBeTruthy();
    expect(view.queryByTestId("field-clear")).toBeNull();
  });

  it("clears three letters, then tells onChanged and onClearAction in that order", () => {
    // One shared list for both callbacks lets the test compare their order, not only that each was
    // called.
    const calls: string[] = [];
    const controller = new TextEditingController("abc");
    const view = render(
      field({
        controller,
        onChanged: (t) => calls.push(`changed:${t}`),
        onClearAction: () => calls.push("cleared"),
      }),
    );
    fireEvent.click(view.getByTestId("field-clear"));
    expect(controller.text).toBe("");
    expect(input(view).value).toBe("");
    expect(calls).toEqual(["changed:", "cleared"]);
    expect(view.queryByTestId("field-clear")).toBeNull();
  });

  it("cuts to maxLength after the caller's formatters have run", () => {
    // Doubling 200 letters gives 400, cut to 250. If the limit ran first, the 200 would pass uncut
    // and end as 400.
    const doubling: TextInputFormatter = (_old, next) => ({ ...next, text: next.text + next.text });
    const controller = new TextEditingController();
    const view = render(field({ controller, maxLength: 250, inputFormatters: [doubling] }));
    type(view, "x".repeat(200));
    expect(controller.text).toHaveLength(250);
  });

  it("keeps typed text across rebuilds without a controller, and clears it", () => {
    const view = render(field({ hintText: "a" }));
    type(view, "typed");
    // Rerendering with another hint keeps the same component instance, so the field's own
    // controller must still hold the text.
    view.rerender(field({ hintText: "b" }));
    expect(input(view).value).toBe("typed");
    fireEvent.click(view.getByTestId("field-clear"));
    expect(input(view).value).toBe("");
  });

  it("tells onChanged of every change, onTap of taps and onSubmitted of the keyboard's submit", () => {
    const events: string[] = [];
    // maxLines 1 is needed for the last event: Enter reports a submit only on a single-line field.
    const view = render(
      field({
        maxLines: 1,
        onChanged: (t) => events.push(`changed:${t}`),
        onTap: () => events.push("tap"),
        onSubmitted: (t) => events.push(`submitted:${t}`),
      }),
    );
    fireEvent.click(input(view));
    type(view, "ok");
    fireEvent.keyDown(input(view), { key: "Enter" });
    expect(events).toEqual(["tap", "changed:ok", "submitted:ok"]);
  });

  it("shows a prefix icon before the text", () => {
    const view = render(field({ prefixIconData: "data:image/svg+xml;utf8,<svg/>" }));
    expect(view.container.querySelector("[data-part=prefix] .pf-icon")).not.toBeNull();
  });
});

describe("PfTextField.setValueAndSelection", () => {
  it("leaves the caret after the fifth character", () => {
    const controller = new TextEditingController();
    const view = render(field({ controller }));
    // The controller is changed outside a React event, so act makes the rerender and the selection
    // effect finish before the checks.
    act(() => PfTextField.setValueAndSelection(controller, "12345"));
    expect(controller.selection).toEqual({ baseOffset: 5, extentOffset: 5 });
    expect(input(view).value).toBe("12345");
    expect(input(view).selectionStart).toBe(5);
    expect(input(view).selectionEnd).toBe(5);
  });
});
