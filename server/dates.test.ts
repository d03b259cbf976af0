/*
 * Pins the calendar rules with worked days: month numbering, the invoice a purchase falls in,
 * closing and due days, repetitions and parsing. Days go in and come out as texts, so the results
 * do not depend on the server's time zone.
 */
import { describe, expect, it } from "vitest";
import {
  addMonths,
  dayText,
  invoiceDates,
  invoiceIdForPurchase,
  invoiceIdOfMonth,
  occurrenceDate,
  parseDay,
} from "./dates";

const day = (text: string) => parseDay(text)!;

describe("server dates", () => {
  it("counts invoice months from January 2000", () => {
    expect(invoiceIdOfMonth(day("2000-01-15"))).toBe(0);
    // (2024 - 2000) * 12 + 2 = 290, as March has month index 2.
    expect(invoiceIdOfMonth(day("2024-03-15"))).toBe(290);
    expect(invoiceIdOfMonth(day("1999-12-31"))).toBe(-1);
  });

  // A purchase on the closing day stays in that invoice; the day after moves on. Due 5 before
  // closing 25 adds a month, so March 28 gets 290 + 1 + 1 = 292.
  it.each([
    [10, 20, "2024-03-05", 290],
    [10, 20, "2024-03-10", 290],
    [10, 20, "2024-03-11", 291],
    [25, 5, "2024-03-10", 291],
    [25, 5, "2024-03-28", 292],
  ])(
    "puts a purchase of a card closing on %i and due on %i made %s in invoice %i",
    (cycle, due, date, id) => {
      expect(invoiceIdForPurchase({ billingCycleDay: cycle, billingDueDay: due }, day(date))).toBe(id);
    },
  );

  it("gives closing and due days, the closing a month earlier when the card is due before it closes", () => {
    const a = invoiceDates({ billingCycleDay: 10, billingDueDay: 20 }, 290);
    expect([dayText(a.closing), dayText(a.due)]).toEqual(["2024-03-10", "2024-03-20"]);
    const b = invoiceDates({ billingCycleDay: 25, billingDueDay: 5 }, 291);
    expect([dayText(b.closing), dayText(b.due)]).toEqual(["2024-03-25", "2024-04-05"]);
    // Invoice 289 is February 2024, so day 31 becomes 29.
    const c = invoiceDates({ billingCycleDay: 31, billingDueDay: 31 }, 289);
    expect(dayText(c.due)).toBe("2024-02-29");
  });

  it("repeats monthly on the first day, clamped to short months", () => {
    const start = day("2026-01-31");
    // Each date counts from the start, so March returns to 31 after February's 28.
    expect([1, 2, 3].map((i) => dayText(occurrenceDate(start, "monthly", i)))).toEqual([
      "2026-02-28",
      "2026-03-31",
      "2026-04-30",
    ]);
    expect(dayText(addMonths(start, 12))).toBe("2027-01-31");
    expect(dayText(occurrenceDate(start, "biweekly", 2))).toBe("2026-02-28");
  });

  it("reads only real days", () => {
    expect(parseDay("2026-02-29")).toBeUndefined();
    expect(parseDay("2026-2-01")).toBeUndefined();
    expect(dayText(day("2028-02-29"))).toBe("2028-02-29");
  });
});
