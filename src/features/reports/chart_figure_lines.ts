import type { Translate } from "../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import type { CategoriesReport } from "../../models/categories_report";
import type { ReportPeriod } from "../../models/report_period";
import { toCents } from "./reports_figures";

/** A report amount (currency units) as the money text of the current currency. */
function money(value: number): string {
  return PfMoneyHelper.format(toCents(value));
}

/** Each period with its income, expense and balance. */
export function periodLines(
  periods: readonly ReportPeriod[],
  label: (period: ReportPeriod) => string,
  t: Translate,
): string[] {
  return periods.map((p) =>
    t("reports_chartPeriod", { args: [label(p), money(p.incomes), money(p.outcomes), money(p.balance)] }),
  );
}

/** Each category of the pie with its share. */
export function shareLines(report: CategoriesReport): string[] {
  return report.categories.map((c) => `${c.name ?? ""}: ${(c.share * 100).toFixed(2)}%`);
}

/** Each period of one category's report with its total. */
export function totalLines(
  periods: readonly ReportPeriod[],
  label: (period: ReportPeriod) => string,
): string[] {
  return periods.map((p) => `${label(p)}: ${money(Math.abs(p.total))}`);
}
