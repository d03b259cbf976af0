/*
 * Draws one credit card as a tappable row with its edit and archive actions folded beneath. It
 * keeps no state of its own: the parent passes the card, the computed bill and the expanded flag,
 * and gets taps back through callbacks. An archived card is dimmed and its actions stay folded,
 * whatever flag the parent passes.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import type { CreditCard } from "../../models/credit_card";
import type { Institution } from "../../models/institution";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { EdgeInsets } from "../../widgets/edge_insets";
import { ExpandedSection } from "../../widgets/expanded_section";
import { InkSurface } from "../../widgets/ink_surface";
import { MoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { ScreenReaderOnly } from "../../widgets/screen_reader_only";
import { ARCHIVED_OPACITY } from "../accounts/account_card";
import { InstitutionBadge } from "../../widgets/form/institution_badge";

export interface CreditCardItemProps {
  card: CreditCard;
  /**
   * Null when no institution was found for the card; the name line is then empty and the badge is
   * told to draw its blank form.
   */
  institution: Institution | null;
  /** The current bill, signed (`currentBillInCents`). */
  bill: number;
  /**
   * Ignored for an archived card: the section stays folded, and the row gets undefined instead of
   * false, because it has nothing to unfold.
   */
  expanded: boolean;
  /**
   * Called for archived cards as well, since their row stays tappable; what such a tap does is up
   * to the parent.
   */
  onTap: () => void;
  /**
   * This action and the next sit in the folded section, so they are offered only while the row is
   * expanded and the card is not archived.
   */
  onEdit: () => void;
  onArchive: () => void;
}

/**
 * Cutting a text off with dots takes all three properties together. The column around the lines
 * also needs its minWidth of 0, as a flex item would otherwise not shrink below the width of its
 * text.
 */
const ellipsis = { overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" } as const;

/** One card of the cards screen: institution, name, available limit and current bill. */
export function CreditCardItem({
  card,
  institution,
  bill,
  expanded,
  onTap,
  onEdit,
  onArchive,
}: CreditCardItemProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const padding = AppTheme.contentPadding;
  // Shared by the institution line and the labels above the figures, so both look alike.
  const subtitle = textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme));
  // The id "default" gives an empty line even when an institution object with a name is passed.
  // For other ids the name is used, or an empty text if the institution is null.
  const institutionText =
    card.institutionId === "default" ? "" : (institution?.getName((key) => t(key)) ?? "");
  // A flex basis of 0 gives both actions the same width, however long their translated labels are.
  const actionStyle = {
    ...textStyleCss(PfTextTheme.textCardKnowMoreLabel.build(theme)),
    flex: "1 1 0",
    textAlign: "center" as const,
    padding: padding / 2,
  };
  // The visible labels share one line and the figures the next, so reading in page order would
  // give both labels before either figure. That is why the labels are hidden from assistive
  // technology and repeated out of sight beside each amount. A missing available limit is shown as
  // 0.
  return (
    <PfCard radius={8} padding={EdgeInsets.zero} testId={`credit-card-${card.id}`}>
      <InkSurface
        onTap={onTap}
        testId={`credit-card-row-${card.id}`}
        expanded={card.archived ? undefined : expanded}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: padding / 2,
            padding,
            opacity: card.archived ? ARCHIVED_OPACITY : 1,
          }}
        >
          <InstitutionBadge
            institution={institution}
            color={card.color}
            size={36}
            unknown="blank"
            colorBehindLogo={AppTheme.backgroundColor.build(theme).css}
          />
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <div style={{ ...subtitle, ...ellipsis }}>{institutionText}</div>
            <div style={{ ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)), ...ellipsis }}>
              {card.name ?? ""}
            </div>
            {/* Shown above the figures; a screen reader hears each label just before its own figure. */}
            <div aria-hidden="true" style={{ display: "flex", justifyContent: "space-between", ...subtitle }}>
              <span>{t("available")}</span>
              <span>{t("dashboard_creditcardBill")}</span>
            </div>
            <div style={{ display: "flex", justifyContent: "space-between", gap: padding / 2 }}>
              <span style={{ minWidth: 0, overflow: "hidden" }}>
                <ScreenReaderOnly>{t("available")} </ScreenReaderOnly>
                <MoneyText
                  amount={card.limitAvailableInCents ?? 0}
                  style={PfTextTheme.paragraph.build(theme)}
                  isBold
                  testId={`credit-card-available-${card.id}`}
                />
              </span>
              <ScreenReaderOnly>{t("dashboard_creditcardBill")} </ScreenReaderOnly>
              <MoneyText
                amount={bill}
                style={PfTextTheme.loadingText.build(theme)}
                isBold
                testId={`credit-card-bill-${card.id}`}
              />
            </div>
          </div>
        </div>
      </InkSurface>
      <ExpandedSection expand={expanded && !card.archived}>
        <div style={{ display: "flex" }}>
          <InkSurface onTap={onEdit} testId={`credit-card-edit-${card.id}`} style={actionStyle}>
            {t("edit")}
          </InkSurface>
          <InkSurface onTap={onArchive} testId={`credit-card-archive-${card.id}`} style={actionStyle}>
            {t("archive")}
          </InkSurface>
        </div>
      </ExpandedSection>
    </PfCard>
  );
}
