/** The map form of a currency, as the built-in table holds it. */
export interface PfCurrencyMap {
  code: string;
  name: string;
  symbol: string;
  flag: string;
  number: number;
  decimal_digits: number;
  name_plural: string;
  decimal_separator: string;
  thousands_separator: string;
  symbol_on_left: boolean;
  space_between_amount_and_symbol: boolean;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`currency "${key}" must be a text`);
  return value;
}

function integer(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`currency "${key}" must be an integer`);
  }
  return value;
}

function flag(map: Record<string, unknown>, key: string): boolean {
  const value = map[key];
  if (typeof value !== "boolean") throw new TypeError(`currency "${key}" must be a boolean`);
  return value;
}

/**
 * One currency the user can choose. Only `code`, `name`, `symbol` and `decimalDigits`
 * drive the app; the separators and placement flags are carried for completeness, since
 * money is laid out by the locale's own pattern.
 */
export class PfCurrency {
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  readonly flag: string;
  readonly number: number;
  readonly decimalDigits: number;
  readonly namePlural: string;
  readonly decimalSeparator: string;
  readonly thousandsSeparator: string;
  readonly symbolOnLeft: boolean;
  readonly spaceBetweenAmountAndSymbol: boolean;

  private constructor(map: Record<string, unknown>) {
    this.code = text(map, "code");
    this.name = text(map, "name");
    this.symbol = text(map, "symbol");
    this.flag = text(map, "flag");
    this.number = integer(map, "number");
    this.decimalDigits = integer(map, "decimal_digits");
    this.namePlural = text(map, "name_plural");
    this.decimalSeparator = text(map, "decimal_separator");
    this.thousandsSeparator = text(map, "thousands_separator");
    this.symbolOnLeft = flag(map, "symbol_on_left");
    this.spaceBetweenAmountAndSymbol = flag(map, "space_between_amount_and_symbol");
  }

  /** Every key must be present with its type; a TypeError names the first one that is not. */
  static from(map: Readonly<PfCurrencyMap> | Record<string, unknown>): PfCurrency {
    return new PfCurrency(map as Record<string, unknown>);
  }

  toJson(): PfCurrencyMap {
    return {
      code: this.code,
      name: this.name,
      symbol: this.symbol,
      flag: this.flag,
      number: this.number,
      decimal_digits: this.decimalDigits,
      name_plural: this.namePlural,
      decimal_separator: this.decimalSeparator,
      thousands_separator: this.thousandsSeparator,
      symbol_on_left: this.symbolOnLeft,
      space_between_amount_and_symbol: this.spaceBetweenAmountAndSymbol,
    };
  }
}
