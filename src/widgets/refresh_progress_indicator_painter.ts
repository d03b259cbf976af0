import type { Color } from "../themes/color";
import {
  CircularProgressIndicatorPainter,
  type CircularProgressIndicatorPainterOptions,
  type Point,
} from "./circular_progress_indicator_painter";
import { ProgressIndicatorCurves } from "./progress_indicator_curves";

/** A pull value of 1 stands for this many milliseconds of the indeterminate cycle. */
const VALUE_SPAN_MS = 666.5;

export type RefreshProgressIndicatorPainterOptions = CircularProgressIndicatorPainterOptions & {
  arrowheadScale: number;
};

/** The spinner's arc with an arrowhead at its end, which grows with the pull. */
export class RefreshProgressIndicatorPainter extends CircularProgressIndicatorPainter {
  readonly arrowheadScale: number;

  constructor(options: RefreshProgressIndicatorPainterOptions) {
    super(options);
    this.arrowheadScale = options.arrowheadScale;
  }

  /** Where the cycle stands for a pull `value` (0 to 1). */
  static controllerValueFor(value: number): number {
    return (value * VALUE_SPAN_MS) / ProgressIndicatorCurves.cycleMs;
  }

  /** The painter of one frame: the curves at `controllerValue`, the arrowhead sized by `value`. */
  static frame(options: {
    controllerValue: number;
    value: number | null;
    valueColor: Color;
    strokeWidth: number;
  }): RefreshProgressIndicatorPainter {
    const t = options.controllerValue;
    return new RefreshProgressIndicatorPainter({
      valueColor: options.valueColor,
      headValue: ProgressIndicatorCurves.strokeHead(t),
      tailValue: ProgressIndicatorCurves.strokeTail(t),
      offsetValue: ProgressIndicatorCurves.offset(t),
      rotationValue: ProgressIndicatorCurves.rotation(t),
      strokeWidth: options.strokeWidth,
      arrowheadScale: options.value === null ? 0 : Math.min(1, Math.max(0, options.value * 2)),
    });
  }

  /** The filled triangle at the arc's end in a square of `side`, or none while the scale is 0. */
  arrowhead(side: number): [Point, Point, Point] | null {
    if (this.arrowheadScale <= 0) return null;
    const r = side / 2;
    const w = this.strokeWidth;
    const k = this.arrowheadScale;
    const e = this.arcStart + this.arcSweep;
    const ux = Math.cos(e);
    const uy = Math.sin(e);
    const d = w * 1.5 * k;
    return [
      { x: r + ux * (r - d), y: r + uy * (r - d) },
      { x: r + ux * (r + d), y: r + uy * (r + d) },
      { x: r + ux * r - uy * w * 2 * k, y: r + uy * r + ux * w * 2 * k },
    ];
  }
}
