import type { ReportPeriod } from "../../models/report_period";

export interface BalanceSeries {
  labels: string[];
  balance: number[];
  earnings: number[];
  expenses: number[];
  /** maxY × 1.15 at every day: lifts the top and carries the touch marker. */
  invisible: number[];
  maxY: number;
}

/** The four series of the daily chart, from the report's days in order. */
export function loadValuesChart(
  days: readonly ReportPeriod[],
  label: (start: string) => string,
): BalanceSeries {
  let maxY = 0;
  for (const d of days) maxY = Math.max(maxY, Math.abs(d.incomes), Math.abs(d.balance), Math.abs(d.outcomes));
  return {
    labels: days.map((d) => label(d.startDate ?? "")),
    balance: days.map((d) => d.balance),
    earnings: days.map((d) => Math.abs(d.incomes)),
    expenses: days.map((d) => Math.abs(d.outcomes)),
    invisible: days.map(() => maxY * 1.15),
    maxY,
  };
}

/** The tooltip margin and the dot radius, which follow the system text scale when it is on. */
export function touchSizes(
  useSystemScale: boolean,
  factor: number,
): { tooltipMargin: number; dotRadius: number } {
  if (!useSystemScale) return { tooltipMargin: -24, dotRadius: 12 };
  return factor < 1
    ? { tooltipMargin: factor * -24, dotRadius: factor * 16 }
    : { tooltipMargin: factor * -22, dotRadius: factor * 14 };
}

/** The day card's result: income minus the absolute outcome. */
export function dayResult(day: ReportPeriod): number {
  return day.incomes - Math.abs(day.outcomes);
}
