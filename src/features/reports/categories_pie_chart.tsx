/*
 * Draws the category shares of a report as a still ring chart and gives ChartFigures the lines
 * built from the same report. Labels, shares and colours are mapped from one list in the same
 * order, because the chart matches them by index.
 */
import type { ChartOptions } from "chart.js";
import { Doughnut } from "./charts";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { CategoriesReport } from "../../models/categories_report";
import { ChartFigures } from "../../widgets/chart_figures";
import { shareLines } from "./chart_figure_lines";

/** The expenses by category, every entry a section of its share. */
export function CategoriesPieChart({ report }: { report: CategoriesReport }) {
  const { t } = usePfLocalization();
  const height = PfSize.scale(110);
  // A hole of 20 and a ring 30 wide: before scaling, the diameter is 100, which fits into the
  // height of 110.
  const outer = PfSize.scale(20) + PfSize.scale(30);
  const options: ChartOptions<"doughnut"> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 150, easing: "linear" },
    events: [],
    radius: outer,
    cutout: PfSize.scale(20),
    plugins: { tooltip: { enabled: false }, legend: { display: false } },
  };
  // The # is removed before one is added, so "FF0000" and "#FF0000" both give "#FF0000"; a
  // category without a colour gets grey.
  const data = {
    labels: report.categories.map((c) => c.name ?? ""),
    datasets: [
      {
        data: report.categories.map((c) => c.share),
        backgroundColor: report.categories.map((c) => `#${(c.color ?? "BCBCBC").replace("#", "")}`),
        borderWidth: 0,
        spacing: 0,
      },
    ],
  };
  return (
    <div data-testid="reports-pie-chart" style={{ height, position: "relative" }}>
      <Doughnut aria-label={t("reports_chartSharesName")} options={options} data={data} />
      <ChartFigures lines={shareLines(report)} />
    </div>
  );
}
