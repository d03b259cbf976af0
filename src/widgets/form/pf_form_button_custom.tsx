/*
 * Draws a full-width button that fades between its label and a spinner when isLoading changes.
 * CrossFadeSwitch keeps both in one grid cell, so the cell fits the larger of them and the
 * button's height does not jump. Taps are recorded and passed on by LoggedInkSurface, and only
 * enabled blocks them, not isLoading.
 */
import { PfSize } from "../../helpers/pf_size";
import { type ColorLike, toCssColor } from "../../themes/color";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CrossFadeSwitch } from "../cross_fade_switch";
import { PfSpinner } from "../pf_spinner";
import { LoggedInkSurface } from "./logged_ink_surface";
import { PfIcon } from "../pf_icon";

const RIPPLE = new PfThemeColorMode("#16C64F", "#A0A0A0");

/** A button of the caller's colours, used by deletion confirmations. */
export function PfFormButtonCustom({
  color,
  foregroundColor,
  label,
  enabled = true,
  onTap,
  icon,
  isLoading = false,
  testId,
}: {
  color: ColorLike;
  /**
   * Colours the label, icon, spinner and ripple together. When left out, the first three take the
   * text style's colour and the ripple takes RIPPLE.
   */
  foregroundColor?: ColorLike;
  label: string;
  enabled?: boolean;
  onTap: () => void;
  /** An icon source for PfIcon, shown at the end. */
  icon?: string;
  isLoading?: boolean;
  testId?: string;
}) {
  const theme = useAppTheme();
  const style = PfTextTheme.appBarTitleColored.build(theme);
  const foreground = foregroundColor === undefined ? undefined : toCssColor(foregroundColor);
  // This is undefined only if neither the caller nor the text style gives a colour; the spinner
  // then falls back to currentColor.
  const textColor = foreground ?? style.color?.css;
  // The icon and the spinner share this size, so fading from one content to the other leaves the
  // row about as tall.
  const box = PfSize.scale(24);
  return (
    <LoggedInkSurface
      testId={testId}
      disabled={!enabled}
      rippleColor={foreground ?? RIPPLE.build(theme)}
      tapLabel={label}
      onTap={onTap}
      style={{
        width: "100%",
        boxSizing: "border-box",
        padding: PfSize.scale(16),
        borderRadius: PfSize.scale(6),
        background: toCssColor(color),
      }}
    >
      <CrossFadeSwitch
        showSecond={isLoading}
        first={
          <div
            style={{
              display: "flex",
              width: "100%",
              alignItems: "center",
              justifyContent: icon === undefined ? "center" : "space-between",
            }}
          >
            <span style={{ ...textStyleCss(style), color: textColor }}>{label}</span>
            {icon !== undefined && (
              <PfIcon
                icon={icon}
                aria-hidden="true"
                style={{ color: textColor, fontSize: box, flex: "none" }}
              />
            )}
          </div>
        }
        second={<PfSpinner color={textColor ?? "currentColor"} box={box} />}
      />
    </LoggedInkSurface>
  );
}
