import { useEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "../../platform/clock";
import type { TextStyle } from "../../themes/text_style";
import { textStyleCss } from "../../themes/text_style";

export const SHAKE_DURATION_MS = 500;
export const SHAKE_AMPLITUDE = 10;
export const SHAKE_OSCILLATIONS = 3;
/** Samples of the sine per run; enough for a smooth curve at 60 frames a second. */
const SAMPLES = 30;

/** How far the text stands from its place at t (0 to 1) of a run. */
export function shakeOffset(t: number): number {
  return Math.sin(SHAKE_OSCILLATIONS * 2 * Math.PI * t) * SHAKE_AMPLITUDE;
}

const KEYFRAMES: Keyframe[] = Array.from({ length: SAMPLES + 1 }, (_, i) => ({
  transform: `translateX(${shakeOffset(i / SAMPLES).toFixed(2)}px)`,
}));

/** Lets a page start the shake of its `ShakeText`; does nothing while none is mounted. */
export class ShakeTextKey {
  current: { shake(): void } | null = null;

  shake(): void {
    this.current?.shake();
  }
}

/** A text that shakes sideways when told to; a shake asked for during a run joins that run. */
export function ShakeText({
  text,
  shakeKey,
  style,
  testId,
}: {
  text: string;
  shakeKey: ShakeTextKey;
  style?: TextStyle;
  testId?: string;
}) {
  const element = useRef<HTMLDivElement | null>(null);
  const running = useRef<TimerHandle | null>(null);
  const [runs, setRuns] = useState(0);

  useEffect(() => {
    const handle = {
      shake() {
        if (running.current) return;
        setRuns((n) => n + 1);
        const target = element.current;
        // The test environment has no animations; the run still lasts its 500 ms.
        if (target && typeof target.animate === "function") {
          target.animate(KEYFRAMES, { duration: SHAKE_DURATION_MS, easing: "linear" });
        }
        running.current = clock().setTimeout(() => {
          running.current = null;
        }, SHAKE_DURATION_MS);
      },
    };
    shakeKey.current = handle;
    return () => {
      if (shakeKey.current === handle) shakeKey.current = null;
      if (running.current) clock().clearTimeout(running.current);
      running.current = null;
    };
  }, [shakeKey]);

  return (
    <div
      ref={element}
      data-testid={testId}
      data-shake-runs={runs}
      style={{ ...(style ? textStyleCss(style) : {}), willChange: "transform" }}
    >
      {text}
    </div>
  );
}
