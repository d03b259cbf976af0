/*
 * Draws a full-width button from a given fill and text style, and sends its taps through
 * LoggedInkSurface to be recorded and passed on. It takes nothing from the theme, and disabling it
 * stops the taps but leaves its colours as they are.
 */
import { PfSize } from "../../helpers/pf_size";
import { type ColorLike, toCssColor } from "../../themes/color";
import { type TextStyle, textStyleCss } from "../../themes/text_style";
import { LoggedInkSurface } from "./logged_ink_surface";

/** A button of the caller's fill and text style, with its label centred between two spacers. */
export function PfFormButtonColor({
  label,
  textStyle,
  enabled = true,
  onTap,
  color,
  testId,
}: {
  label: string;
  textStyle: TextStyle;
  enabled?: boolean;
  onTap: () => void;
  color: ColorLike;
  testId?: string;
}) {
  const box = PfSize.scale(24);
  // The same element is placed on both sides, and equal widths keep the label centred. With
  // unscaled sizes, a button 300 wide leaves the label 300 - 2 * 16 - 2 * 24 = 220.
  const spacer = <div style={{ width: box, height: box, flex: "none" }} />;
  return (
    <LoggedInkSurface
      testId={testId}
      disabled={!enabled}
      tapLabel={label}
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        width: "100%",
        boxSizing: "border-box",
        padding: PfSize.scale(16),
        borderRadius: PfSize.scale(6),
        background: toCssColor(color),
      }}
    >
      {spacer}
      <span style={{ ...textStyleCss(textStyle), flex: "1 1 0", minWidth: 0, textAlign: "center" }}>
        {label}
      </span>
      {spacer}
    </LoggedInkSurface>
  );
}
