import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import type { CategoryReportData } from "../../models/category_report_data";
import { PeriodicityFrequency } from "../../models/periodicity_frequency";
import type { ReportPeriod } from "../../models/report_period";

export interface BalanceSums {
  incomes: number;
  outcomes: number;
  balance: number;
}

/** The totals row: sums over the periods; a yearly or accumulated balance is the last one. */
export function balanceSums(periods: readonly ReportPeriod[], frequency: PeriodicityFrequency): BalanceSums {
  let incomes = 0;
  let outcomes = 0;
  let balance = 0;
  for (const p of periods) {
    incomes += p.incomes;
    outcomes += p.outcomes;
    balance += p.balance;
  }
  const lastOnly =
    frequency === PeriodicityFrequency.yearly || frequency === PeriodicityFrequency.accumulated;
  if (lastOnly) balance = periods[periods.length - 1]?.balance ?? 0;
  return { incomes, outcomes, balance };
}

/** Whether the general report has something to chart. */
export function hasBalanceContent(periods: readonly ReportPeriod[] | null | undefined): boolean {
  if (!periods || periods.length === 0) return false;
  const sums = balanceSums(periods, PeriodicityFrequency.monthly);
  return sums.incomes !== 0 || sums.outcomes !== 0;
}

export function isTopLevel(entry: CategoryReportData): boolean {
  return !entry.parentId;
}

/** The sum of the top-level entries' totals. */
export function topLevelTotal(entries: readonly CategoryReportData[]): number {
  return entries.filter(isTopLevel).reduce((sum, entry) => sum + entry.total, 0);
}

/** A row's share of the top-level total, with two decimals and a point; 0.00 when that total is 0. */
export function shareText(total: number, topTotal: number): string {
  const share = topTotal === 0 ? 0 : (total * 100) / topTotal;
  return `${share.toFixed(2)}%`;
}

export interface BarGroup {
  x: number;
  label: string;
  incomes: number;
  outcomes: number;
}

export interface BarLayout {
  barWidth: number;
  /** Design units, before scaling. */
  chartWidth: number;
  maxY: number;
  groups: BarGroup[];
}

/** The grouped bars: one pair per period; a tiny or zero bar is drawn at 1 % of the top. */
export function generateBars(periods: readonly ReportPeriod[], availableWidth: number): BarLayout {
  const n = periods.length;
  const barWidth = n < 2 ? 60 : 20;
  const wanted = n * (2 * barWidth + 16);
  const chartWidth = Math.max(wanted, availableWidth);
  let maxY = 0;
  for (const p of periods) maxY = Math.max(maxY, Math.abs(p.incomes), Math.abs(p.outcomes));
  const floor = maxY * 0.01;
  const height = (value: number) => {
    const v = Math.abs(value);
    return v === 0 || v < floor ? floor : v;
  };
  const groups = periods.map((p, x) => ({
    x,
    label: (p.label ?? "").toLowerCase(),
    incomes: height(p.incomes),
    outcomes: height(p.outcomes),
  }));
  return { barWidth, chartWidth, maxY, groups };
}

/** A report amount (currency units) as cents of the current currency. */
export function reportCents(value: number, decimalDigits: number): number {
  return Math.round(value * 10 ** decimalDigits);
}

/** A report amount in currency units as cents of the current currency. */
export function toCents(value: number): number {
  return reportCents(PfMoneyHelper.convertToCents(value), PfMoneyHelper.currencyFormat.decimalDigits);
}
