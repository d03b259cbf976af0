/*
 * Checks that Reports.fromMap keeps the order of the periods and throws when a required part of
 * the answer is missing or malformed.
 */
import { describe, expect, it } from "vitest";
import { Reports } from "./reports";

describe("Reports", () => {
  it("reads the periods in the server's order", () => {
    const reports = Reports.fromMap({
      periodicity: "monthly",
      start_date: "2024-01-01",
      end_date: "2024-02-29",
      periods: [{ label: "Jan", total: 10 }, { label: "Feb" }],
    });
    expect(reports.periods.map((p) => [p.label, p.total])).toEqual([
      ["Jan", 10],
      ["Feb", 0],
    ]);
  });

  // The dates are checked although Reports does not keep them, so a bad start_date alone makes the
  // answer unreadable.
  it.each([
    ["no periodicity", { periods: [] }],
    ["no periods", { periodicity: "monthly" }],
    ["periods that are no list", { periodicity: "monthly", periods: {} }],
    ["a start date that is no text", { periodicity: "monthly", start_date: [], periods: [] }],
  ])("cannot be read with %s", (_, map) => {
    expect(() => Reports.fromMap(map)).toThrow(TypeError);
  });
});
