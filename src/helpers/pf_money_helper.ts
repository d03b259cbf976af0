import { PfCurrency } from "../models/pf_currency";
import { fixedText, minorUnitsToDecimal, readDecimal, significantDigits } from "./decimal_text";
import { pfCurrencyTable } from "./pf_currencies";
import { PfCurrencyFormat, type PfMoneyLocale } from "./pf_currency_format";

/** What `init` reads of the settings record. */
export interface PfMoneySettings {
  readonly currency?: string | null;
}

/** Minor units read from a text; `overflow` when the text held more than `maxAmountDigits` digits. */
export interface PfCentsReading {
  /** 0 when `overflow` is set. */
  cents: number;
  overflow: boolean;
}

/** What a reading takes from a format: its decimals, and its symbol when it has one. */
export interface PfDecimalsSource {
  readonly decimalDigits: number;
  readonly currencySymbol?: string;
}

/** An amount read from a text, in major units and in minor units. */
export interface PfAmountReading extends PfCentsReading {
  /** `cents` divided by 10 to the power of the format's decimals; 0 when `overflow` is set. */
  amount: number;
}

const fallbackCode = "BRL";
const leadingNoise = /^[^0-9,.]+/;

function localeFor(code: string | undefined): PfMoneyLocale {
  if (code === "BRL") return "pt_BR";
  if (code === "EUR") return "it_IT";
  return "en_US";
}

function formatFor(currency: PfCurrency, locale: PfMoneyLocale): PfCurrencyFormat {
  return new PfCurrencyFormat({
    locale,
    name: currency.name,
    symbol: currency.symbol,
    decimalDigits: currency.decimalDigits,
  });
}

/**
 * The app's one money format: amounts are integer minor units in data, shown and read in
 * the currency chosen in the settings.
 */
export class PfMoneyHelper {
  /**
   * Most digits an amount in minor units may have. Fifteen digits keep both the integer and
   * its value in major units exact in a double, so nothing typed is ever rounded.
   */
  static readonly maxAmountDigits = 15;
  static readonly maxCents = 999_999_999_999_999;

  private static current?: PfCurrency;
  private static currentLocale?: PfMoneyLocale;
  private static currentFormat?: PfCurrencyFormat;
  private static fallbackFormat?: PfCurrencyFormat;
  private static readonly formats = new Map<string, PfCurrencyFormat>();

  /** The current currency; absent until `init`. */
  static get currency(): PfCurrency | undefined {
    return this.current;
  }

  /** The money locale in its text form (pt_BR); pt_BR until `init`. */
  static get locale(): PfMoneyLocale {
    return this.currentLocale ?? "pt_BR";
  }

  /** The money format; until `init` runs, the one of BRL, the app's default currency. */
  static get currencyFormat(): PfCurrencyFormat {
    if (this.currentFormat) return this.currentFormat;
    this.fallbackFormat ??= this.cachedFormat(this.tableEntry(fallbackCode)!, "pt_BR");
    return this.fallbackFormat;
  }

