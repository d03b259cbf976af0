/*
 * Builds a full-width tappable surface with centred text and no background of its own. The theme
 * supplies the ripple colour and, unless the caller gives one, the text style; the label serves
 * both as the text and as the tap label.
 */
import { PfSize } from "../../helpers/pf_size";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { type TextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { LoggedInkSurface } from "./logged_ink_surface";

const RIPPLE = new PfThemeColorMode("#16C64F", "#E0E0E0");

/** The second choice of popups and sheets: a text button without fill. */
export function PfSecondaryFormButton({
  label,
  onTap,
  textStyle,
  testId,
}: {
  label: string;
  onTap: () => void;
  textStyle?: TextStyle;
  testId?: string;
}) {
  const theme = useAppTheme();
  // A given textStyle replaces the themed one whole; the two are not merged.
  const style = textStyle ?? PfTextTheme.secondaryButton.build(theme);
  return (
    <LoggedInkSurface
      testId={testId}
      rippleColor={RIPPLE.build(theme)}
      tapLabel={label}
      onTap={onTap}
      style={{
        width: "100%",
        boxSizing: "border-box",
        padding: PfSize.scale(16),
        borderRadius: PfSize.scale(6),
        textAlign: "center",
      }}
    >
      <span style={textStyleCss(style)}>{label}</span>
    </LoggedInkSurface>
  );
}
