/*
 * Draws a round badge and picks its outline, fill and content separately from the same few flags.
 * The three choices rank the flags differently, so a change to one must be checked against the
 * others. The content is a coloured dot, an icon or a whitened image, tried in that order, and
 * nothing when none applies. Lengths go through PfSize.scale, except the outline.
 */
import { checkmark, documentTextOutline } from "ionicons/icons";
import { PfSize } from "../../helpers/pf_size";
import { type ColorLike, toCssColor } from "../../themes/color";
import { PfIcon } from "../pf_icon";

export interface PfImageCategoryProps {
  image?: string;
  /** An icon source for PfIcon. */
  icon?: string;
  color?: ColorLike;
  /** Design length of the badge. */
  size: number;
  empty?: boolean;
  selected?: boolean;
  /** A colour dot in place of the icon. */
  small?: boolean;
  testId?: string;
}

const GREEN = "#16C64F";
const GREY = "#92979B";

/** The round badge of a category. */
export function PfImageCategory({
  image,
  icon,
  color,
  size,
  empty = false,
  selected = false,
  small = false,
  testId,
}: PfImageCategoryProps) {
  const side = PfSize.scale(size);
  // The glyph takes the badge's length divided by 2.3: a size of 46 gives 20 before scaling.
  const inner = PfSize.scale(size / 2.3);
  const colour = color === undefined ? undefined : toCssColor(color);
  // Empty outranks selected here and in the icon choice, while the fill looks at selected first.
  const outline = empty ? GREY : selected ? GREEN : undefined;
  const fill = selected ? GREEN : small || colour === undefined ? "transparent" : colour;

  let content = null;
  // Without a colour, or once selected, a small badge falls through to the icon or image.
  if (small && colour !== undefined && !selected) {
    const dot = PfSize.scale(14);
    content = (
      <div data-part="dot" style={{ width: dot, height: dot, borderRadius: "50%", background: colour }} />
    );
  } else if (icon !== undefined || empty || selected) {
    const [src, tint] = empty
      ? [documentTextOutline, GREY]
      : selected
        ? [checkmark, "#FFFFFF"]
        : [icon, "#FFFFFF"];
    content = (
      <PfIcon data-part="icon" icon={src} aria-hidden="true" style={{ fontSize: inner, color: tint }} />
    );
  } else if (image !== undefined) {
    content = (
      <img
        data-part="image"
        src={image}
        alt=""
        style={{ width: inner, height: inner, objectFit: "contain", filter: "brightness(0) invert(1)" }}
      />
    );
  }

  return (
    <div
      data-testid={testId}
      style={{
        width: side,
        height: side,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: "50%",
        background: fill,
        // The outline is 2 units whatever the screen.
        boxShadow: outline ? `inset 0 0 0 2px ${outline}` : undefined,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
    </div>
  );
}
