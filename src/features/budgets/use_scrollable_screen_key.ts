import { useCallback } from "react";
import type { GlobalKey, ScrollableScreenState } from "../../router/global_key";

/** A ref for a page's list that fills `key`, so that the tab router can scroll it back to the top. */
export function useScrollableScreenKey(
  key: GlobalKey<ScrollableScreenState>,
): (element: HTMLDivElement | null) => void {
  return useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) {
        key.current = null;
        return;
      }
      key.current = {
        scrollController: {
          animateTo: (offset, { durationMs }) =>
            element.scrollTo({ top: offset, behavior: durationMs > 0 ? "smooth" : "auto" }),
        },
      };
    },
    [key],
  );
}
