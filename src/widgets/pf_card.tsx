/*
 * Builds a rounded card in one of two shapes, chosen by whether onTap is given. Both wrap the same
 * padded content box in a clipping outline, but a tappable card puts an InkSurface between them to
 * handle taps and paint the colour.
 */
import type { ReactNode } from "react";
import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { type ColorLike, toCssColor } from "../themes/color";
import { usePfThemeColorMode } from "../themes/use_app_theme";
import { EdgeInsets } from "./edge_insets";
import { InkSurface } from "./ink_surface";

export interface PfCardProps {
  children?: ReactNode;
  /** Corner radius of the outline, in design units. */
  radius?: number;
  padding?: EdgeInsets;
  color?: ColorLike;
  onTap?: () => void;
  /** A CSS gradient, painted over the fill. */
  gradient?: string;
  /** Screen-reader name and toggle state of a tappable card. */
  label?: string;
  pressed?: boolean;
  testId?: string;
}

/** A rounded card, tappable when given `onTap`. */
export function PfCard({
  children,
  radius = 8,
  padding,
  color,
  onTap,
  gradient,
  label,
  pressed,
  testId,
}: PfCardProps) {
  const cardColor = usePfThemeColorMode(AppTheme.cardColor).css;
  const fill = color === undefined ? cardColor : toCssColor(color);
  const outline = PfSize.scale(radius);
  // The flag says whether this box paints the colour itself. A tappable card passes false, as its
  // surface already does so. A gradient is used in both cases and takes the place of the colour on
  // this box, whose corner radius stays at 10 scaled units whatever the radius prop says.
  const content = (fillIt: boolean) => (
    <div
      style={{
        padding: EdgeInsets.css(padding ?? EdgeInsets.all(AppTheme.contentPadding)),
        borderRadius: PfSize.scale(10),
        background: gradient ?? (fillIt ? fill : undefined),
      }}
    >
      {children}
    </div>
  );

  if (!onTap) {
    return (
      <div data-testid={testId} style={{ borderRadius: outline, overflow: "hidden" }}>
        {content(true)}
      </div>
    );
  }
  return (
    <div style={{ borderRadius: outline, overflow: "hidden" }}>
      <InkSurface
        testId={testId}
        onTap={onTap}
        label={label}
        pressed={pressed}
        feedback
        style={{
          background: fill,
          borderRadius: outline,
          transition: "background-color 200ms, border-radius 200ms",
        }}
      >
        {content(false)}
      </InkSurface>
    </div>
  );
}
