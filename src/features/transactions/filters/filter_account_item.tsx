import { PfSize } from "../../../helpers/pf_size";
import type { Institution } from "../../../models/institution";
import { AppTheme } from "../../../themes/app_theme";
import type { ColorLike } from "../../../themes/color";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { EdgeInsets } from "../../../widgets/edge_insets";
import { PfImageInstitution } from "../../../widgets/form/pf_image_institution";
import { genericInstitutionIcon } from "../../../widgets/modal/generic_institution_icon";
import { PfCard } from "../../../widgets/pf_card";

/** The badge of an institution: its generic icon on `color`, else its logo. */
export function institutionBadgeProps(
  institution: Institution | null,
  color: ColorLike | undefined,
): { url?: string; icon?: string; color?: ColorLike } {
  if (institution?.isGeneric) return { icon: genericInstitutionIcon(institution.getGenericIcon()), color };
  if (institution?.logoUrl) return { url: institution.logoUrl, color };
  return { color };
}

/** An account or a card of the filter sheet's horizontal rows. */
export function FilterAccountItem({
  name,
  institution,
  color,
  selected,
  first,
  onTap,
  testId,
}: {
  name: string;
  institution: Institution | null;
  color?: ColorLike;
  selected: boolean;
  first: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const theme = useAppTheme();
  const pad = AppTheme.contentPadding;
  return (
    <div style={{ flex: "none", width: PfSize.scale(170), marginLeft: first ? pad : 0, marginRight: pad }}>
      <PfCard
        radius={8}
        testId={testId}
        onTap={onTap}
        pressed={selected}
        label={name}
        color={selected && theme.isDarkTheme ? "#373737" : undefined}
        padding={EdgeInsets.all(pad / 2)}
      >
        <div style={{ display: "flex", alignItems: "center", gap: pad / 2 }}>
          <PfImageInstitution
            size={32}
            iconSize={20}
            selected={selected}
            {...institutionBadgeProps(institution, color)}
          />
          <span
            style={{
              ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              minWidth: 0,
            }}
          >
            {name}
          </span>
        </div>
      </PfCard>
    </div>
  );
}
