import { PfSize } from "../../helpers/pf_size";
import type { Institution } from "../../models/institution";
import { PfImageInstitution } from "../../widgets/form/pf_image_institution";
import { genericInstitutionIcon } from "../../widgets/modal/generic_institution_icon";

export interface InstitutionBadgeProps {
  institution: Institution | null;
  /** The record's six hex digits, behind a generic icon. */
  color: string;
  size: number;
  iconSize?: number;
  /** What an unknown institution shows: nothing, the dashed add placeholder, or a plain circle in `colorBehindLogo`. */
  unknown?: "none" | "placeholder" | "blank";
  /** A colour behind a bank's logo too (the editors draw the record's colour whenever one is chosen). */
  colorBehindLogo?: string;
  testId?: string;
}

/** The round badge of an account's or card's institution. */
export function InstitutionBadge({
  institution,
  color,
  size,
  iconSize = 20,
  unknown = "none",
  colorBehindLogo,
  testId,
}: InstitutionBadgeProps) {
  if (!institution) {
    if (unknown === "none") return <div style={{ width: 0 }} data-testid={testId} />;
    if (unknown === "blank") {
      return (
        <div
          data-testid={testId}
          style={{
            width: PfSize.scale(size),
            height: PfSize.scale(size),
            borderRadius: "50%",
            flex: "none",
            background: colorBehindLogo,
          }}
        />
      );
    }
    return <PfImageInstitution size={size} iconSize={iconSize} testId={testId} />;
  }
  // A bank without a logo address shows the bank icon on the record's colour rather than an empty circle.
  if (institution.isGeneric || !institution.logoUrl) {
    return (
      <PfImageInstitution
        size={size}
        iconSize={iconSize}
        icon={genericInstitutionIcon(institution.getGenericIcon())}
        color={`#${color}`}
        testId={testId}
      />
    );
  }
  return (
    <PfImageInstitution
      size={size}
      iconSize={iconSize}
      url={institution.logoUrl}
      color={colorBehindLogo}
      testId={testId}
    />
  );
}
