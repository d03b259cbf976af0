import { PfMoneyHelper } from "../../helpers/pf_money_helper";

/**
 * The most digits the limit takes: the pad's cap of 16, held to what the money helper reads
 * back, since a longer text would be read as 0 and save a limit of 0.
 */
export const LIMIT_MAX_DIGITS = Math.min(16, PfMoneyHelper.maxAmountDigits);

function digitCount(text: string): number {
  return text.replace(/\D/g, "").length;
}

/** Whether the limit text already holds the most digits it may. */
export function isLimitFull(text: string): boolean {
  return digitCount(text) >= LIMIT_MAX_DIGITS;
}

/** The limit text after a digit key: the digit shifts in from the right. */
export function limitAfterDigit(text: string, digit: number): string {
  if (isLimitFull(text)) return text;
  const cents = PfMoneyHelper.amountInCents(text) * 10 + digit;
  return PfMoneyHelper.format(cents);
}

/** The limit text after the backspace key: the last digit goes. */
export function limitAfterBackspace(text: string): string {
  if (text === "") return text;
  return PfMoneyHelper.format(Math.floor(PfMoneyHelper.amountInCents(text) / 10));
}
