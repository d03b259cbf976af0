/*
 * Wraps a child in a focusable anchor and shows a message bubble in a portal on the document body.
 * A tap, Enter or Space opens it and starts a timer; the timer's end or a press outside the anchor
 * closes it. Opening takes two passes: the bubble is first rendered hidden so that it can be
 * measured, then a layout effect stores its place and makes it visible.
 */
import { type ReactNode, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { PfSize } from "../helpers/pf_size";
import { clock, type TimerHandle } from "../platform/clock";
import { AppTheme } from "../themes/app_theme";
import { PfTextTheme } from "../themes/pf_text_theme";
import { PfThemeColorMode } from "../themes/pf_theme_color_mode";
import { textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";

const BUBBLE = new PfThemeColorMode("#EBEBEB", "#323232");
/** How long the message stays after a tap. */
export const TOOLTIP_SHOW_MS = 60_000;
/** A press held this long is a long press, which does not open the tooltip. */
const LONG_PRESS_MS = 500;

type Place = { left: number; top: number };

/** An explanatory bubble over `child`, opened by a tap on it and gone after a minute. */
export function PfTooltip({ child, message }: { child: ReactNode; message: string }) {
  const theme = useAppTheme();
  const id = useId();
  const anchorRef = useRef<HTMLSpanElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  // Time of the last pointerdown, used up by the next click; null when a click comes without a
  // press.
  const pressedAt = useRef<number | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<Place | null>(null);

  // Also clears the place, so the next opening starts hidden and is measured afresh. Its identity
  // is stable, which keeps the listener effect below from running again at each render.
  const hide = useCallback(() => {
    if (timer.current) clock().clearTimeout(timer.current);
    timer.current = null;
    setOpen(false);
    setPlace(null);
  }, []);

  // A tap while the bubble is open restarts the full minute, because the old timer is cleared
  // first.
  const show = () => {
    if (timer.current) clock().clearTimeout(timer.current);
    timer.current = clock().setTimeout(hide, TOOLTIP_SHOW_MS);
    setOpen(true);
  };

  // Unmounting cancels the timer, which would otherwise still call hide.
  useEffect(
    () => () => {
      if (timer.current) clock().clearTimeout(timer.current);
    },
    [],
  );

  // A press anywhere else takes the bubble away.
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: Event) => {
      // Presses on the anchor are left to its click handler. The bubble lies outside the anchor,
      // so a press on it closes it too.
      if (anchorRef.current?.contains(event.target as Node)) return;
      hide();
    };
    // The capture phase sees the press even when an element below stops its propagation.
    document.addEventListener("pointerdown", onPointerDown, true);
    return () => document.removeEventListener("pointerdown", onPointerDown, true);
  }, [open, hide]);

  const offset = PfSize.scale(8);
  const margin = AppTheme.contentPadding;

  // Above the child when it fits there, else below; kept inside the screen's margins.
  useLayoutEffect(() => {
    if (!open) return;
    const anchor = anchorRef.current?.getBoundingClientRect();
    const bubble = bubbleRef.current?.getBoundingClientRect();
    if (!anchor || !bubble) return;
    const width = globalThis.innerWidth || PfSize.screenWidth;
    const above = anchor.top - offset - bubble.height;
    // With an offset of 8 and a bubble 40 high, an anchor at 100 puts it at 52; an anchor at 30
    // would give -18, so it goes below.
    const top = above >= 0 ? above : anchor.bottom + offset;
    const centred = anchor.left + anchor.width / 2 - bubble.width / 2;
    // On a width of 375 with margin 16, a bubble 200 wide centred at left 250 is pulled back to
    // 159. If the bubble is too wide for both margins, the left one wins.
    const left = Math.min(Math.max(margin, centred), Math.max(margin, width - margin - bubble.width));
    setPlace({ left, top });
  }, [open, offset]);

  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the child may be any control, which a button cannot hold */}
      <span
        ref={anchorRef}
        data-testid="pf-tooltip-anchor"
        role="button"
        tabIndex={0}
        aria-describedby={open ? id : undefined}
        onKeyDown={(event) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          // Keeps Space from scrolling the page and a control inside from also acting on the key.
          event.preventDefault();
          show();
        }}
        onPointerDown={() => {
          pressedAt.current = clock().now().getTime();
        }}
        onClick={() => {
          const started = pressedAt.current;
          pressedAt.current = null;
          if (started !== null && clock().now().getTime() - started >= LONG_PRESS_MS) return;
          show();
        }}
        style={{ display: "inline-flex", cursor: "pointer" }}
      >
        {child}
      </span>
      {open &&
        createPortal(
          <div
            ref={bubbleRef}
            id={id}
            role="tooltip"
            style={{
              position: "fixed",
              left: place?.left ?? 0,
              top: place?.top ?? 0,
              visibility: place ? "visible" : "hidden",
              maxWidth: `calc(100vw - ${margin * 2}px)`,
              boxSizing: "border-box",
              padding: `${AppTheme.contentPadding / 1.4}px ${AppTheme.contentPadding * 1.2}px`,
              borderRadius: PfSize.scale(6),
              background: BUBBLE.build(theme),
              zIndex: 30000,
              ...textStyleCss(PfTextTheme.tooltipMessage.build(theme)),
            }}
          >
            {message}
          </div>,
          document.body,
        )}
    </>
  );
}
