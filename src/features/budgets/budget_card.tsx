/*
 * Lays out one budget as a tappable card, with texts on the left and the bar on the right.
 * Everything is derived from the props on each render: the remainder is limit minus spent, and its
 * sign decides both the label and the colour. The comparison is computed by the caller; when it is
 * null the chip row is left out and the bar takes its shorter height, so the two columns change
 * together.
 */
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import type { Budget } from "../../models/budget";
import type { Category } from "../../models/category";
import { PfHexColor } from "../../themes/pf_hex_color";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { MoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { BudgetBar, BudgetComparisonRow } from "./budget_bar";
import { BudgetCategoryLabel } from "./budget_category_label";
import type { BudgetComparison } from "./budget_comparison";

const LIMIT_COLOR = new PfThemeColorMode("#858782", "#C5C7C2");

/** One budget of the budgets screen: its category, what is left of the limit, the bar and the chip. */
export function BudgetCard({
  budget,
  category,
  comparison,
  previousMonth,
  onTap,
}: {
  budget: Budget;
  /**
   * Null still renders a card: the label shows an empty name and data-category is empty.
   */
  category: Category | null;
  /**
   * Null when there is nothing to compare with, as budgetComparison returns for a category that
   * had no spending last month.
   */
  comparison: BudgetComparison | null;
  /**
   * Used only for the month name beside the chip, so it has no effect while the comparison is
   * null. It must be the month the comparison was computed against, or the text names the wrong
   * one.
   */
  previousMonth: Date;
  onTap: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const amount = budget.amount ?? 0;
  // Negative once the limit is passed. A limit of 500 with 620 spent gives -120, the
  // "budget_limitExceeded" label and the red style. Spending exactly 500 gives 0, which still
  // reads "available" in the normal style.
  const remainder = amount - (budget.usedAmount ?? 0);
  // Kept as a style object rather than CSS because MoneyText takes it directly, and the overspent
  // case copies it with another colour instead of altering the theme's style.
  const remainderStyle = PfTextTheme.profileName.build(theme);
  return (
    <PfCard radius={8} onTap={onTap} testId="budget-card">
      <div style={{ display: "flex", gap: 12, alignItems: "center" }} data-category={category?.name ?? ""}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <BudgetCategoryLabel category={category} />
          <PfSpace />
          <PfSeparator />
          <PfSpace />
          <span style={textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme))}>
            {t(amount < (budget.usedAmount ?? 0) ? "budget_limitExceeded" : "available")}
          </span>
          <div
            style={{
              display: "flex",
              alignItems: "baseline",
              gap: 4,
              flexWrap: "nowrap",
              overflow: "hidden",
            }}
          >
            <MoneyText
              amount={remainder}
              testId="budget-remainder"
              style={
                remainder < 0
                  ? copyTextStyle(remainderStyle, { color: new PfHexColor("F05847") })
                  : remainderStyle
              }
            />
            <span style={textStyleCss(PfTextTheme.paragraph.build(theme))}>/ </span>
            <MoneyText
              amount={amount}
              testId="budget-limit"
              style={copyTextStyle(PfTextTheme.paragraph.build(theme), {
                color: new PfHexColor(LIMIT_COLOR.build(theme)),
              })}
            />
          </div>
          {comparison && (
            <>
              <PfSpace />
              <BudgetComparisonRow
                comparison={comparison}
                monthName={PfDateHelper.monthText(previousMonth)}
              />
            </>
          )}
        </div>
        <BudgetBar budget={budget} tall={comparison !== null} />
      </div>
    </PfCard>
  );
}
