/*
 * Draws a filled button with a label or a spinner, and optionally something after it. It uses
 * InkSurface directly with its own tap function, so it decides itself when a tap is recorded. The
 * enabled flag picks the fill and the text style and disables the surface, while isLoading only
 * changes what is drawn.
 */
import type { ReactNode } from "react";
import { PfSize } from "../../helpers/pf_size";
import { type ColorLike, toCssColor } from "../../themes/color";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { type TextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { EdgeInsets } from "../edge_insets";
import { InkSurface } from "../ink_surface";
import { PfSpinner } from "../pf_spinner";
import { useTapLogger } from "./use_tap_logger";
import { PfIcon } from "../pf_icon";

const FILL = new PfThemeColorMode("#16C64F", "#129E3F");
const FILL_DISABLED = new PfThemeColorMode("#DBDED8", "#373737");
const SPINNER = new PfThemeColorMode("#FFFFFF", "#121212");

export interface PfFormButtonProps {
  onTap?: () => void;
  label: string;
  enabled?: boolean;
  /**
   * Swaps the label for the spinner but does not block taps; that depends on enabled alone.
   */
  isLoading?: boolean;
  hasBorderRadius?: boolean;
  isExpanded?: boolean;
  /**
   * In screen pixels and used as given, whereas the default of 16 on every side is passed through
   * PfSize.scale.
   */
  padding?: EdgeInsets;
  /**
   * Wins over suffixIcon when both are given, and is clipped to a square box of scaled 23.
   */
  suffix?: ReactNode;
  /** An icon source for PfIcon, shown after the label when no `suffix` is given. */
  suffixIcon?: string;
  /**
   * Used only while the button is disabled; an enabled one keeps FILL.
   */
  backgroundColorDisable?: ColorLike;
  textStyleEnable?: TextStyle;
  textStyleDisable?: TextStyle;
  testId?: string;
}

/** The wide green action button at the foot of forms and sheets. */
export function PfFormButton({
  onTap,
  label,
  enabled = true,
  isLoading = false,
  hasBorderRadius = true,
  isExpanded = true,
  padding,
  suffix,
  suffixIcon,
  backgroundColorDisable,
  textStyleEnable,
  textStyleDisable,
  testId,
}: PfFormButtonProps) {
  const theme = useAppTheme();
  const logTap = useTapLogger();
  const fill = enabled
    ? FILL.build(theme)
    : backgroundColorDisable === undefined
      ? FILL_DISABLED.build(theme)
      : toCssColor(backgroundColorDisable);
  // Each override applies to its own state only: a button given just textStyleEnable falls back to
  // button1Inactive when disabled. The colour of the chosen style also paints suffixIcon.
  const labelStyle = enabled
    ? (textStyleEnable ?? PfTextTheme.button1.build(theme))
    : (textStyleDisable ?? PfTextTheme.button1Inactive.build(theme));
  // Shared by the spinner and the suffix, so both take up the same square.
  const box = PfSize.scale(23);
  // With a second item the content is pushed to both ends, otherwise it is centred. Only undefined
  // counts as absent: a null suffix still takes its box and moves the label to the start.
  const hasSecond = suffix !== undefined || suffixIcon !== undefined;

  // Without onTap nothing is recorded, unlike LoggedInkSurface, which records such a tap too. With
  // one, the label is recorded before the callback runs.
  const tap = () => {
    if (!onTap) return;
    logTap(label);
    onTap();
  };

  // While loading, the label text is not drawn, so it is handed to the surface as its name
  // instead.
  return (
    <InkSurface
      testId={testId}
      label={isLoading ? label : undefined}
      disabled={!enabled}
      onTap={tap}
      style={{
        display: isExpanded ? "flex" : "inline-flex",
        width: isExpanded ? "100%" : undefined,
        boxSizing: "border-box",
        background: fill,
        borderRadius: hasBorderRadius ? PfSize.scale(6) : 0,
        padding: EdgeInsets.css(padding ?? EdgeInsets.all(PfSize.scale(16))),
        flexDirection: "row",
        alignItems: "center",
        justifyContent: hasSecond ? "space-between" : "center",
      }}
    >
      {isLoading ? (
        <PfSpinner color={SPINNER.build(theme)} box={box} />
      ) : (
        <span style={{ ...textStyleCss(labelStyle), textAlign: "center" }}>{label}</span>
      )}
      {suffix !== undefined ? (
        <div
          style={{
            width: box,
            height: box,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          {suffix}
        </div>
      ) : suffixIcon !== undefined ? (
        <PfIcon icon={suffixIcon} aria-hidden="true" style={{ color: labelStyle.color?.css, fontSize: 24 }} />
      ) : null}
    </InkSurface>
  );
}
