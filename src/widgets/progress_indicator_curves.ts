/** A unit curve: maps 0..1 onto 0..1. */
export type UnitCurve = (t: number) => number;

const CUBIC_ERROR_BOUND = 0.001;

/** A cubic Bézier easing through (0, 0), (a, b), (c, d) and (1, 1), solved for x by bisection. */
export function cubic(a: number, b: number, c: number, d: number): UnitCurve {
  const evaluate = (p1: number, p2: number, m: number): number =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluate(a, c, midpoint);
      if (Math.abs(t - estimate) < CUBIC_ERROR_BOUND) return evaluate(b, d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  };
}

export const fastOutSlowIn: UnitCurve = cubic(0.4, 0, 0.2, 1);

/** Runs `curve` between `begin` and `end` of the unit interval; flat before and after. */
export function interval(begin: number, end: number, curve: UnitCurve = (t) => t): UnitCurve {
  return (t) => {
    const x = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    if (x === 0 || x === 1) return x;
    return curve(x);
  };
}

/** Repeats 0..1 `count` times over the unit interval. */
export function sawTooth(count: number): UnitCurve {
  return (t) => {
    if (t === 1) return 1;
    const x = t * count;
    return x - Math.floor(x);
  };
}

const PATH_COUNT = 2222;
const ROTATION_COUNT = 1333;

const pathSaw = sawTooth(PATH_COUNT);
const rotationSaw = sawTooth(ROTATION_COUNT);
const headInterval = interval(0, 0.5, fastOutSlowIn);
const tailInterval = interval(0.5, 1, fastOutSlowIn);

/** The four curves of the indeterminate cycle, shared by every spinner. */
export const ProgressIndicatorCurves = {
  pathCount: PATH_COUNT,
  rotationCount: ROTATION_COUNT,
  /** The full indeterminate cycle: 1333 × 2222 ms. */
  cycleMs: PATH_COUNT * ROTATION_COUNT,
  strokeHead: (t: number): number => headInterval(pathSaw(t)),
  strokeTail: (t: number): number => tailInterval(pathSaw(t)),
  offset: (t: number): number => pathSaw(t),
  rotation: (t: number): number => rotationSaw(t),
} as const;
