import type { Institution } from "../../models/institution";
import { PfSize } from "../../helpers/pf_size";
import { type ColorLike, toCssColor } from "../../themes/color";
import { genericInstitutionIcon } from "../modal/generic_institution_icon";
import { PfImageInstitution } from "./pf_image_institution";

export interface InstitutionBadgeProps {
  institution: Institution | null | undefined;
  /**
   * The record's colour (six hex digits, with or without "#", or a colour): behind a generic
   * institution's icon, and behind the bank icon that stands in for a logo that is missing or
   * fails to load.
   */
  color?: ColorLike;
  /** A fill behind a bank's logo too. */
  colorBehindLogo?: ColorLike;
  size: number;
  iconSize?: number;
  selected?: boolean;
  /**
   * What an unknown institution shows: the bank icon on `color`, nothing, the dashed add
   * placeholder, or a plain circle in `colorBehindLogo`.
   */
  unknown?: "icon" | "none" | "placeholder" | "blank";
  testId?: string;
}

const BANK_ICON = genericInstitutionIcon("account_balance");

/** Record colours are stored as bare hex digits. */
function recordColor(color: ColorLike | undefined): ColorLike | undefined {
  if (typeof color !== "string" || color === "") return color === "" ? undefined : color;
  return /^[0-9a-f]{6}$/i.test(color) ? `#${color}` : color;
}

/** The round badge of an account's or card's institution: its logo, else an icon on the record's colour. */
export function InstitutionBadge({
  institution,
  color,
  colorBehindLogo,
  size,
  iconSize = 20,
  selected = false,
  unknown = "icon",
  testId,
}: InstitutionBadgeProps) {
  const fill = recordColor(color);
  const common = { size, iconSize, selected, testId };
  if (!institution) {
    if (unknown === "none") return <div style={{ width: 0 }} data-testid={testId} />;
    if (unknown === "placeholder") return <PfImageInstitution {...common} />;
    if (unknown === "blank") {
      const behind = recordColor(colorBehindLogo);
      return (
        <div
          data-testid={testId}
          style={{
            width: PfSize.scale(size),
            height: PfSize.scale(size),
            borderRadius: "50%",
            flex: "none",
            background: behind === undefined ? undefined : toCssColor(behind),
          }}
        />
      );
    }
    return <PfImageInstitution {...common} icon={BANK_ICON} color={fill} />;
  }
  if (institution.isGeneric) {
    return (
      <PfImageInstitution
        {...common}
        icon={genericInstitutionIcon(institution.getGenericIcon())}
        color={fill}
      />
    );
  }
  return (
    <PfImageInstitution
      {...common}
      url={institution.logoUrl}
      color={recordColor(colorBehindLogo)}
      fallbackIcon={BANK_ICON}
      fallbackColor={fill}
    />
  );
}
