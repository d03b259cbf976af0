import {
  type CSSProperties,
  type MutableRefObject,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { delay } from "../platform/clock";
import { TimeScrollLabel } from "./time_scroll_label";
import type { TimeScrollState } from "./time_scroll_state";

/** Pages either side of the centred one whose labels are built. */
const BUILT_AROUND = 3;

/** The fast-out, slow-in curve of a step. */
function fastOutSlowIn(t: number): number {
  // cubic-bezier(0.4, 0, 0.2, 1), solved for x by bisection.
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

function pageStyle(pageFraction: number): CSSProperties {
  return {
    flex: `0 0 ${pageFraction * 100}%`,
    scrollSnapAlign: "center",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  };
}

/**
 * A page far from the centre: empty room for the swipe, which a screen reader skips. The strip
 * has some two hundred of them, drawn again only when the page width changes.
 */
const EmptyPage = memo(function EmptyPage({ index, style }: { index: number; style: CSSProperties }) {
  return <div aria-hidden="true" data-index={index} style={style} />;
});

export interface TimeScrollPageViewProps {
  state: TimeScrollState;
  /** Width of a page as a part of the strip's width. */
  pageFraction: number;
  /** The page at the centre, kept by the navigator across rebuilds and remounts. */
  position: MutableRefObject<number>;
}

/** The strip's pages: one label per period, the centred page under the pill. */
export function TimeScrollPageView({ state, pageFraction, position }: TimeScrollPageViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [centre, setCentre] = useState(position.current);
  const stepping = useRef(false);
  const frame = useRef<number | null>(null);
  const periods = state.currentPeriods;

  // Read through refs, so that the handed-over view always sees the latest page width.
  const fraction = useRef(pageFraction);
  fraction.current = pageFraction;
  const pageWidth = useCallback(() => (scroller.current?.clientWidth ?? 0) * fraction.current, []);
  // Only scrolling the user started is a swipe; moves made here and the snapping after them are not.
  const userScroll = useRef(false);
  const jump = useCallback(
    (index: number) => {
      const element = scroller.current;
      userScroll.current = false;
      if (element) element.scrollLeft = index * pageWidth();
    },
    [pageWidth],
  );

  // A new width of the strip keeps the same page centred.
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (!stepping.current) jump(position.current);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [jump, position]);

  // A rebuild does not move the strip; a new page width keeps the same page centred.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the page width moves the strip
  useLayoutEffect(() => jump(position.current), [pageFraction]);

  useEffect(() => {
    const stopFrame = () => {
      if (frame.current !== null && typeof cancelAnimationFrame === "function")
        cancelAnimationFrame(frame.current);
      frame.current = null;
    };
    state.setPageView({
      animateTo: async (index, ms) => {
        const element = scroller.current;
        stopFrame();
        position.current = index;
        userScroll.current = false;
        if (element && typeof requestAnimationFrame === "function") {
          stepping.current = true;
          // Snapping would pull every frame back to a page.
          element.style.scrollSnapType = "none";
          const from = element.scrollLeft;
          const to = index * pageWidth();
          const started = performance.now();
          const tick = (now: number) => {
            const t = Math.min(1, (now - started) / ms);
            element.scrollLeft = from + (to - from) * fastOutSlowIn(t);
            frame.current = t < 1 ? requestAnimationFrame(tick) : null;
          };
          frame.current = requestAnimationFrame(tick);
        }
        // The step lasts its length on the app's clock, whatever the frames did.
        await delay(ms);
        stopFrame();
        stepping.current = false;
        jump(index);
        setCentre(index);
      },
    });
    return () => {
      stopFrame();
      state.setPageView(null);
    };
  }, [state, position, pageWidth, jump]);

  const onScroll = () => {
    const element = scroller.current;
    const width = pageWidth();
    if (!element || width <= 0) return;
    const index = Math.max(0, Math.min(periods.length - 1, Math.round(element.scrollLeft / width)));
    if (stepping.current || index === position.current) {
      setCentre(index);
      return;
    }
    // Moved by something else than the user (a relayout, say): back to the current page.
    if (!userScroll.current) {
      jump(position.current);
      return;
    }
    setCentre(index);
    position.current = index;
    state.onPageCentred(index);
  };

  const startUserScroll = () => {
    if (!stepping.current) userScroll.current = true;
  };

  const edge = `${((1 - pageFraction) / 2) * 100}%`;
  const style = useMemo(() => pageStyle(pageFraction), [pageFraction]);
  const blocked = state.isBlock;
  return (
    <div
      ref={scroller}
      className="pf-time-scroll-pages"
      data-testid="time-scroll-pages"
      data-blocked={blocked}
      onScroll={onScroll}
      onPointerDown={startUserScroll}
      onTouchStart={startUserScroll}
      onWheel={startUserScroll}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        overflowX: blocked ? "hidden" : "auto",
        overflowY: "hidden",
        scrollSnapType: stepping.current ? "none" : "x mandatory",
        touchAction: "pan-x",
      }}
    >
      <div aria-hidden="true" style={{ flex: `0 0 ${edge}` }} />
      {periods.map((period, index) => {
        if (Math.abs(index - centre) > BUILT_AROUND) {
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the list
          return <EmptyPage key={index} index={index} style={style} />;
        }
        const text = state.formatDate(period);
        const current = index === state.timeScrollIndex;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a page of the strip, tapped as a whole
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the list
            key={index}
            role="button"
            aria-label={text}
            aria-current={current ? "date" : undefined}
            tabIndex={Math.abs(index - centre) <= 1 ? 0 : -1}
            data-index={index}
            onClick={() => state.tapLabel(index)}
            onKeyDown={(event) => {
              if (event.key === "Enter" || event.key === " ") state.tapLabel(index);
            }}
            style={{ ...style, cursor: "pointer" }}
          >
            <TimeScrollLabel text={text} selected={current} />
          </div>
        );
      })}
      <div aria-hidden="true" style={{ flex: `0 0 ${edge}` }} />
    </div>
  );
}
