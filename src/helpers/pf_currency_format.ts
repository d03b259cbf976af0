/** The three locales money is laid out in, in their text form (language, underscore, country). */
export type PfMoneyLocale = "pt_BR" | "it_IT" | "en_US";

// Each locale's own currency has a symbol made of a currency sign, so its parts carry the
// locale's pattern without the extra space Intl adds around alphabetic symbols ("KWD 1.00").
const patternCurrency: Record<PfMoneyLocale, string> = { pt_BR: "BRL", it_IT: "EUR", en_US: "USD" };

const MADE_LIMIT = 2_000;

export interface PfCurrencyFormatOptions {
  locale: PfMoneyLocale;
  /** Display name of the currency. */
  name: string;
  symbol: string;
  decimalDigits: number;
}

/**
 * A currency number format: the locale's standard currency pattern and marks, with our own
 * symbol and number of decimals. Always grouped, so that it-IT writes 1.234,56 too.
 */
export class PfCurrencyFormat {
  readonly locale: PfMoneyLocale;
  readonly currencyName: string;
  readonly currencySymbol: string;
  readonly decimalDigits: number;
  private readonly numberFormat: Intl.NumberFormat;
  /** Texts made so far; -0 is kept apart from 0, as Intl writes its sign. */
  private readonly made = new Map<number | string, string>();

  constructor({ locale, name, symbol, decimalDigits }: PfCurrencyFormatOptions) {
    this.locale = locale;
    this.currencyName = name;
    this.currencySymbol = symbol;
    this.decimalDigits = decimalDigits;
    this.numberFormat = new Intl.NumberFormat(locale.replace("_", "-"), {
      style: "currency",
      currency: patternCurrency[locale],
      currencyDisplay: "symbol",
      useGrouping: "always",
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
    });
  }

  /**
   * `value` in major units. A decimal text ("1234.56") is formatted exactly; a number is
   * formatted from its shortest decimal form, as its text would be (1.005 gives 1,01).
   */
  format(value: number | string): string {
    // A list formats the same few amounts at every draw; Intl's parts are slow on a phone.
    const key = Object.is(value, -0) ? "(-0)" : value;
    let text = this.made.get(key);
    if (text === undefined) {
      text = this.numberFormat
        .formatToParts(value as number | Intl.StringNumericLiteral)
        .map((part) => (part.type === "currency" ? this.currencySymbol : part.value))
        .join("");
      if (this.made.size >= MADE_LIMIT) this.made.clear();
      this.made.set(key, text);
    }
    return text;
  }
}
