import { useEffect, useState } from "react";
import { clock } from "../platform/clock";

/**
 * How many of a page's `total` parts to draw: `first` at once, then one more in each task after,
 * so that a long page's first draw is several short tasks, not one long one. Once every part has
 * shown, parts added later show at once.
 */
export function useStagedCount(total: number, first: number): number {
  const [stage, setStage] = useState({ count: first, done: first >= total });
  const shown = stage.done ? total : Math.min(stage.count, total);
  useEffect(() => {
    if (stage.done) return;
    if (stage.count >= total) {
      setStage({ count: total, done: true });
      return;
    }
    const timer = clock().setTimeout(() => setStage(({ count }) => ({ count: count + 1, done: false })), 0);
    return () => clock().clearTimeout(timer);
  }, [stage, total]);
  return shown;
}
