import { type ReactNode, useEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "../platform/clock";

export interface ExpandedSectionProps {
  children: ReactNode;
  expand: boolean;
  /** ms after the growth starts before the fade-in starts; none is 0. */
  delay?: number;
}

function cancelAll(timers: Set<TimerHandle>): void {
  for (const handle of timers) clock().clearTimeout(handle);
  timers.clear();
}

export const EXPAND_MS = 300;
export const FADE_MS = 250;

/**
 * Grows its content in and fades it in while `expand` is on, and shrinks and fades it out when
 * it turns off. It starts hidden and first follows `expand` when its owner renders it again;
 * the growth reveals the content's lower part first.
 */
export function ExpandedSection(props: ExpandedSectionProps) {
  const { children, expand, delay } = props;
  const [expanded, setExpanded] = useState(false);
  const [faded, setFaded] = useState(false);
  const mounted = useRef(false);
  const timers = useRef(new Set<TimerHandle>());

  // A render of our own state keeps the same props object, so this runs on the owner's renders only.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the props object on purpose
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (expand) {
      setExpanded(true);
      const handle = clock().setTimeout(() => {
        timers.current.delete(handle);
        setFaded(true);
      }, delay ?? 0);
      timers.current.add(handle);
    } else {
      cancelAll(timers.current);
      setExpanded(false);
      setFaded(false);
    }
  }, [props]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      cancelAll(pending);
      mounted.current = false;
    };
  }, []);

  return (
    <div
      data-expanded={expanded}
      data-faded={faded}
      aria-hidden={!expanded || undefined}
      // A folded section's controls must not take the focus either.
      inert={!expanded}
      style={{
        display: "grid",
        gridTemplateRows: expanded ? "1fr" : "0fr",
        transition: `grid-template-rows ${EXPAND_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
      }}
    >
      <div
        style={{
          minHeight: 0,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        <div style={{ flex: "none", opacity: faded ? 1 : 0, transition: `opacity ${FADE_MS}ms ease-in-out` }}>
          {children}
        </div>
      </div>
    </div>
  );
}
