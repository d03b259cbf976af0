// Plain decimal texts, shared by the money helper and the calculator.

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const nonFinitePattern = /^[+-]?(?:Infinity|NaN)$/;

/**
 * Reads digits with at most one point (which may stand first or last) and an optional
 * exponent, or the texts Infinity and NaN; white space at either end is ignored.
 * Anything else gives undefined.
 */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (decimalPattern.test(trimmed) || nonFinitePattern.test(trimmed)) return Number(trimmed);
  return undefined;
}

/** True for the texts Infinity and NaN, which read as numbers without being made of digits. */
export function isNonFiniteText(text: string): boolean {
  return nonFinitePattern.test(text.trim());
}

/**
 * `value` in fixed notation with exactly `decimals` decimals, rounded half away from zero
 * on its exact binary value; undefined when it cannot be written so (not finite, or too
 * large for fixed notation).
 */
export function fixedText(value: number, decimals: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const text = value.toFixed(decimals);
  return text.includes("e") ? undefined : text;
}

/** The significant digits of a text's ASCII digits, leading zeros dropped ("" for none). */
export function significantDigits(text: string): string {
  return text.replace(/[^0-9]/g, "").replace(/^0+/, "");
}

/** Minor units written as digits, turned into a plain decimal with `decimals` places ("1234", 2 -> "12.34"). */
export function minorUnitsToDecimal(digits: string, decimals: number): string {
  if (decimals <= 0) return digits;
  const padded = digits.padStart(decimals + 1, "0");
  return `${padded.slice(0, -decimals)}.${padded.slice(-decimals)}`;
}
