/*
 * Pins the pure functions behind the budget chip and bar: the percentage text and its direction,
 * the month match, and the colour thresholds. The cases concentrate on the edges, such as equal
 * spending, missing data and the exact limits between colours.
 */
import { describe, expect, it } from "vitest";
import { Budget } from "../../models/budget";
import { budgetBarColor, budgetComparison, isInMonth } from "./budget_comparison";

/**
 * The date is the same for both months because budgetComparison does not read it; choosing last
 * month's list is up to the caller.
 */
const spent = (categoryId: number, usedAmount: number) =>
  new Budget({ categoryId, usedAmount, date: "2026-03-01" });

describe("budgetComparison", () => {
  // For 10,000 against 3,000 the sum is 1,000,000 / 3,000 - 100 = 233.33. Equal spending gives 0,
  // which counts as not up.
  it.each([
    [15_000, 12_000, "▲ + 25,00%", true],
    [9_000, 12_000, "▼ - 25,00%", false],
    [12_000, 12_000, "▼ - 0,00%", false],
    [10_000, 3_000, "▲ + 233,33%", true],
  ])("%i against %i reads %s", (now, before, text, isUp) => {
    expect(budgetComparison(spent(4, now), [spent(4, before)])).toEqual({ text, isUp });
  });

  it("is absent without last month's budget of the category, or without its spending", () => {
    expect(budgetComparison(spent(4, 100), [spent(5, 100)])).toBeNull();
    expect(budgetComparison(spent(4, 100), [spent(4, 0)])).toBeNull();
    // Both budgets match on category 0, yet the result is null because 0 stands for no category.
    expect(budgetComparison(spent(0, 100), [spent(0, 100)])).toBeNull();
  });
});

describe("isInMonth", () => {
  it("matches month and year, never the same month of another year", () => {
    const march = new Budget({ date: "2026-03-17" });
    // Months in a Date count from 0, so 2 is March.
    expect(isInMonth(march, new Date(2026, 2, 1))).toBe(true);
    expect(isInMonth(march, new Date(2025, 2, 1))).toBe(false);
    expect(isInMonth(new Budget(), new Date(2026, 2, 1))).toBe(false);
  });
});

describe("budgetBarColor", () => {
  // 0.5 still belongs to the green band, while exactly 1 already belongs to the red one.
  it.each([
    [0.5, "#16C64F"],
    [0.51, "#FFD56B"],
    [1, "#C53434"],
    [1.4, "#C53434"],
  ])("%f is %s", (fraction, color) => expect(budgetBarColor(fraction)).toBe(color));
});
