/*
 * Draws a full-width tappable label without a ripple. A tap goes through LoggedInkSurface, which
 * records the label and then calls onTap.
 */
import { AppTheme } from "../../themes/app_theme";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { usePfThemeColorMode } from "../../themes/use_app_theme";
import { LoggedInkSurface } from "./logged_ink_surface";

/** The cancel link of sheets: plain bold text, no surface. */
export function PfCancelButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  const style = PfTextStyle.bold(usePfThemeColorMode(PfTextTheme.paragraph));
  // Half goes above and half below the text, so the two add up to one contentPadding of extra
  // height. The sides get none.
  const half = AppTheme.contentPadding / 2;
  return (
    <LoggedInkSurface
      testId={testId}
      ripple={false}
      tapLabel={label}
      onTap={onTap}
      style={{ width: "100%", padding: `${half}px 0`, textAlign: "center" }}
    >
      <span style={textStyleCss(style)}>{label}</span>
    </LoggedInkSurface>
  );
}
