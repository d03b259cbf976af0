import { PfSize } from "../helpers/pf_size";
import { InkSurface } from "./ink_surface";
import { PfIcon } from "./pf_icon";

export interface CustomAppBarActionIconButtonProps {
  /** An ionicons icon (its SVG data text). */
  icon: string;
  onPressed: () => void;
  iconSize?: number;
  /** The accessible name; the icon alone says nothing to a screen reader. */
  label?: string;
  testId?: string;
}

/** The icon size of a toolbar action when none is given. */
const DEFAULT_ICON_SIZE = 24;

/**
 * An icon action of the app bar or of a dialog header. The icon takes the surrounding text colour,
 * so the bar decides it; the press ripple is a circle of radius scaled 26 around the icon.
 */
export function CustomAppBarActionIconButton({
  icon,
  onPressed,
  iconSize,
  label,
  testId,
}: CustomAppBarActionIconButtonProps) {
  const size = iconSize ?? DEFAULT_ICON_SIZE;
  const splash = PfSize.scale(26) * 2;
  // The tap area stays at least 48 across, the usual minimum for a touch target.
  const box = Math.max(48, size + 16);
  return (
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
      <InkSurface
        onTap={onPressed}
        label={label}
        testId={testId}
        style={{
          width: splash,
          height: splash,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "inherit",
          flex: "none",
        }}
      >
        <PfIcon icon={icon} aria-hidden="true" style={{ fontSize: size, color: "inherit" }} />
      </InkSurface>
    </div>
  );
}
