import { clock } from "../platform/clock";
import { getDateFirstDay, getDateLastDay } from "./date_time_extension";
import { localDateTime } from "./local_date_time";
import { PfDateFormat } from "./pf_date_format";

type Words = { today: string; yesterday: string; tomorrow: string };

const wordsByLanguage: Record<string, Words> = {
  en: { today: "today", yesterday: "yesterday", tomorrow: "tomorrow" },
  es: { today: "hoy", yesterday: "ayer", tomorrow: "mañana" },
  pt: { today: "hoje", yesterday: "ontem", tomorrow: "amanhã" },
};

export type PfDateFormatOptions = {
  /** A format whose pattern is rebuilt in the interface language, or a pattern such as "yyyy-MM-dd". */
  dateFormat?: PfDateFormat | string;
};

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Date texts in the interface language, relative-day words, month arithmetic and invoice ids. */
export class PfDateHelper {
  /** Language code of the interface ("pt", "en", "es"); none until `init`. */
  static locale: string | undefined;
  // Portuguese, the default language, until `init` runs.
  static todayText = wordsByLanguage.pt!.today;
  static yesterdayText = wordsByLanguage.pt!.yesterday;
  static tomorrowText = wordsByLanguage.pt!.tomorrow;

  private static _defaultDate: Date | undefined;

  /** 1 January 2000 at 00:00: month 0 of the invoice ids. */
  static get defaultDate(): Date {
    PfDateHelper._defaultDate ??= localDateTime(2000, 0, 1);
    return new Date(PfDateHelper._defaultDate.getTime());
  }

  /** Follows the interface language; call it again whenever the language changes. */
  static init(language: string): void {
    const code = language.split(/[-_]/)[0]!.toLowerCase();
    PfDateHelper.locale = code;
    const words = wordsByLanguage[code] ?? wordsByLanguage.pt!;
    PfDateHelper.todayText = words.today;
    PfDateHelper.yesterdayText = words.yesterday;
    PfDateHelper.tomorrowText = words.tomorrow;
  }

  private static get isEnglish(): boolean {
    return PfDateHelper.locale === "en";
  }

  private static _systemDateFormat: PfDateFormat | undefined;

  /** Built once per language: every stored date goes through it. */
  static get systemDateFormat(): PfDateFormat {
    const kept = PfDateHelper._systemDateFormat;
    if (kept !== undefined && kept.locale === PfDateHelper.locale) return kept;
    PfDateHelper._systemDateFormat = PfDateFormat.ofPattern("yyyy-MM-dd", PfDateHelper.locale);
    return PfDateHelper._systemDateFormat;
  }

  static get textDateFormat(): PfDateFormat {
    return PfDateFormat.ofPattern(PfDateHelper.isEnglish ? "MM/dd/yyyy" : "dd/MM/yyyy", PfDateHelper.locale);
  }

  static get textDateBRFormat(): PfDateFormat {
    return PfDateFormat.ofPattern("dd/MM/yyyy");
  }

  static get textDateBRFormatYY(): PfDateFormat {
    return PfDateFormat.ofPattern("dd/MM/yy");
  }

  static get dayMonthFormat(): PfDateFormat {
    return PfDateFormat.ofPattern(PfDateHelper.isEnglish ? "MM/dd" : "dd/MM", PfDateHelper.locale);
  }

  static get monthFormat(): PfDateFormat {
    return PfDateFormat.ofSkeleton("MMMM", PfDateHelper.locale);
  }

  static get dayMonthLongFormat(): PfDateFormat {
    return PfDateFormat.ofSkeleton("MMMMd", PfDateHelper.locale);
  }

  static get dayMonthShortFormat(): PfDateFormat {
    return PfDateFormat.ofSkeleton("MMMd", PfDateHelper.locale);
  }

  static get monthYearLongFormat(): PfDateFormat {
    return PfDateFormat.ofSkeleton("yMMMM", PfDateHelper.locale);
  }

  static get monthYearShortFormat(): PfDateFormat {
    return PfDateFormat.ofSkeleton("yMMM", PfDateHelper.locale);
  }

  static get yearlyFormat(): PfDateFormat {
    return PfDateFormat.ofSkeleton("y", PfDateHelper.locale);
  }

  static get customPeriodFormat(): PfDateFormat {
    return PfDateFormat.ofPattern("MMM d y", PfDateHelper.locale);
  }

  /** Today at 00:00. */
  static today(): Date {
    const now = clock().now();
    return localDateTime(now.getFullYear(), now.getMonth(), now.getDate());
  }

