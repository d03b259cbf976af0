/*
 * Three refs carry one press across the pointer events: the running timer, whether it has fired,
 * and where the press began. They are refs so that a render in the middle of a press does not lose
 * them.
 */
import { useRef } from "react";

const LONG_PRESS_MS = 500;

/** Pointer handlers that tell a long press from a tap; a moved finger is neither. */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: React.PointerEvent) => {
      // Clears the result of the previous press; otherwise a tap following a long press would be
      // ignored.
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: React.PointerEvent) => {
      const from = start.current;
      // Up to 8 pixels of drift still counts as holding still. Moving 6 across and 6 down is about
      // 8.5, which ends the press.
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 8) {
        cancel();
        start.current = null;
      }
    },
    onPointerUp: () => {
      cancel();
      // A null start means the press was ended by movement or cancellation, so lifting the finger
      // does nothing.
      if (!fired.current && start.current) onTap();
      start.current = null;
    },
    onPointerCancel: () => {
      cancel();
      start.current = null;
    },
    // Keeps the browser's own context menu from opening over the long press.
    onContextMenu: (event: React.MouseEvent) => event.preventDefault(),
  };
}
