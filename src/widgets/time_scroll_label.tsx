import { type CSSProperties, memo, useLayoutEffect, useRef } from "react";
import { shallowEqual } from "../providers/app_providers_hooks";
import { PfTextTheme } from "../themes/pf_text_theme";
import { type TextStyle, textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";
import { CrossFade } from "./cross_fade";

/** Length of each half of a label's change of style. */
export const LABEL_FADE_MS = 200;

interface FittedTextProps {
  text: string;
  style: CSSProperties;
}

/** Callers build a new style object on each render; only a new text or other values render again. */
export const sameFittedText = (a: FittedTextProps, b: FittedTextProps) =>
  a.text === b.text && shallowEqual(a.style, b.style);

/** One line of text, centred, shrunk to fit its box when too wide and never enlarged. */
export const FittedText = memo(function FittedText({ text, style }: FittedTextProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const line = useRef<HTMLSpanElement | null>(null);
  // Measured when the box or the line change size (a new text or style, a web font coming in),
  // after the browser's own layout and before its paint: a measure in the render's commit
  // would force that layout early, with the whole screen's new rows in it.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || typeof ResizeObserver === "undefined") return;
    const fit = () => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      inner.style.transform = `scale(${available > 0 && needed > available ? available / needed : 1})`;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <span ref={line} style={{ ...style, whiteSpace: "nowrap", display: "inline-block" }}>
        {text}
      </span>
    </div>
  );
}, sameFittedText);

function labelStyle(selected: boolean, style: { selected: TextStyle; unselected: TextStyle }): CSSProperties {
  return textStyleCss(selected ? style.selected : style.unselected);
}

/**
 * A period's label in the selected or the plain style; a change of style fades out and in. It
 * renders again only for a new text or style, not with every rebuild of the strip.
 */
export const TimeScrollLabel = memo(function TimeScrollLabel({
  text,
  selected,
}: {
  text: string;
  selected: boolean;
}) {
  const theme = useAppTheme();
  const styles = {
    selected: PfTextTheme.timeScrollSelected.build(theme),
    unselected: PfTextTheme.timeScrollUnselected.build(theme),
  };
  return (
    <div style={{ width: "100%" }}>
      <CrossFade
        initialData={selected}
        data={selected}
        duration={LABEL_FADE_MS}
        builder={(shown) => (
          <div data-selected={shown}>
            <FittedText text={text} style={labelStyle(shown, styles)} />
          </div>
        )}
      />
    </div>
  );
});