  static yesterday(): Date {
    const now = clock().now();
    return localDateTime(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  }

  static tomorrow(): Date {
    const now = clock().now();
    return localDateTime(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  }

  static isToday(date: Date): boolean {
    return sameDay(date, PfDateHelper.today());
  }

  static isYesterday(date: Date): boolean {
    return sameDay(date, PfDateHelper.yesterday());
  }

  static isTomorrow(date: Date): boolean {
    return sameDay(date, PfDateHelper.tomorrow());
  }

  private static relativeWord(date: Date): string | undefined {
    if (PfDateHelper.isToday(date)) return PfDateHelper.todayText;
    if (PfDateHelper.isYesterday(date)) return PfDateHelper.yesterdayText;
    if (PfDateHelper.isTomorrow(date)) return PfDateHelper.tomorrowText;
    return undefined;
  }

  /** "today", "yesterday" or "tomorrow" in the interface language, else the date as dd/MM/yyyy. */
  static text(date: Date): string {
    return PfDateHelper.relativeWord(date) ?? PfDateHelper.textDateFormat.format(date);
  }

  static dayMonthLongText(date: Date): string {
    return PfDateHelper.relativeWord(date) ?? PfDateHelper.dayMonthLongFormat.format(date);
  }

  static formattedText(date: Date): string {
    return PfDateHelper.textDateFormat.format(date);
  }

  static dayMonthShortText(date: Date): string {
    return PfDateHelper.dayMonthShortFormat.format(date);
  }

  static monthText(date: Date): string {
    return PfDateHelper.monthFormat.format(date);
  }

  static monthYearLongText(date: Date): string {
    return PfDateHelper.monthYearLongFormat.format(date);
  }

  static monthYearShortText(date: Date): string {
    return PfDateHelper.monthYearShortFormat.format(date);
  }

  static yearlyText(date: Date): string {
    return PfDateHelper.yearlyFormat.format(date);
  }

  static customPeriodText(date: Date): string {
    return PfDateHelper.customPeriodFormat.format(date);
  }

  /** The storage and server form of a day: "yyyy-MM-dd". */
  static systemText(date: Date): string {
    // Four-digit years, every date there is in practice, are written without the pattern.
    const year = date.getFullYear();
    if (year >= 1000 && year <= 9999) {
      const month = date.getMonth() + 1;
      const day = date.getDate();
      return `${year}-${month < 10 ? "0" : ""}${month}-${day < 10 ? "0" : ""}${day}`;
    }
    return PfDateHelper.systemDateFormat.format(date);
  }

  private static rebuilt(dateFormat: PfDateFormat | string): PfDateFormat {
    return typeof dateFormat === "string"
      ? PfDateFormat.ofPattern(dateFormat, PfDateHelper.locale)
      : dateFormat.inLocale(PfDateHelper.locale);
  }

  static format(date: Date, options: PfDateFormatOptions = {}): string {
    const dateFormat =
      options.dateFormat === undefined
        ? PfDateHelper.textDateFormat
        : PfDateHelper.rebuilt(options.dateFormat);
    return dateFormat.format(date);
  }

  /**
   * Reads a text as a local date-time ("yyyy-MM-dd" unless told otherwise); text after the
   * pattern's last field is ignored, so a timestamp gives its calendar day.
   * Throws `DateParseError` when the text does not match.
   */
  static parse(text: string, options: PfDateFormatOptions = {}): Date {
    const dateFormat =
      options.dateFormat === undefined
        ? PfDateHelper.systemDateFormat
        : PfDateHelper.rebuilt(options.dateFormat);
    return dateFormat.parse(text);
  }

  /** A date from a bank notification: "05-03", "05/03/24" or "05/03/2024". Throws `DateParseError`. */
  static parseNotif(text: string): Date {
    let value = text.replaceAll("-", "/");
    if (value.length < 6) value = `${value}/${String(clock().now().getFullYear()).padStart(4, "0")}`;
    const pattern = value.length > 9 ? "dd/MM/yyyy" : "dd/MM/yy";
    return PfDateHelper.parse(value, { dateFormat: pattern });
  }

  static getDateFirstDay(date: Date): Date {
    return getDateFirstDay(date);
  }

  static getDateLastDay(date: Date): Date {
    return getDateLastDay(date);
  }

  /** year × 12 + month, with January as 1. */
  static calculateMonthSize(date: Date): number {
    return date.getFullYear() * 12 + date.getMonth() + 1;
  }

  /** Months from the month of `from` to the month of `to`; negative when `to` is earlier. */
  static getMonthSizeBetweenDates(from: Date, to: Date): number {
    return PfDateHelper.calculateMonthSize(to) - PfDateHelper.calculateMonthSize(from);
  }

  /** Months since January 2000: January 2000 is 0, December 1999 is -1. */
  static getInvoiceIdByMonth(date: Date): number {
    return PfDateHelper.getMonthSizeBetweenDates(PfDateHelper.defaultDate, date);
  }

  /** The first day of an invoice's month at 00:00. */
  static getDateTimeByInvoiceId(id: number): Date {
    return localDateTime(2000, id, 1);
  }

  static getInvoiceLabelMonthById(id: number | null | undefined): string | undefined {
    if (id === null || id === undefined) return undefined;
    return PfDateHelper.monthText(PfDateHelper.getDateTimeByInvoiceId(id));
  }

  /** Whole days between two moments: whole hours, truncated, over 24, rounded half away from zero. */
  static getDifferenceBetweenDates(from: Date, to: Date): number {
    const days = Math.trunc((to.getTime() - from.getTime()) / 3_600_000) / 24;
    // + 0 turns a negative zero into 0.
    return Math.sign(days) * Math.round(Math.abs(days)) + 0;
  }
}
