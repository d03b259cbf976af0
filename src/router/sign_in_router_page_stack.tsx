import { type BackButtonEvent, StackContext } from "@ionic/react";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { isOnShownPage } from "../features/loading/use_refuse_system_back";
import { clock } from "../platform/clock";
import { PageShown } from "../widgets/page_shown";
import { type PfNavigator, PfNavigatorContext } from "../widgets/pf_navigator_context";

/** One page of a flow's own stack. */
export interface StackPage {
  key: string;
  element: ReactNode;
  /** Whether the page lets itself be popped (the boot and loading pages do not). */
  canPop: boolean;
}

/** Over the start-up pages' refusal (90), below the overlays (100). */
export const PAGE_STACK_BACK_PRIORITY = 95;
/** The iOS-style slide. */
export const PAGE_TRANSITION_MS = 350;

const SLIDE_EASING = "cubic-bezier(0.32, 0.72, 0, 1)";

function slide(element: HTMLElement | null, from: string, to: string): void {
  if (!element || typeof element.animate !== "function") return;
  element.animate([{ transform: from }, { transform: to }], {
    duration: PAGE_TRANSITION_MS,
    easing: SLIDE_EASING,
  });
}

/**
 * The pages of a flow are not the router's pages: without this, the router outlet around the
 * flow would take each of them for its own page and keep the later ones invisible.
 */
const OWN_STACK = { registerIonPage: () => undefined, isInOutlet: () => false };

function StackEntry({
  page,
  isTop,
  visible,
  motion,
  navigator,
}: {
  page: StackPage;
  isTop: boolean;
  visible: boolean;
  motion: "enter" | "leave" | null;
  navigator: PfNavigator;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (motion === "enter") slide(ref.current, "translateX(100%)", "translateX(0)");
    if (motion === "leave") slide(ref.current, "translateX(0)", "translateX(100%)");
  }, [motion]);
  return (
    <div
      ref={ref}
      data-stack-page={page.key}
      data-pf-covered={isTop ? undefined : "true"}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        visibility: visible ? "visible" : "hidden",
        transform: motion === "leave" ? "translateX(100%)" : undefined,
      }}
    >
      <StackContext.Provider value={OWN_STACK}>
        <PfNavigatorContext value={navigator}>
          <PageShown shown={isTop}>{page.element}</PageShown>
        </PfNavigatorContext>
      </StackContext.Provider>
    </div>
  );
}

function keysOf(pages: readonly StackPage[]): string {
  return pages.map((p) => p.key).join("|");
}

interface Shown {
  pages: readonly StackPage[];
  /** Keys that appeared with the last change. */
  entering: ReadonlySet<string>;
  /** The former top page while it slides out. */
  leaving: StackPage | null;
  /**
   * How many times each key has come in: a page pushed again while its former instance was
   * still sliding out gets a new instance, not the old one with its old field values.
   */
  generations: ReadonlyMap<string, number>;
}

/**
 * A flow's page stack built from its state: pages that appear slide in from the side, the
 * pages under the top keep their state, and the app bar's back button and the system back
 * button pop the top page through `onPop`.
 */
export function PageStack({ pages, onPop }: { pages: readonly StackPage[]; onPop: () => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown>({
    pages,
    entering: new Set(),
    leaving: null,
    generations: new Map(),
  });
  const latestPop = useRef(onPop);
  latestPop.current = onPop;

  // Worked out while rendering, so that the page that leaves keeps its instance as it slides out.
  if (shown.pages !== pages && keysOf(shown.pages) === keysOf(pages)) {
    setShown({ ...shown, pages });
  } else if (shown.pages !== pages) {
    const before = new Set(shown.pages.map((p) => p.key));
    const now = new Set(pages.map((p) => p.key));
    const oldTop = shown.pages[shown.pages.length - 1];
    const entering = new Set(pages.filter((p) => !before.has(p.key)).map((p) => p.key));
    const generations = new Map(shown.generations);
    for (const key of entering) generations.set(key, (generations.get(key) ?? 0) + 1);
    setShown({
      pages,
      entering,
      leaving: oldTop && !now.has(oldTop.key) ? oldTop : null,
      generations,
    });
  }

  const shownKeys = keysOf(shown.pages);
  useEffect(() => {
    if (shown.entering.size === 0 && !shown.leaving) return;
    // Settles the transition unless the stack has changed again meanwhile.
    const settle = () =>
      setShown((s) => (keysOf(s.pages) === shownKeys ? { ...s, entering: new Set(), leaving: null } : s));
    const timer = clock().setTimeout(settle, PAGE_TRANSITION_MS);
    return () => clock().clearTimeout(timer);
  }, [shown.entering, shown.leaving, shownKeys]);

  const top = pages[pages.length - 1];
  const canPopTop = pages.length > 1 && top !== undefined && top.canPop;
  const navigator = useMemo<PfNavigator>(
    () => ({ canPop: () => canPopTop, pop: () => canPopTop && latestPop.current() }),
    [canPopTop],
  );
  const inert = useMemo<PfNavigator>(() => ({ canPop: () => false, pop: () => {} }), []);

  useEffect(() => {
    const back = (event: Event) => {
      if (!isOnShownPage(host.current)) return;
      (event as BackButtonEvent).detail.register(PAGE_STACK_BACK_PRIORITY, (next) => {
        if (pages.length <= 1) next();
        else if (canPopTop) latestPop.current();
      });
    };
    document.addEventListener("ionBackButton", back);
    return () => document.removeEventListener("ionBackButton", back);
  }, [pages.length, canPopTop]);

  const topIndex = pages.length - 1;
  const entering = shown.entering;
  const topEnters = top !== undefined && entering.has(top.key);
  const leaving = shown.leaving;
  // A page that comes in covers the one that goes, which then just disappears; a plain pop
  // slides the old top page out over the new one.
  const list: { page: StackPage; motion: "enter" | "leave" | null; visible: boolean }[] = pages.map(
    (page, index) => ({
      page,
      motion: entering.has(page.key) ? "enter" : null,
      visible: index === topIndex || (topEnters && index === topIndex - 1 && !leaving),
    }),
  );
  if (leaving) {
    const entry = { page: leaving, motion: topEnters ? null : ("leave" as const), visible: true };
    if (topEnters) list.splice(topIndex, 0, entry);
    else list.push(entry);
  }
  return (
    <div ref={host} style={{ position: "absolute", inset: 0 }}>
      {list.map(({ page, motion, visible }) => {
        const isTop = page === top;
        return (
          <StackEntry
            key={`${page.key}#${shown.generations.get(page.key) ?? 0}`}
            page={page}
            isTop={isTop}
            visible={visible}
            motion={motion}
            navigator={isTop ? navigator : inert}
          />
        );
      })}
    </div>
  );
}
