/*
 * Listens to touch and mouse events on a wrapper around the list and reports vertical drags to the
 * refresh state. One drag record lives from press to release: `begin` creates it, `move` settles
 * its direction and then sends a notification for each vertical step, and `finish` sends the end
 * and clears it. The state answers through its mode, which decides whether the browser's own
 * scrolling is held back. The listeners are rebuilt when the state changes, and none are attached
 * while it is null.
 */
import { type ReactNode, useEffect, useRef } from "react";
import {
  type PfRefreshIndicatorState,
  RefreshIndicatorMode,
  type ScrollNotification,
} from "./pf_refresh_indicator_state";

/** Movement before a touch counts as a drag in one direction. */
const TOUCH_SLOP = 8;

type Drag = {
  startX: number;
  startY: number;
  /**
   * The height at the previous move; each step is measured from here, not from the start of the
   * drag.
   */
  lastY: number;
  /**
   * Leaves "pending" once and then stays fixed until release, so a sideways swipe cannot become a
   * pull halfway.
   */
  axis: "pending" | "vertical" | "horizontal";
  scroller: HTMLElement | null;
  depth: number;
};

/**
 * Goes by the computed style alone, so a list whose content fits without scrolling still counts.
 */
function isVerticalScroller(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  const overflow = getComputedStyle(el).overflowY;
  return overflow === "auto" || overflow === "scroll";
}

/**
 * The list the drag moves: the nearest vertical scroller between the touched element and
 * `root`, with the number of further scrollers around it (0 for the directly wrapped one).
 */
function findScroller(event: Event, root: HTMLElement): { scroller: HTMLElement | null; depth: number } {
  // The path runs from the touched element outwards, so the first scroller found is the innermost.
  // Stopping at `root` keeps scrollers outside the indicator from being counted.
  const path = event.composedPath();
  const scrollers: HTMLElement[] = [];
  for (const node of path) {
    if (node === root) break;
    if (node instanceof Element && isVerticalScroller(node)) scrollers.push(node);
  }
  if (scrollers.length === 0) return { scroller: null, depth: 0 };
  // With a horizontal strip inside a list only the list counts and the depth is 0; a vertical list
  // inside another gives the inner one and depth 1.
  return { scroller: scrollers[0]!, depth: scrollers.length - 1 };
}

/**
 * Turns touches and mouse drags on the wrapped list into the scroll notifications that the
 * refresh state expects: a start at the edge, overscroll while pulled past it, updates, an end.
 */
