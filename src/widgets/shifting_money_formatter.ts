import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { collapsedSelection, type TextEditingValue } from "./text_editing_controller";
import type { TextInputFormatter } from "./text_input_formatter";

const digitsOf = (text: string) => text.replace(/\D/g, "");

/**
 * The digits a money text holds after an edit. Typed digits shift in from the right wherever the
 * caret stood, since a digit put in the middle would multiply the amount; a deletion takes digits
 * off the right, a deleted separator the last digit. A selection typed over keeps what was typed.
 */
export function editedAmountDigits(oldText: string, newText: string): string {
  const shortest = Math.min(oldText.length, newText.length);
  let start = 0;
  while (start < shortest && oldText[start] === newText[start]) start++;
  let end = 0;
  while (end < shortest - start && oldText.at(-1 - end) === newText.at(-1 - end)) end++;
  const removed = oldText.slice(start, oldText.length - end);
  const inserted = newText.slice(start, newText.length - end);
  if (removed !== "" && inserted !== "") return digitsOf(newText);
  const oldDigits = digitsOf(oldText);
  let dropped = digitsOf(removed).length;
  if (dropped === 0 && removed !== "") dropped = 1;
  return oldDigits.slice(0, Math.max(0, oldDigits.length - dropped)) + digitsOf(inserted);
}

/**
 * The formatter of every money field: the edit's digits as an amount in minor units, written by
 * `write`, the caret at the end. An edit past `maxDigits` significant digits is refused.
 */
export function shiftingMoneyFormatter(
  write: (digits: string, edited: TextEditingValue) => string,
  maxDigits: number = PfMoneyHelper.maxAmountDigits,
): TextInputFormatter {
  return (oldValue, newValue) => {
    const digits = editedAmountDigits(oldValue.text, newValue.text);
    if (digits.replace(/^0+/, "").length > maxDigits) return oldValue;
    const text = write(digits, newValue);
    return { text, selection: collapsedSelection(text.length) };
  };
}
