/*
 * Renders a popup's action button, with its colours chosen by a kind string. The look comes from a
 * pure lookup; an outer box then carries the fill and margin, and an inner InkSurface carries the
 * border, padding and tap. While loading, a white spinner takes the place of the text.
 */
import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { InkSurface } from "./ink_surface";
import { PfSpinner } from "./pf_spinner";

/** "red" confirms a deletion, "green" another confirmation, "cancel" the way out; anything else is grey. */
export type PfPopupButtonKind = "red" | "green" | "cancel" | (string & {});

export interface PfCustomPopupButtonProps {
  label: string;
  kind: PfPopupButtonKind;
  onTap: () => void;
  /**
   * Taps still reach onTap while this is true, so a caller that must not act twice has to guard
   * against it. The label is then passed to the surface as its name, because its text is no longer
   * shown.
   */
  isLoading?: boolean;
  /**
   * Adds half the content padding above, a third of it below and 45 scaled units at each side.
   */
  hasMargin?: boolean;
  isFullWidth?: boolean;
  testId?: string;
}

type Look = { fill: string; border: string; label: string };

const GREY = "#A3A8AD";

/** The same in both themes. */
export function popupButtonLook(kind: string): Look {
  // A kind that matches no case, even a misspelt or differently cased one such as "Red", gets the
  // grey look and no error.
  switch (kind) {
    case "red":
      return { fill: "#E14F45", border: "#E14F45", label: "#FFFFFF" };
    case "green":
      return { fill: "#00C75B", border: "#00C75B", label: "#FFFFFF" };
    case "cancel":
      return { fill: "transparent", border: GREY, label: GREY };
    default:
      return { fill: GREY, border: GREY, label: "#FFFFFF" };
  }
}

/** The action button of popups. It records no tap and is never disabled, not even while loading. */
export function PfCustomPopupButton({
  label,
  kind,
  onTap,
  isLoading = false,
  hasMargin = false,
  isFullWidth = false,
  testId,
}: PfCustomPopupButtonProps) {
  const look = popupButtonLook(kind);
  // Shared by the outer fill and the inner border, so that their corners coincide.
  const radius = PfSize.scale(8);
  return (
    <div
      data-kind={kind}
      style={{
        margin: hasMargin
          ? `${AppTheme.contentPadding / 2}px ${PfSize.scale(45)}px ${AppTheme.contentPadding / 3}px`
          : 0,
        display: isFullWidth ? "block" : "inline-block",
        alignSelf: isFullWidth ? "stretch" : "center",
        background: look.fill,
        borderRadius: radius,
        flex: "none",
      }}
    >
      <InkSurface
        testId={testId}
        label={isLoading ? label : undefined}
        onTap={onTap}
        feedback
        style={{
          borderRadius: radius,
          border: `1px solid ${look.border}`,
          padding: `${PfSize.scale(15)}px ${PfSize.scale(10)}px`,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          boxSizing: "border-box",
        }}
      >
        {isLoading ? (
          <PfSpinner color="#FFFFFF" box={PfSize.scale(20)} />
        ) : (
          <span
            style={{
              fontFamily: "var(--pf-font-family)",
              fontWeight: 700,
              // The popup's text-scale wrapper applies to the label as to every other text.
              fontSize: `calc(${PfSize.textScale(16)}px * var(--pf-text-scale-factor, 1))`,
              color: look.label,
              textAlign: "center",
            }}
          >
            {label}
          </span>
        )}
      </InkSurface>
    </div>
  );
}
