/*
 * Draws a row of points as a thin line without axes, legend, tooltip or reaction to touch, and
 * gives the same figures as text. The chart takes its size from the wrapping div, so that div's
 * fixed height and relative position are what hold it in place.
 */
import type { ChartOptions } from "chart.js";
import { Line } from "./charts";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { ChartFigures } from "../../widgets/chart_figures";

/** One straight red line through the category's daily totals. */
export function PfLineChart({
  points,
  name,
  figures,
}: {
  points: { x: number; y: number }[];
  /** What the chart shows, for screen readers. */
  name: string;
  /** Its figures as text, one line each. */
  figures: readonly string[];
}) {
  const options: ChartOptions<"line"> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 150, easing: "linear" },
    events: [],
    layout: { padding: AppTheme.contentPadding },
    plugins: { tooltip: { enabled: false }, legend: { display: false } },
    scales: { x: { display: false }, y: { display: false, beginAtZero: true } },
  };
  // The x values become text labels, so points are spaced evenly in array order, not by value: 1,
  // 2 and 10 stand equally far apart. Clipping is off at the top and bottom, so a stroke running
  // along either edge keeps its full thickness.
  const data = {
    labels: points.map((p) => String(p.x)),
    datasets: [
      {
        data: points.map((p) => p.y),
        borderColor: "#C53434",
        borderWidth: 1,
        pointRadius: 0,
        tension: 0,
        fill: false,
        clip: { left: 0, right: 0, top: false, bottom: false } as unknown as number,
      },
    ],
  };
  return (
    <div data-testid="category-report-chart" style={{ height: PfSize.scale(100), position: "relative" }}>
      <Line aria-label={name} options={options} data={data} />
      <ChartFigures lines={figures} />
    </div>
  );
}
