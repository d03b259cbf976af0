/*
 * Shows the figures of one budget at the top of its details page and opens a popup that explains
 * them. The remainder is derived from limit and spent on each render and drives the label and
 * colour, while the bar and chip row are the same components the list card uses. The info button
 * is the only interaction; it opens a dialog with the limit, the amount spent and the predicted
 * amount, and nothing here changes the budget.
 */
import { informationCircleOutline } from "ionicons/icons";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Budget } from "../../models/budget";
import { AppTheme } from "../../themes/app_theme";
import { PfHexColor } from "../../themes/pf_hex_color";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { showDialog } from "../../widgets/modal/show_dialog";
import { EdgeInsets } from "../../widgets/edge_insets";
import { MoneyText } from "../../widgets/money_text";
import { PfPopup } from "../../widgets/pf_popup";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { BudgetBar, BudgetComparisonRow } from "./budget_bar";
import type { BudgetComparison } from "./budget_comparison";
import { PfIcon } from "../../widgets/pf_icon";

/** The shown month's budget on the details page: what is left, the limit, the chip and the bar. */
export function BudgetDetailsCard({
  budget,
  comparison,
  previousMonth,
}: {
  budget: Budget;
  /**
   * Null removes the chip row and also selects the shorter bar.
   */
  comparison: BudgetComparison | null;
  /**
   * Names the month in the chip row, so it has to be the one the comparison was made with.
   */
  previousMonth: Date;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const amount = budget.amount ?? 0;
  // A limit of 300 with 345 spent leaves -45, shown in red under "budget_limitExceeded". With
  // exactly 300 spent it is 0 and still "available", since both tests are strict.
  const remainder = amount - (budget.usedAmount ?? 0);
  // Serves as is while the remainder is zero or more; below zero a copy with a red colour is used,
  // so the theme's own style is left unchanged.
  const big = PfTextTheme.profileName.build(theme);
  // Used in two forms: as CSS for the surrounding text, and as a style object for the MoneyText of
  // the limit.
  const paragraph = PfTextTheme.paragraph.build(theme);

  // The dialog content closes over the budget, texts and styles of the render whose button was
  // tapped, so a later render with another budget does not replace them in an open popup. Missing
  // amounts show as 0. The dialog's result is discarded, because there is nothing to answer.
  const info = () =>
    void showDialog(() => (
      <PfPopup
        testId="budget-info-popup"
        padding={EdgeInsets.all(AppTheme.contentPadding)}
        content={
          <div style={{ display: "flex", flexDirection: "column", ...textStyleCss(paragraph) }}>
            <PfSpace />
            <span>{t("budgetTitle")}</span>
            <MoneyText amount={budget.amount ?? 0} isBalance />
            <PfSpace />
            <PfSeparator />
            <PfSpace />
            <span>{t("budget_alreadySpent")}</span>
            <MoneyText amount={budget.usedAmount ?? 0} isExpense />
            <PfSpace />
            <PfSeparator />
            <PfSpace />
            <span>{t("budget_predictedText")}</span>
            <MoneyText amount={budget.predictedAmount ?? 0} isExpense />
            <PfSpace />
            <span>{t("budget_popupText")}</span>
          </div>
        }
      />
    ));

  return (
    <div
      data-testid="budget-details-card"
      style={{
        background: AppTheme.transactionColor.build(theme).css,
        padding: AppTheme.contentPadding,
        display: "flex",
        gap: 12,
        alignItems: "center",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme))}>
          {t(amount < (budget.usedAmount ?? 0) ? "budget_limitExceeded" : "available")}
        </span>
        <div style={{ display: "flex", alignItems: "baseline", gap: 4 }}>
          <MoneyText
            amount={remainder}
            testId="budget-details-remainder"
            style={remainder < 0 ? copyTextStyle(big, { color: new PfHexColor("C53434") }) : big}
          />
          <button
            type="button"
            aria-label={t("budget_popupText")}
            data-testid="budget-details-info"
            onClick={info}
            style={{
              background: "none",
              border: 0,
              padding: 0,
              cursor: "pointer",
              position: "relative",
              top: -PfSize.scale(5),
            }}
          >
            <PfIcon
              icon={informationCircleOutline}
              aria-hidden="true"
              style={{ fontSize: PfSize.scale(18), color: "#A3A8AD" }}
            />
          </button>
        </div>
        <PfSpace size={4} />
        <div style={{ display: "flex", gap: 4, ...textStyleCss(paragraph) }}>
          <span>{t("of")}</span>
          <MoneyText amount={amount} style={paragraph} testId="budget-details-limit" />
        </div>
        {comparison && (
          <>
            <PfSpace />
            <PfSpace />
            <BudgetComparisonRow comparison={comparison} monthName={PfDateHelper.monthText(previousMonth)} />
          </>
        )}
      </div>
      <BudgetBar budget={budget} tall={comparison !== null} />
    </div>
  );
}
