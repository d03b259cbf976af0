/*
 * Draws a full-width button with a themed fill and an optional spinner after the label. The caller
 * owns the working state and shows it by passing a spinner; the button itself keeps none. It has
 * no disabled state, so taps are recorded and passed to onTap while the spinner shows as well.
 */
import type { ReactNode } from "react";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { LoggedInkSurface } from "./logged_ink_surface";

const FILL = new PfThemeColorMode("#92979B", "#303030");
const RIPPLE = new PfThemeColorMode("#16C64F", "#A0A0A0");

/** The grey action button of the reset steps and the budget copy. */
export function PfFormButtonGray({
  label,
  onTap,
  spinner,
  testId,
}: {
  label: string;
  /**
   * Can run again while an earlier tap is still being worked on, so a caller that must not start
   * twice has to check that itself.
   */
  onTap: () => void;
  /** Shown after the label while the caller works. */
  spinner?: ReactNode;
  testId?: string;
}) {
  const theme = useAppTheme();
  // Side of the spinner's box, which is laid out only when spinner is not undefined. The label
  // fills the rest of the row, so its centre shifts by half this width when the box appears.
  // Passing false or null still adds the box, just empty.
  const box = PfSize.scale(24);
  return (
    <LoggedInkSurface
      testId={testId}
      rippleColor={RIPPLE.build(theme)}
      tapLabel={label}
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        boxSizing: "border-box",
        width: "100%",
        // The content padding scaled once more, as this button has always had it.
        padding: PfSize.scale(AppTheme.contentPadding),
        borderRadius: PfSize.scale(6),
        background: FILL.build(theme),
      }}
    >
      <span
        style={{
          ...textStyleCss(PfTextTheme.appBarTitleColored.build(theme)),
          flex: "1 1 0",
          textAlign: "center",
        }}
      >
        {label}
      </span>
      {spinner !== undefined && (
        <div
          style={{ width: box, height: box, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          {spinner}
        </div>
      )}
    </LoggedInkSurface>
  );
}
