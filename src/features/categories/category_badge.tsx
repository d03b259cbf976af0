import { PfSize } from "../../helpers/pf_size";
import { type ColorLike, toCssColor } from "../../themes/color";
import { assetUrl } from "../loading/asset_url";

export interface CategoryBadgeProps {
  /** Asset path of the icon, drawn white; none shows the bare circle. */
  iconPath?: string;
  color: ColorLike | undefined;
  /** A sub-category: a small dot in the colour instead of the icon. */
  asChild?: boolean;
  /** Design diameter of the badge. */
  size?: number;
  testId?: string;
}

/** The round badge of a category row: its icon on its colour, or a sub-category's dot. */
export function CategoryBadge({ iconPath, color, asChild = false, size = 36, testId }: CategoryBadgeProps) {
  const side = PfSize.scale(size);
  const css = color === undefined ? "#A3A8AD" : toCssColor(color);
  if (asChild) {
    const dot = PfSize.scale((size * 8) / 18);
    return (
      <div
        data-testid={testId}
        data-part="sub-badge"
        style={{
          width: side,
          height: side,
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ width: dot, height: dot, borderRadius: "50%", background: css }} />
      </div>
    );
  }
  const inner = side * 0.55;
  return (
    <div
      data-testid={testId}
      data-part="badge"
      style={{
        width: side,
        height: side,
        flex: "none",
        borderRadius: "50%",
        background: css,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {iconPath !== undefined && (
        <img
          src={assetUrl(iconPath)}
          alt=""
          style={{ width: inner, height: inner, objectFit: "contain", filter: "brightness(0) invert(1)" }}
        />
      )}
    </div>
  );
}
