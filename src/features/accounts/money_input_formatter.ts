import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { shiftingMoneyFormatter } from "../../widgets/shifting_money_formatter";

/**
 * Money in the current currency's format without a symbol; a leading "-" stays. Text without
 * digits becomes empty.
 */
export const moneyInputFormatter = shiftingMoneyFormatter((digits, edited) => {
  if (digits === "") return "";
  const sign = edited.text.trimStart().startsWith("-") ? "-" : "";
  return `${sign}${PfMoneyHelper.format(PfMoneyHelper.amountInCents(digits), { hasSymbol: false })}`;
});
