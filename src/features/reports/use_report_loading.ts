import { type RefObject, useRef } from "react";
import { clock } from "../../platform/clock";
import type { GlobalKey, ScrollableScreenState } from "../../router/global_key";
import type { PfRefreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { useKeptEffect } from "../../widgets/use_kept_effect";

/**
 * Starts a report page's first load through its pull-to-refresh once mounted and, with a screen
 * key, lets the tab scroll the page back to the top. The ref tells whether the page is still
 * mounted, so that a late answer sets no state.
 */
export function useReportLoading(
  refreshKey: PfRefreshIndicatorKey,
  screen?: { key: GlobalKey<ScrollableScreenState>; scroller: RefObject<HTMLDivElement | null> },
): RefObject<boolean> {
  const mounted = useRef(false);
  const screenKey = screen?.key;
  const scroller = screen?.scroller;
  useKeptEffect(() => {
    mounted.current = true;
    const state = scroller && {
      scrollController: {
        animateTo: (offset: number) => scroller.current?.scrollTo({ top: offset, behavior: "smooth" }),
      },
    };
    if (screenKey && state) screenKey.current = state;
    const timer = clock().setTimeout(() => void refreshKey.currentState?.show(), 0);
    return () => {
      mounted.current = false;
      clock().clearTimeout(timer);
      if (screenKey && screenKey.current === state) screenKey.current = null;
    };
  }, [refreshKey, screenKey, scroller]);
  return mounted;
}
