/*
 * Renders the row of a card form that shows which account pays the bills. The component keeps no
 * state: the caller passes the account with its institution and gets the taps back through two
 * callbacks. Whether account is null decides the look: with one there is a badge, its name and a
 * clear button, without one only a hint text. The clear button is nested inside the surface that
 * runs onOpen.
 */
import { close, informationCircleOutline } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Account } from "../../models/account";
import type { Institution } from "../../models/institution";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { PfSpace } from "../../widgets/pf_space";
import { PfTooltip } from "../../widgets/pf_tooltip";
import { InstitutionBadge } from "../../widgets/form/institution_badge";
import { PfIcon } from "../../widgets/pf_icon";

export interface PaymentAccountBlockProps {
  /** The account that pays the bills; none while no account is chosen. */
  account: Account | null;
  /**
   * Goes to the badge only, so it has no effect while account is null. With an account set it may
   * still be null, and the badge is then told to treat the unknown case as "none".
   */
  institution: Institution | null;
  /**
   * Bound to the outer surface, so it is offered both over the placeholder and over a chosen
   * account.
   */
  onOpen: () => void;
  /**
   * Its button is rendered only while an account is set. The placeholder comes back once the
   * caller passes a null account; nothing is cleared in here.
   */
  onClear: () => void;
}

/** The card editor's paying account: its label with a tooltip, then the account or a placeholder. */
export function PaymentAccountBlock({ account, institution, onOpen, onClear }: PaymentAccountBlockProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Has to be a plain number, since it is halved below for the gap between badge, name and clear
  // button: a padding of 16 would give a gap of 8.
  const padding = AppTheme.contentPadding;
  const label = textStyleCss(PfTextTheme.textCardLabel.build(theme));
  // The name may shrink below its text width because of minWidth 0; without that a long name would
  // push the clear button out instead of ending in an ellipsis. The placeholder depends on the
  // account and not on its name, so an account without a name shows an empty text.
  return (
    <InkSurface onTap={onOpen} testId="card-payment-account" label={t("creditcard_paymentAccount")}>
      <div style={{ padding }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={label}>{t("creditcard_paymentAccount")}</span>
          <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <PfTooltip
              message={t("creditcard_accountPayment")}
              child={
                <span
                  style={{
                    display: "inline-flex",
                    alignItems: "center",
                    gap: 4,
                    ...textStyleCss(PfTextTheme.textCardKnowMoreLabel.build(theme)),
                  }}
                >
                  <PfIcon
                    icon={informationCircleOutline}
                    aria-hidden="true"
                    style={{ fontSize: PfSize.scale(18) }}
                  />
                  {t("dashboard_balanceItemInfo")}
                </span>
              }
            />
          </span>
        </div>
        <PfSpace.fraction />
        <div style={{ display: "flex", alignItems: "center", gap: padding / 2 }}>
          {account && (
            <InstitutionBadge institution={institution} color={account.color} size={36} unknown="none" />
          )}
          <span
            data-testid="card-payment-account-name"
            style={{
              ...textStyleCss((account ? PfTextTheme.input2 : PfTextTheme.input2Hint).build(theme)),
              flex: "1 1 auto",
              minWidth: 0,
              overflow: "hidden",
              whiteSpace: "nowrap",
              textOverflow: "ellipsis",
            }}
          >
            {account ? (account.name ?? "") : t("downgrade_selectUserAccount")}
          </span>
          {account && (
            <InkSurface
              testId="card-payment-account-clear"
              label={t("cancel")}
              onTap={onClear}
              style={{
                width: PfSize.scale(24),
                height: PfSize.scale(24),
                borderRadius: "50%",
                background: "#F3F4F5",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <PfIcon
                icon={close}
                aria-hidden="true"
                style={{ fontSize: PfSize.scale(16), color: "#565B5F" }}
              />
            </InkSurface>
          )}
        </div>
      </div>
    </InkSurface>
  );
}
