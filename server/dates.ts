// Calendar days as "yyyy-MM-dd" texts in the server's local time, month steps and invoice ids.

export const DAY_PATTERN = "^\\d{4}-\\d{2}-\\d{2}$";
const DAY_RE = new RegExp(DAY_PATTERN);

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** The local calendar day of an instant. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "yyyy-MM-dd" text as local midnight; none when it is no real day. */
export function parseDay(text: string): Date | undefined {
  if (!DAY_RE.test(text)) return undefined;
  const [y, m, d] = text.split("-").map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return date;
}

export function isDay(text: unknown): text is string {
  return typeof text === "string" && parseDay(text) !== undefined;
}

/** Timestamps of records: ISO-8601 in UTC with milliseconds. */
export function timestamp(date: Date): string {
  return date.toISOString();
}

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** The day in the given month, clamped to the month's length. */
export function clampedDay(year: number, monthIndex: number, day: number): Date {
  const y = year + Math.floor(monthIndex / 12);
  const m = ((monthIndex % 12) + 12) % 12;
  return new Date(y, m, Math.min(Math.max(day, 1), daysInMonth(y, m)));
}

/** `months` after `from`, keeping `anchorDay` (the series' first day) where the month has it. */
export function addMonths(from: Date, months: number, anchorDay = from.getDate()): Date {
  return clampedDay(from.getFullYear(), from.getMonth() + months, anchorDay);
}

export function addDays(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function lastOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

/** Months since January 2000: January 2000 is 0. */
export function invoiceIdOfMonth(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth() - 2000 * 12;
}

/** The first day of an invoice's month. */
export function monthOfInvoiceId(id: number): Date {
  return new Date(2000, id, 1);
}

export interface CardDays {
  billingCycleDay: number | null;
  billingDueDay: number | null;
}

function cycleOf(card: CardDays): { cycle: number; due: number } {
  return { cycle: card.billingCycleDay ?? 1, due: card.billingDueDay ?? 10 };
}

/**
 * The invoice a purchase on `date` belongs to: the app's own rule, so that both sides agree.
 * A card due before it closes bills one month later; a purchase after the closing day, one more.
 */
export function invoiceIdForPurchase(card: CardDays, date: Date): number {
  const { cycle, due } = cycleOf(card);
  let id = invoiceIdOfMonth(date);
  if (due < cycle) id += 1;
  if (date.getDate() > cycle) id += 1;
  return id;
}

/** Closing and due days of an invoice. */
export function invoiceDates(card: CardDays, invoiceId: number): { closing: Date; due: Date } {
  const { cycle, due } = cycleOf(card);
  const month = monthOfInvoiceId(invoiceId);
  const closingMonth = due < cycle ? month.getMonth() - 1 : month.getMonth();
  return {
    closing: clampedDay(month.getFullYear(), closingMonth, cycle),
    due: clampedDay(month.getFullYear(), month.getMonth(), due),
  };
}

export const FREQUENCIES = [
  "daily",
  "weekly",
  "biweekly",
  "monthly",
  "bimonthly",
  "trimonthly",
  "sixmonthly",
  "yearly",
  "accumulated",
] as const;
export type Frequency = (typeof FREQUENCIES)[number];

/** The `index`-th occurrence (0 is `start`) of a repetition. */
export function occurrenceDate(start: Date, frequency: Frequency, index: number): Date {
  switch (frequency) {
    case "daily":
      return addDays(start, index);
    case "weekly":
      return addDays(start, 7 * index);
    case "biweekly":
      return addDays(start, 14 * index);
    case "bimonthly":
      return addMonths(start, 2 * index);
    case "trimonthly":
      return addMonths(start, 3 * index);
    case "sixmonthly":
      return addMonths(start, 6 * index);
    case "yearly":
      return addMonths(start, 12 * index);
    default:
      return addMonths(start, index);
  }
}

/** The first day of the next period of a report, from the start of this one. */
export function nextPeriodStart(start: Date, frequency: Frequency): Date {
  switch (frequency) {
    case "daily":
      return addDays(start, 1);
    case "weekly":
      return addDays(start, 7);
    case "biweekly":
      return addDays(start, 14);
    case "monthly":
      return firstOfMonth(addMonths(start, 1, 1));
    case "bimonthly":
      return firstOfMonth(addMonths(start, 2, 1));
    case "trimonthly":
      return firstOfMonth(addMonths(start, 3, 1));
    case "sixmonthly":
      return firstOfMonth(addMonths(start, 6, 1));
    case "yearly":
      return new Date(start.getFullYear() + 1, 0, 1);
    default:
      return new Date(9999, 0, 1);
  }
}
