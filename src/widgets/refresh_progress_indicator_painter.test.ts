/*
 * Checks the numbers behind the refresh spinner's drawing without a canvas: arc start and sweep,
 * arrowhead scale and corners, the SVG path, and the repaint decision. Frames are built either
 * from a pull value, mapped to a position in the curves' cycle, or directly from raw curve values.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../themes/color";
import { RefreshProgressIndicatorPainter } from "./refresh_progress_indicator_painter";

const GREEN = new Color(0xff16c64f);
const SIDE = 21;

function atValue(value: number | null, strokeWidth = 2) {
  // Without a pull value any position in the cycle will do; with one, the position must be derived
  // from it.
  const controllerValue = value === null ? 0.3 : RefreshProgressIndicatorPainter.controllerValueFor(value);
  return RefreshProgressIndicatorPainter.frame({ controllerValue, value, valueColor: GREEN, strokeWidth });
}

describe("RefreshProgressIndicatorPainter", () => {
  it("gives a value of 0 the minimum sweep and no arrowhead", () => {
    const painter = atValue(0);
    expect(painter.arcSweep).toBe(0.001);
    expect(painter.arcStart).toBeCloseTo(-Math.PI / 2);
    expect(painter.arrowheadScale).toBe(0);
    expect(painter.arrowhead(SIDE)).toBeNull();
  });

  it.each([
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 1],
  ])("sizes the arrowhead with the pull: value %f gives scale %f", (value, scale) => {
    // In these rows the scale is twice the value, held at 1 from 0.5 on.
    expect(atValue(value).arrowheadScale).toBe(scale);
  });

  it("has no arrowhead while turning without a value", () => {
    expect(atValue(null).arrowhead(SIDE)).toBeNull();
  });

  it("maps a pull of 1 onto 666.5 ms of the cycle", () => {
    // One path cycle lasts 1333 ms, so 666.5 ms is its middle, where the head curve has reached 1
    // and the tail is still 0.
    expect(RefreshProgressIndicatorPainter.controllerValueFor(1)).toBeCloseTo(666.5 / 2_961_926, 12);
  });

  it("puts the arrowhead's corners across the arc's end and its tip ahead of it", () => {
    const painter = new RefreshProgressIndicatorPainter({
      valueColor: GREEN,
      headValue: 0,
      tailValue: 0,
      offsetValue: 0,
      rotationValue: 0,
      strokeWidth: 2,
      arrowheadScale: 1,
    });
    // The arc ends (almost) at the top of the circle: -π/2 + 0.001.
    const [inner, outer, tip] = painter.arrowhead(SIDE)!;
    // A side of 21 gives centre and radius 10.5. The base corners lie 3 inside and outside the
    // circle, at y 3 and -3, and the tip 4 further clockwise, at x 14.5. The 0.001 sweep shifts
    // them by about 0.01, within the tolerance.
    expect(inner.x).toBeCloseTo(10.5, 1);
    expect(inner.y).toBeCloseTo(10.5 - (10.5 - 3), 1);
    expect(outer.y).toBeCloseTo(10.5 - (10.5 + 3), 1);
    expect(tip.x).toBeCloseTo(10.5 + 4, 1);
    expect(tip.y).toBeCloseTo(0, 1);
  });

  it("repaints on a change of colour, curves or stroke, not of the arrowhead alone", () => {
    const base = atValue(0.5);
    const again = atValue(0.5);
    expect(again.shouldRepaint(base)).toBe(false);
    expect(atValue(0.6).shouldRepaint(base)).toBe(true);
    expect(atValue(0.5, 3).shouldRepaint(base)).toBe(true);
    const otherColour = RefreshProgressIndicatorPainter.frame({
      controllerValue: RefreshProgressIndicatorPainter.controllerValueFor(0.5),
      value: 0.5,
      valueColor: new Color(0xffffffff),
      strokeWidth: 2,
    });
    expect(otherColour.shouldRepaint(base)).toBe(true);
    // Spreading base copies its fields, so the arrowhead scale is the sole difference.
    const otherArrow = new RefreshProgressIndicatorPainter({ ...base, arrowheadScale: 0.2 });
    expect(otherArrow.shouldRepaint(base)).toBe(false);
  });

  it("draws the arc as an SVG path from its start", () => {
    const path = atValue(0).arcPath(SIDE);
    expect(path.startsWith("M 10.5 0 A 10.5 10.5 0 0 1")).toBe(true);
  });
});
