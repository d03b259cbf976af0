import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { shiftingMoneyFormatter } from "../../widgets/shifting_money_formatter";

/** The digits as an amount in minor units, written as money; empty for no amount. */
export function formatAmountDigits(digits: string): string {
  const significant = digits.replace(/^0+/, "");
  if (significant === "" || significant.length > PfMoneyHelper.maxAmountDigits) return "";
  return PfMoneyHelper.format(Number(significant));
}

/** The budget's amount: money in the current currency with its symbol, empty for no amount. */
export const currencyInputFormatter = shiftingMoneyFormatter(formatAmountDigits);
