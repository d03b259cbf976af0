import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { collapsedSelection, type TextEditingValue } from "../../widgets/text_editing_controller";
import type { TextInputFormatter } from "../../widgets/text_input_formatter";

const digitsOf = (text: string) => text.replace(/[^0-9]/g, "");

/** The digits as an amount in minor units, written as money; empty for no amount. */
export function formatAmountDigits(digits: string): string {
  const significant = digits.replace(/^0+/, "");
  if (significant === "" || significant.length > PfMoneyHelper.maxAmountDigits) return "";
  return PfMoneyHelper.format(Number(significant));
}

/**
 * Keeps only the digits of every edit and writes them as money in the current currency, the
 * caret at the end. Deleting a symbol or separator deletes the last digit instead.
 */
export const currencyInputFormatter: TextInputFormatter = (oldValue, newValue): TextEditingValue => {
  let digits = digitsOf(newValue.text);
  const oldDigits = digitsOf(oldValue.text);
  if (newValue.text.length < oldValue.text.length && digits === oldDigits) digits = digits.slice(0, -1);
  // Past the longest amount the edit is refused.
  if (digits.replace(/^0+/, "").length > PfMoneyHelper.maxAmountDigits) return oldValue;
  const text = formatAmountDigits(digits);
  return { text, selection: collapsedSelection(text.length) };
};
