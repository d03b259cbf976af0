import { type CSSProperties, memo, useLayoutEffect, useRef, useState } from "react";
import { shallowEqual } from "../providers/app_providers_hooks";
import { PfTextTheme } from "../themes/pf_text_theme";
import { type TextStyle, textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";
import { CrossFade } from "./cross_fade";
import { useKeptEffect } from "./use_kept_effect";

/** Length of each half of a label's change of style. */
export const LABEL_FADE_MS = 200;

interface FittedTextProps {
  text: string;
  style: CSSProperties;
}

/**
 * Callers build a new style object on each render; only a new text or a style of other values
 * renders and measures again, since each measure forces a layout.
 */
const sameText = (a: FittedTextProps, b: FittedTextProps) =>
  a.text === b.text && shallowEqual(a.style, b.style);

/** One line of text, centred, shrunk to fit its box when too wide and never enlarged. */
export const FittedText = memo(function FittedText({ text, style }: FittedTextProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const line = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  const [fontsLoaded, setFontsLoaded] = useState(0);
  // Web fonts change every width; measure again once they are in.
  useKeptEffect(() => {
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) setFontsLoaded((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again after every render and font load
  useLayoutEffect(() => {
    const available = box.current?.clientWidth ?? 0;
    const needed = line.current?.scrollWidth ?? 0;
    const next = available > 0 && needed > available ? available / needed : 1;
    setScale((current) => (Math.abs(current - next) < 0.001 ? current : next));
  }, [text, style, fontsLoaded]);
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
      <span
        ref={line}
        style={{ ...style, whiteSpace: "nowrap", display: "inline-block", transform: `scale(${scale})` }}
      >
        {text}
      </span>
    </div>
  );
}, sameText);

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
