import type { BackButtonEvent } from "@ionic/react";
import { type RefObject, useEffect, useRef } from "react";

/** Above the main tabs' handler, which would pop the page, and below the sheets'. */
export const SEARCH_BACK_PRIORITY = 97;

/** While a page searches, the system back ends the search and the page stays. */
export function useSearchBack(
  page: RefObject<HTMLElement | null>,
  searching: boolean,
  endSearch: () => void,
): void {
  const latest = useRef(endSearch);
  latest.current = endSearch;
  useEffect(() => {
    if (!searching) return;
    const back = (event: Event) => {
      const el = page.current;
      if (!el?.isConnected || el.closest(".tab-hidden, .ion-page-hidden, [data-pf-covered='true']")) return;
      (event as BackButtonEvent).detail.register(SEARCH_BACK_PRIORITY, () => latest.current());
    };
    document.addEventListener("ionBackButton", back);
    return () => document.removeEventListener("ionBackButton", back);
  }, [searching, page]);
}
