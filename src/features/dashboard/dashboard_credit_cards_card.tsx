/*
 * Lists the user's credit cards on the dashboard, each with its available limit and its current
 * bill, or an invitation to add one when there are none. Cards, institutions and pending invoice
 * amounts are read from the provider on each render. A tap on a row hands the card's ids to the
 * shared invoices provider and switches the app to another page, while the add buttons open the
 * edit screen and then tell the parent through a callback.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { CreditCard } from "../../models/credit_card";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { PfRoutes } from "../../router/pf_routes";
import { invoicesRefreshIndicatorKey } from "../../router/transactions_delegate";
import { AppTheme } from "../../themes/app_theme";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { currentBillInCents } from "../creditcards/credit_card_bill";
import { assetUrl } from "../loading/asset_url";
import { DashboardSecondaryButton } from "../../widgets/form/dashboard_secondary_button";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { MoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { ScreenReaderOnly } from "../../widgets/screen_reader_only";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { DashboardRoundAddButton } from "./dashboard_round_add_button";
import { InstitutionBadge } from "../../widgets/form/institution_badge";

/**
 * Selects the card's current invoice in the shared invoices state and moves to page 1. Both ids
 * are written before the refresh is started and the page switched, so whatever reads them from
 * then on finds this card and not the one chosen before.
 */
function openInvoice(provider: PfProviderHelper, card: CreditCard): void {
  const invoices = provider.listenFalse.invoices;
  // A missing id is written as 0 rather than skipped; otherwise the selection of an earlier card
  // would stay in place.
  invoices.creditCardId = card.id ?? 0;
  invoices.invoiceId = card.currentInvoiceId ?? 0;
  // The refresh is not awaited, so the page changes at once. When no refresh indicator is mounted
  // the call is skipped and only the ids and the page switch take effect.
  void invoicesRefreshIndicatorKey.currentState?.show();
  PfRoutes.appWidgetKey.current?.switchPage(1);
}

/**
 * CSS needs all three properties together to cut a single line with an ellipsis. The text column
 * also sets minWidth 0, because a flex item would otherwise refuse to shrink below the width of
 * its text.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** The credit cards with their available limits and current invoices. */
export function DashboardCreditCardsCard({
  provider,
  hideBalances,
  onChanged,
}: {
  provider: PfProviderHelper;
  /**
   * Passed to both amounts of a row, the limit and the bill, so they are hidden or shown together.
   */
  hideBalances: boolean;
  /**
   * Called after the edit screen opened from here has closed; opening an invoice does not call it.
   */
  onChanged: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // A null list is treated like an empty one, so the empty state also shows while the provider
  // holds no list.
  const cards = provider.creditCards.availableCreditCards ?? [];
  // Pending amounts per invoice, handed as they are to currentBillInCents for each row.
  const unsync = provider.transactions.unsyncAmountForInvoices;
  // Shared by the round button in the title row and the wide button of the empty state; just one
  // of them is drawn at a time. The null argument means no existing card is passed to the edit
  // screen. onChanged runs whatever the user did there, but not if the awaited call rejects.
  const addCard = async () => {
    await PfRoutes.showEditCreditCardScreen(null);
    onChanged();
  };
  // Built once per render and reused by each row, for the institution's name and for the labels
  // above the figures.
  const subtitle = textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme));
  return (
    <PfCard testId="dashboard-credit-cards-card">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>{t("creditCards")}</span>
        {cards.length > 0 && (
          <DashboardRoundAddButton onTap={() => void addCard()} label={t("dashboard_addCreditCards")} />
        )}
      </div>
      <PfSpace.halfSpace />
      {cards.length === 0 ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <img
            src={assetUrl("assets/images/dashboard-credit-cards.png")}
            alt=""
            style={{ width: PfSize.scale(70), height: PfSize.scale(70) }}
          />
          <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
            {t("dashboard_creditCardsEmptyTitle")}
          </div>
          <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
            {t("dashboard_creditCardsEmptyMessage")}
          </div>
          <PfSpace />
          <div style={{ alignSelf: "stretch" }}>
            <DashboardSecondaryButton
              label={t("dashboard_addCreditCards")}
              expand
              onTap={() => void addCard()}
            />
          </div>
        </div>
      ) : (
        cards.map((card, index) => {
          // Cards without an institution id skip the lookup, and the badge then receives null
          // along with the card's colour.
          const institution = card.institutionId
            ? provider.institutions.getByInstitutionId(card.institutionId)
            : null;
          // The "default" institution is still looked up for the badge, but its name is left
          // blank. An institution that was not found gives a blank name too.
          const institutionName = card.institutionId === "default" ? "" : (institution?.getName(t) ?? "");
          return (
            <div key={card.id}>
              {index > 0 && <PfSeparator />}
              <PfInkWell
                onTap={() => openInvoice(provider, card)}
                testId={`dashboard-credit-card-${card.id}`}
              >
                <div
                  style={{
                    display: "flex",
                    gap: PfSize.scale(10),
                    padding: `${AppTheme.contentPadding}px 0`,
                  }}
                >
                  <InstitutionBadge institution={institution} color={card.color} size={36} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ ...subtitle, ...ellipsis }}>{institutionName}</div>
                    <div
                      style={{
                        ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)),
                        ...ellipsis,
                      }}
                    >
                      {card.name ?? ""}
                    </div>
                    <PfSpace.halfSpace />
                    {/* Shown above the figures; a screen reader hears each label just before its own figure. */}
                    <div
                      aria-hidden="true"
                      style={{ display: "flex", justifyContent: "space-between", ...subtitle }}
                    >
                      <span>{t("available")}</span>
                      <span>{t("dashboard_creditcardBill")}</span>
                    </div>
                    <div style={{ display: "flex", justifyContent: "space-between", gap: PfSize.scale(8) }}>
                      <ScreenReaderOnly>{t("available")} </ScreenReaderOnly>
                      <MoneyText
                        amount={card.limitAvailableInCents ?? 0}
                        hide={hideBalances}
                        style={PfTextStyle.bold(PfTextTheme.paragraph.build(theme))}
                      />
                      <ScreenReaderOnly>{t("dashboard_creditcardBill")} </ScreenReaderOnly>
                      <MoneyText
                        amount={currentBillInCents(card, unsync)}
                        isBalance
                        hide={hideBalances}
                        testId={`dashboard-credit-card-bill-${card.id}`}
                      />
                    </div>
                  </div>
                </div>
              </PfInkWell>
            </div>
          );
        })
      )}
    </PfCard>
  );
}
