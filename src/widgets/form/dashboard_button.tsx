/*
 * Draws a filled button whose text style and fill follow enabled and the current theme. Taps go
 * through LoggedInkSurface, which records the label first and then runs onTap. The button holds no
 * state, so its look follows from the props and theme alone.
 */
import { PfSize } from "../../helpers/pf_size";
import { type ColorLike, toCssColor } from "../../themes/color";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { LoggedInkSurface } from "./logged_ink_surface";

const FILL = new PfThemeColorMode("#C9FFE4", "#80D894");
const FILL_DISABLED = new PfThemeColorMode("#DBDED8", "#323232");
const RIPPLE = new PfThemeColorMode("#007223", "#FFFFFF");

/** The light-green primary button of dashboard cards and message screens. */
export function DashboardButton({
  label,
  enabled = true,
  onTap,
  expand = false,
  color,
  testId,
}: {
  label: string;
  enabled?: boolean;
  /**
   * May be left out: the tap is then still recorded under the label, and nothing else runs.
   */
  onTap?: () => void;
  expand?: boolean;
  /**
   * Replaces the standard fill only while the button is enabled; a disabled one keeps
   * FILL_DISABLED whatever is passed here.
   */
  color?: ColorLike;
  testId?: string;
}) {
  const theme = useAppTheme();
  const style = enabled ? PfTextTheme.dashboardButton.build(theme) : PfTextTheme.button1Inactive.build(theme);
  // Enabled is checked first, then color. With color "#FF0000" an enabled button is red and a
  // disabled one takes FILL_DISABLED.
  const fill = enabled
    ? color === undefined
      ? FILL.build(theme)
      : toCssColor(color)
    : FILL_DISABLED.build(theme);
  return (
    <LoggedInkSurface
      testId={testId}
      disabled={!enabled}
      rippleColor={RIPPLE.build(theme)}
      tapLabel={label}
      onTap={onTap}
      style={{
        display: expand ? "flex" : "inline-flex",
        width: expand ? "100%" : undefined,
        boxSizing: "border-box",
        justifyContent: "center",
        alignItems: "center",
        padding: `${PfSize.scale(12)}px ${PfSize.scale(26)}px`,
        borderRadius: PfSize.scale(6),
        background: fill,
      }}
    >
      <span style={{ ...textStyleCss(style), textAlign: "center", overflowWrap: "anywhere" }}>{label}</span>
    </LoggedInkSurface>
  );
}