  /** A new list of all 100 currencies on every call, sorted by name in code-unit order. */
  static getCurrencies(): PfCurrency[] {
    return pfCurrencyTable
      .map((map) => PfCurrency.from(map))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /**
   * Sets the currency, locale and format from the settings. A code outside the table selects
   * BRL, still in the en_US layout; with no settings at all the app's default, BRL, is used.
   */
  static init(settings: PfMoneySettings | null | undefined): void {
    const code = settings ? (settings.currency ?? undefined) : fallbackCode;
    const currency = this.getCurrencies().find((c) => c.code === code) ?? this.tableEntry(fallbackCode)!;
    const locale = localeFor(code);
    this.current = currency;
    this.currentLocale = locale;
    this.currentFormat = this.cachedFormat(currency, locale);
  }

  /**
   * `amount` in minor units as money text. A fraction of a minor unit is rounded half away
   * from zero; a value that is not finite shows as zero.
   */
  static format(amount: number, { hasSymbol = true }: { hasSymbol?: boolean } = {}): string {
    const units = Number.isFinite(amount) ? Math.round(Math.abs(amount)) : 0;
    const format = this.currencyFormat;
    const value = minorUnitsToDecimal(BigInt(units).toString(), format.decimalDigits);
    return this.finish(format, format.format(value), amount < 0, hasSymbol);
  }

  /**
   * `amount` in major units (report totals, instalment shares) as money text, rounded half
   * away from zero to the currency's decimals; a value that is not finite shows as zero.
   */
  static formatMajor(amount: number, { hasSymbol = true }: { hasSymbol?: boolean } = {}): string {
    const format = this.currencyFormat;
    const magnitude = Number.isFinite(amount) ? Math.abs(amount) : 0;
    // toFixed writes the exact value; past 1e21 it switches to exponent text, which Intl also reads.
    const value = magnitude.toFixed(format.decimalDigits);
    return this.finish(format, format.format(value), amount < 0, hasSymbol);
  }

  /**
   * Money or typed text -> its value in major units, never negative; 0 when it would pass
   * `maxAmountDigits` (see `readAmountInDouble`). `format` supplies the decimals.
   */
  static amountInDouble(text: string, options: { format?: PfDecimalsSource } = {}): number {
    return this.readAmountInDouble(text, options).amount;
  }

  /**
   * Reads money or typed text. When the text holds "." or ",", the mark among its last three
   * characters is taken as the decimal one and the number is rounded to the format's
   * decimals; otherwise, or when it cannot be read so, its digits are minor units.
   */
  static readAmountInDouble(text: string, { format }: { format?: PfDecimalsSource } = {}): PfAmountReading {
    const used = format ?? this.currencyFormat;
    const d = used.decimalDigits;
    const source = this.withoutMarkedSymbol(text, used.currencySymbol ?? "");
    let digitsText = source.replace(leadingNoise, "");
    if (source.includes(".") || source.includes(",")) {
      const tail = source.length < 3 ? source : source.slice(-3);
      const candidate = (
        tail.includes(",") ? source.replaceAll(".", "").replaceAll(",", ".") : source.replaceAll(",", "")
      ).replace(leadingNoise, "");
      const value = readDecimal(candidate);
      if (value !== undefined) {
        const fixed = fixedText(value, d);
        if (fixed === undefined) return { amount: 0, cents: 0, overflow: true };
        digitsText = fixed;
      }
    }
    const reading = this.readAmountInCents(digitsText);
    return { ...reading, amount: reading.cents / 10 ** d };
  }

  /** The integer made of the text's digits 0-9; 0 for none, and 0 past `maxAmountDigits`. */
  static amountInCents(text: string): number {
    return this.readAmountInCents(text).cents;
  }

  /**
   * The integer made of the text's digits 0-9, never negative. More than `maxAmountDigits`
   * significant digits are refused: cents 0 and `overflow` set, rather than a rounded value.
   */
  static readAmountInCents(text: string): PfCentsReading {
    const digits = significantDigits(text);
    if (digits.length > this.maxAmountDigits) return { cents: 0, overflow: true };
    return { cents: digits === "" ? 0 : Number(digits), overflow: false };
  }

  /** Report totals of COP arrive in major units and are shown as minor units; others pass unchanged. */
  static convertToCents(value: number): number {
    return this.current?.code === "COP" ? value * 100 : value;
  }

  private static finish(
    format: PfCurrencyFormat,
    text: string,
    negative: boolean,
    hasSymbol: boolean,
  ): string {
    const shown = hasSymbol ? text : text.replace(format.currencySymbol, "").trim();
    return negative ? `-${shown}` : shown;
  }

  // A symbol holding a point or comma (Дин., S/., د.ك) would be taken for a decimal mark.
  private static withoutMarkedSymbol(text: string, symbol: string): string {
    if (symbol === "" || !/[.,]/.test(symbol) || !text.includes(symbol)) return text;
    return text.replace(symbol, "").trim();
  }

  private static tableEntry(code: string): PfCurrency | undefined {
    const map = pfCurrencyTable.find((c) => c.code === code);
    return map ? PfCurrency.from(map) : undefined;
  }

  private static cachedFormat(currency: PfCurrency, locale: PfMoneyLocale): PfCurrencyFormat {
    const key = `${locale}|${currency.code}`;
    let format = this.formats.get(key);
    if (!format) {
      format = formatFor(currency, locale);
      this.formats.set(key, format);
    }
    return format;
  }
}
