/*
 * Draws a report's periods as pairs of income and expense bars in a strip that scrolls sideways
 * when it is wider than its box. generateBars turns the periods and the available width into bar
 * sizes and values, which feed both the chart's options and its data. A tap travels back the other
 * way, from bar index to period to onTap. The same periods are also written out as text lines
 * beside the canvas.
 */
import type { ChartOptions } from "chart.js";
import { Bar } from "./charts";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Reports } from "../../models/reports";
import type { ReportPeriod } from "../../models/report_period";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { useAppTheme } from "../../themes/use_app_theme";
import { ChartFigures } from "../../widgets/chart_figures";
import { periodLines } from "./chart_figure_lines";
import { generateBars } from "./reports_figures";

/** Income and expense bars, one pair per period; a tap on a pair hands its period over. */
export function GeneralChart({ report, onTap }: { report: Reports; onTap: (period: ReportPeriod) => void }) {
  const theme = useAppTheme();
  const { t } = usePfLocalization();
  // Without a window the width falls back to 375 before five content paddings are taken off.
  const available = (typeof window === "undefined" ? 375 : window.innerWidth) - AppTheme.contentPadding * 5;
  const layout = generateBars(report.periods, available);
  // A layout that exactly fills the available width is already in screen pixels, so it is not
  // scaled; any other width is.
  const width = layout.chartWidth === available ? available : PfSize.scale(layout.chartWidth);
  const labelStyle = PfTextTheme.extraSmallText.build(theme);
  const options: ChartOptions<"bar"> = {
    responsive: false,
    maintainAspectRatio: false,
    animation: { duration: 150, easing: "linear" },
    events: ["click"],
    // Both datasets share one index per period, so either bar of a pair leads to the same period.
    // A tap that hits no bar gives an empty list and is ignored. This relies on the groups keeping
    // the order of report.periods.
    onClick: (_event, elements) => {
      const index = elements[0]?.index;
      const period = index === undefined ? undefined : report.periods[index];
      if (period) onTap(period);
    },
    plugins: { tooltip: { enabled: false }, legend: { display: false } },
    scales: {
      x: {
        grid: { display: false },
        border: { display: false },
        ticks: { color: labelStyle.color?.css, font: { size: labelStyle.fontSize } },
      },
      y: { display: false, min: 0, max: layout.maxY || 1 },
    },
  };
  const data = {
    labels: layout.groups.map((g) => g.label),
    datasets: [
      {
        data: layout.groups.map((g) => g.incomes),
        backgroundColor: "#16C64F",
        barThickness: PfSize.scale(layout.barWidth),
        borderRadius: 0,
      },
      {
        data: layout.groups.map((g) => g.outcomes),
        backgroundColor: "#C53434",
        barThickness: PfSize.scale(layout.barWidth),
        borderRadius: 0,
      },
    ],
  };
  return (
    <div data-testid="reports-general-chart" style={{ overflowX: "auto" }}>
      <Bar
        aria-label={t("reports_chartPeriodsName")}
        options={options}
        data={data}
        width={width}
        height={PfSize.scale(110)}
        style={{ width, height: PfSize.scale(110) }}
      />
      <ChartFigures lines={periodLines(report.periods, (p) => p.label ?? "", t)} />
    </div>
  );
}
