/*
 * Checks how ReportPeriod.fromMap reads a server object: the fields it keeps, the zero it gives to
 * amounts it cannot read, and the error on an unreadable text.
 */
import { describe, expect, it } from "vitest";
import { ReportPeriod } from "./report_period";

describe("ReportPeriod", () => {
  it("reads a period", () => {
    const period = ReportPeriod.fromMap({
      label: "Mar",
      start_date: "2024-03-01",
      end_date: "2024-03-31",
      outcomes: -120.5,
      incomes: 300,
      balance: 179.5,
      total: 179.5,
      title: "March",
      result: 1,
    });
    // The input's title and result have no counterpart here, because fromMap reads them only to
    // check them.
    expect(period).toEqual(
      new ReportPeriod({
        label: "Mar",
        startDate: "2024-03-01",
        endDate: "2024-03-31",
        outcomes: -120.5,
        incomes: 300,
        balance: 179.5,
        total: 179.5,
      }),
    );
  });

  it("reads missing amounts as 0 and amounts given as text", () => {
    expect(ReportPeriod.fromMap({})).toMatchObject({ outcomes: 0, incomes: 0, balance: 0, total: 0 });
    // "12.5" is converted to a number, while "n/a" ends as 0 instead of an error.
    expect(ReportPeriod.fromMap({ incomes: "12.5", total: "n/a" })).toMatchObject({
      incomes: 12.5,
      total: 0,
    });
  });

  it("rejects a title that is no text", () => {
    expect(() => ReportPeriod.fromMap({ title: { a: 1 } })).toThrow(TypeError);
  });
});
