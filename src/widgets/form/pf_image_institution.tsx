import { checkmark } from "ionicons/icons";
import { useState } from "react";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { type ColorLike, toCssColor } from "../../themes/color";
import { usePfThemeColorMode } from "../../themes/use_app_theme";
import { PfIcon } from "../pf_icon";

export interface PfImageInstitutionProps {
  url?: string;
  /** An icon source for PfIcon. */
  icon?: string;
  color?: ColorLike;
  /** Design length of the badge. */
  size: number;
  /** Design length of the icon. */
  iconSize?: number;
  selected?: boolean;
  /** What stands in for a logo that is missing or fails to load: an icon on `fallbackColor`. */
  fallbackIcon?: string;
  fallbackColor?: ColorLike;
  testId?: string;
}

const GREEN = "#16C64F";
export const ADD_DASHED_ASSET = "assets/icons/add-dashed.png";

/** The round badge of a bank: its logo, a generic icon on a colour, or the add placeholder. */
export function PfImageInstitution(props: PfImageInstitutionProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const { size, iconSize = 20, selected = false, fallbackIcon, testId } = props;
  let { url, icon, color } = props;
  if (url === "") url = undefined;
  if (fallbackIcon !== undefined && icon === undefined && (url === undefined || url === failedUrl)) {
    url = undefined;
    icon = fallbackIcon;
    color = props.fallbackColor;
  }
  const side = PfSize.scale(size);
  const iconSide = PfSize.scale(iconSize);
  // A lone icon without a colour of its own stands on the grey of secondary text, so it shows.
  const lone = usePfThemeColorMode(AppTheme.text).css;
  const fill =
    selected || (icon === undefined && color === undefined)
      ? "transparent"
      : color === undefined
        ? lone
        : toCssColor(color);
  const showLogo = !selected && url !== undefined;

  let content = null;
  if (icon !== undefined || selected) {
    content = (
      <PfIcon
        data-part="icon"
        icon={selected ? checkmark : icon}
        aria-hidden="true"
        style={{ fontSize: iconSide, color: selected ? GREEN : "#FFFFFF", position: "relative" }}
      />
    );
  } else if (url === undefined) {
    content = (
      <img
        data-part="placeholder"
        src={ADD_DASHED_ASSET}
        alt=""
        style={{ width: iconSide, height: iconSide, position: "relative" }}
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
        position: "relative",
        boxSizing: "border-box",
        borderRadius: "50%",
        overflow: "hidden",
        background: fill,
        boxShadow: selected ? `inset 0 0 0 2px ${GREEN}` : undefined,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {showLogo && (
        <img
          data-part="logo"
          src={url}
          alt=""
          loading="lazy"
          onError={() => setFailedUrl(url ?? null)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {content}
    </div>
  );
}
