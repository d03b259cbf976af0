import { pfCurrencyTable } from "../src/helpers/pf_currencies";

/** Minor-unit digits of a currency; 2 for one the table does not hold. */
export function decimalDigits(currency: string | null | undefined): number {
  const row = pfCurrencyTable.find((c) => c.code === currency);
  return row ? row.decimal_digits : 2;
}

/** An amount in currency units (as the app sends card limits and payments) as minor units. */
export function unitsToCents(amount: number, currency: string | null | undefined): number {
  return Math.round(Math.abs(amount) * 10 ** decimalDigits(currency));
}

/** Minor units as currency units, for the report figures. */
export function centsToUnits(cents: number, currency: string | null | undefined): number {
  return cents / 10 ** decimalDigits(currency);
}

export function isKnownCurrency(code: string): boolean {
  return pfCurrencyTable.some((c) => c.code === code);
}
