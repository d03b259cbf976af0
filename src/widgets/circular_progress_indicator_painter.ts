import type { Color } from "../themes/color";

const TWO_PI = Math.PI * 2;
const EPSILON = 0.001;
const START_ANGLE = -Math.PI / 2;

export type CircularProgressIndicatorPainterOptions = {
  valueColor: Color;
  headValue: number;
  tailValue: number;
  offsetValue: number;
  rotationValue: number;
  strokeWidth: number;
};

export type Point = { x: number; y: number };

/** The arc of the spinner, worked out as numbers so that any surface can draw it. */
export class CircularProgressIndicatorPainter {
  readonly valueColor: Color;
  readonly headValue: number;
  readonly tailValue: number;
  readonly offsetValue: number;
  readonly rotationValue: number;
  readonly strokeWidth: number;
  readonly arcStart: number;
  readonly arcSweep: number;

  constructor(options: CircularProgressIndicatorPainterOptions) {
    this.valueColor = options.valueColor;
    this.headValue = options.headValue;
    this.tailValue = options.tailValue;
    this.offsetValue = options.offsetValue;
    this.rotationValue = options.rotationValue;
    this.strokeWidth = options.strokeWidth;
    this.arcStart =
      START_ANGLE +
      ((this.tailValue * 3) / 2) * Math.PI +
      this.rotationValue * TWO_PI +
      this.offsetValue * 0.5 * Math.PI;
    this.arcSweep = Math.max(
      ((this.headValue * 3) / 2) * Math.PI - ((this.tailValue * 3) / 2) * Math.PI,
      EPSILON,
    );
  }

  /** The arc's end points on the circle inscribed in a square of `side`, drawn from its top-left corner. */
  arcEnds(side: number): { from: Point; to: Point } {
    const r = side / 2;
    const at = (angle: number): Point => ({ x: r + r * Math.cos(angle), y: r + r * Math.sin(angle) });
    return { from: at(this.arcStart), to: at(this.arcStart + this.arcSweep) };
  }

  /** An SVG path of the arc in a square of `side`. */
  arcPath(side: number): string {
    const r = side / 2;
    const { from, to } = this.arcEnds(side);
    const large = this.arcSweep > Math.PI ? 1 : 0;
    return `M ${round(from.x)} ${round(from.y)} A ${round(r)} ${round(r)} 0 ${large} 1 ${round(to.x)} ${round(to.y)}`;
  }

  shouldRepaint(old: CircularProgressIndicatorPainter): boolean {
    return (
      !old.valueColor.equals(this.valueColor) ||
      old.headValue !== this.headValue ||
      old.tailValue !== this.tailValue ||
      old.offsetValue !== this.offsetValue ||
      old.rotationValue !== this.rotationValue ||
      old.strokeWidth !== this.strokeWidth
    );
  }
}

/** Rounded for SVG text; the arc is a few dozen pixels, so four decimals are plenty. */
export function round(n: number): number {
  return Math.round(n * 10000) / 10000;
}
