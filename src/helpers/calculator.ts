import { isNonFiniteText, minorUnitsToDecimal, readDecimal, significantDigits } from "./decimal_text";
import { PfMoneyHelper } from "./pf_money_helper";

/** The part of a text controller the calculator works on. */
export interface CalculatorTextController {
  text: string;
  addListener(listener: () => void): unknown;
  removeListener(listener: () => void): void;
}

const operators = new Set(["/", "+", "-", "*", "="]);
const operatorsAndPoints = new Set(["/", "+", "-", "*", "=", ",", "."]);
const zeroTexts = new Set(["0", "0.0", "0.00"]);
const digits = /^[0-9]$/;

interface Evaluation {
  value: number;
  /** A division by zero, or an operand that was already Infinity or NaN. */
  undefinedOperation: boolean;
}

function operand(buffer: string, evaluation: { undefinedOperation: boolean }): number {
  if (isNonFiniteText(buffer)) evaluation.undefinedOperation = true;
  return readDecimal(buffer) ?? 0;
}

function apply(operator: string, left: number, right: number, evaluation: Evaluation): number {
  switch (operator) {
    case "/":
      if (right === 0) evaluation.undefinedOperation = true;
      return left / right;
    case "*":
      return left * right;
    case "+":
      return left + right;
    case "-":
      return left - right;
    default:
      return left;
  }
}

/** Strictly left to right, no precedence; a "," reads as a point and an unreadable operand as 0. */
function evaluate(text: string): Evaluation {
  const evaluation: Evaluation = { value: 0, undefinedOperation: false };
  let accumulated: number | undefined;
  let pending = "";
  let buffer = "";
  for (const c of text) {
    if (!operators.has(c)) {
      buffer += c === "," ? "." : c;
      continue;
    }
    const right = operand(buffer, evaluation);
    accumulated = pending === "" ? right : apply(pending, accumulated ?? 0, right, evaluation);
    buffer = "";
    pending = c;
  }
  if (buffer !== "") {
    const right = operand(buffer, evaluation);
    accumulated = accumulated === undefined ? right : apply(pending, accumulated, right, evaluation);
  }
  evaluation.value = accumulated ?? 0;
  return evaluation;
}

/**
 * The engine of the amount pad's calculator mode: keys edit the amount text in place and
 * evaluation replaces the expression by its result, in the current currency's decimals.
 */
export class Calculator {
  lastKey?: string;
  lastOperator?: string;
  readonly amountController: CalculatorTextController;
  /**
   * Set when the last `init` or evaluation was refused because its amount would pass
   * `PfMoneyHelper.maxAmountDigits`; the text was then left as it was.
   */
  overflowed = false;

  private readonly resetEmptyText = () => {
    if (this.amountController.text === "") this.amountController.text = "0";
  };

  constructor(amountController: CalculatorTextController) {
    this.amountController = amountController;
    amountController.addListener(this.resetEmptyText);
  }

  /** Stops keeping the text from being empty. */
  dispose(): void {
    this.amountController.removeListener(this.resetEmptyText);
  }

  get result(): string {
    return this.amountController.text;
  }

  set result(value: string) {
    this.amountController.text = value;
  }

  get hasOperators(): boolean {
    return /[/+\-*=]/.test(this.result);
  }

  /** The operand being typed, from the last operator typed on. */
  get operandValue(): string {
    const text = this.result;
    if (this.hasOperators && this.lastOperator !== undefined) {
      const at = text.indexOf(this.lastOperator);
      if (at >= 0) return text.slice(at);
    }
    return text;
  }

  get isZero(): boolean {
    return zeroTexts.has(this.result);
  }

  isUsedOperator(key: string): boolean {
    return key === this.lastOperator;
  }

  /** Decimal places of the shortest text of `value`, exponent included (1.5e-7 has 8). */
  decimalCount(value: number): number {
    const match = /^-?\d*(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
    if (!match) return 0;
    return Math.max(0, (match[1]?.length ?? 0) - Number(match[2] ?? 0));
  }

  /**
   * Rewrites the money text as a plain decimal with "." as the mark. Returns false, leaving
   * the text, when its amount would pass the digit limit.
   */
  init(): boolean {
    this.lastKey = undefined;
    this.lastOperator = undefined;
    const reading = PfMoneyHelper.readAmountInDouble(this.result);
    this.overflowed = reading.overflow;
    if (reading.overflow) return false;
    this.result = minorUnitsToDecimal(String(reading.cents), this.decimalDigits);
    return true;
  }

  addDigit(key: string): void {
    if (operators.has(key) && this.hasOperators) {
      // The pending operation is evaluated first, so the text never holds two typed operators.
      if (!this.calculate()) return;
      this.lastKey = key;
      this.result = this.result + key;
      this.lastOperator = key;
    }
    if (key === "=") {
      if (this.calculate()) {
        this.lastKey = undefined;
        this.lastOperator = undefined;
      }
      return;
    }
    if (this.lastKey !== undefined && operatorsAndPoints.has(this.lastKey) && operatorsAndPoints.has(key))
      return;
    if (key === "." && this.operandValue.includes(".")) return;
    if (operators.has(key)) this.lastOperator = key;
    this.result = this.isZero && digits.test(key) ? key : this.result + key;
    this.lastKey = key;
  }

  /**
   * Evaluates the text and writes the result with the currency's decimals. A division by
   * zero writes Infinity, -Infinity or NaN, which the amount field reads as 0. A result past
   * the digit limit is refused: the text stays, `overflowed` is set and false returned.
   */
  calculate(): boolean {
    const evaluation = evaluate(this.result);
    const value = evaluation.value;
    if (!Number.isFinite(value)) {
      this.overflowed = !evaluation.undefinedOperation;
      if (this.overflowed) return false;
      this.result = String(value);
      return true;
    }
    const fixed = value.toFixed(this.decimalDigits);
    if (fixed.includes("e") || significantDigits(fixed).length > PfMoneyHelper.maxAmountDigits) {
      this.overflowed = true;
      return false;
    }
    this.overflowed = false;
    this.result = fixed;
    return true;
  }

  private get decimalDigits(): number {
    return PfMoneyHelper.currencyFormat.decimalDigits;
  }
}
