import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { collapsedSelection } from "../../widgets/text_editing_controller";
import type { TextInputFormatter } from "../../widgets/text_input_formatter";

/**
 * Typed digits shift into money from the right, in the current currency's format and without
 * a symbol; a leading "-" stays. Text without digits becomes empty.
 */
export const moneyInputFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const digits = newValue.text.replace(/\D/g, "");
  if (digits === "") return { text: "", selection: collapsedSelection(0) };
  const cents = PfMoneyHelper.amountInCents(digits);
  const sign = newValue.text.trimStart().startsWith("-") ? "-" : "";
  const text = `${sign}${PfMoneyHelper.format(cents, { hasSymbol: false })}`;
  return { text, selection: collapsedSelection(text.length) };
};
