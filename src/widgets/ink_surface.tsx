import { IonRippleEffect } from "@ionic/react";
import type { CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode, SyntheticEvent } from "react";
import { tapFeedback } from "../platform/haptics";

export interface InkSurfaceProps {
  children: ReactNode;
  /** Called on a tap or on Enter/Space; a surface without it still shows its ripple. */
  onTap?: () => void;
  /** Shows the press ripple; false gives a plain surface. */
  ripple?: boolean;
  rippleColor?: string;
  /** Lets no tap through and shows no ripple. */
  disabled?: boolean;
  /** Told to screen readers as disabled while it still takes taps and ripples. */
  looksDisabled?: boolean;
  /** Gives the device's tap feedback on every tap that goes through. */
  feedback?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
  /** A toggle's state, for screen readers; none for a plain button. */
  pressed?: boolean;
  /** Whether what the surface unfolds is shown; none when it unfolds nothing. */
  expanded?: boolean;
  testId?: string;
}

/** What takes a tap of its own: a tap on it is not also a tap on a surface around it. */
const CONTROL =
  "button, a[href], input:not([readonly]), select, textarea:not([readonly]), [role=button], [role=link], " +
  "[role=switch], " +
  "[role=checkbox], [role=radio], [role=option], [role=menuitem], [role=tab], [role=slider], " +
  "ion-button, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input:not([readonly]), " +
  "ion-textarea:not([readonly]), ion-segment-button";

/**
 * Whether the event is the surface's own: it started on the surface, not on a control nested
 * in it, and not in a portal (a popup, a sheet) that React bubbles through it.
 */
function isOwnEvent(event: SyntheticEvent<HTMLElement>): boolean {
  const surface = event.currentTarget;
  const target = event.target;
  if (!(target instanceof Element) || !surface.contains(target)) return false;
  return target.closest(CONTROL) === surface;
}

/** A tappable surface with the press ripple, bounded by its own rounded corners. */
export function InkSurface({
  children,
  onTap,
  ripple = true,
  rippleColor,
  disabled = false,
  looksDisabled = false,
  feedback = false,
  className,
  style,
  label,
  pressed,
  expanded,
  testId,
}: InkSurfaceProps) {
  const active = ripple && !disabled;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled || !onTap || !isOwnEvent(event)) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
  // Neither tappable nor disabled, it is no control: a screen reader reads what it holds, and a
  // control inside it (a switch) keeps its own name and state.
  const control: HTMLAttributes<HTMLDivElement> =
    onTap || disabled
      ? {
          role: "button",
          tabIndex: disabled ? -1 : 0,
          "aria-disabled": disabled || looksDisabled || undefined,
          "aria-label": label,
          "aria-pressed": pressed,
          "aria-expanded": expanded,
          onClick:
            disabled || !onTap
              ? undefined
              : (event) => {
                  if (!isOwnEvent(event)) return;
                  if (feedback) tapFeedback().tap();
                  onTap();
                },
          onKeyDown,
        }
      : {};
  return (
    <div
      {...control}
      data-testid={testId}
      className={[active ? "ion-activatable" : "", className ?? ""].join(" ").trim() || undefined}
      style={{
        position: "relative",
        overflow: "hidden",
        cursor: disabled ? "default" : "pointer",
        WebkitTapHighlightColor: "transparent",
        userSelect: "none",
        ...style,
      }}
    >
      {children}
      {active && <IonRippleEffect style={rippleColor ? { color: rippleColor } : undefined} />}
    </div>
  );
}
