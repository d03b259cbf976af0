// Base of the domain records, and the lenient readings their map forms share.
// Nothing here may import app code: the local API server uses these too.

/** A decoded JSON object or a database row. */
export type JsonMap = Record<string, unknown>;

/**
 * Base of the domain records: the time of the record's last change, kept as the
 * text received (key "updated_at") and never reformatted, so that fingerprints
 * built from it match the server's.
 */
export class Model {
  updatedAt?: string | null;

  constructor(updatedAt?: string | null) {
    this.updatedAt = updatedAt ?? undefined;
  }
}

function describe(value: unknown): string {
  return typeof value === "string" ? JSON.stringify(value) : String(value);
}

/** Text or none; a number or boolean is taken in its text form. */
export function readText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  throw new TypeError(`expected a text, got ${describe(value)}`);
}

/** Integer or none; a text holding a whole number is read as that number. */
export function readInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new TypeError(`expected an integer, got ${describe(value)}`);
}

/** Real number or none; a text is parsed, and a text that holds no number reads as none. */
export function readReal(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const trimmed = value.trim();
    const parsed = trimmed === "" ? Number.NaN : Number(trimmed);
    return Number.isNaN(parsed) ? undefined : parsed;
  }
  throw new TypeError(`expected a number, got ${describe(value)}`);
}

/** A boolean, or an integer where 1 is true and any other integer false; absent gives `fallback`. */
export function readFlag(value: unknown, fallback = false): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === "boolean") return value;
  return value === 1;
}

/** Flags in rows are 1 or 0. */
export function flagToInt(value: boolean | null | undefined): 0 | 1 {
  return value ? 1 : 0;
}

/** A list of objects, or none. */
export function readList(value: unknown): JsonMap[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) return value as JsonMap[];
  throw new TypeError(`expected a list, got ${describe(value)}`);
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** An ISO-8601 instant with microsecond precision (the server writes up to six fraction digits). */
export interface IsoInstant {
  /** The moment as a date: local time when the text carries no offset, as in the text otherwise. */
  date: Date;
  /** Microseconds since the epoch, for comparisons finer than a millisecond. */
  epochMicros: number;
}

/** The number written by the digits text[from, to), or -1 when one of them is not a digit. */
function digitsAt(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * "yyyy-MM-dd" alone, the form of nearly every day stored or downloaded, read without the
 * pattern: local midnight as `tryParseIso` reads it, none for a day out of range, and null
 * for any other text, which the pattern then reads.
 */
function plainDay(text: string): IsoInstant | undefined | null {
  if (text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  if (year < 0 || month < 0 || day < 0) return null;
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  let date: Date;
  if (year >= 100) date = new Date(year, month - 1, day);
  else {
    // The constructor would read years below 100 as 19xx.
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, epochMicros: date.getTime() * 1000 };
}

/**
 * Reads an ISO-8601 date or date-time ("2024-03-05", "2024-03-05T10:00:00.123456-03:00",
 * "2024-03-05 10:00:00Z"). A text without an offset is local time. Returns none for
 * anything else.
 */
export function tryParseIso(text: string): IsoInstant | undefined {
  const plain = plainDay(text);
  if (plain !== null) return plain;
  const m = ISO_PATTERN.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = (m[7] ?? "").padEnd(6, "0").slice(0, 6);
  const micros = Number(fraction);
  const millis = Math.floor(micros / 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    return undefined;
  }
  let date: Date;
  const zone = m[8];
  if (zone === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, millis);
    date.setFullYear(year, month - 1, day);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
    utc.setUTCFullYear(year, month - 1, day);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return { date, epochMicros: date.getTime() * 1000 + (micros % 1000) };
}

/** Reads a required ISO-8601 date or date-time; anything else is an error for the caller. */
export function parseIsoDate(value: unknown): Date {
  const parsed = typeof value === "string" ? tryParseIso(value) : undefined;
  if (!parsed) throw new RangeError(`invalid date: ${describe(value)}`);
  return parsed.date;
}

/** Reads an optional ISO-8601 date; null stays none. */
export function readIsoDate(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  return parseIsoDate(value);
}
