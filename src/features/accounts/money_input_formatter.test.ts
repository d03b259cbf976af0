/*
 * Checks the text that moneyInputFormatter shows for typed text, with BRL as the currency.
 */
import { beforeEach, expect, it } from "vitest";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { noSelection } from "../../widgets/text_editing_controller";
import { moneyInputFormatter } from "./money_input_formatter";

beforeEach(() => PfMoneyHelper.init({ currency: "BRL" }));

const edit = (text: string) =>
  moneyInputFormatter({ text: "", selection: noSelection }, { text, selection: noSelection }).text;

// Digits are read as cents: "0,015" gives 0015, so 15 cents, shown as "0,15".
it.each([
  ["1", "0,01"],
  ["0,015", "0,15"],
  ["150", "1,50"],
  ["123456", "1.234,56"],
  ["-0,505", "-5,05"],
  ["", ""],
  ["-", ""],
])("%j becomes %j", (typed, shown) => {
  expect(edit(typed)).toBe(shown);
});
