/*
 * Reads the real translation files and checks that titles built by putting the word for expense or
 * earning into a template read correctly in three languages.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

function table(code: string): Record<string, string> {
  return JSON.parse(readFileSync(join(__dirname, `${code}.json`), "utf8")) as Record<string, string>;
}

const fill = (text: string, arg: string) => text.replaceAll("{0}", arg);

// Titles made from a kind's word: the adjective agrees with each kind's noun.
describe("texts built from the word of a kind of transaction", () => {
  it.each([
    ["pt", "Despesa fixa", "Receita fixa", "Despesa parcelada", "Receita parcelada"],
    ["en", "Fixed Expense", "Fixed Earning", "Expense in instalments", "Earning in instalments"],
    ["es", "Gasto fijo", "Ingreso fijo", "Gasto en cuotas", "Ingreso en cuotas"],
  ])("%s: the periodicity sheet's titles", (code, fixedExpense, fixedEarning, splitExpense, splitEarning) => {
    const texts = table(code);
    // One template serves both words and nothing is inflected at run time, so a changed noun can
    // break the adjective: "fija" would not suit "Gasto". A missing template throws in fill, while
    // a missing noun would put "undefined" in the title.
    const titles = (key: string) => [fill(texts[key]!, texts.expense!), fill(texts[key]!, texts.earning!)];
    expect(titles("editTransactions_periodicityModal_titleFixed")).toEqual([fixedExpense, fixedEarning]);
    expect(titles("editTransactions_periodicityModal_titleInstallment")).toEqual([
      splitExpense,
      splitEarning,
    ]);
  });
});
