/*
 * Draws the refresh spinner as an SVG arc, with the geometry coming from the painter and the time
 * from the platform clock. With a value, the arc follows the prop on each render. Without one, an
 * effect advances a turn fraction frame by frame and re-renders through state. A ref carries the
 * last fraction across that switch, so turning begins at the pulled angle instead of jumping.
 */
import { useEffect, useRef, useState } from "react";
import { clock } from "../platform/clock";
import type { Color, ColorLike } from "../themes/color";
import { round } from "./circular_progress_indicator_painter";
import { ProgressIndicatorCurves } from "./progress_indicator_curves";
import { RefreshProgressIndicatorPainter } from "./refresh_progress_indicator_painter";

/** What every progress indicator takes. */
export interface ProgressIndicatorProps {
  /** 0 to 1, or none for an endless spinner. */
  value?: number | null;
  /** Accepted for the indicator family; this spinner paints no background. */
  backgroundColor?: ColorLike;
  valueColor: Color;
  semanticsLabel?: string;
}

export interface CircularProgressIndicatorProps extends ProgressIndicatorProps {
  strokeWidth?: number;
}

/**
 * Padding lies inside this size because of border-box, while the margin adds to it: the spinner
 * takes up 45 + 2 * 4 = 53 in the layout.
 */
const BOX = 45;
const MARGIN = 4;
const PADDING = 12;
const SIDE = BOX - PADDING * 2;
const DEFAULT_STROKE_WIDTH = 2.5;

type Frame = { cancel(): void };

/**
 * Falls back to the platform clock at about 60 frames a second where the browser call does not
 * exist. Both branches return the same cancel handle, so the caller need not know which one ran.
 */
function nextFrame(fn: () => void): Frame {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(fn);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const handle = clock().setTimeout(fn, 16);
  return { cancel: () => clock().clearTimeout(handle) };
}

/**
 * The pull-to-refresh spinner: an arc that grows with the pull and carries an arrowhead, or,
 * without a value, an arc that turns without end from wherever the pull left it.
 */
export function PfRefreshProgressIndicator({
  value = null,
  valueColor,
  strokeWidth = DEFAULT_STROKE_WIDTH,
  semanticsLabel,
}: CircularProgressIndicatorProps) {
  // A value of 0 is still determinate; only null or undefined makes the spinner endless.
  const determinate = value !== null && value !== undefined;
  const controllerRef = useRef(determinate ? RefreshProgressIndicatorPainter.controllerValueFor(value) : 0);
  const [turning, setTurning] = useState(controllerRef.current);
  // Written during render so that the effect, which runs afterwards, finds the fraction of the
  // latest pull.
  if (determinate) controllerRef.current = RefreshProgressIndicatorPainter.controllerValueFor(value);

  // Depends on determinate alone, so the loop starts once per switch and re-renders from its own
  // ticks do not restart it.
  useEffect(() => {
    if (determinate) return;
    const from = controllerRef.current;
    const startedAt = clock().now().getTime();
    let frame: Frame;
    const tick = () => {
      const elapsed = clock().now().getTime() - startedAt;
      // Computed from the total elapsed time, so late or dropped frames do not slow the turning.
      // The remainder keeps it below 1: from 0.9, after 0.3 of a cycle, 1.2 becomes 0.2.
      const t = (from + elapsed / ProgressIndicatorCurves.cycleMs) % 1;
      controllerRef.current = t;
      // Changing the ref does not redraw; this state update does.
      setTurning(t);
      frame = nextFrame(tick);
    };
    frame = nextFrame(tick);
    // Reads frame when it is called, and each tick replaces it, so the frame still waiting is the
    // one cancelled on unmount or when a value returns.
    return () => frame.cancel();
  }, [determinate]);

  const painter = RefreshProgressIndicatorPainter.frame({
    controllerValue: determinate ? controllerRef.current : turning,
    value: determinate ? value : null,
    valueColor,
    strokeWidth,
  });
  const arrow = painter.arrowhead(SIDE);
  // Shared by the arc and the arrowhead, so a translucent valueColor fades both equally.
  const colour = valueColor.css;

  return (
    <div
      role="progressbar"
      aria-label={semanticsLabel}
      aria-valuetext={determinate ? `${Math.round(value * 100)}%` : undefined}
      data-testid="pf-refresh-progress-indicator"
      data-value={determinate ? value : undefined}
      style={{
        width: BOX,
        height: BOX,
        margin: MARGIN,
        padding: PADDING,
        boxSizing: "border-box",
        flex: "none",
      }}
    >
      <svg
        aria-hidden="true"
        width={SIDE}
        height={SIDE}
        viewBox={`0 0 ${SIDE} ${SIDE}`}
        style={{ display: "block", overflow: "visible" }}
      >
        <path
          d={painter.arcPath(SIDE)}
          fill="none"
          stroke={colour}
          strokeWidth={strokeWidth}
          strokeLinecap="square"
        />
        {arrow && (
          <polygon
            data-testid="pf-refresh-arrowhead"
            points={arrow.map((p) => `${round(p.x)},${round(p.y)}`).join(" ")}
            fill={colour}
          />
        )}
      </svg>
    </div>
  );
}
