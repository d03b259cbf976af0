import { genericInstitutionIcon } from "../../widgets/modal/generic_institution_icon";
import { PfImageInstitution } from "../../widgets/form/pf_image_institution";
import type { Institution } from "../../models/institution";

/** A bank's badge: its logo, a generic institution's icon on the record's colour, else the placeholder. */
export function InstitutionBadge({
  institution,
  color,
  size = 36,
  iconSize = 20,
}: {
  institution: Institution | null;
  /** Six hex digits without "#". */
  color: string;
  size?: number;
  iconSize?: number;
}) {
  if (!institution) return <PfImageInstitution size={size} iconSize={iconSize} />;
  if (institution.isGeneric) {
    return (
      <PfImageInstitution
        size={size}
        iconSize={iconSize}
        icon={genericInstitutionIcon(institution.getGenericIcon())}
        color={`#${color.replace("#", "")}`}
      />
    );
  }
  return <PfImageInstitution size={size} iconSize={iconSize} url={institution.logoUrl} />;
}
