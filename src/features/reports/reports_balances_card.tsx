/*
 * Lays out the balances card: a title with the caller's chip, the bar chart or an empty notice,
 * and three totals below. The report's periods feed both halves, since hasBalanceContent decides
 * whether the chart is drawn and balanceSums gives the totals. A tap on the chart passes straight
 * through to onBarTap.
 */
import type { ReactNode } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import type { PeriodicityFrequency } from "../../models/periodicity_frequency";
import type { ReportPeriod } from "../../models/report_period";
import type { Reports } from "../../models/reports";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { MoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { PfSpace } from "../../widgets/pf_space";
import { GeneralChart } from "./general_chart";
import { ReportNoContent } from "./report_no_content";
import { balanceSums, hasBalanceContent, toCents } from "./reports_figures";

export { toCents };

function Total({
  amount,
  label,
  kind,
  testId,
}: {
  /**
   * In currency units, as the report holds it; it is converted with toCents just before MoneyText
   * receives it.
   */
  amount: number;
  label: string;
  /**
   * Selects how MoneyText treats the amount: expense sets isExpense, balance sets isBalance, and
   * income sets neither. For the other two kinds isExpense is left undefined rather than false, so
   * MoneyText applies its own default.
   */
  kind: "income" | "expense" | "balance";
  testId: string;
}) {
  const theme = useAppTheme();
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: "center" }}>
      <div style={{ overflow: "hidden", whiteSpace: "nowrap" }}>
        <MoneyText
          testId={testId}
          amount={toCents(amount)}
          hasSymbol={false}
          isExpense={kind === "expense" ? true : undefined}
          isBalance={kind === "balance"}
        />
      </div>
      <div style={textStyleCss(PfTextTheme.smallText.build(theme))}>{label}</div>
    </div>
  );
}

/** The month-by-month bars of income and expense, with the period's totals. */
export function ReportsBalancesCard({
  report,
  frequency,
  chip,
  onBarTap,
}: {
  /**
   * Null while there is no report to show. The card then keeps its title, chip and totals, and the
   * empty notice takes the chart's place.
   */
  report: Reports | null;
  /**
   * Used only for the totals, through balanceSums; the chart does not receive it.
   */
  frequency: PeriodicityFrequency;
  chip: ReactNode;
  onBarTap: (period: ReportPeriod) => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // A missing report counts as an empty list, so the sums and the content check need no null case
  // of their own.
  const periods = report?.periods ?? [];
  const sums = balanceSums(periods, frequency);
  return (
    <PfCard testId="reports-balances-card">
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
        <span style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
          {t("reports_expensesEarnings")}
        </span>
        {chip}
      </div>
      <PfSpace />
      <div style={{ transition: "opacity 400ms" }}>
        {report && hasBalanceContent(periods) ? (
          <GeneralChart report={report} onTap={onBarTap} />
        ) : (
          <ReportNoContent />
        )}
      </div>
      <PfSpace />
      <div style={{ display: "flex" }}>
        <Total testId="reports-total-incomes" amount={sums.incomes} label={t("incomes")} kind="income" />
        <Total
          testId="reports-total-expenses"
          amount={sums.outcomes}
          label={t("expenses").toLowerCase()}
          kind="expense"
        />
        <Total testId="reports-total-balance" amount={sums.balance} label={t("balance")} kind="balance" />
      </div>
    </PfCard>
  );
}
