/*
 * Registers with Chart.js the controllers, elements and scales that bar, doughnut and line charts
 * need before one can be created. A module-level flag turns later calls into no-ops.
 */
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from "chart.js";

let registered = false;

/** Registers the chart parts the report screens draw, once. */
export function setUpCharts(): void {
  if (registered) return;
  registered = true;
  Chart.register(
    ArcElement,
    BarController,
    BarElement,
    CategoryScale,
    DoughnutController,
    Filler,
    LinearScale,
    LineController,
    LineElement,
    PointElement,
    Tooltip,
  );
}
