/*
 * Lays out one row inside an `InkSurface`, which receives the tap handler, padding, background and
 * corner radius. The row is a horizontal flex box: the leading node, a column with title and
 * subtitle that takes the remaining width, then the trailing node. The title's style starts from
 * the themed `input2`, is changed by `bold` and `titleColor`, and becomes CSS through
 * `textStyleCss`. The overflow rules are spread last, so they win over the text style.
 */
import type { ReactNode } from "react";
import { AppTheme } from "../themes/app_theme";
import { type ColorLike, toCssColor } from "../themes/color";
import { PfTextStyle } from "../themes/pf_text_style";
import { PfTextTheme } from "../themes/pf_text_theme";
import { copyTextStyle, textStyleCss } from "../themes/text_style";
import { usePfThemeColorMode } from "../themes/use_app_theme";
import { EdgeInsets } from "./edge_insets";
import { InkSurface } from "./ink_surface";
import { PfSpace } from "./pf_space";

export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export interface PfListItemProps {
  title?: string;
  titleColor?: ColorLike;
  subtitle?: string;
  leading?: ReactNode;
  onTap?: () => void;
  trailing?: ReactNode;
  backgroundColor?: ColorLike;
  padding?: EdgeInsets;
  titleOverflow?: TextOverflow;
  /**
   * Wins over `titleColor`: a bold title ignores that colour and keeps the one its bold style
   * brings.
   */
  bold?: boolean;
  /** CSS border radius of the row and its ripple. */
  cornerRadius?: number | string;
  testId?: string;
}

/**
 * Undefined and "visible" add nothing, so a long title wraps; the other modes hold it on one line
 * and hide the rest. "fade" clips and adds a mask: in a title box 200px wide the text is solid up
 * to 170px and then fades out towards the right edge.
 */
function overflowCss(mode: TextOverflow | undefined) {
  if (mode === undefined || mode === "visible") return {};
  return {
    overflow: "hidden",
    whiteSpace: "nowrap" as const,
    textOverflow: mode === "ellipsis" ? "ellipsis" : "clip",
    ...(mode === "fade" ? { maskImage: "linear-gradient(to right, black 85%, transparent)" } : {}),
  };
}

/** A tappable row: leading part, title and subtitle, trailing part. */
export function PfListItem({
  title,
  titleColor,
  subtitle,
  leading,
  onTap,
  trailing,
  backgroundColor,
  padding,
  titleOverflow,
  bold = false,
  cornerRadius,
  testId,
}: PfListItemProps) {
  const input2 = usePfThemeColorMode(PfTextTheme.input2);
  let titleStyle = bold ? PfTextStyle.black(input2) : input2;
  // The themed colour is dropped because the caller's colour is written into the title's CSS
  // separately, after the text style.
  if (!bold && titleColor !== undefined) titleStyle = copyTextStyle(titleStyle, { color: undefined });
  // Separates the text column from its neighbours; a side whose part is undefined gets no gap.
  const half = AppTheme.contentPadding / 2;
  return (
    <InkSurface
      testId={testId}
      onTap={onTap}
      feedback
      style={{
        padding: EdgeInsets.css(padding ?? EdgeInsets.all(AppTheme.contentPadding)),
        background: backgroundColor === undefined ? "transparent" : toCssColor(backgroundColor),
        borderRadius: cornerRadius,
        transition: "background-color 200ms, border-radius 200ms",
      }}
    >
      <div
        style={{ display: "flex", flexDirection: "row", alignItems: "center", justifyContent: "flex-start" }}
      >
        {leading}
        <div
          style={{
            flex: "1 1 0",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            justifyContent: "center",
            paddingLeft: leading === undefined ? 0 : half,
            paddingRight: trailing === undefined ? 0 : half,
          }}
        >
          <div
            style={{
              ...textStyleCss(titleStyle),
              ...(!bold && titleColor !== undefined ? { color: toCssColor(titleColor) } : {}),
              textAlign: "start",
              maxWidth: "100%",
              minHeight: `${titleStyle.height}em`,
              ...overflowCss(titleOverflow),
            }}
          >
            {title ?? ""}
          </div>
          {subtitle !== undefined && (
            <>
              <PfSpace.fraction />
              <div style={{ textAlign: "start" }}>{subtitle}</div>
            </>
          )}
        </div>
        {trailing}
      </div>
    </InkSurface>
  );
}
