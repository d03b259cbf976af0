import type { CSSProperties } from "react";
import type { Color } from "./color";

/** The design's font family; theme.css maps it to the stand-in that ships with the app. */
export const DESIGN_FONT_FAMILY = "Circular";

/** A text style value: sizes already scaled to the screen, line height as a ratio of the size. */
export interface TextStyle {
  readonly inherit: boolean;
  readonly color?: Color;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: "normal" | "italic";
  /** Line height as a multiple of the font size. */
  readonly height: number;
  readonly fontFamily: string;
}

export function copyTextStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...style, ...changes };
}

/**
 * CSS for a text style; the colour is left out when the style has none, so it inherits.
 * Sizes follow the text scale factor that `PfMediaQuery` hands its subtree.
 */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: "var(--pf-font-family)",
    fontSize: `calc(${style.fontSize}px * var(--pf-text-scale-factor, 1))`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    lineHeight: Number(style.height.toFixed(4)),
  };
  if (style.color) css.color = style.color.css;
  return css;
}
