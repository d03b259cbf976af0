import type { BackButtonEvent } from "@ionic/react";
import { type RefObject, useEffect, useRef } from "react";
import { useRefuseSwipeBack } from "../../widgets/use_refuse_swipe_back";

/** Above the routers' own handlers, below the overlays' (100), so an open sheet still closes. */
export const REFUSE_BACK_PRIORITY = 90;

/** Whether the element is on the page that shows: not under a page the router has covered. */
export function isOnShownPage(element: Element | null): boolean {
  if (!element?.isConnected) return false;
  return element.closest(".ion-page-hidden, [data-pf-covered='true']") === null;
}

/**
 * The system back button does nothing while the page holding the returned ref is the one that
 * shows, and the iOS edge swipe does not go back while it is mounted: the start-up pages cannot
 * be left that way.
 */
export function useRefuseSystemBack<T extends Element>(): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    const refuse = (event: Event) => {
      if (!isOnShownPage(ref.current)) return;
      (event as BackButtonEvent).detail.register(REFUSE_BACK_PRIORITY, () => {});
    };
    document.addEventListener("ionBackButton", refuse);
    return () => document.removeEventListener("ionBackButton", refuse);
  }, []);
  useRefuseSwipeBack(ref);
  return ref;
}
