/*
 * Checks the pad's digit and backspace rules directly on formatted text, without rendering a
 * screen. Each step takes the text that the one before returned, the way repeated key presses
 * would.
 */
import { beforeEach, expect, it } from "vitest";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { isLimitFull, limitAfterBackspace, limitAfterDigit } from "./limit_pad_keys";

// Formatting and parsing depend on the currency, so it is set before each test; the expected texts
// are in reais.
beforeEach(() => PfMoneyHelper.init({ currency: "BRL" }));

const plain = (text: string) => text.replace(/\s/g, " ");

it("digits shift in from the right and backspace takes the last one", () => {
  let text = PfMoneyHelper.format(0);
  // The cents grow as 1, 12, 123, 1234, shown as R$ 12,34; one backspace returns to 123.
  for (const d of [1, 2, 3, 4]) text = limitAfterDigit(text, d);
  expect(plain(text)).toBe("R$ 12,34");
  expect(plain(limitAfterBackspace(text))).toBe("R$ 1,23");
  expect(plain(limitAfterBackspace(PfMoneyHelper.format(1)))).toBe("R$ 0,00");
  expect(limitAfterBackspace("")).toBe("");
});

it("a full limit ignores further digits, and what it shows is what is saved", () => {
  // Fifteen nines is the largest amount, so another 9 leaves the text as it was. Fourteen nines
  // still has room for one digit and ends on exactly that maximum.
  const full = PfMoneyHelper.format(999_999_999_999_999);
  expect(isLimitFull(full)).toBe(true);
  expect(limitAfterDigit(full, 9)).toBe(full);
  expect(PfMoneyHelper.amountInCents(full)).toBe(999_999_999_999_999);
  const almost = PfMoneyHelper.format(99_999_999_999_999);
  expect(isLimitFull(almost)).toBe(false);
  expect(PfMoneyHelper.amountInCents(limitAfterDigit(almost, 9))).toBe(999_999_999_999_999);
});
