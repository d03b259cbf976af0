/*
 * Draws a report's daily balance, earnings and expenses as a line chart and hands the touched day
 * back to the parent. loadValuesChart turns the periods into parallel arrays, so a point's index
 * is also the index of its period; the selection and the tooltip title rely on that. An extra
 * transparent series along the top carries the dot and the day's number, and a small plugin draws
 * the line below it.
 */
import type { ChartOptions, Plugin } from "chart.js";
import { Line } from "./charts";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import type { ReportPeriod } from "../../models/report_period";
import type { Reports } from "../../models/reports";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { useAppTheme } from "../../themes/use_app_theme";
import { loadValuesChart, touchSizes } from "./balances_chart_data";
import { ChartFigures } from "../../widgets/chart_figures";
import { periodLines } from "./chart_figure_lines";

const GREEN = "#16C64F";

/** The green vertical line under the touched day. */
const touchLine: Plugin<"line"> = {
  id: "pfTouchLine",
  // Runs after the datasets are drawn, so the line lies over them. Index mode activates the points
  // of one day together and they share an x, so the first one is enough.
  afterDatasetsDraw(chart) {
    const active = chart.getActiveElements()[0];
    if (!active) return;
    const { ctx, chartArea } = chart;
    // Saving and restoring the context keeps the stroke colour and width from leaking into later
    // drawing.
    ctx.save();
    ctx.strokeStyle = GREEN;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(active.element.x, chartArea.top);
    ctx.lineTo(active.element.x, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
};

/**
 * If parsing or formatting throws, the raw text becomes the label, so one bad date does not stop
 * the chart from drawing.
 */
function dayLabel(start: string): string {
  try {
    return PfDateHelper.format(PfDateHelper.parse(start), { dateFormat: PfDateHelper.dayMonthFormat });
  } catch {
    return start;
  }
}

/** Balance, earnings and expenses by day; touching or dragging selects a day. */
export function BalancesChart({
  report,
  onSelect,
}: {
  report: Reports;
  onSelect: (day: ReportPeriod) => void;
}) {
  const theme = useAppTheme();
  const { t } = usePfLocalization();
  const series = loadValuesChart(report.periods, dayLabel);
  const sizes = touchSizes(Preferences.getUseSystemTextScaleFactor(), Preferences.getSystemTextScaleFactor());
  const label = PfTextTheme.extraSmallText.build(theme);
  const paragraph = PfTextTheme.paragraph.build(theme);
  const select = (index: number | undefined) => {
    // With no active point, or an index that has no period, the selection stays as it was.
    const day = index === undefined ? undefined : report.periods[index];
    if (day) onSelect(day);
  };
  // The y axis reaches down to the lowest negative balance and up to 15 % above the largest value:
  // balances of 60 and -140 with a maxY of 200 give -140 to 230. When maxY is 0 the top falls back
  // to 1, so the axis still has a height.
  const options: ChartOptions<"line"> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 250, easing: "linear" },
    interaction: { mode: "index", intersect: false },
    // Room above the top for the marker's dot and the day's number.
    layout: { padding: { top: sizes.dotRadius + 2 } },
    events: ["mousemove", "click", "touchstart", "touchmove"],
    onHover: (_event, elements) => select(elements[0]?.index),
    onClick: (_event, elements) => select(elements[0]?.index),
    plugins: {
      legend: { display: false },
      tooltip: {
        backgroundColor: "transparent",
        cornerRadius: PfSize.textScale(100),
        padding: 14,
        caretSize: 0,
        yAlign: "bottom",
        caretPadding: -sizes.tooltipMargin,
        displayColors: false,
        // A touched day activates a point in each of the four series; keeping dataset 0 leaves one
        // tooltip item instead of four.
        filter: (item) => item.datasetIndex === 0,
        titleColor: paragraph.color?.css,
        callbacks: {
          // Cuts the day out of the date text and drops its leading zero: "2026-06-01" gives "01",
          // then 1. Without an item the index is -1, which finds no period.
          title: (items) => {
            const day = report.periods[items[0]?.dataIndex ?? -1];
            return day?.startDate ? String(Number(day.startDate.slice(8, 10))) : "";
          },
          label: () => "",
        },
      },
    },
    scales: {
      x: {
        grid: { display: false },
        border: { display: false },
        ticks: { color: label.color?.css, font: { size: label.fontSize }, maxRotation: 0, autoSkip: true },
      },
      y: { display: false, min: Math.min(0, ...series.balance), max: series.maxY * 1.15 || 1 },
    },
  };
  const card = AppTheme.cardColor.build(theme).css;
  // The transparent series must stay first, since the tooltip filter keeps dataset 0. Its points
  // sit on the axis top unless maxY is 0, and clip: false lets their dots reach past the chart
  // area instead of being cut off.
  const data = {
    labels: series.labels,
    datasets: [
      {
        data: series.invisible,
        borderColor: "transparent",
        borderWidth: 0.2,
        tension: 0.4,
        pointRadius: 0,
        pointHoverRadius: sizes.dotRadius,
        pointHoverBackgroundColor: card,
        pointHoverBorderColor: GREEN,
        pointHoverBorderWidth: PfSize.textScale(2),
        clip: false as const,
      },
      {
        data: series.balance,
        borderColor: "#00C6F9",
        borderWidth: 0.2,
        pointRadius: 0,
        pointHoverRadius: 0,
        fill: { target: "origin", above: "rgba(0,198,249,0.2)", below: "rgba(0,198,249,0.2)" },
      },
      { data: series.earnings, borderColor: GREEN, borderWidth: 1, pointRadius: 0, pointHoverRadius: 0 },
      { data: series.expenses, borderColor: "#C53434", borderWidth: 1, pointRadius: 0, pointHoverRadius: 0 },
    ],
  };
  return (
    <div
      data-testid="balances-chart"
      style={{
        height: PfSize.scale(160),
        padding: `0 ${AppTheme.contentPadding / 2}px`,
        position: "relative",
      }}
    >
      <Line aria-label={t("reports_chartDaysName")} options={options} data={data} plugins={[touchLine]} />
      <ChartFigures lines={periodLines(report.periods, (p) => dayLabel(p.startDate ?? ""), t)} />
    </div>
  );
}
