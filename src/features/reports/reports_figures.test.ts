/*
 * Checks the pure functions behind the report cards with small hand-made records and renders
 * nothing. Two shared periods, one with a zero income and a negative balance, feed both the sums
 * and the bar layout.
 */
import { describe, expect, it } from "vitest";
import { CategoryReportData } from "../../models/category_report_data";
import { PeriodicityFrequency } from "../../models/periodicity_frequency";
import { ReportPeriod } from "../../models/report_period";
import { balanceSums, generateBars, hasBalanceContent, shareText, topLevelTotal } from "./reports_figures";

const periods = [
  new ReportPeriod({ label: "JAN", incomes: 1000, outcomes: -400, balance: 600 }),
  new ReportPeriod({ label: "Fev", incomes: 0, outcomes: -2000, balance: -1400 }),
];

describe("reports figures", () => {
  // Incomes and outcomes are summed for every frequency. The monthly balance is summed too, 600 -
  // 1400 = -800, while yearly and accumulated take the last period's -1400.
  it.each([
    [PeriodicityFrequency.monthly, -800],
    [PeriodicityFrequency.yearly, -1400],
    [PeriodicityFrequency.accumulated, -1400],
  ])("with %s the balance figure is %i", (frequency, balance) => {
    expect(balanceSums(periods, frequency)).toEqual({ incomes: 1000, outcomes: -2400, balance });
  });

  it("has nothing to chart without periods or with only zeros", () => {
    expect(hasBalanceContent(null)).toBe(false);
    expect(hasBalanceContent([])).toBe(false);
    // A balance of 5 alone does not count, since only the incomes and outcomes are looked at.
    expect(hasBalanceContent([new ReportPeriod({ incomes: 0, outcomes: 0, balance: 5 })])).toBe(false);
    expect(hasBalanceContent(periods)).toBe(true);
  });

  it("shares the top-level total only, and never divides by zero", () => {
    // A parentId of 0 counts as no parent, so entries 1 and 3 give 300 + 100 = 400 and entry 2 is
    // left out.
    const entries = [
      new CategoryReportData({ id: 1, total: 300 }),
      new CategoryReportData({ id: 2, parentId: 1, total: 100 }),
      new CategoryReportData({ id: 3, parentId: 0, total: 100 }),
    ];
    expect(topLevelTotal(entries)).toBe(400);
    expect(shareText(300, 400)).toBe("75.00%");
    expect(shareText(100, 300)).toBe("33.33%");
    expect(shareText(0, 0)).toBe("0.00%");
    expect(shareText(5, 0)).toBe("0.00%");
  });

  it("lays the bars out by the number of periods", () => {
    // One period wants 1 * (2 * 60 + 16) = 136, less than the 295 available, so the chart fills
    // the available width.
    const one = generateBars([periods[0]!], 295);
    expect(one).toMatchObject({ barWidth: 60, chartWidth: 295, maxY: 1000 });
    const many = generateBars(
      Array.from({ length: 12 }, () => periods[1]!),
      295,
    );
    // From two periods on the bars are 20 wide, so a group takes 2 * 20 + 16 = 56 and twelve need
    // 672, more than the 295 available.
    expect(many.barWidth).toBe(20);
    expect(many.chartWidth).toBe(12 * 56);
    const two = generateBars(periods, 295);
    // The top is taken from absolute values, so the outcome of -2000 sets it.
    expect(two.maxY).toBe(2000);
    // Zero income is drawn as a sliver of 1 % of the top.
    expect(two.groups[1]).toEqual({ x: 1, label: "fev", incomes: 20, outcomes: 2000 });
    expect(generateBars([], 295)).toMatchObject({ barWidth: 60, maxY: 0, groups: [] });
  });
});
