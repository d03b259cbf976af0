/*
 * Mounts the search field with a fake keyboard facility and drives it through text changes,
 * keyboard events and a change of language. The fake has to be set before the render, because the
 * field subscribes to the facility once it is mounted.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfSize } from "../../helpers/pf_size";
import { resetFacilities, setFacility } from "../../platform/index";
import type { LocalizationProvider } from "../../providers/localization_provider";
import { FakeKeyboardVisibility } from "../keyboard_visibility_fake";
import {
  closeLocalizedWidgetTest,
  openLocalizedWidgetTest,
  WidgetFrame,
  widgetText,
} from "../widget_texts_fixture";
import { PfSearchField } from "./pf_search_field";

let localization: LocalizationProvider;
let keyboard: FakeKeyboardVisibility;

beforeEach(async () => {
  // Comes before the localized setup, so sizes left by an earlier test are gone when it runs.
  PfSize.reset();
  localization = await openLocalizedWidgetTest("pt");
  keyboard = new FakeKeyboardVisibility();
  setFacility("keyboardVisibility", keyboard);
});

afterEach(() => {
  closeLocalizedWidgetTest();
  // Keeps the fake keyboard from outliving its test.
  resetFacilities();
});

function searchField(onChanged: (text: string) => void = () => {}) {
  return (
    <WidgetFrame localization={localization}>
      <PfSearchField onChanged={onChanged} testId="search" />
    </WidgetFrame>
  );
}

describe("PfSearchField", () => {
  it("hints with the search text, reports changes and shows its icon instead of a clear control", () => {
    const changes: string[] = [];
    const view = render(searchField((t) => changes.push(t)));
    const input = view.getByPlaceholderText(widgetText("search"));
    fireEvent.change(input, { target: { value: "mer" } });
    expect(changes).toEqual(["mer"]);
    // Checked after typing, since an empty field would prove little about a clear control. The
    // query form returns null where the get form would throw.
    expect(view.queryByTestId("search-clear")).toBeNull();
    expect(view.container.querySelector("[data-part=suffix] .pf-icon")).not.toBeNull();
    expect(input.style.fontSize).toContain("16px");
  });

  it("loses the focus when the keyboard closes", () => {
    const view = render(searchField());
    const input = view.getByTestId("search");
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    // The opening event comes first to show that it leaves the focus alone; only the closing one
    // below takes it away.
    act(() => keyboard.emit(true));
    expect(document.activeElement).toBe(input);
    act(() => keyboard.emit(false));
    expect(document.activeElement).not.toBe(input);
  });

  it("follows a change of language and stops listening to the keyboard when it goes", async () => {
    const view = render(searchField());
    // One subscriber after mounting and none after unmounting shows that the effect's cleanup
    // runs.
    expect(keyboard.subscribers).toBe(1);
    // The same mounted view has to show the English hint, so the change must reach it without a
    // new render call from the test.
    await act(() => localization.changeLanguage("en"));
    expect(view.getByPlaceholderText(widgetText("search", "en"))).toBeTruthy();
    view.unmount();
    expect(keyboard.subscribers).toBe(0);
  });
});
