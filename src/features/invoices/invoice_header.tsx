/*
 * Draws the top part of an invoice: a state banner, the card with its closing and due dates, three
 * amounts, the payments and a pay button. The helpers from the invoice state module decide the
 * state, the wording of the date lines and whether there is a pay button; the component translates
 * their keys and places the results. It keeps no state of its own. Payment rows are built by the
 * caller's buildPayment, and a tap on the button goes to onPay.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import type { CreditCard } from "../../models/credit_card";
import type { Invoice } from "../../models/invoice";
import type { Transaction } from "../../models/transaction";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { clock } from "../../platform/clock";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { InstitutionBadge } from "../../widgets/form/institution_badge";
import { MoneyText } from "../../widgets/money_text";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { Banner, BannerLocation } from "./banner";
import {
  BANNER_LOOKS,
  closingLineKey,
  dayMonth,
  dueLineKey,
  invoiceState,
  payButtonKey,
} from "./invoice_state";

/**
 * Shows one figure of the right-hand column with its label underneath. The hide-balance preference
 * is read during render, so a change to it appears here once something renders this again.
 */
function Amount({ amount, label, testId }: { amount: number; label: string; testId: string }) {
  const theme = useAppTheme();
  return (
    <div style={{ textAlign: "end" }}>
      <MoneyText
        amount={amount}
        fontSize={PfSize.textScale(16)}
        hide={Preferences.getHideBalance()}
        testId={testId}
      />
      <div style={textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme))}>{label}</div>
    </div>
  );
}

/** The invoice's card, dates and amounts, its payments and the pay button, under the state banner. */
export function InvoiceHeader({
  card,
  invoice,
  payments,
  unsyncAmount,
  provider,
  buildPayment,
  onPay,
}: {
  /**
   * Null leaves the name empty and the badge without institution or colour; the rest of the header
   * still renders.
   */
  card: CreditCard | null;
  /**
   * The last amount depends on paid: a paid invoice shows paymentAmountCents, any other shows
   * balanceCents plus unsyncAmount. With a balance of 10000 and unsynced changes of -2500, the
   * total passed on is 7500.
   */
  invoice: Invoice;
  /**
   * Null and an empty list both leave out the payments section. The value also goes to
   * payButtonKey as it is, null included.
   */
  payments: Transaction[] | null;
  /** The invoice's local changes not pushed yet. */
  unsyncAmount: number;
  /**
   * Used here just to look up the card's institution.
   */
  provider: PfProviderHelper;
  /**
   * The returned nodes go straight into a mapped array, so each needs a React key of its own.
   */
  buildPayment: (payment: Transaction) => React.ReactNode;
  onPay: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Read once, so that the banner, the closing line and the due line are judged against the same
  // instant; separate readings around midnight could contradict each other.
  const now = clock().now();
  const look = BANNER_LOOKS[invoiceState(invoice, now)];
  // A null key means that the state has no text. Banner still gets the empty string and the
  // state's colour, and hides the strip from assistive technology. Upper case is applied after
  // translation, because the key must stay unchanged for the lookup.
  const message = look.key === null ? "" : look.upperCase ? t(look.key).toUpperCase() : t(look.key);
  // A missing card and a card without an institutionId both skip the lookup and give null.
  const institution = card?.institutionId
    ? provider.institutions.getByInstitutionId(card.institutionId)
    : null;
  const subtitle = textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme));
  // A null key leaves out the button together with its padding, and onPay then cannot be called
  // from here.
  const payKey = payButtonKey(invoice, payments);
  const pad = AppTheme.contentPadding;
  // In the default left-to-right layout, topStart puts the strip in the top left corner, turned by
  // minus 45 degrees. It lies over the header but lets pointer events through to it.
  return (
    <Banner message={message} location={BannerLocation.topStart} color={look.color} testId="invoice-banner">
      <div data-testid="invoice-header" style={{ background: AppTheme.transactionColor.build(theme).css }}>
        <PfSeparator />
        <div style={{ display: "flex", padding: pad, gap: pad }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <InstitutionBadge
              institution={institution}
              color={card?.parsedColor}
              size={50}
              iconSize={20}
              testId="invoice-institution"
            />
            <PfSpace size={8} />
            <div
              data-testid="invoice-card-name"
              style={{
                ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)),
                maxWidth: PfSize.scale(212),
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {card?.name ?? ""}
            </div>
            <div data-testid="invoice-closing-line" style={subtitle}>
              {t(closingLineKey(invoice, now), { args: [dayMonth(invoice.closingDate)] })}
            </div>
            <div data-testid="invoice-due-line" style={subtitle}>
              {t(dueLineKey(invoice, now), { args: [dayMonth(invoice.date)] })}
            </div>
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: pad / 2 }}>
            <Amount
              amount={invoice.previousBalanceCents}
              label={t("invoice_lastBalance")}
              testId="invoice-last-balance"
            />
            <Amount amount={invoice.amountCents} label={t("invoice_balance")} testId="invoice-amount" />
            {invoice.paid ? (
              <Amount
                amount={invoice.paymentAmountCents}
                label={t("invoice_paymentAmount")}
                testId="invoice-total"
              />
            ) : (
              <Amount
                amount={invoice.balanceCents + unsyncAmount}
                label={t("invoice_totalAmount")}
                testId="invoice-total"
              />
            )}
          </div>
        </div>
        {payments && payments.length > 0 && (
          <>
            <div
              style={{
                ...textStyleCss(PfTextTheme.reportsChange.build(theme)),
                background: AppTheme.backgroundColor.build(theme).css,
                padding: `${pad / 2}px ${pad}px`,
              }}
            >
              {t("invoice_payments")}
            </div>
            {payments.map((payment) => buildPayment(payment))}
          </>
        )}
        {payKey !== null && (
          <div style={{ padding: pad }}>
            <PfFormButton label={t(payKey)} onTap={onPay} isExpanded testId="invoice-pay-button" />
          </div>
        )}
        <div style={{ background: AppTheme.backgroundColor.build(theme).css }}>
          <PfSpace />
        </div>
      </div>
    </Banner>
  );
}
