/*
 * Drives `Calculator` against an in-memory text controller and checks the text, the highlighted
 * operator and the overflow flag. `calculatorWith` sets the currency, builds the controller and
 * runs `init`; `type` then feeds keys to `addDigit` and collects the texts. The expression lives
 * in the controller, so tests that assign `result` bypass the tracking of the last key and
 * operator. The currency belongs to `PfMoneyHelper`, so it has to be set before `init` reads the
 * money text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Calculator, type CalculatorTextController } from "./calculator";
import { PfMoneyHelper } from "./pf_money_helper";

/** A text controller that tells its listeners after every change of its text. */
class FakeController implements CalculatorTextController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  /**
   * Texts written through the setter, in order; the constructor's text is not among them.
   */
  readonly history: string[] = [];

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
    this.history.push(next);
    // Looping over a copy keeps the round stable if a listener adds or removes listeners. A
    // listener may also write `text` again: after "" the calculator writes "0", which starts one
    // nested round and stops there.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/**
 * The decimals are looked up in the shared helper at each evaluation, so a later call with another
 * currency also changes how an earlier calculator rounds.
 */
function calculatorWith(currency: string, text: string): Calculator {
  PfMoneyHelper.init({ currency });
  const calculator = new Calculator(new FakeController(text));
  calculator.init();
  return calculator;
}

/** Types each key and gives the text after each one. */
function type(calculator: Calculator, keys: string): string[] {
  return [...keys].map((key) => {
    calculator.addDigit(key);
    return calculator.result;
  });
}

describe("Calculator with BRL", () => {
  let calculator: Calculator;
  beforeEach(() => {
    calculator = calculatorWith("BRL", "0,00");
  });

  // The amount passes through minor units: 12,50 becomes 1250 and is split two digits from the
  // right; 0 is first padded to "000", which gives "0.00".
  it("init rewrites the money text as a plain decimal", () => {
    expect(calculator.result).toBe("0.00");
    expect(calculatorWith("BRL", `R$\u00a012,50`).result).toBe("12.50");
    expect(calculatorWith("BRL", "1.234,56").result).toBe("1234.56");
  });

  // A second operator first evaluates the pending one, so 12+3*2 gives 30 and not 18. In ".5=" the
  // point is dropped because "0.00" already has one, then 5 replaces the zero text. A point
  // straight after an operator or another point is ignored.
  it.each([
    ["12+3=", ["1", "12", "12+", "12+3", "15.00"]],
    ["12+3*2=", ["1", "12", "12+", "12+3", "15.00*", "15.00*2", "30.00"]],
    ["5-8=", ["5", "5-", "5-8", "-3.00"]],
    ["5-8=+2=", ["5", "5-", "5-8", "-3.00", "-3.00+", "-3.00+2", "-1.00"]],
    ["10/4=", ["1", "10", "10/", "10/4", "2.50"]],
    ["1/0=", ["1", "1/", "1/0", "Infinity"]],
    ["0/0=", ["0", "0/", "0/0", "NaN"]],
    ["5-8=/0=", ["5", "5-", "5-8", "-3.00", "-3.00/", "-3.00/0", "-Infinity"]],
    [".5=", ["0.00", "5", "5.00"]],
    ["++", ["0.00+", "0.00+"]],
    ["1..", ["1", "1.", "1."]],
    ["1.5+.2.=", ["1", "1.", "1.5", "1.5+", "1.5+", "1.5+2", "1.5+2.", "3.50"]],
    ["2+*3=", ["2", "2+", "2.00*", "2.00*3", "6.00"]],
    ["7=", ["7", "7.00"]],
    // Halves round away from zero on the binary value: 1.125 is exact, 1.005 lies just below.
    ["1.125=", ["1", "1.", "1.1", "1.12", "1.125", "1.13"]],
    ["1.005=", ["1", "1.", "1.0", "1.00", "1.005", "1.00"]],
  ])("keys %s", (keys, texts) => {
    expect(type(calculator, keys)).toEqual(texts);
  });

  it("reads a comma placed in the text as a point", () => {
    calculator.result = "12,5+1";
    calculator.calculate();
    expect(calculator.result).toBe("13.50");
  });

  // "-5" splits into an empty left operand, read as 0, and 5, so 0 - 5 gives -5.00. Negative
  // results such as "-3.00" rely on this when the next key continues from them.
  it("ignores a trailing operator and evaluates a leading minus against zero", () => {
    calculator.result = "12+";
    calculator.calculate();
    expect(calculator.result).toBe("12.00");
    calculator.result = "-5";
    calculator.calculate();
    expect(calculator.result).toBe("-5.00");
  });

  // "1.2.3" has two points and reads as 0, leaving 0 + 4.
  it("counts unreadable operands as zero", () => {
    calculator.result = "1.2.3+4";
    calculator.calculate();
    expect(calculator.result).toBe("4.00");
  });

  it("highlights the operator typed last, until =", () => {
    type(calculator, "1+");
    expect(calculator.isUsedOperator("+")).toBe(true);
    expect(calculator.isUsedOperator("-")).toBe(false);
    type(calculator, "2=");
    expect(calculator.isUsedOperator("+")).toBe(false);
    expect(calculator.lastKey).toBeUndefined();
    expect(calculator.lastOperator).toBeUndefined();
  });

  // The operand text starts at the operator itself, hence "+3.4". Its point blocks a second one,
  // while a point in the left operand does not.
  it("tracks the operand being typed", () => {
    type(calculator, "12+3.4");
    expect(calculator.hasOperators).toBe(true);
    expect(calculator.operandValue).toBe("+3.4");
    calculator.init();
    expect(calculator.hasOperators).toBe(false);
  });

  // The exact text is compared, not its value, so "0.000" and "00" do not count.
  it.each([
    ["0", true],
    ["0.0", true],
    ["0.00", true],
    ["0.000", false],
    ["00", false],
  ])("isZero of %j is %s", (text, expected) => {
    calculator.result = text;
    expect(calculator.isZero).toBe(expected);
  });

  it("writes 0 whenever the text becomes empty, until disposed", () => {
    calculator.result = "";
    expect(calculator.result).toBe("0");
    calculator.dispose();
    calculator.result = "";
    expect(calculator.result).toBe("");
  });

  // The exponent shifts the count: 1.5e-7 has 1 written decimal plus 7, which is 8; 1e+21 would go
  // below zero and is held at 0.
  it.each([
    [12.5, 1],
    [12, 0],
    [0.125, 3],
    [1.5e-7, 8],
    [1e21, 0],
    [-0.25, 2],
  ])("decimalCount of %d is %d", (value, expected) => {
    expect(calculator.decimalCount(value)).toBe(expected);
  });
});

