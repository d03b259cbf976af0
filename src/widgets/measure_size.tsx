/*
 * Watches a wrapper around its content and tells the owner the new size once layout is over.
 * Repeated sizes are dropped, and each remaining one waits in `afterFrame` before it reaches the
 * newest `onChange`.
 */
import { type ReactNode, useEffect, useRef } from "react";

export interface Size {
  width: number;
  height: number;
}

/**
 * Returns the cancel that fits the scheduler used: an animation frame, or a zero-delay timer where
 * frames do not exist.
 */
function afterFrame(fn: () => void): () => void {
  if (typeof globalThis.requestAnimationFrame === "function") {
    const id = globalThis.requestAnimationFrame(fn);
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = globalThis.setTimeout(fn, 0);
  return () => globalThis.clearTimeout(id);
}

/** Lays out its content unchanged and reports its size after the frame, whenever it changed. */
export function MeasureSize({ children, onChange }: { children: ReactNode; onChange: (size: Size) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  // Refreshed on each render, so the effect below can run once per mount and still call the latest
  // callback.
  callback.current = onChange;

  useEffect(() => {
    const element = box.current;
    // Without `ResizeObserver` no size is ever reported.
    if (!element || typeof ResizeObserver !== "function") return;
    let last: Size | null = null;
    const pending = new Set<() => void>();
    const observer = new ResizeObserver(() => {
      const rect = element.getBoundingClientRect();
      const size = { width: rect.width, height: rect.height };
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      // Never during layout: the owner may render again from the callback.
      const cancel = afterFrame(() => {
        pending.delete(cancel);
        callback.current(size);
      });
      pending.add(cancel);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      // Drops reports still waiting for their frame, so none reaches the owner after unmounting.
      for (const cancel of pending) cancel();
    };
  }, []);

  return (
    <div ref={box} style={{ display: "flow-root" }}>
      {children}
    </div>
  );
}
