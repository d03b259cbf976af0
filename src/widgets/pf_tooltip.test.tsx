/*
 * Drives the tooltip through pointer, click and timer events on a fake clock, so a minute passes
 * without waiting. The cases cover opening by a tap, the two ways of closing, the long press that
 * opens nothing, and the colours and spacing of the bubble in both themes.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { setFacility } from "../platform/index";
import { PfTooltip } from "./pf_tooltip";
import { closeWidgetTest, cssColor, InTheme, openWidgetTest } from "./test_support";

let time: FakeClock;

beforeEach(async () => {
  await openWidgetTest();
  time = new FakeClock("2026-03-10T10:00:00");
  // Must be in place before a test mounts the tooltip, which asks the clock at each press and for
  // its timer.
  setFacility("clock", time);
});

afterEach(() => {
  closeWidgetTest();
});

function mount(dark = false) {
  return render(
    <InTheme dark={dark}>
      <PfTooltip child={<span>info</span>} message="Parcelas mensais" />
    </InTheme>,
  );
}

describe("PfTooltip", () => {
  it("shows the message after a tap and takes it away after 60 s", async () => {
    const view = mount();
    expect(view.queryByRole("tooltip")).toBeNull();
    const anchor = view.getByText("info");
    fireEvent.pointerDown(anchor);
    fireEvent.click(anchor);
    expect(view.getByRole("tooltip").textContent).toBe("Parcelas mensais");
    // The timer sets React state outside any event, so act is needed to flush the render before
    // the query.
    await act(() => time.advance(59_000));
    expect(view.queryByRole("tooltip")).not.toBeNull();
    await act(() => time.advance(1_000));
    expect(view.queryByRole("tooltip")).toBeNull();
  });

  it("does not open on a long press", async () => {
    const view = mount();
    const anchor = view.getByText("info");
    fireEvent.pointerDown(anchor);
    // 600 ms is past the 500 ms limit, so the click that follows is ignored.
    await act(() => time.advance(600));
    fireEvent.click(anchor);
    expect(view.queryByRole("tooltip")).toBeNull();
  });

  it("closes on a press elsewhere", () => {
    const view = mount();
    // With no pointerdown before it, a click counts as a tap.
    fireEvent.click(view.getByText("info"));
    fireEvent.pointerDown(document.body);
    expect(view.queryByRole("tooltip")).toBeNull();
  });

  it.each([
    [false, "#EBEBEB"],
    [true, "#323232"],
  ])("draws its box in the pair (dark %s) with the spacing of the content padding", (dark, colour) => {
    const view = mount(dark);
    fireEvent.click(view.getByText("info"));
    const bubble = view.getByRole("tooltip");
    expect(bubble.style.background).toBe(cssColor(colour));
    expect(bubble.style.padding).toBe(`${16 / 1.4}px ${16 * 1.2}px`);
    expect(bubble.style.borderRadius).toBe("6px");
  });
});
