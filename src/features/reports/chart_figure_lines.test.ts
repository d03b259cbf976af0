/*
 * Checks the text lines that stand in for the report charts, using the real Portuguese strings
 * rather than invented ones. The small translator here fills numbered placeholders in the JSON
 * text, the money helper is set to BRL before each test, and white space is evened out before
 * money lines are compared.
 */
import { beforeEach, expect, it } from "vitest";
import pt from "../../i18n/pt.json";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { CategoriesReport } from "../../models/categories_report";
import { CategoryReportData } from "../../models/category_report_data";
import { ReportPeriod } from "../../models/report_period";
import { periodLines, shareLines, totalLines } from "./chart_figure_lines";

const texts = pt as Record<string, string>;
const t = (key: string, options?: { args?: readonly unknown[] }) =>
  (options?.args ?? []).reduce<string>((text, arg, i) => text.replaceAll(`{${i}}`, String(arg)), texts[key]!);
/**
 * Every white space character, a no-break space included, becomes a plain space, so the expected
 * strings can be typed normally.
 */
const plain = (lines: string[]) => lines.map((line) => line.replace(/\s/g, " "));

beforeEach(() => PfMoneyHelper.init({ currency: "BRL" }));

it("reads each period of the bars with its income, expense and balance", () => {
  const periods = [
    new ReportPeriod({ label: "Jan", incomes: 3000, outcomes: -850.5, balance: 2149.5 }),
    new ReportPeriod({ label: "Fev", incomes: 0, outcomes: 0, balance: 0 }),
  ];
  expect(plain(periodLines(periods, (p) => p.label ?? "", t))).toEqual([
    "Jan: receitas R$ 3.000,00, despesas -R$ 850,50, saldo R$ 2.149,50",
    "Fev: receitas R$ 0,00, despesas R$ 0,00, saldo R$ 0,00",
  ]);
});

it("reads each category of the pie with its share, and a day of a category with its total", () => {
  const report = new CategoriesReport([
    new CategoryReportData({ name: "Casa", total: -600, share: 0.7055 }),
    new CategoryReportData({ name: "Lazer", total: -250.5, share: 0.2945 }),
  ]);
  expect(shareLines(report)).toEqual(["Casa: 70.55%", "Lazer: 29.45%"]);
  // The stored total is negative, but the line shows its size alone: -12.5 reads as R$ 12,50.
  expect(plain(totalLines([new ReportPeriod({ label: "3", total: -12.5 })], (p) => p.label ?? ""))).toEqual([
    "3: R$ 12,50",
  ]);
});
