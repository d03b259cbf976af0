/*
 * Shows a transaction's repetition as two buttons, a summary of the choice and a cancel icon. The
 * row keeps no state of its own: everything displayed is worked out from the transaction and the
 * typed amount on each render. Taps are only reported through onOpen and onCancel, so the display
 * changes once the parent renders it again with a changed transaction.
 */
import { closeCircleOutline, informationCircleOutline } from "ionicons/icons";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { PfSize } from "../../../helpers/pf_size";
import { ActivityType } from "../../../models/activity_type";
import { PeriodicityType } from "../../../models/periodicity_type";
import type { Transaction } from "../../../models/transaction";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { MoneyText } from "../../../widgets/money_text";
import { PfTooltip } from "../../../widgets/pf_tooltip";
import { FormRow } from "./edit_transaction_rows";
import { PfIcon } from "../../../widgets/pf_icon";

const BORDER = new PfThemeColorMode("#A3A8AD", "#5F5F5F");

/** Major units of the typed amount shared by the instalments. */
export function installmentValue(amountText: string, count: number): number {
  // The quotient isn't rounded, so 100 over 3 stays 33.333… and rounding is left to whoever
  // displays it. `count` must not be 0, since the division would then give Infinity or NaN.
  return PfMoneyHelper.amountInDouble(amountText) / count;
}

/**
 * `selected` drives the look and aria-pressed alike, so assistive technology and tests can read
 * the state without relying on colours. Tapping a selected button still calls onTap, which lets
 * the user reopen a choice to change it.
 */
function PeriodicityButton({
  text,
  selected,
  onTap,
  testId,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...textStyleCss((selected ? PfTextTheme.button1 : PfTextTheme.dashboardSecondaryButton).build(theme)),
        borderRadius: PfSize.scale(100),
        background: selected ? "#16C64F" : "transparent",
        border: selected ? "none" : `${PfSize.scale(2)}px solid ${BORDER.build(theme)}`,
        padding: `${PfSize.scale(6)}px ${PfSize.scale(14)}px`,
        flex: "none",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/**
 * `amountText` is the text as typed, passed beside the transaction so that the instalment value
 * follows the input rather than the transaction's stored amount. `onOpen` receives the kind of the
 * tapped button, whatever the current kind is.
 */
export interface PeriodicityRowProps {
  transaction: Transaction;
  amountText: string;
  onOpen: (kind: PeriodicityType) => void;
  onCancel: () => void;
}

/** The repetition row: fixed or instalments, what was chosen, and the cancel icon. */
export function PeriodicityRow({ transaction, amountText, onOpen, onCancel }: PeriodicityRowProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const type = transaction.periodicityType;
  const paragraph = PfTextTheme.paragraph.build(theme).color?.css;
  const small = textStyleCss(PfTextTheme.smallText.build(theme));
  const times = transaction.periodicityTimes;
  // Stays null when no type is set, and also when a type is set but its frequency or count is
  // missing; in the latter case an empty flexible div takes its place so the cancel icon keeps its
  // position at the end.
  let summary = null;
  if (type === PeriodicityType.infinite && transaction.periodicityFrequency) {
    // Anything but an expense takes the earning hint.
    const hint =
      transaction.activityType === ActivityType.expense
        ? "editTransactions_fixedExpenseHint"
        : "editTransactions_fixedEarningHint";
    // The frequency is translated first and lowered afterwards, because it lands inside a
    // sentence: "Semanal" becomes "Despesa fixa semanal".
    summary = (
      <div data-testid="periodicity-summary" style={{ ...small, flex: 1, minWidth: 0, textAlign: "start" }}>
        {t(hint, { args: [t(transaction.periodicityFrequency).toLowerCase()] })}
      </div>
    );
  } else if (type === PeriodicityType.finite && times !== undefined) {
    // In major units, as the tooltip's formatMajor expects. MoneyText is given minor units
    // instead, so the value is scaled by the currency's decimal digits and rounded there: with two
    // digits, 1200 over 12 gives 100 and then 10000, while 100 over 3 gives 3333, shown as 33.33.
    // The shown parts may therefore not add up exactly to the typed amount.
    const value = installmentValue(amountText, times);
    summary = (
      <div
        data-testid="periodicity-summary"
        style={{
          display: "flex",
          alignItems: "center",
          flex: 1,
          minWidth: 0,
          justifyContent: "flex-end",
          gap: 4,
        }}
      >
        <PfTooltip
          message={t("editTransactions_installmentsTooltip", {
            args: [times, PfMoneyHelper.formatMajor(value)],
          })}
          child={
            <PfIcon
              aria-hidden="true"
              icon={informationCircleOutline}
              style={{ fontSize: PfSize.scale(24), color: paragraph }}
            />
          }
        />
        <div style={{ minWidth: 0 }}>
          <div style={{ ...small, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {t("editTransactions_installmentsInfo", { args: [times] })}
          </div>
          <MoneyText
            amount={Math.round(value * 10 ** PfMoneyHelper.currencyFormat.decimalDigits)}
            style={PfTextTheme.smallText.build(theme)}
            testId="periodicity-installment-value"
          />
        </div>
      </div>
    );
  }
  // Both buttons stay available whatever is selected, so the user can switch from fixed to
  // instalments without cancelling first. The cancel icon depends on the type alone, not on the
  // summary, so a repetition with incomplete details can still be removed.
  return (
    <FormRow
      label={t("editTransactions_repeat")}
      testId="edit-transaction-repeat"
      content={
        <div style={{ display: "flex", alignItems: "center", gap: 8, paddingTop: 8 }}>
          <PeriodicityButton
            text={t("editTransactions_fixed")}
            selected={type === PeriodicityType.infinite}
            onTap={() => onOpen(PeriodicityType.infinite)}
            testId="edit-transaction-fixed"
          />
          <PeriodicityButton
            text={t("editTransactions_installments")}
            selected={type === PeriodicityType.finite}
            onTap={() => onOpen(PeriodicityType.finite)}
            testId="edit-transaction-installments"
          />
          {type !== undefined && (
            <>
              {summary ?? <div style={{ flex: 1 }} />}
              <button
                type="button"
                data-testid="periodicity-cancel"
                aria-label={t("cancel")}
                onClick={onCancel}
                style={{
                  background: "transparent",
                  border: "none",
                  padding: 0,
                  marginRight: 8,
                  cursor: "pointer",
                }}
              >
                <PfIcon
                  aria-hidden="true"
                  icon={closeCircleOutline}
                  style={{ fontSize: PfSize.scale(24), color: paragraph }}
                />
              </button>
            </>
          )}
        </div>
      }
    />
  );
}
