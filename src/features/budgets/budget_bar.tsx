/*
 * Draws the two visual pieces shared by the budget card and the details card: a vertical bar for
 * spent against limit, and a row with the change since last month. Both hold no state, so their
 * output follows from the props, the theme and the localization. The comparison arrives already
 * computed, and the row only picks colours from it and prints its text.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Budget } from "../../models/budget";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { type BudgetComparison, budgetBarColor } from "./budget_comparison";

const TRACK = new PfThemeColorMode("#F2F4EF", "#373737");

/** The vertical bar of a budget, filled from the bottom by spent ÷ limit. */
export function BudgetBar({ budget, tall }: { budget: Budget; tall: boolean }) {
  const theme = useAppTheme();
  // A missing limit is treated as 0, which the next step turns into an empty bar.
  const amount = budget.amount ?? 0;
  // A limit below 1 gives 0, which avoids a division by zero. The ratio itself stays unclamped,
  // because only the height is held between 0 and 100%. Spending 600 of 400 gives 1.5: a full bar
  // in the red of budgetBarColor, with data-fraction "1.50".
  const fraction = amount < 1 ? 0 : (budget.usedAmount ?? 0) / amount;
  return (
    <div
      data-testid="budget-bar"
      data-fraction={fraction.toFixed(2)}
      style={{
        width: PfSize.scale(15),
        height: PfSize.scale(tall ? 160 : 110),
        borderRadius: PfSize.scale(2),
        background: TRACK.build(theme),
        overflow: "hidden",
        display: "flex",
        alignItems: "flex-end",
        flex: "none",
      }}
    >
      <div
        style={{
          width: "100%",
          height: `${Math.min(1, Math.max(0, fraction)) * 100}%`,
          background: budgetBarColor(fraction),
        }}
      />
    </div>
  );
}

/** The chip against last month and its "compared with" text. */
export function BudgetComparisonRow({
  comparison,
  monthName,
}: {
  /**
   * More spending gets the red pair of colours. Equal spending has isUp false, so it shows green
   * like a decrease.
   */
  comparison: BudgetComparison;
  /**
   * Lower-cased before it goes into the sentence, so callers can pass it in any case.
   */
  monthName: string;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
      <span
        data-testid="budget-chip"
        style={{
          borderRadius: PfSize.scale(4),
          padding: AppTheme.contentPadding / 2,
          background: comparison.isUp ? "#FCD1D5" : "#C9FFE4",
          ...textStyleCss(PfTextTheme.budgetPercent.build(theme)),
          color: comparison.isUp ? "#C53434" : "#16C64F",
          whiteSpace: "nowrap",
        }}
      >
        {comparison.text}
      </span>
      <span
        style={{
          ...textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme)),
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {t("budget_compare", { args: [monthName.toLowerCase()] })}
      </span>
    </div>
  );
}
