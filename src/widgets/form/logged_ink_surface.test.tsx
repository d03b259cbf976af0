/*
 * Checks how LoggedInkSurface ties the recording of a tap to the caller's callback.
 * PfAnalytics.trackButtonTap is replaced by a spy in each test, so clicks show which label would
 * be recorded without running the real tracking.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { closeWidgetTest, openWidgetTest } from "../test_support";
import { LoggedInkSurface } from "./logged_ink_surface";

beforeEach(async () => {
  await openWidgetTest();
});

// The tree is unmounted before the widget test setup is closed, and the spies are restored last,
// so that no test inherits another's replacement.
afterEach(() => {
  cleanup();
  closeWidgetTest();
  vi.restoreAllMocks();
});

describe("LoggedInkSurface", () => {
  it("records the tap under its label, then runs the callback", () => {
    const calls: string[] = [];
    // The mock writes to the same array as onTap, which makes the order visible: two separate
    // spies would prove the calls but not which came first. Its body runs at once, as an async
    // function does up to its first await.
    vi.spyOn(PfAnalytics, "trackButtonTap").mockImplementation(async (_context, label) => {
      calls.push(`log ${label}`);
    });
    const host = render(
      <LoggedInkSurface tapLabel="Salvar" testId="surface" onTap={() => calls.push("tap")}>
        <span>Salvar</span>
      </LoggedInkSurface>,
    );
    fireEvent.click(host.getByTestId("surface"));
    expect(calls).toEqual(["log Salvar", "tap"]);
  });

  it("records a tap that has no callback", () => {
    const tap = vi.spyOn(PfAnalytics, "trackButtonTap").mockResolvedValue(undefined);
    const host = render(
      <LoggedInkSurface tapLabel="Ver" testId="surface">
        <span>Ver</span>
      </LoggedInkSurface>,
    );
    fireEvent.click(host.getByTestId("surface"));
    expect(tap).toHaveBeenCalledTimes(1);
    // The label is the second argument; the first is a context that this test leaves unchecked.
    expect(tap.mock.calls[0]?.[1]).toBe("Ver");
  });

  it("lets no tap through while disabled, and never names the surface by the label", () => {
    const tap = vi.spyOn(PfAnalytics, "trackButtonTap").mockResolvedValue(undefined);
    const onTap = vi.fn();
    const host = render(
      <LoggedInkSurface tapLabel="Salvar" testId="surface" disabled onTap={onTap}>
        <span>Salvar</span>
      </LoggedInkSurface>,
    );
    const surface = host.getByTestId("surface");
    fireEvent.click(surface);
    expect(tap).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // The label serves the recording only, so the surface must keep taking its name from the text
    // inside it.
    expect(surface.getAttribute("aria-label")).toBeNull();
  });
});
