/*
 * Checks the sine behind the shake and the component that plays it. A fake clock stands in for the
 * platform clock, so a run of 500 ms passes only when a test advances it. The number of runs is
 * read from the `data-shake-runs` attribute.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { SHAKE_AMPLITUDE, ShakeText, ShakeTextKey, shakeOffset } from "./shake_text";

let clock: FakeClock;

beforeEach(() => {
  // A new clock for each test keeps one test's timers out of the next.
  clock = new FakeClock();
  setFacility("clock", clock);
});

afterEach(() => resetFacilities());

describe("shakeOffset", () => {
  // Three oscillations fill the run, so one takes 1/3 of it: the first peak is at 1/12, the way
  // back through zero at 1/6 and the opposite peak at 1/4.
  it.each([
    [0, 0],
    [1 / 12, SHAKE_AMPLITUDE],
    [1 / 6, 0],
    [1 / 4, -SHAKE_AMPLITUDE],
    [1, 0],
  ])("at t = %d moves the text by %d", (t, offset) => {
    expect(shakeOffset(t)).toBeCloseTo(offset, 6);
  });

  it("makes three full oscillations in a run", () => {
    // Counts the steps from zero or below to above zero, which happen once per oscillation: near
    // 0, 1/3 and 2/3 of the run.
    const crossings = Array.from({ length: 600 }, (_, i) => shakeOffset(i / 600)).filter(
      (value, i, all) => i > 0 && Math.sign(value) > 0 && Math.sign(all[i - 1]!) <= 0,
    );
    expect(crossings).toHaveLength(3);
  });
});

describe("ShakeText", () => {
  it("shows its text; a shake during a run joins it, one after it starts another", async () => {
    const key = new ShakeTextKey();
    const view = render(<ShakeText text="wrong" shakeKey={key} testId="shake" />);
    const runs = () => view.getByTestId("shake").getAttribute("data-shake-runs");
    expect(view.getByTestId("shake").textContent).toBe("wrong");
    act(() => key.shake());
    expect(runs()).toBe("1");
    // At 300 ms the first run is still going, so the next shake adds none. Another 200 ms
    // completes the 500, and the shake after that counts as run 2.
    await act(() => clock.advance(300));
    act(() => key.shake());
    expect(runs()).toBe("1");
    await act(() => clock.advance(200));
    act(() => key.shake());
    expect(runs()).toBe("2");
  });

  it("a key without a mounted text does nothing", () => {
    const key = new ShakeTextKey();
    const view = render(<ShakeText text="x" shakeKey={key} />);
    // Unmounting empties the key, so the later shake reaches no component and leaves no timer
    // pending.
    view.unmount();
    expect(key.current).toBeNull();
    expect(() => key.shake()).not.toThrow();
    expect(clock.pending).toBe(0);
  });
});
