/*
 * Runs three money formatters through simulated typing and checks the digit logic beneath them on
 * single edits. The typing helper plays the text field: it builds the raw text after each key,
 * gives it to the formatter with the previous value, and carries the result to the next key.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { currencyInputFormatter } from "../features/budgets/currency_input_formatter";
import { moneyInputFormatter } from "../features/accounts/money_input_formatter";
import { amountInputFormatter } from "../features/transactions/editor/amount_keyboard_operations";
import { collapsedSelection, type TextEditingValue } from "./text_editing_controller";
import type { TextInputFormatter } from "./text_input_formatter";
import { editedAmountDigits } from "./shifting_money_formatter";

// The expected texts depend on this currency, with its R$ symbol and decimal comma.
beforeEach(() => PfMoneyHelper.init({ currency: "BRL" }));

/**
 * Replaces the first space only, which is enough for the one after the symbol.
 */
const nbsp = (text: string) => text.replace(" ", "\u00a0");

/** Types the keys one by one with the caret at `caret` (from the start; the end when absent). */
function typeAt(format: TextInputFormatter, start: string, keys: string, caret?: number): string {
  let value: TextEditingValue = { text: start, selection: collapsedSelection(start.length) };
  let at = caret ?? start.length;
  for (const key of keys) {
    const text = value.text.slice(0, at) + key + value.text.slice(at);
    value = format(value, { text, selection: collapsedSelection(at + 1) });
    // A fixed caret goes back to its index after each key, although the formatter moves it to the
    // end.
    at = caret ?? value.text.length;
  }
  return value.text.replace("\u00a0", " ");
}

describe("digits shift in from the right wherever the caret stands", () => {
  const fields: [string, TextInputFormatter, string, string][] = [
    ["budget", currencyInputFormatter, nbsp("R$ 0,00"), "R$ 3,00"],
    ["balance adjustment", moneyInputFormatter, "", "3,00"],
    ["editor amount", amountInputFormatter, "0,00", "3,00"],
  ];
  it.each(fields)("%s: 3, 0, 0 at every caret position", (_name, format, start, wanted) => {
    // The bound is inclusive, so the place after the last character is tried too.
    for (let caret = 0; caret <= start.length; caret++)
      expect(typeAt(format, start, "300", caret)).toBe(wanted);
    expect(typeAt(format, start, "300")).toBe(wanted);
  });

  // The digits keep their leading zeros. From "R$ 0,00" to "R$ 30,00" the shared start is "R$ "
  // and the shared end "0,00", so "3" was inserted and 000 becomes 0003. A deleted comma holds no
  // digit, so 1500 loses its last one and gives 150.
  it.each([
    ["a letter", "0,01", "0,01a", "001"],
    ["a second comma", "1,50", "1,5,0", "150"],
    ["a digit before the amount", "R$ 0,00", "R$ 30,00", "0003"],
    ["a digit in the middle", "12,34", "129,34", "12349"],
    ["a deleted digit in the middle", "12,34", "1,34", "123"],
    ["a deleted comma", "R$ 15,00", "R$ 1500", "150"],
    ["a pasted amount over a selection", "R$ 0,00", "12,50", "1250"],
    ["the whole text deleted", "1,50", "", ""],
  ])("%s", (_case, from, to, digits) => {
    expect(editedAmountDigits(from, to)).toBe(digits);
  });

  it("refuses an edit past the longest amount", () => {
    const full = PfMoneyHelper.format(10 ** 14, { hasSymbol: false });
    const refused = { text: full, selection: collapsedSelection(full.length) };
    // toBe compares identity, so a refusal must return the old value object itself.
    expect(amountInputFormatter(refused, { text: `${full}1`, selection: collapsedSelection(0) })).toBe(
      refused,
    );
  });

  it("the editor's field takes no letters or second comma from a keyboard", () => {
    // The 1 gives 0,01, the letter and the comma add no digit, the 2 gives 0,12, and the last
    // comma changes nothing.
    expect(typeAt(amountInputFormatter, "0,00", "1a,2,")).toBe("0,12");
  });
});
