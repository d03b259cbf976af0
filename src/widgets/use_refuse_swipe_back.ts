import { type RefObject, useEffect } from "react";

interface SwipeOutlet extends Element {
  swipeGesture?: boolean;
}

/** Per outlet: how many mounted pages refuse its swipe, and the setting to give back after the last. */
const refusals = new WeakMap<SwipeOutlet, { count: number; before: boolean | undefined }>();

/**
 * The iOS edge swipe does not go back while the page holding `page` is mounted: the outlet
 * around it has its swipe switched off, and back as it was when the last such page goes.
 */
export function useRefuseSwipeBack(page: RefObject<Element | null>): void {
  useEffect(() => {
    const outlet = page.current?.closest<SwipeOutlet>("ion-router-outlet");
    if (!outlet) return;
    const held = refusals.get(outlet) ?? { count: 0, before: outlet.swipeGesture };
    held.count++;
    refusals.set(outlet, held);
    outlet.swipeGesture = false;
    return () => {
      held.count--;
      if (held.count > 0) return;
      refusals.delete(outlet);
      outlet.swipeGesture = held.before;
    };
  }, [page]);
}
