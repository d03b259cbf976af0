/*
 * Drives the pull state with hand-made scroll notifications and a fake clock, so whole refreshes
 * run without a page or real waiting. Scenarios either call show() directly or feed a start, some
 * movement and an end, then advance time and read the mode. Dismissal changes the mode only after
 * a zero-delay timer, which is why many checks follow an advance of 0. The clock is shared through
 * the platform facility and replaced before every test, so no timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { Color } from "../themes/color";
import {
  type AxisDirection,
  PfRefreshIndicatorState,
  RefreshIndicatorMode,
  RefreshIndicatorTriggerMode,
  type ScrollNotification,
  refreshIndicatorKey,
} from "./pf_refresh_indicator_state";

/**
 * The extent is 800 * 0.25 = 200, so the overscroll amounts below divide by 200 to give the
 * position.
 */
const VIEWPORT = 800; // a pull of 200 brings the position to 1

let time: FakeClock;

beforeEach(() => {
  // The clock must be installed before a state is used, because dismissal looks it up through the
  // facility at the time it runs.
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
});

afterEach(() => {
  // Mocks are restored here too, so a silenced console.error does not leak into the next test when
  // an assertion throws.
  resetFacilities();
  vi.restoreAllMocks();
});

/**
 * Lets a test decide when the refresh action settles. The promise executor runs synchronously, so
 * both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The defaults describe a list resting at its leading edge, and depth 0 passes the default
 * predicate, which drops nested scrollables.
 */
function metrics(extentBefore = 0, axisDirection: AxisDirection = "down") {
  return { axisDirection, extentBefore, viewportDimension: VIEWPORT, depth: 0 };
}

const start = (extentBefore = 0, axis: AxisDirection = "down", dragged = true): ScrollNotification => ({
  ...metrics(extentBefore, axis),
  kind: "start",
  dragged,
});
/**
 * Negative amounts pull further on a "down" list, because the state subtracts the amount: -120
 * turns an offset of 0 into 120.
 */
const overscroll = (amount: number): ScrollNotification => ({
  ...metrics(),
  kind: "overscroll",
  overscroll: amount,
});
/**
 * A positive delta moves the pull back, while an extentBefore above 0 says that the list has left
 * its edge and cancels the pull.
 */
const update = (scrollDelta: number, extentBefore = 0, dragged = true): ScrollNotification => ({
  ...metrics(extentBefore),
  kind: "update",
  scrollDelta,
  dragged,
});
const end = (): ScrollNotification => ({ ...metrics(), kind: "end" });

/**
 * The refresh stays running until the test settles action, so a test that never does so can look
 * at the refreshing state for as long as it likes.
 */
function makeState() {
  const action = deferred();
  const onRefresh = vi.fn(() => action.promise);
  const state = new PfRefreshIndicatorState(onRefresh);
  return { state, onRefresh, action };
}

