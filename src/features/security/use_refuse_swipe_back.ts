import { type RefObject, useEffect } from "react";

interface SwipeOutlet extends Element {
  swipeGesture?: boolean;
}

/**
 * The iOS edge swipe does not go back while the page holding `page` is mounted: the outlet
 * around it has its swipe switched off, and back as it was when the page goes.
 */
export function useRefuseSwipeBack(page: RefObject<Element | null>): void {
  useEffect(() => {
    const outlet = page.current?.closest<SwipeOutlet>("ion-router-outlet");
    if (!outlet) return;
    const before = outlet.swipeGesture;
    outlet.swipeGesture = false;
    return () => {
      outlet.swipeGesture = before;
    };
  }, [page]);
}
