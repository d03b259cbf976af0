/*
 * Drives the refresh indicator through its key and through mouse drags, and reads the result from
 * the `data-mode` attribute and the spinner. A fake clock replaces the real one, so each animation
 * step happens only when a test advances the time. The refresh itself is a promise that the test
 * resolves by hand, which lets it look at the state before and after completion. Every test first
 * waits for the key to be filled, because the state behind it exists only after mounting.
 */
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { setFacility } from "../platform/index";
import type { LocalizationProvider } from "../providers/localization_provider";
import { setTranslationLoader } from "../providers/localization_provider";
import { Localized, openLocalization } from "./localized_test_support";
import { PfRefreshIndicator } from "./pf_refresh_indicator";
import { refreshIndicatorKey } from "./pf_refresh_indicator_state";
import { closeWidgetTest, openWidgetTest } from "./test_support";

let time: FakeClock;
let localization: LocalizationProvider;

// The fake clock is installed after the general set-up and before any test mounts the indicator,
// so its animations run on this clock from the start.
beforeEach(async () => {
  await openWidgetTest();
  localization = await openLocalization({ pt: { refreshIndicator_semanticsLabel: "Atualizar" } });
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
});

// The translation loader is reset as well, so that the text given here does not carry over into
// other tests.
afterEach(() => {
  setTranslationLoader(null);
  closeWidgetTest();
});

/**
 * A promise with its `resolve` exposed. The executor runs synchronously, so `resolve` is set by
 * the time the object is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The refresh callback returns the same pending promise on every call, so a refresh stays
 * unfinished until the test calls `action.resolve()`. `mode` is a function because the attribute
 * has to be read afresh after each step.
 */
function mount() {
  const key = refreshIndicatorKey();
  const action = deferred();
  const onRefresh = vi.fn(() => action.promise);
  const view = render(
    <Localized provider={localization}>
      <PfRefreshIndicator stateKey={key} onRefresh={onRefresh} displacement={12} color="#16C64F">
        <div style={{ overflowY: "auto", height: 400 }}>
          <p>row one</p>
        </div>
      </PfRefreshIndicator>
    </Localized>,
  );
  const mode = () => view.getByTestId("pf-refresh-indicator").dataset.mode;
  return { key, action, onRefresh, view, mode };
}

/**
 * Runs inside `act` so that the renders caused by clock listeners and promise callbacks are done
 * before the next expectation.
 */
async function advance(ms: number) {
  await act(() => time.advance(ms));
}

describe("PfRefreshIndicator", () => {
  it("fills its key while mounted and clears it when removed", async () => {
    const { key, view } = mount();
    await waitFor(() => expect(key.currentState).not.toBeNull());
    view.unmount();
    expect(key.currentState).toBeNull();
  });

  it("goes through snap, refresh and done on show, and gives a second show the same promise", async () => {
    const { key, action, onRefresh, view, mode } = mount();
    await waitFor(() => expect(key.currentState).not.toBeNull());
    expect(mode()).toBe("none");

    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = key.currentState!.show();
      second = key.currentState!.show();
    });
    // Compares identity, not just outcome: a second call during a running refresh must join it and
    // not start another.
    expect(second).toBe(first);
    expect(mode()).toBe("snap");
    expect(view.getByTestId("pf-refresh-indicator-area")).toBeTruthy();

    // The spinner has to finish snapping into place before the callback is called.
    await advance(150);
    expect(mode()).toBe("refresh");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const spinner = view.getByRole("progressbar", { name: "Atualizar" });
    // A missing value marks the spinner as indeterminate; the arrowhead belongs to the pull only
    // and must be gone too.
    expect(spinner.dataset.value).toBeUndefined();
    expect(view.queryByTestId("pf-refresh-arrowhead")).toBeNull();
    expect(key.currentState!.show()).toBe(first);

    let completed = false;
    void first.then(() => {
      completed = true;
    });
    // However much time passes, the promise of `show` stays open until the callback's own promise
    // resolves.
    await advance(1000);
    expect(completed).toBe(false);
    action.resolve();
    // Moves no time, but awaiting it lets the promise callbacks run.
    await advance(0);
    expect(completed).toBe(true);
    expect(mode()).toBe("done");

    // The closing animation ends here, after which the spinner's area is taken out of the page.
    await advance(200);
    expect(mode()).toBe("none");
    expect(view.queryByTestId("pf-refresh-indicator-area")).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("refreshes after a pull past the arming point", async () => {
    const { key, onRefresh, view, mode } = mount();
    await waitFor(() => expect(key.currentState).not.toBeNull());
    const row = view.getByText("row one");
    fireEvent.mouseDown(row, { clientX: 10, clientY: 0, button: 0 });
    // Ten pixels pass the slop of 8 and fix the direction. This move only starts the drag; the
    // pull is measured from y = 10.
    fireEvent.mouseMove(window, { clientX: 10, clientY: 10 });
    expect(mode()).toBe("drag");
    // The scroller is 0 high in jsdom, so the window's height (768) is the viewport: 192 for a full pull.
    fireEvent.mouseMove(window, { clientX: 10, clientY: 60 });
    expect(mode()).toBe("drag");
    const spinner = view.getByRole("progressbar");
    // From 10 to 60 is a pull of 50: 50 / 192 × 0.75 ≈ 0.195, announced as 20%.
    expect(Number(spinner.dataset.value)).toBeCloseTo((50 / 192) * 0.75);
    expect(spinner.getAttribute("aria-valuetext")).toBe("20%");
    // The pull is now 170 - 10 = 160 of 192, which is enough to arm the refresh.
    fireEvent.mouseMove(window, { clientX: 10, clientY: 170 });
    expect(mode()).toBe("armed");
    expect(view.getByTestId("pf-refresh-arrowhead")).toBeTruthy();
    fireEvent.mouseUp(window);
    expect(mode()).toBe("snap");
    await advance(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("slides back without refreshing after a short pull", async () => {
    const { key, onRefresh, view, mode } = mount();
    await waitFor(() => expect(key.currentState).not.toBeNull());
    const row = view.getByText("row one");
    fireEvent.mouseDown(row, { clientX: 10, clientY: 0, button: 0 });
    fireEvent.mouseMove(window, { clientX: 10, clientY: 10 });
    // A pull of 70 of 192 stays short of the arming point, so letting go cancels.
    fireEvent.mouseMove(window, { clientX: 10, clientY: 80 });
    fireEvent.mouseUp(window);
    await advance(0);
    expect(mode()).toBe("canceled");
    await advance(200);
    expect(mode()).toBe("none");
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("ignores a sideways drag", async () => {
    const { key, view, mode } = mount();
    await waitFor(() => expect(key.currentState).not.toBeNull());
    fireEvent.mouseDown(view.getByText("row one"), { clientX: 0, clientY: 0, button: 0 });
    // 40 across against 5 down settles the drag as horizontal. The later move of 200 down must not
    // turn it into a pull.
    fireEvent.mouseMove(window, { clientX: 40, clientY: 5 });
    fireEvent.mouseMove(window, { clientX: 80, clientY: 200 });
    fireEvent.mouseUp(window);
    expect(mode()).toBe("none");
  });
});
