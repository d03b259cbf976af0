/*
 * Checks what a click or key press does on the tappable widgets: that the device's feedback comes
 * once per tap and ahead of the callback, which role a row takes, and which of two nested controls
 * answers. A new fake feedback is registered before each test, and taps are counted on that
 * object. Themed renders are looked up with an awaited query first; after that the plain queries
 * are enough.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeTapFeedback } from "../platform/haptics_fake";
import { setFacility } from "../platform/index";
import { PfInkWell } from "./form/pf_ink_well";
import { InkSurface } from "./ink_surface";
import { PfCard } from "./pf_card";
import { PfCustomPopupButton } from "./pf_custom_popup_button";
import { PfSwitch } from "./form/pf_switch";
import { PfListItem } from "./pf_list_item";
import { PfSubmitCircleButton } from "./pf_submit_circle_button";
import { closeWidgetTest, InTheme, openWidgetTest } from "./test_support";

let feedback: FakeTapFeedback;

// Registering a new fake for each test starts `taps` from zero, so the exact counts below do not
// depend on the order of the tests.
beforeEach(async () => {
  await openWidgetTest();
  feedback = new FakeTapFeedback();
  setFacility("tapFeedback", feedback);
});

afterEach(() => closeWidgetTest());

type Build = (onTap: () => void) => ReactElement;

/**
 * Each row holds a name for the test's title and a builder that wires the given callback into the
 * control. The shared test finds its target by the test id "control", so a row added here must use
 * that id too.
 */
const CONTROLS: [string, Build][] = [
  ["PfCard", (onTap) => <PfCard testId="control" onTap={onTap} />],
  ["PfListItem", (onTap) => <PfListItem testId="control" title="Row" onTap={onTap} />],
  ["PfSubmitCircleButton", (onTap) => <PfSubmitCircleButton testId="control" size={48} onTap={onTap} />],
  [
    "PfInkWell",
    (onTap) => (
      <PfInkWell testId="control" onTap={onTap}>
        Tap
      </PfInkWell>
    ),
  ],
  [
    "PfCustomPopupButton",
    (onTap) => <PfCustomPopupButton testId="control" label="Ok" kind="green" onTap={onTap} />,
  ],
];

describe("the device's tap feedback", () => {
  it.each(CONTROLS)("%s gives it once per tap, before its callback", async (_name, build) => {
    // Each callback stores the feedback count at the moment it runs. Two taps must give [1, 2]; a
    // callback that ran ahead of its feedback would give [0, 1], and feedback given twice per tap
    // would give [2, 4].
    const seen: number[] = [];
    render(<InTheme>{build(() => seen.push(feedback.taps))}</InTheme>);
    fireEvent.click(await screen.findByTestId("control"));
    fireEvent.click(screen.getByTestId("control"));
    expect(feedback.taps).toBe(2);
    expect(seen).toEqual([1, 2]);
  });

  it("is not given by a disabled check-mark button, which still calls nothing", async () => {
    let taps = 0;
    render(
      <InTheme>
        <PfSubmitCircleButton testId="control" size={48} enabled={false} onTap={() => taps++} />
      </InTheme>,
    );
    fireEvent.click(await screen.findByTestId("control"));
    // Both counts are compared, since a disabled button could still go wrong in either way:
    // feedback without a call, or a call without feedback.
    expect([feedback.taps, taps]).toEqual([0, 0]);
  });

  it("is not given by a card or a row without a callback", async () => {
    render(
      <InTheme>
        <PfListItem testId="row" title="Row" />
        <PfCard testId="card" />
      </InTheme>,
    );
    fireEvent.click(await screen.findByTestId("row"));
    fireEvent.click(screen.getByTestId("card"));
    expect(feedback.taps).toBe(0);
  });
});