describe("Calculator with other currencies", () => {
  // With no decimals, 1234 / 5 = 246.8 is rounded to 247.
  it("JPY works in whole units", () => {
    const calculator = calculatorWith("JPY", "¥1,234");
    expect(calculator.result).toBe("1234");
    expect(type(calculator, "/5=")).toEqual(["1234/", "1234/5", "247"]);
  });

  it("from the zero text 0 a point is appended", () => {
    const calculator = calculatorWith("JPY", "0");
    expect(type(calculator, ".")).toEqual(["0."]);
  });

  // As "0.000" is not replaced by the first digit, 5 is appended to give 0.0005, which rounds to
  // 0.001 at three decimals.
  it("a 3-decimal currency starts at 0.000, which is not a zero text", () => {
    const calculator = calculatorWith("KWD", "0.000");
    expect(calculator.result).toBe("0.000");
    expect(type(calculator, "5")).toEqual(["0.0005"]);
    expect(type(calculator, "=")).toEqual(["0.001"]);
  });

  it("EUR reads its money text", () => {
    expect(calculatorWith("EUR", "1.234,56").result).toBe("1234.56");
  });
});

describe("Calculator and the 15-digit limit", () => {
  // Decimals count towards the limit: 13 whole digits plus 2 decimals make exactly 15.
  it("accepts a result of 15 digits", () => {
    const calculator = calculatorWith("BRL", "0,00");
    calculator.result = "9999999999999.99";
    expect(calculator.calculate()).toBe(true);
    expect(calculator.result).toBe("9999999999999.99");
    expect(calculator.overflowed).toBe(false);
  });

  // The first sum is 10000000000000.00, 16 digits. The last two cases reach Infinity from finite
  // digits, which counts as overflow, unlike a division by zero, which writes its result.
  it.each([
    ["9999999999999.99+0.01", "="],
    ["999999999999999*1000", "="],
    ["1" + "0".repeat(400), "="],
    ["1e300*1e300", "="],
  ])("refuses %s and keeps the text", (text, key) => {
    const calculator = calculatorWith("BRL", "0,00");
    calculator.result = text;
    calculator.addDigit(key);
    expect(calculator.result).toBe(text);
    expect(calculator.overflowed).toBe(true);
  });

  // Assigning `result` records no keys, so the last operator and key are set by hand. The product
  // has 17 digits with its decimals; `addDigit` returns before recording "+", and "*" stays
  // highlighted.
  it("an operator after an overflowing expression is ignored, and the next good result clears the flag", () => {
    const calculator = calculatorWith("BRL", "0,00");
    calculator.result = "9999999999999*100";
    calculator.lastOperator = "*";
    calculator.lastKey = "0";
    calculator.addDigit("+");
    expect(calculator.result).toBe("9999999999999*100");
    expect(calculator.overflowed).toBe(true);
    expect(calculator.isUsedOperator("*")).toBe(true);
    calculator.result = "9999999999999*1";
    calculator.addDigit("=");
    expect(calculator.result).toBe("9999999999999.00");
    expect(calculator.overflowed).toBe(false);
  });

  // Built without `calculatorWith`, which discards the return value of `init`. The amount has 14
  // whole digits and 2 decimals, 16 in all.
  it("init refuses a money text past the limit and leaves it", () => {
    PfMoneyHelper.init({ currency: "BRL" });
    const calculator = new Calculator(new FakeController("99.999.999.999.999,99"));
    expect(calculator.init()).toBe(false);
    expect(calculator.overflowed).toBe(true);
    expect(calculator.result).toBe("99.999.999.999.999,99");
  });
});
