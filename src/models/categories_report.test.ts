/*
 * Checks how a categories report turns the server's totals into positive amounts and fractions of
 * their sum, and which incomplete answers it refuses to read.
 */
import { describe, expect, it } from "vitest";
import { CategoriesReport } from "./categories_report";

/**
 * Ids are numbered from 1 by position, which lets a test see whether the order was kept.
 */
const answer = (totals: unknown[]) => ({
  periodicity: "monthly",
  start_date: "2024-03-01",
  end_date: "2024-03-31",
  categories: totals.map((total, i) => ({ id: i + 1, total, periods: [] })),
});

describe("CategoriesReport", () => {
  it("makes totals positive and shares them out, in the server's order", () => {
    const report = CategoriesReport.fromMap(answer([-30, 10, 60]));
    expect(report.categories.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(report.categories.map((c) => c.total)).toEqual([30, 10, 60]);
    const shares = report.categories.map((c) => c.share);
    // The sum is 30 + 10 + 60 = 100, taken after the signs are dropped; with the raw -30 it would
    // be 40. closeTo allows for floating-point rounding.
    expect(shares).toEqual([expect.closeTo(0.3, 12), expect.closeTo(0.1, 12), expect.closeTo(0.6, 12)]);
  });

  it("reads totals given as text", () => {
    expect(CategoriesReport.fromMap(answer(["-25.5", "25.5"])).categories.map((c) => c.share)).toEqual([
      0.5, 0.5,
    ]);
  });

  it("gives every category a share of 0 when all totals are 0", () => {
    const report = CategoriesReport.fromMap(answer([0, 0]));
    expect(report.categories.map((c) => c.share)).toEqual([0, 0]);
  });

  it("reads an empty list as an empty report", () => {
    expect(CategoriesReport.fromMap(answer([])).categories).toEqual([]);
  });

  // The empty list in the second case gets past the reading of categories, so it is the later
  // checkReportAnswer step that throws.
  it.each([
    ["no categories", { periodicity: "monthly" }],
    ["no periodicity", { categories: [] }],
    ["a category without total", { periodicity: "monthly", categories: [{ periods: [] }] }],
  ])("cannot be read with %s", (_, map) => {
    expect(() => CategoriesReport.fromMap(map)).toThrow(TypeError);
  });
});
