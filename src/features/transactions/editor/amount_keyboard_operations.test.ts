/*
 * Checks the amount functions without rendering anything, using real controllers and the shared
 * money settings. Most cases run with BRL, where the last two digits are cents; one switches to
 * JPY to cover a currency without decimals. Together they fix how text becomes money, how digits
 * shift in and out, and what happens at the digit limit.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import {
  addPlainDigit,
  amountCurrencyFormatValue,
  backSpaceInput,
  formatSpecial,
  isMaxLengthLimited,
} from "./amount_keyboard_operations";

describe("the amount pad's operations", () => {
  beforeEach(() => PfMoneyHelper.init({ currency: "BRL" }));
  // The money settings are shared state, so the currency is put back after the test that selects
  // JPY.
  afterEach(() => PfMoneyHelper.init({ currency: "BRL" }));

  // Separators in the input carry no meaning; only the digits count, as minor units. "0,001" is
  // therefore 1 cent, and "12.50" is 1250 cents. Empty text is zero, and a leading minus is kept.
  it.each([
    ["1234", "12,34"],
    ["0,001", "0,01"],
    ["", "0,00"],
    ["-1234", "-12,34"],
    ["12.50", "12,50"],
  ])("formats %j as %j", (text, shown) => {
    expect(amountCurrencyFormatValue(text)).toBe(shown);
  });

  it("formats whole units for a currency without decimals", () => {
    PfMoneyHelper.init({ currency: "JPY" });
    expect(amountCurrencyFormatValue("1234")).toBe("1,234");
    const c = new TextEditingController("5");
    // Removing the only digit leaves empty text, which is formatted as zero.
    backSpaceInput(c, false);
    expect(c.text).toBe("0");
  });

  it("shifts digits in from the right and back out", () => {
    const c = new TextEditingController("0,00");
    const seen: string[] = [];
    for (const d of ["1", "2", "5", "0"]) {
      addPlainDigit(c, d, 16);
      seen.push(c.text);
    }
    expect(seen).toEqual(["0,01", "0,12", "1,25", "12,50"]);
    backSpaceInput(c, false);
    expect(c.text).toBe("1,25");
    c.text = "0,01";
    backSpaceInput(c, false);
    expect(c.text).toBe("0,00");
    // Text that is already empty stays empty instead of turning into "0,00".
    c.text = "";
    backSpaceInput(c, false);
    expect(c.text).toBe("");
    c.text = "12+3";
    // With the calculator flag on, the rest is kept raw and not formatted as money.
    backSpaceInput(c, true);
    expect(c.text).toBe("12+");
  });

  it("takes at most 15 digits, so that cents stay exact, whatever the caller's limit", () => {
    const c = new TextEditingController("0,00");
    // Twenty taps are tried and fifteen take effect.
    for (let i = 0; i < 20; i++) addPlainDigit(c, "9", 16);
    expect(c.text).toBe("9.999.999.999.999,99");
    expect(isMaxLengthLimited(c.text, 16)).toBe(true);
    expect(PfMoneyHelper.amountInCents(c.text)).toBe(999_999_999_999_999);
    backSpaceInput(c, false);
    expect(isMaxLengthLimited(c.text, 16)).toBe(false);
    // Zeros count as digits too, so "0,00" already fills a limit of 3.
    expect(isMaxLengthLimited("0,00", 3)).toBe(true);
  });

  // A trailing operator is dropped, a negative result is allowed, and a division by zero ends as
  // zero.
  it.each([
    ["12.5+1", "13,50"],
    ["12+", "12,00"],
    ["5-8", "-3,00"],
    ["12+3", "15,00"],
    ["1/0", "0,00"],
  ])("turns the expression %j into %j", (expression, money) => {
    const c = new TextEditingController(expression);
    expect(formatSpecial(c, true)).toBe(true);
    expect(c.text).toBe(money);
  });

  it("keeps a result past the digit limit as it is and says so", () => {
    const c = new TextEditingController("99999999999999*100");
    expect(formatSpecial(c, true)).toBe(false);
    expect(c.text).toBe("99999999999999*100");
    const plain = new TextEditingController("12,50");
    // With the flag off the call succeeds at once and leaves the text alone.
    expect(formatSpecial(plain, false)).toBe(true);
    expect(plain.text).toBe("12,50");
  });
});
