import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { type ColorLike, toCssColor } from "../themes/color";
import { PfTextStyle } from "../themes/pf_text_style";
import { textStyleCss } from "../themes/text_style";
import { InkSurface } from "./ink_surface";

export interface SegmentedControlButtonProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** CSS border-radius of the segment; callers round only the outer corners. */
  borderRadius: string;
  unselectedTextColor: ColorLike;
  selectedTextColor: ColorLike;
  borderColor: ColorLike;
  selectedFillColor: ColorLike;
  /** Around the label; half the content padding on every side when absent. */
  padding?: number;
  testId?: string;
}

/** One segment of a two-part switch; a row of two makes the switch, each taking half the width. */
export function SegmentedControlButton({
  label,
  selected,
  onTap,
  borderRadius,
  unselectedTextColor,
  selectedTextColor,
  borderColor,
  selectedFillColor,
  padding,
  testId,
}: SegmentedControlButtonProps) {
  const style = PfTextStyle.bold(PfTextStyle.build(14, 18));
  return (
    <InkSurface
      onTap={onTap}
      testId={testId}
      label={label}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        borderRadius,
        border: `${PfSize.scale(1)}px solid ${toCssColor(borderColor)}`,
        background: selected ? toCssColor(selectedFillColor) : "transparent",
        transition: "background-color 200ms ease, color 200ms ease",
        padding: padding ?? AppTheme.contentPadding / 2,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        containerType: "inline-size",
      }}
    >
      <span
        data-selected={selected}
        style={{
          ...textStyleCss(style),
          color: toCssColor(selected ? selectedTextColor : unselectedTextColor),
          transition: "color 200ms ease",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "clip",
          textAlign: "center",
          // Shrinks a long label to its segment instead of wrapping it.
          fontSize: `min(calc(${style.fontSize}px * var(--pf-text-scale-factor, 1)), calc(100cqw / ${(Math.max(label.length, 1) * 0.6).toFixed(2)}))`,
        }}
      >
        {label}
      </span>
    </InkSurface>
  );
}
