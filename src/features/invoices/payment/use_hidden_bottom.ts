import { type RefObject, useEffect, useState } from "react";

/**
 * How far the element reaches below the window. A sheet that is placed lower than its own
 * height allows hides its bottom edge; what must stay in reach is lifted by this much.
 */
export function useHiddenBottom(ref: RefObject<HTMLElement | null>): number {
  const [hidden, setHidden] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () =>
      setHidden(Math.max(0, Math.round(element.getBoundingClientRect().bottom - window.innerHeight)));
    // The sheet slides in: measured again once it has settled, and whenever the window changes.
    const timers = [0, 350, 700].map((ms) => window.setTimeout(measure, ms));
    const modal = element.closest("ion-modal");
    modal?.addEventListener("ionModalDidPresent", measure);
    window.addEventListener("resize", measure);
    return () => {
      for (const t of timers) window.clearTimeout(t);
      modal?.removeEventListener("ionModalDidPresent", measure);
      window.removeEventListener("resize", measure);
    };
  }, [ref]);
  return hidden;
}
