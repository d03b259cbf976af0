/*
 * Checks the easing, interval and saw-tooth builders at hand-computed points, then the stroke
 * curves composed from them.
 */
import { describe, expect, it } from "vitest";
import { fastOutSlowIn, interval, ProgressIndicatorCurves, sawTooth } from "./progress_indicator_curves";

describe("progress indicator curves", () => {
  it("eases fast out, slow in", () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7755, 2);
  });

  it("holds an interval flat outside its span", () => {
    const half = interval(0.5, 1);
    expect(half(0.25)).toBe(0);
    expect(half(0.75)).toBe(0.5);
    expect(half(1)).toBe(1);
  });

  it("repeats a saw tooth", () => {
    const saw = sawTooth(4);
    expect(saw(0.125)).toBeCloseTo(0.5);
    // 0.25 × 4 is exactly 1, which wraps to 0; only t = 1 itself stays at 1.
    expect(saw(0.25)).toBe(0);
    expect(saw(1)).toBe(1);
  });

  it("runs the head in the first half of a path cycle and the tail in the second", () => {
    // A quarter of one path cycle is halfway through the head's interval, 0 to 0.5; three quarters
    // is halfway through the tail's, 0.5 to 1.
    const quarter = 0.25 / ProgressIndicatorCurves.pathCount;
    const threeQuarters = 0.75 / ProgressIndicatorCurves.pathCount;
    expect(ProgressIndicatorCurves.strokeHead(quarter)).toBeCloseTo(fastOutSlowIn(0.5), 5);
    expect(ProgressIndicatorCurves.strokeTail(quarter)).toBe(0);
    expect(ProgressIndicatorCurves.strokeHead(threeQuarters)).toBe(1);
    expect(ProgressIndicatorCurves.strokeTail(threeQuarters)).toBeCloseTo(fastOutSlowIn(0.5), 5);
    expect(ProgressIndicatorCurves.cycleMs).toBe(2_961_926);
  });
});
