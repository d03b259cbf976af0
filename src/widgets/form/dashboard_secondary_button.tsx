/*
 * Draws a button with a border and no fill of its own, so whatever lies behind it shows through.
 * It has no disabled state: LoggedInkSurface records each tap under the label and then calls onTap
 * if there is one. The border, ripple and text style are rebuilt from the current theme on every
 * render.
 */
import { PfSize } from "../../helpers/pf_size";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { LoggedInkSurface } from "./logged_ink_surface";

const OUTLINE = new PfThemeColorMode("#A3A8AD", "#E6E6E6");
const RIPPLE = new PfThemeColorMode("#383C40", "#E0E0E0");

/** The outlined second button of dashboard cards. */
export function DashboardSecondaryButton({
  label,
  onTap,
  expand = false,
  testId,
}: {
  label: string;
  onTap?: () => void;
  /**
   * True fills the parent's width; otherwise the button is as wide as its label plus the padding.
   * The border-box sizing keeps padding and border inside that full width.
   */
  expand?: boolean;
  testId?: string;
}) {
  const theme = useAppTheme();
  return (
    <LoggedInkSurface
      testId={testId}
      rippleColor={RIPPLE.build(theme)}
      tapLabel={label}
      onTap={onTap}
      style={{
        display: expand ? "flex" : "inline-flex",
        width: expand ? "100%" : undefined,
        boxSizing: "border-box",
        justifyContent: "center",
        alignItems: "center",
        padding: PfSize.scale(12),
        borderRadius: PfSize.scale(6),
        border: `${PfSize.scale(1)}px solid ${OUTLINE.build(theme)}`,
      }}
    >
      <span
        style={{ ...textStyleCss(PfTextTheme.dashboardSecondaryButton.build(theme)), textAlign: "center" }}
      >
        {label}
      </span>
    </LoggedInkSurface>
  );
}