export function PfRefreshIndicatorScroll({
  state,
  children,
  "data-mode": dataMode,
}: {
  state: PfRefreshIndicatorState | null;
  children: ReactNode;
  "data-mode"?: string;
}) {
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = rootRef.current;
    if (!root || !state) return;
    let drag: Drag | null = null;
    // Set only while a mouse button is held; it removes the two window listeners of that drag.
    let stopMouse: (() => void) | null = null;

    // Uses `||` and not `??` because an element without layout reports a height of 0, which must
    // fall through to the next source.
    const viewport = () => drag?.scroller?.clientHeight || root.clientHeight || globalThis.innerHeight || 667;
    const send = (n: ScrollNotification) => state.handleScrollNotification(n);
    // Some browsers report a negative `scrollTop` while the list bounces at its top; cutting it to
    // 0 makes that count as being at the edge.
    const metrics = () => ({
      axisDirection: "down" as const,
      extentBefore: Math.max(0, drag?.scroller?.scrollTop ?? 0),
      viewportDimension: viewport(),
      depth: drag?.depth ?? 0,
    });
    // Asked after a notification has been sent, since handling it may be what moves the state into
    // or out of these modes.
    const pulling = () =>
      state.mode === RefreshIndicatorMode.drag || state.mode === RefreshIndicatorMode.armed;

    const begin = (event: Event, x: number, y: number) => {
      drag = { startX: x, startY: y, lastY: y, axis: "pending", ...findScroller(event, root) };
    };

    // The first moves only settle the direction. Later ones send the step since the last move:
    // overscroll when the finger goes down with the list at its top, otherwise an update.
    const move = (event: Event, x: number, y: number) => {
      if (!drag || drag.axis === "horizontal") return;
      if (drag.axis === "pending") {
        const dx = Math.abs(x - drag.startX);
        const dy = Math.abs(y - drag.startY);
        // Moves under 8 pixels on both axes are ignored, so a slightly unsteady tap starts
        // nothing. At 10 across and 10 down the drag counts as vertical, because horizontal needs
        // the strictly larger share.
        if (Math.max(dx, dy) < TOUCH_SLOP) return;
        if (dx > dy) {
          drag.axis = "horizontal";
          return;
        }
        drag.axis = "vertical";
        // Restarts the measurement, so the distance spent on settling the direction does not count
        // towards the pull.
        drag.lastY = y;
        send({ ...metrics(), kind: "start", dragged: true });
        return;
      }
      const dy = y - drag.lastY;
      drag.lastY = y;
      if (dy === 0) return;
      const m = metrics();
      if (dy > 0 && m.extentBefore === 0) {
        // Signs follow the scroll offset, which shrinks as the finger goes down: from y = 10 to 60
        // at the top gives an overscroll of -50.
        send({ ...m, kind: "overscroll", overscroll: -dy });
      } else {
        send({ ...m, kind: "update", dragged: true, scrollDelta: -dy });
      }
      // While pulled, the spinner follows the finger and the list stays put.
      if (pulling() && event.cancelable) event.preventDefault();
    };

    // An end is sent only for drags that sent a start; a tap or a sideways drag just clears the
    // record. It is sent before clearing, because `metrics` reads the scroller from the record.
    const finish = () => {
      const vertical = drag?.axis === "vertical";
      if (vertical) send({ ...metrics(), kind: "end" });
      drag = null;
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      // A second finger does not begin a new drag; the first touch in the list goes on being
      // followed.
      if (e.touches.length === 1 && touch) begin(e, touch.clientX, touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch) move(e, touch.clientX, touch.clientY);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      // A mouse drag would select text and scroll the list with the selection; fields keep theirs.
      if (e.target instanceof Element && !e.target.closest("input, textarea, select, [contenteditable]")) {
        e.preventDefault();
      }
      begin(e, e.clientX, e.clientY);
      const onMouseMove = (m: MouseEvent) => move(m, m.clientX, m.clientY);
      const onMouseUp = () => {
        stopMouse?.();
        finish();
      };
      // Clears itself after removing the listeners, so the optional calls elsewhere do nothing
      // once the drag is over.
      stopMouse = () => {
        window.removeEventListener("mousemove", onMouseMove);
        window.removeEventListener("mouseup", onMouseUp);
        stopMouse = null;
      };
      // Attached to the window, so the drag goes on and its release is noticed even when the
      // pointer leaves the list.
      window.addEventListener("mousemove", onMouseMove);
      window.addEventListener("mouseup", onMouseUp);
    };

    root.addEventListener("touchstart", onTouchStart, { passive: true });
    // Has to be non-passive: in a passive listener `preventDefault` is ignored, and the list would
    // scroll along with the pull.
    root.addEventListener("touchmove", onTouchMove, { passive: false });
    root.addEventListener("touchend", finish);
    root.addEventListener("touchcancel", finish);
    root.addEventListener("mousedown", onMouseDown);
    return () => {
      root.removeEventListener("touchstart", onTouchStart);
      root.removeEventListener("touchmove", onTouchMove);
      root.removeEventListener("touchend", finish);
      root.removeEventListener("touchcancel", finish);
      root.removeEventListener("mousedown", onMouseDown);
      // Covers removal in the middle of a mouse drag, when the window listeners would otherwise
      // outlive the component and keep reporting to the old state.
      stopMouse?.();
    };
  }, [state]);

  return (
    <div
      ref={rootRef}
      data-testid="pf-refresh-indicator"
      data-mode={dataMode}
      style={{ position: "relative", height: "100%", overscrollBehaviorY: "contain" }}
    >
      {children}
    </div>
  );
}
