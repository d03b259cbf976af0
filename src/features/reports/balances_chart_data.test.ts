/*
 * Pins the numbers behind the daily chart: the series built from the periods, the touch sizes and
 * a day's result.
 */
import { describe, expect, it } from "vitest";
import { ReportPeriod } from "../../models/report_period";
import { dayResult, loadValuesChart, touchSizes } from "./balances_chart_data";

describe("balances chart data", () => {
  it("builds one point per day and lifts the top 15 % above the largest value", () => {
    const days = [
      new ReportPeriod({ startDate: "2026-06-01", incomes: 100, outcomes: -40, balance: 60 }),
      new ReportPeriod({ startDate: "2026-06-02", incomes: 0, outcomes: -200, balance: -140 }),
    ];
    // maxY comes from the outcome of -200, taken as 200, and 200 × 1.15 puts the extra series at
    // 230. The balance keeps its sign, while expenses turn positive.
    const series = loadValuesChart(days, (s) => s.slice(5));
    expect(series).toMatchObject({
      labels: ["06-01", "06-02"],
      balance: [60, -140],
      earnings: [100, 0],
      expenses: [40, 200],
      maxY: 200,
    });
    for (const top of series.invisible) expect(top).toBeCloseTo(230);
    // A period with nothing set still yields a point, at 0.
    expect(loadValuesChart([new ReportPeriod({})], () => "").invisible).toEqual([0]);
  });

  // With the setting off the factor of 1.2 is ignored; with it on, 1.2 multiplies -22 and 14, and
  // 0.5 multiplies -24 and 16.
  it.each([
    [false, 1.2, -24, 12],
    [true, 1.2, -26.4, 16.8],
    [true, 0.5, -12, 8],
  ])("system scale %s with factor %f gives margin %f and radius %f", (on, factor, margin, radius) => {
    const sizes = touchSizes(on, factor);
    expect(sizes.tooltipMargin).toBeCloseTo(margin);
    expect(sizes.dotRadius).toBeCloseTo(radius);
  });

  it("takes the absolute outcome for the result", () => {
    expect(dayResult(new ReportPeriod({ incomes: 100, outcomes: -30 }))).toBe(70);
    expect(dayResult(new ReportPeriod({ incomes: 100, outcomes: 30 }))).toBe(70);
  });
});
