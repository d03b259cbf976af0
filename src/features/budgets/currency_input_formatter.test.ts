/*
 * Checks how the amount field rewrites an edit: digits shift in from the right and deletions shift
 * them back out. Each row gives the text before, the text after the edit and the money text
 * expected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { collapsedSelection } from "../../widgets/text_editing_controller";
import { currencyInputFormatter } from "./currency_input_formatter";

/**
 * Both carets sit at the end, as when typing or using backspace there.
 */
const edit = (from: string, to: string) =>
  currencyInputFormatter(
    { text: from, selection: collapsedSelection(from.length) },
    { text: to, selection: collapsedSelection(to.length) },
  );

// The formatter reads its currency from the shared money helper, so this fixes the symbol and the
// comma the rows expect.
beforeEach(() => PfMoneyHelper.init({ currency: "BRL" }));

describe("currencyInputFormatter", () => {
  // In the second row the digits 0015 lose their leading zeros and become 15 minor units, R$ 0,15.
  // In the fourth no significant digit is left, so the text is empty.
  it.each([
    ["R$ 0,00", "R$ 0,001", "R$ 0,01"],
    ["R$ 0,01", "R$ 0,015", "R$ 0,15"],
    ["R$ 1,50", "R$ 1,500", "R$ 15,00"],
    ["R$ 0,01", "R$ 0,0", ""],
    // Deleting the comma deletes the last digit instead.
    ["R$ 15,00", "R$ 1500", "R$ 1,50"],
  ])("%s edited to %s reads %s", (from, to, wanted) => {
    // The rows use plain spaces for legibility, while the formatted money has a non-breaking one
    // after the symbol.
    const value = edit(from.replace(" ", "\u00a0"), to.replace(" ", "\u00a0"));
    expect(value.text.replace("\u00a0", " ")).toBe(wanted);
    expect(value.selection.baseOffset).toBe(value.text.length);
  });
});
