/*
 * Draws one fixed-width, tappable card with an institution badge and a name, for use inside a
 * horizontally scrolling row. It holds no selection state: the parent passes `selected` and reacts
 * to `onTap`, and the card only reflects the result in its pressed state, its colour and its
 * badge.
 */
import { PfSize } from "../../../helpers/pf_size";
import type { Institution } from "../../../models/institution";
import { AppTheme } from "../../../themes/app_theme";
import type { ColorLike } from "../../../themes/color";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { EdgeInsets } from "../../../widgets/edge_insets";
import { InstitutionBadge } from "../../../widgets/form/institution_badge";
import { PfCard } from "../../../widgets/pf_card";

/** An account or a card of the filter sheet's horizontal rows. */
export function FilterAccountItem({
  name,
  institution,
  color,
  colorBehindLogo,
  selected,
  first,
  onTap,
  testId,
}: {
  name: string;
  institution: Institution | null;
  /** The record's colour, behind a generic icon or a stand-in for a missing logo. */
  color?: ColorLike;
  /** The colour behind a bank's logo: the account's; a card has none. */
  colorBehindLogo?: ColorLike;
  selected: boolean;
  /**
   * Adds the left margin. Every item has a right margin, so one `pad` separates neighbours and the
   * row also starts with one.
   */
  first: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const theme = useAppTheme();
  const pad = AppTheme.contentPadding;
  // `flex: "none"` keeps the width when many items overflow the row, so that it scrolls instead of
  // squeezing them. Inside, `minWidth: 0` lets the name shrink below its text width, without which
  // a long name would not end in an ellipsis.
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
          <InstitutionBadge
            institution={institution}
            color={color}
            colorBehindLogo={colorBehindLogo}
            size={32}
            iconSize={20}
            selected={selected}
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