describe("a row's role", () => {
  it("is a button with a tap, and otherwise leaves its switch the only control, named and checked", async () => {
    render(
      <InTheme>
        <PfListItem testId="tapped" title="Idioma" onTap={() => {}} />
        <PfListItem
          testId="plain"
          title="Alertas"
          trailing={<PfSwitch label="Alertas" value onChanged={() => {}} />}
        />
      </InTheme>,
    );
    // Comparing the elements themselves shows that the row carries the role, not something wrapped
    // around or inside it.
    expect(await screen.findByRole("button", { name: "Idioma" })).toBe(screen.getByTestId("tapped"));
    const plain = screen.getByTestId("plain");
    // `getAttribute` gives null for an absent attribute, so the plain row has no role and is not
    // made focusable.
    expect([plain.getAttribute("role"), plain.getAttribute("tabindex")]).toEqual([null, null]);
    // The pattern matches a name that merely contains the title, which also rules out a button
    // named by the row's whole text.
    expect(screen.queryByRole("button", { name: /Alertas/ })).toBeNull();
    const toggle = plain.querySelector("ion-toggle")!;
    expect([toggle.getAttribute("aria-label"), (toggle as HTMLIonToggleElement).checked]).toEqual([
      "Alertas",
      true,
    ]);
  });

  // With `disabled` set and no `onTap`, the surface still takes its button attributes; only a
  // surface with neither is left without a role.
  it("stays a button, told disabled, when disabled without a tap", () => {
    render(
      <InkSurface disabled label="Salvar">
        Salvar
      </InkSurface>,
    );
    expect(screen.getByRole("button", { name: "Salvar" }).getAttribute("aria-disabled")).toBe("true");
  });
});

describe("a tap on a control nested in a surface", () => {
  // Each builder puts the test id "inner" on the element that gets the event. In the icon case
  // that is a span inside the button, so the surface must look up through the ancestors to find
  // the control that owns the tap.
  const NESTED: [string, (onTap: () => void) => ReactElement][] = [
    [
      "a surface",
      (onTap) => (
        <InkSurface testId="inner" onTap={onTap}>
          x
        </InkSurface>
      ),
    ],
    [
      "a button",
      (onTap) => (
        <button type="button" data-testid="inner" onClick={onTap}>
          x
        </button>
      ),
    ],
    [
      "a button's icon",
      (onTap) => (
        <button type="button" onClick={onTap}>
          <span data-testid="inner">x</span>
        </button>
      ),
    ],
    ["a text field", (onTap) => <input data-testid="inner" onClick={onTap} />],
  ];

  it.each(NESTED)("on %s fires that control alone, by click or by key", async (_name, build) => {
    const seen: string[] = [];
    render(
      <InTheme>
        <InkSurface testId="outer" onTap={() => seen.push("outer")}>
          <span data-testid="own">row</span>
          {build(() => seen.push("inner"))}
        </InkSurface>
      </InTheme>,
    );
    // The click bubbles on to the outer surface, whose handler finds that the nearest control is
    // not itself and drops it.
    fireEvent.click(await screen.findByTestId("inner"));
    fireEvent.keyDown(screen.getByTestId("inner"), { key: "Enter" });
    expect(seen.filter((s) => s === "outer")).toEqual([]);
    // The number of inner calls differs by case: a nested surface answers both the click and
    // Enter, while a simulated key press on a native button or field produces no click, leaving
    // one call.
    expect(seen).toContain("inner");
    // The plain span is no control, so the nearest one above it is the outer surface and the tap
    // counts as its own. With the Enter press after it, "outer" appears twice.
    fireEvent.click(screen.getByTestId("own"));
    fireEvent.keyDown(screen.getByTestId("outer"), { key: "Enter" });
    expect(seen.filter((s) => s === "outer")).toEqual(["outer", "outer"]);
  });

  it("on a read-only text field is a tap on the surface", async () => {
    let taps = 0;
    render(
      <InTheme>
        <InkSurface testId="outer" onTap={() => taps++}>
          <input data-testid="inner" readOnly />
        </InkSurface>
      </InTheme>,
    );
    // A read-only input is left out of the selector for nested controls, so the search goes on up
    // to the surface, which takes the tap once.
    fireEvent.click(await screen.findByTestId("inner"));
    expect(taps).toBe(1);
  });
});
