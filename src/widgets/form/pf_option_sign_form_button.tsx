/*
 * Builds a full-width tappable row whose content cross-fades between the logo with label and a
 * spinner as isLoading changes. Colours and text style are resolved from the current theme on each
 * render, and the surface around the content is the same in both states. The component holds no
 * loading state: the caller sets isLoading.
 */
import type { ReactNode } from "react";
import { PfSize } from "../../helpers/pf_size";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CrossFadeSwitch } from "../cross_fade_switch";
import { PfSpinner } from "../pf_spinner";
import { LoggedInkSurface } from "./logged_ink_surface";

const FILL = new PfThemeColorMode("transparent", "#303030");
const RIPPLE = new PfThemeColorMode("#16C64F", "#A0A0A0");
/**
 * A null entry means no outline, and the border then becomes none.
 */
const OUTLINE = new PfThemeColorMode<string | null>("#858782", null);

/** One sign-in choice: the service's logo, the label, and a spinner while it works. */
export function PfOptionSignFormButton({
  label,
  onTap,
  image,
  isLoading = false,
  testId,
}: {
  label: string;
  onTap: () => void;
  /** The logo of the sign-in service. */
  image?: ReactNode;
  isLoading?: boolean;
  testId?: string;
}) {
  const theme = useAppTheme();
  const style = PfTextTheme.optionSignButton.build(theme);
  // Shared by the logo and the spinner, so both take the same box.
  const box = PfSize.scale(24);
  const outline = OUTLINE.build(theme);
  // Used twice: around the logo and, empty, after the label. Equal 24-unit boxes on both sides
  // keep the label centred on the whole button, and the space stays reserved when no image is
  // given.
  const square = (content?: ReactNode) => (
    <div
      style={{
        width: box,
        height: box,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
    </div>
  );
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
        background: FILL.build(theme),
        border: outline ? `${PfSize.scale(2)}px solid ${outline}` : "none",
      }}
    >
      <CrossFadeSwitch
        showSecond={isLoading}
        first={
          <div
            style={{ display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" }}
          >
            {square(image)}
            <span style={{ ...textStyleCss(style), textAlign: "center", flex: "1 1 0" }}>{label}</span>
            {square()}
          </div>
        }
        second={<PfSpinner color={style.color?.css ?? "currentColor"} box={box} />}
      />
    </LoggedInkSurface>
  );
}