describe("PfRefreshIndicatorState.show", () => {
  it("snaps in, refreshes, completes once the action has, then shrinks away", async () => {
    const { state, onRefresh, action } = makeState();
    let completed = false;
    const shown = state.show().then(() => {
      completed = true;
    });
    // Already true before time moves: show() passes through the drag mode and into snap within the
    // same call.
    expect(state.mode).toBe(RefreshIndicatorMode.snap);
    expect(state.isIndicatorAtTop).toBe(true);

    await time.advance(150);
    expect(state.mode).toBe(RefreshIndicatorMode.refresh);
    expect(state.positionController.value).toBeCloseTo(2 / 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // No timeout ends a refresh; only the action settling does, however long it takes.
    await time.advance(5000);
    expect(completed).toBe(false);

    action.resolve();
    // Lets the action's continuation run and then the zero-delay timer that switches the mode to
    // done.
    await time.advance(0);
    await shown;
    expect(completed).toBe(true);
    expect(state.mode).toBe(RefreshIndicatorMode.done);

    // Halfway through the 200 ms shrink the spinner is still partly visible and the mode has to
    // stay done. The next 120 ms bring the total to 220, past the end, where mode, offset and side
    // are cleared together.
    await time.advance(100);
    expect(state.mode).toBe(RefreshIndicatorMode.done);
    expect(state.scaleFactor).toBeGreaterThan(0);
    await time.advance(120);
    expect(state.mode).toBeNull();
    expect(state.dragOffset).toBeNull();
    expect(state.isIndicatorAtTop).toBeNull();
  });

  it("returns the same promise to a second call and starts one refresh", async () => {
    const { state, onRefresh, action } = makeState();
    const first = state.show();
    const second = state.show();
    expect(second).toBe(first);
    await time.advance(150);
    // Checked during snap above and during refresh here, the two modes in which show() hands back
    // the pending promise instead of starting over.
    expect(state.show()).toBe(first);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    action.resolve();
    await time.advance(0);
    await expect(first).resolves.toBeUndefined();
  });

  it("ends the refresh normally when the action fails", async () => {
    const { state, action } = makeState();
    // Keeps the expected error out of the test output and records that it was reported. Callers of
    // show() get no rejection, since the failure path logs and then finishes as success does.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const shown = state.show();
    await time.advance(150);
    action.reject(new Error("offline"));
    await time.advance(0);
    await expect(shown).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalled();
    await time.advance(250);
    expect(state.mode).toBeNull();
  });

  it("lets waiting callers go when the component is removed mid-refresh", async () => {
    const { state, action } = makeState();
    const shown = state.show();
    await time.advance(150);
    state.dispose();
    await expect(shown).resolves.toBeUndefined();
    // The late result finds the state unmounted and returns early, so the mode stays at refresh
    // and no dismissal begins.
    action.resolve();
    await time.advance(500);
    expect(state.mode).toBe(RefreshIndicatorMode.refresh);
  });

  it("does nothing once removed", async () => {
    const { state, onRefresh } = makeState();
    state.dispose();
    // The mounted check comes before anything else in show(), so the caller gets a resolved
    // promise rather than one that waits for a refresh.
    await expect(state.show()).resolves.toBeUndefined();
    await time.advance(500);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("takes over a pull that is still being dragged", async () => {
    const { state, onRefresh } = makeState();
    state.handleScrollNotification(start());
    // 40 / 200 = 0.2, well short of arming. As the mode is no longer null, show() skips its own
    // start and keeps the side the drag chose.
    state.handleScrollNotification(overscroll(-40));
    expect(state.mode).toBe(RefreshIndicatorMode.drag);
    void state.show();
    expect(state.mode).toBe(RefreshIndicatorMode.snap);
    await time.advance(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("PfRefreshIndicatorState pulls", () => {
  it("slides back without refreshing when released short of 2/3 of the pull extent", async () => {
    const { state, onRefresh } = makeState();
    state.handleScrollNotification(start());
    expect(state.mode).toBe(RefreshIndicatorMode.drag);
    // Opacity is 0.6 / (2/3) = 0.9, which gives alpha 229. Arming needs a full 255, so the mode
    // stays drag.
    state.handleScrollNotification(overscroll(-120)); // 0.6 of the extent
    expect(state.positionController.value).toBeCloseTo(0.6);
    expect(state.mode).toBe(RefreshIndicatorMode.drag);
    state.handleScrollNotification(end());
    await time.advance(0);
    expect(state.mode).toBe(RefreshIndicatorMode.canceled);
    await time.advance(220);
    expect(state.mode).toBeNull();
    expect(state.positionController.value).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("arms past 2/3 and refreshes on release even after moving back a little", async () => {
    const { state, onRefresh } = makeState();
    state.handleScrollNotification(start());
    state.handleScrollNotification(overscroll(-140)); // 0.7
    expect(state.mode).toBe(RefreshIndicatorMode.armed);
    // The offset falls from 140 to 110, and 110 / 200 = 0.55. Once armed, the position is not
    // allowed below 2/3, so a small retreat neither disarms nor cancels.
    state.handleScrollNotification(update(30)); // back to 0.55, held at 2/3
    expect(state.positionController.value).toBeCloseTo(2 / 3);
    state.handleScrollNotification(end());
    expect(state.mode).toBe(RefreshIndicatorMode.snap);
    await time.advance(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("refreshes when an armed list bounces back without a drag", async () => {
    const { state, onRefresh } = makeState();
    state.handleScrollNotification(start());
    state.handleScrollNotification(overscroll(-180));
    // The false marks movement without a finger on the list. An armed pull takes that as the
    // release and refreshes without waiting for an end notification.
    state.handleScrollNotification(update(5, 0, false));
    expect(state.mode).toBe(RefreshIndicatorMode.snap);
    await time.advance(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a drag that starts while the list is scrolled down", start(100)],
    ["a horizontal scrollable", start(0, "right")],
    ["a scroll that no drag caused", start(0, "down", false)],
    ["a nested scrollable", { ...start(), depth: 1 }],
  ])("does not begin a pull for %s", async (_label, first) => {
    const { state, onRefresh } = makeState();
    state.handleScrollNotification(first);
    // These two carry the ordinary direction and depth, so they would count if the first
    // notification had begun a pull. With no side set, they are ignored.
    state.handleScrollNotification(overscroll(-300));
    state.handleScrollNotification(end());
    expect(state.mode).toBeNull();
    await time.advance(500);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("cancels when the list scrolls away from its edge", async () => {
    const { state } = makeState();
    state.handleScrollNotification(start());
    state.handleScrollNotification(overscroll(-150));
    // The pull is armed at 150 / 200 = 0.75, yet leaving the edge still wins: extentBefore of 20
    // cancels it before the delta is applied.
    state.handleScrollNotification(update(20, 20));
    await time.advance(0);
    expect(state.mode).toBe(RefreshIndicatorMode.canceled);
  });

  it("cancels when a notification comes from the other side", async () => {
    const { state } = makeState();
    state.handleScrollNotification(start());
    state.handleScrollNotification(overscroll(-60));
    // "up" maps to the bottom side while the pull began at the top. The mismatch cancels at once
    // and the -150 is never added to the offset.
    state.handleScrollNotification({ ...overscroll(-150), axisDirection: "up" });
    await time.advance(0);
    expect(state.mode).toBe(RefreshIndicatorMode.canceled);
  });

  it("begins on a drag that reaches the edge with the anywhere trigger", () => {
    const { state } = makeState();
    state.triggerMode = RefreshIndicatorTriggerMode.anywhere;
    // With the default onEdge trigger this update would be ignored, as only a start may begin a
    // pull. Here it opens one at offset 0, and its own delta of -10 is not counted.
    state.handleScrollNotification(update(-10));
    expect(state.mode).toBe(RefreshIndicatorMode.drag);
  });

  it("never starts a second refresh from a drag while one runs", async () => {
    const { state, onRefresh } = makeState();
    void state.show();
    await time.advance(150);
    // A pull can begin only while the mode is null, and overscroll and end act only on drag or
    // armed, so all three pass without effect.
    state.handleScrollNotification(start());
    state.handleScrollNotification(overscroll(-300));
    state.handleScrollNotification(end());
    expect(state.mode).toBe(RefreshIndicatorMode.refresh);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("PfRefreshIndicatorState values", () => {
  // At 1/3 the opacity is 0.5, and 127.5 is truncated to 127. Beyond 2/3 the opacity is clamped to
  // 1, so the last row stays at 255.
  it.each([
    [0, 0],
    [1 / 3, 127],
    [2 / 3, 255],
    [1, 255],
  ])("fades the colour in with the pull: position %f gives alpha %i", (position, alpha) => {
    const { state } = makeState();
    state.positionController.value = position;
    expect(state.valueColor(new Color(0xff16c64f)).alpha).toBe(alpha);
  });

  it("maps the position onto the spinner area and the arc", () => {
    const { state } = makeState();
    // Writing the controller directly skips the drag logic, so the mode stays null and just the
    // derived getters are under test.
    state.positionController.value = 1;
    expect(state.positionFactor).toBe(1.5);
    expect(state.value).toBe(0.75);
    expect(state.scaleFactor).toBe(1);
  });

  it("makes empty keys", () => {
    expect(refreshIndicatorKey()).toEqual({ currentState: null });
  });
});
