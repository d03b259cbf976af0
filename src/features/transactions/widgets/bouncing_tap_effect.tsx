/*
 * Renders a button that plays a short press animation and runs its callback halfway through, using
 * two chained timers from the shared clock.
 */
import { type ReactNode, useRef, useState } from "react";
import { clock } from "../../../platform/clock";

const PRESS_MS = 200;

/** Shrinks its child to 90 % and back on a tap, calling the callback between the two. */
export function BouncingTapEffect({
  children,
  onTap,
  label,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  label?: string;
  testId?: string;
}) {
  const [pressed, setPressed] = useState(false);
  // A ref rather than state, because a second click may arrive before the next render and must
  // already see the change.
  const running = useRef(false);
  const tap = () => {
    if (!onTap || running.current) return;
    running.current = true;
    setPressed(true);
    clock().setTimeout(() => {
      // Runs 200 ms after the click, when the shrinking ends; clicks are ignored until 400 ms,
      // when the child is back to full size.
      onTap();
      setPressed(false);
      clock().setTimeout(() => {
        running.current = false;
      }, PRESS_MS);
    }, PRESS_MS);
  };
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={tap}
      disabled={!onTap}
      style={{
        border: "none",
        background: "transparent",
        padding: 0,
        cursor: onTap ? "pointer" : "default",
        transform: `scale(${pressed ? 0.9 : 1})`,
        transition: `transform ${PRESS_MS}ms`,
      }}
    >
      {children}
    </button>
  );
}
