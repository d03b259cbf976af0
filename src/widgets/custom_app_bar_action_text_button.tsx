/*
 * Draws a text label as a tappable surface and tints its background while a pointer is held on it.
 * The wrapper div tracks the press through pointer events and keeps it in the down state, while
 * InkSurface inside handles the tap and the ripple. Turning enabled off works on both: the wrapper
 * stops taking pointer events, and the surface gets no callback.
 */
import { useState } from "react";
import { PfSize } from "../helpers/pf_size";
import { Color } from "../themes/color";
import { PfTextStyle } from "../themes/pf_text_style";
import { PfThemeColorMode } from "../themes/pf_theme_color_mode";
import { copyTextStyle, textStyleCss } from "../themes/text_style";
import { usePfThemeColorMode } from "../themes/use_app_theme";
import { InkSurface } from "./ink_surface";

export interface CustomAppBarActionTextButtonProps {
  label: string;
  onPressed?: () => void;
  /** False absorbs every tap; the button looks the same. */
  enabled?: boolean;
  testId?: string;
}

const pressedColor = new PfThemeColorMode(new Color(0xff383c40), new Color(0xffe0e0e0));

/** A text action of the app bar: the label in 14/18 book white. */
export function CustomAppBarActionTextButton({
  label,
  onPressed,
  enabled = true,
  testId,
}: CustomAppBarActionTextButtonProps) {
  // One colour serves twice: opaque for the ripple, and with alpha 0x1f (31 of 255, about 12%) for
  // the held background.
  const pressed = usePfThemeColorMode(pressedColor);
  // Leaving the label with the pointer still held also clears this, so the tint does not stay
  // behind after a drag off it.
  const [down, setDown] = useState(false);
  const style = copyTextStyle(PfTextStyle.book(PfTextStyle.build(14, 18)), { color: new Color(0xffffffff) });
  return (
    <div
      style={{ pointerEvents: enabled ? "auto" : "none", flex: "none" }}
      aria-disabled={enabled ? undefined : true}
      onPointerDown={() => setDown(true)}
      onPointerUp={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
    >
      <InkSurface
        onTap={enabled ? onPressed : undefined}
        disabled={!enabled}
        rippleColor={pressed.css}
        testId={testId}
        style={{
          ...textStyleCss(style),
          padding: `${PfSize.scale(8)}px ${PfSize.scale(8)}px`,
          borderRadius: PfSize.scale(4),
          background: down ? pressed.withAlpha(0x1f).css : "transparent",
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </InkSurface>
    </div>
  );
}
