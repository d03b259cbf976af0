import { Calculator, type CalculatorTextController } from "../../../helpers/calculator";
import { minorUnitsToDecimal, significantDigits } from "../../../helpers/decimal_text";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { shiftingMoneyFormatter } from "../../../widgets/shifting_money_formatter";
import { collapsedSelection, type TextEditingController } from "../../../widgets/text_editing_controller";

/** The most digits the plain mode takes: the caller's limit, never past what cents hold exactly. */
export function digitLimit(maxLength: number): number {
  return Math.min(maxLength, PfMoneyHelper.maxAmountDigits);
}

/** Any text -> its digits as money without symbol; negative when it begins with "-". */
export function amountCurrencyFormatValue(text: string): string {
  const negative = text.startsWith("-");
  const format = PfMoneyHelper.currencyFormat;
  const digits = significantDigits(text);
  const value = minorUnitsToDecimal(digits === "" ? "0" : digits, format.decimalDigits);
  const shown = format.format(value).replace(format.currencySymbol, "").trim();
  return negative ? `-${shown}` : shown;
}

/** What a keyboard types into an amount field outside calculator mode, written as the pad writes. */
export const amountInputFormatter = shiftingMoneyFormatter((digits) => amountCurrencyFormatValue(digits));

function writeAtEnd(controller: TextEditingController, text: string): void {
  controller.value = { text, selection: collapsedSelection(text.length) };
}

/**
 * Turns a pending calculator expression into money. Returns false, leaving the text as it is,
 * when the result would pass the digit limit; true otherwise (and when `isCalculator` is off).
 */
export function formatSpecial(controller: TextEditingController, isCalculator: boolean): boolean {
  if (!isCalculator) return true;
  const calculator = new Calculator(controller as CalculatorTextController);
  try {
    if (!calculator.calculate()) return false;
    const result = Number(controller.text);
    const decimals = Math.max(0, PfMoneyHelper.currencyFormat.decimalDigits);
    const fixed = Number.isFinite(result) ? result.toFixed(decimals) : (0).toFixed(decimals);
    writeAtEnd(controller, amountCurrencyFormatValue(fixed));
    return true;
  } finally {
    calculator.dispose();
  }
}

/** Removes the last character; in plain mode the rest is formatted as money again. */
export function backSpaceInput(controller: TextEditingController, isCalculator: boolean): void {
  let text = controller.text;
  if (text === "") return;
  const symbol = PfMoneyHelper.currencyFormat.currencySymbol;
  if (symbol !== "" && text.includes(symbol)) text = text.replace(symbol, "").trim();
  text = text.slice(0, -1);
  writeAtEnd(controller, isCalculator ? text : amountCurrencyFormatValue(text));
}

/** True when the text holds as many digits as the plain mode takes. */
export function isMaxLengthLimited(text: string, maxLength: number): boolean {
  return text.replace(/[^0-9]/g, "").length >= digitLimit(maxLength);
}

/** A digit typed in plain mode; ignored at the limit. */
export function addPlainDigit(controller: TextEditingController, digit: string, maxLength: number): void {
  if (isMaxLengthLimited(controller.text, maxLength)) return;
  writeAtEnd(controller, amountCurrencyFormatValue(controller.text + digit));
}
