/*
 * Checks that budgetsReloadPeriod starts at the earliest of the months it is given. The provider's
 * period stays at June 2026 while each row varies the budget's date and the months of the two
 * pages.
 */
import { afterEach, expect, it } from "vitest";
import { Budget } from "../../models/budget";
import { PeriodDate } from "../../models/period_date";
import { budgetsReloadPeriod, budgetsViewedMonth } from "./budgets_viewed_month";

/**
 * A text with a time but no zone is read as local time; a bare date would be UTC and could land in
 * the previous month.
 */
const month = (text: string) => new Date(`${text}-01T00:00:00`);

// The viewed months are shared module state, so a month left set would leak into the next row.
afterEach(() => {
  budgetsViewedMonth.list = null;
  budgetsViewedMonth.details = null;
});

it.each<[string, string, string | null, string | null, string]>([
  ["the budget's month, three before the provider's", "2026-03-01", null, null, "2026-03"],
  ["the provider's month for a budget after it", "2026-09-15", null, null, "2026-06"],
  ["the list's month when it lies before the budget's", "2026-06-01", "2026-01", null, "2026-01"],
  ["the details' month when it is the earliest", "2026-05-01", "2026-04", "2025-12", "2025-12"],
])("reloads from %s", (_, date, list, details, expected) => {
  budgetsViewedMonth.list = list ? month(list) : null;
  budgetsViewedMonth.details = details ? month(details) : null;
  const period = budgetsReloadPeriod(new Budget({ date }), PeriodDate.month(month("2026-06")));
  expect(period.start).toEqual(month(expected));
});
