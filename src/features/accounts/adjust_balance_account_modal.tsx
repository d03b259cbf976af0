/*
 * Lets the user state what an account's balance should be and books the difference as a
 * transaction. The text lives in a controller outside React state, and the component subscribes to
 * it to decide whether submitting is possible. The sign is kept apart from the text, and the sign
 * button updates both together. On submit the visible balance and the stated one go into
 * balanceAdjustment, the result goes to the transactions provider, and the dialog closes with true
 * only if the provider reports success.
 */
import { removeCircleOutline } from "ionicons/icons";
import { useEffect, useState, useSyncExternalStore } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { randomUuidV4 } from "../../helpers/pf_device_info";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import type { Account } from "../../models/account";
import { clock } from "../../platform/clock";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { InkSurface } from "../../widgets/ink_surface";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfPopup } from "../../widgets/pf_popup";
import { PfSpace } from "../../widgets/pf_space";
import { PfSubmitCircleButton } from "../../widgets/pf_submit_circle_button";
import { collapsedSelection, TextEditingController } from "../../widgets/text_editing_controller";
import { balanceAdjustment, seenBalance, statedBalance, toggledSignText } from "./balance_adjustment";
import { InstitutionBadge } from "../../widgets/form/institution_badge";
import { moneyInputFormatter } from "./money_input_formatter";
import { PfIcon } from "../../widgets/pf_icon";

const SEARCH_FIELD_BORDER = "#DBDED8";
const NEGATIVE_ON = "#F05847";
const NEGATIVE_OFF = "#A3A8AD";

/** The dialog where the user states an account's balance; closes with true once the adjustment is booked. */
export function AdjustBalanceAccountModal({ account }: { account: Account }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const provider = useAccessProviders();
  const transactions = provider.transactions;
  // The lookup is skipped for an account without an institution id, and the badge then receives
  // null and is told to show a placeholder.
  const institution = account.institutionId
    ? provider.listenFalse.institutions.getByInstitutionId(account.institutionId)
    : null;
  // Created once through the initialiser function, so the typed text survives re-renders.
  const [balanceController] = useState(() => new TextEditingController());
  // Keeps the account the dialog opened with. The name, the colour and the adjustment go on using
  // that object even if the parent passes another one later.
  const [adjustedAccount] = useState(account);
  const [isNegative, setNegative] = useState(false);
  // The controller changes without React knowing, so the component subscribes to it. The snapshot
  // is a plain string, which means that a move of the caret alone does not cause a render here.
  const text = useSyncExternalStore(
    (listener) => balanceController.addListener(listener),
    () => balanceController.text,
  );
  // Only an empty field blocks submitting. A stated balance of zero is text too, so an account can
  // be brought to zero.
  const canSubmit = text !== "";

  // The empty dependency list reports the screen view when the dialog mounts, not on each
  // keystroke.
  useEffect(() => PfAnalytics.trackScreenView("adjust-balance-account-modal"), []);

  const toggleSign = () => {
    // The new sign is kept in a local value because isNegative does not change until the next
    // render, while the text has to be rewritten now.
    const next = !isNegative;
    setNegative(next);
    const toggled = toggledSignText(balanceController.text, next);
    // Text and selection are set in one step, so the caret lands behind the last character of the
    // new text. Adding or removing the minus changes the length, and an old position could fall in
    // the wrong place.
    balanceController.value = { text: toggled, selection: collapsedSelection(toggled.length) };
  };

  const submit = async () => {
    // The current balance is read at submit time and includes pending local changes, so it is the
    // figure the user saw. With 100 stored, -20 pending and -0,50 stated, current is 80 and target
    // is -50, which books -130. The sign is passed beside the text, and the time and the id are
    // handed in rather than taken inside balanceAdjustment.
    const transaction = balanceAdjustment({
      account: adjustedAccount,
      current: seenBalance(adjustedAccount, transactions.unsyncAmount),
      target: statedBalance(balanceController.text, isNegative),
      description: t("transactions_balanceAdjust"),
      entityId: Preferences.getEntityId(),
      now: clock().now(),
      uuid: randomUuidV4(),
    });
    // Not kept: the sheet stays open with the typed balance; the provider has said why.
    if (await transactions.createTransaction(transaction, { mustSync: true })) route.pop(true);
  };

  const nameStyle = copyTextStyle(PfTextTheme.dashboardCardTitle.build(theme), {
    fontSize: PfSize.textScale(20),
  });
  const content = (
    <div
      data-testid="adjust-balance-modal"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}
    >
      <div
        style={{
          width: PfSize.scale(58),
          height: PfSize.scale(58),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <InstitutionBadge
          institution={institution}
          color={adjustedAccount.color}
          size={58}
          iconSize={30}
          unknown="placeholder"
        />
      </div>
      <PfSpace.fraction />
      <div style={textStyleCss(nameStyle)}>{adjustedAccount.name ?? ""}</div>
      <PfSpace.fraction />
      <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{t("accounts_editBalanceText")}</div>
      <PfSpace />
      <div
        style={{
          alignSelf: "stretch",
          border: `1px solid ${SEARCH_FIELD_BORDER}`,
          borderRadius: PfSize.scale(8),
          paddingLeft: AppTheme.contentPadding / 2,
          paddingRight: AppTheme.contentPadding / 2,
        }}
      >
        <PfTextField
          testId="adjust-balance-field"
          controller={balanceController}
          inputFormatters={[moneyInputFormatter]}
          keyboardType="number"
          autofocus
          clearButton={false}
          maxLines={1}
          hintText={PfMoneyHelper.format(0, { hasSymbol: false })}
          prefix={
            <span style={{ fontSize: PfSize.textScale(14), color: AppTheme.textMedium.build(theme).css }}>
              {PfMoneyHelper.currencyFormat.currencySymbol}
            </span>
          }
          onTap={() => {
            // A tap puts the caret at the end, so new digits are appended and the amount grows
            // from the right instead of being changed in the middle.
            balanceController.selection = collapsedSelection(balanceController.text.length);
          }}
          suffix={
            <InkSurface
              onTap={toggleSign}
              label={t("adjustBalance_negative")}
              testId="adjust-balance-sign"
              style={{ display: "flex", borderRadius: "50%" }}
            >
              <PfIcon
                icon={removeCircleOutline}
                aria-hidden="true"
                data-negative={isNegative ? "true" : "false"}
                style={{ fontSize: PfSize.scale(26), color: isNegative ? NEGATIVE_ON : NEGATIVE_OFF }}
              />
            </InkSurface>
          }
        />
      </div>
      <PfSpace />
      <PfSubmitCircleButton
        size={60}
        enabled={canSubmit}
        isLoading={transactions.isLoading}
        onTap={canSubmit ? () => void submit() : undefined}
        label={t("accounts_balance")}
        testId="adjust-balance-submit"
      />
    </div>
  );
  // The popup supplies the close icon. Leaving that way does not go through submit, so nothing is
  // booked.
  return <PfPopup showCloseIcon content={content} testId="adjust-balance-popup" />;
}
