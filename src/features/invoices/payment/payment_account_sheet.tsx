/*
 * Shows the sources a payment can come from, accounts first and then credit cards, and hands the
 * tapped one back to the caller. The list reads its data from the providers, while the result
 * travels through the modal route: a tap pops the route with the chosen object, which settles the
 * promise returned by showPaymentAccountSheet.
 */
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import type { Account } from "../../../models/account";
import type { CreditCard } from "../../../models/credit_card";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import type { ThemeBrightness } from "../../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { InstitutionBadge } from "../../../widgets/form/institution_badge";
import type { ModalRoute } from "../../../widgets/modal/modal_route";
import { PfModal } from "../../../widgets/modal/pf_modal";
import { PfListItem } from "../../../widgets/pf_list_item";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";

/**
 * Exactly one key is present, and callers tell the two cases apart by testing for it, so a further
 * kind of source needs its own key and its own branch in the caller.
 */
export type PaymentSource = { account: Account } | { card: CreditCard };

/**
 * Receives the route as a prop so that each row can close the sheet with its own result. It
 * changes nothing on the payment; that is left to the caller.
 */
function Sources({ paidCreditCardId, route }: { paidCreditCardId: number | undefined; route: ModalRoute }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const heading = textStyleCss(PfTextTheme.dashboardCardTitle.build(theme));
  const pad = AppTheme.contentPadding;
  const accounts = provider.accounts.availableAccounts ?? [];
  // Leaves out the card whose invoice is being paid, so it cannot be picked to pay itself. If no
  // other card remains, the whole card section, heading included, is not drawn.
  const cards = (provider.creditCards.availableCreditCards ?? []).filter(
    (card) => card.id !== paidCreditCardId,
  );
  // An account or card may have no institution id; the badge then gets null and no lookup is made.
  const institution = (id: string | undefined) => (id ? provider.institutions.getByInstitutionId(id) : null);
  const background = AppTheme.backgroundColor.build(theme).css;
  return (
    <div style={{ overflowY: "auto", paddingBottom: AppTheme.contentPadding }}>
      <div style={{ ...heading, paddingLeft: pad }}>{t("accounts")}</div>
      <PfSpace.halfSpace />
      {accounts.map((account, i) => (
        <div key={account.id}>
          {i > 0 && <PfSeparator.padding />}
          <PfListItem
            testId={`payment-account-${account.id}`}
            title={account.name ?? ""}
            leading={
              <InstitutionBadge
                institution={institution(account.institutionId)}
                color={account.parsedColor}
                colorBehindLogo={account.parsedColor}
                size={36}
                iconSize={20}
              />
            }
            onTap={() => route.pop({ account })}
          />
        </div>
      ))}
      {cards.length > 0 && (
        <>
          <PfSeparator.padding />
          <PfSpace />
          <div style={{ ...heading, paddingLeft: pad }}>{t("cards")}</div>
          <PfSpace.halfSpace />
          {cards.map((card, i) => (
            <div key={card.id}>
              {i > 0 && <PfSeparator.padding />}
              <PfListItem
                testId={`payment-card-${card.id}`}
                title={card.name ?? ""}
                leading={
                  <InstitutionBadge
                    institution={institution(card.institutionId)}
                    color={card.parsedColor}
                    colorBehindLogo={background}
                    size={36}
                    iconSize={20}
                  />
                }
                onTap={() => route.pop({ card })}
              />
            </div>
          ))}
        </>
      )}
      <div style={{ height: PfSize.scale(24) }} />
    </div>
  );
}

/** The sheet in which the payment's account, or another card, is chosen. */
export function showPaymentAccountSheet(
  theme: ThemeBrightness,
  title: string,
  paidCreditCardId: number | undefined,
): Promise<PaymentSource | null> {
  // The builder receives the route that PfModal creates and passes it on to the list, tying the
  // value popped there to this promise. The result can also be null, which the caller must treat
  // as no choice.
  return PfModal.showModal<PaymentSource>(
    (route) => [<Sources key="sources" paidCreditCardId={paidCreditCardId} route={route} />],
    theme,
    "invoice-payment/account-modal",
    { title },
  );
}
