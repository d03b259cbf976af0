/*
 * Formats local dates and reads them back, from either a written pattern or a skeleton whose
 * layout the locale decides. Patterns are split into tokens that both formatting and parsing walk
 * through; a skeleton is formatted by Intl directly, and is turned into an equivalent pattern when
 * it has to be parsed or shown. Month, weekday and day-period names are taken from Intl on first
 * need and kept in a table shared by all formats. Parsing moves one cursor through the text, token
 * by token, and consults the clock only to place a two-digit year in its century.
 */
import { clock } from "../platform/clock";
import { dateTimeFormat } from "./date_time_format";
import { localDateTime } from "./local_date_time";

/** Raised when a text does not match the date pattern it is read with. */
export class DateParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DateParseError";
  }
}

/**
 * A field is one letter with the length of its run ("MMMM" is M, 4); a literal holds its text with
 * the quoting already removed.
 */
type Token = { kind: "field"; letter: string; count: number } | { kind: "literal"; text: string };

/**
 * Letters that are read as digits whatever their count. M and L are left out because three or more
 * of them stand for a name.
 */
const numericLetters = new Set(["y", "d", "H", "h", "k", "K", "m", "s", "S"]);

/**
 * Lets the parser see whether the next token starts with digits too, in which case the current
 * number has to stop at its own width. Past the last token the argument is undefined and the
 * answer is false.
 */
function isNumericField(token: Token | undefined): boolean {
  if (token?.kind !== "field") return false;
  if (token.letter === "M" || token.letter === "L") return token.count <= 2;
  return numericLetters.has(token.letter);
}

/** Splits a date pattern into fields (runs of one letter) and literals ('quoted', '' for a quote). */
function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  // Joins neighbouring literals into one token, so "'o''clock' HH" starts with the single literal
  // "o'clock " and its trailing space.
  const pushLiteral = (text: string) => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === "literal") last.text += text;
    else tokens.push({ kind: "literal", text });
  };
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i]!;
    if (ch === "'") {
      // Two quotes outside a quoted stretch are one quote character and do not open a stretch.
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      let j = i + 1;
      let text = "";
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            text += "'";
            j += 2;
            continue;
          }
          break;
        }
        text += pattern[j];
        j++;
      }
      pushLiteral(text);
      // Steps over the closing quote. If the quote is never closed, j stands at the end of the
      // pattern, the rest has become literal text and the loop ends.
      i = j + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      let j = i;
      // Past the end pattern[j] is undefined, which differs from ch, so the run needs no length
      // check.
      while (pattern[j] === ch) j++;
      tokens.push({ kind: "field", letter: ch, count: j - i });
      i = j;
    } else {
      // Spaces, punctuation and non-ASCII characters stand for themselves without quotes; ASCII
      // letters need quotes to be literal.
      pushLiteral(ch);
      i++;
    }
  }
  return tokens;
}

type Width = "short" | "long" | "narrow";

/** The name tables a pattern may read; each is built the first time a pattern needs it. */
type NameTable = "monthsFormat" | "monthsStandalone" | "weekdays" | "dayPeriods";

/**
 * Shared by all formats and keyed by locale, table and width. Entries are not dropped here, so
 * each combination is built once.
 */
const nameTables = new Map<string, string[]>();

/**
 * Intl takes language tags with a hyphen: "pt_BR" becomes "pt-BR". Without a locale the result is
 * undefined, which Intl reads as the runtime's default.
 */
function intlLocale(locale: string | undefined): string | undefined {
  return locale ? locale.replace("_", "-") : undefined;
}

/**
 * Gives an empty text when the locale's output has no such part; the day-period table relies on
 * that to fall back to AM and PM.
 */
function partOf(format: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  return format.formatToParts(date).find((p) => p.type === type)?.value ?? "";
}

function buildNames(loc: string | undefined, table: NameTable, width: Width): string[] {
  switch (table) {
    case "monthsFormat":
    case "monthsStandalone": {
      // A month next to a day takes its format name ("de março"), alone its stand-alone one.
      const options: Intl.DateTimeFormatOptions =
        table === "monthsFormat" ? { day: "numeric", month: width } : { month: width };
      const format = dateTimeFormat(loc, options);
      // The 5th exists in each month, so the twelve dates cannot roll over, and the array index
      // equals Date.getMonth.
      return Array.from({ length: 12 }, (_, m) => partOf(format, new Date(2024, m, 5), "month"));
    }
    case "weekdays": {
      const format = dateTimeFormat(loc, { weekday: width });
      // 7 January 2024 was a Sunday; Sunday is weekday 0 as in Date.getDay.
      return Array.from({ length: 7 }, (_, d) => partOf(format, new Date(2024, 0, 7 + d), "weekday"));
    }
    case "dayPeriods": {
      const format = dateTimeFormat(loc, { hour: "numeric", hour12: true });
      // 9:00 and 15:00 stand for the two halves of the day, so index 0 is the morning name and
      // index 1 the afternoon one. Formatting and parsing both depend on this order.
      return [9, 15].map(
        (hour) => partOf(format, new Date(2024, 0, 5, hour), "dayPeriod") || (hour < 12 ? "AM" : "PM"),
      );
    }
  }
}

/** One table of month, weekday or day-period names of a locale, read once from Intl. */
function namesOf(locale: string | undefined, table: NameTable, width: Width = "short"): string[] {
  // Day periods ignore the width, so callers leave it out and share one entry. The array returned
  // is the cached one itself and must not be changed by callers.
  const key = `${locale ?? ""}|${table}|${width}`;
  let names = nameTables.get(key);
  if (!names) {
    names = buildNames(intlLocale(locale), table, width);
    nameTables.set(key, names);
  }
  return names;
}

/**
 * Widens but never cuts: 7 at width 2 gives "07", while 2024 at width 1 stays "2024".
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/**
 * Four letters give the long name and five or more the narrow one; the rest give the short one.
 * Months come here only from three letters up, but E and EE also count as short.
 */
function nameWidth(count: number): Width {
  return count === 4 ? "long" : count >= 5 ? "narrow" : "short";
}

/**
 * Collects which fields are wanted and how wide, not their order: "MMMMd" and "dMMMM" give the
 * same options, and the locale arranges them. Literals in a skeleton are skipped.
 */
function skeletonOptions(skeleton: string): Intl.DateTimeFormatOptions {
  const options: Intl.DateTimeFormatOptions = {};
  for (const token of tokenize(skeleton)) {
    if (token.kind !== "field") continue;
    const { letter, count } = token;
    switch (letter) {
      case "y":
        options.year = count === 2 ? "2-digit" : "numeric";
        break;
      case "M":
      case "L":
        options.month =
          count === 1
            ? "numeric"
            : count === 2
              ? "2-digit"
              : count === 3
                ? "short"
                : count === 4
                  ? "long"
                  : "narrow";
        break;
      case "d":
        options.day = count === 2 ? "2-digit" : "numeric";
        break;
      case "E":
        options.weekday = nameWidth(count);
        break;
      case "H":
      case "h":
      case "j":
        options.hour = count === 2 ? "2-digit" : "numeric";
        // H and h force the 24-hour or 12-hour clock; j leaves hour12 unset so that the locale
        // chooses.
        if (letter !== "j") options.hour12 = letter === "h";
        break;
      case "m":
        options.minute = count === 2 ? "2-digit" : "numeric";
        break;
      case "s":
        options.second = count === 2 ? "2-digit" : "numeric";
        break;
      default:
        throw new Error(`unsupported skeleton letter "${letter}" in "${skeleton}"`);
    }
  }
  return options;
}

/**
 * A locale-aware date format: either a pattern used as written, or a skeleton that the
 * locale turns into its own pattern. Formats and reads local date-times.
 */
export class PfDateFormat {
  readonly pattern: string | undefined;
  readonly skeleton: string | undefined;
  readonly locale: string | undefined;

  /**
   * Private so that the factories decide which of the two is set: a format has either a pattern or
   * a skeleton, and the methods tell them apart by whether skeleton is undefined.
   */
  private constructor(pattern: string | undefined, skeleton: string | undefined, locale: string | undefined) {
    this.pattern = pattern;
    this.skeleton = skeleton;
    this.locale = locale;
  }

  static ofPattern(pattern: string, locale?: string): PfDateFormat {
    return new PfDateFormat(pattern, undefined, locale);
  }

  static ofSkeleton(skeleton: string, locale?: string): PfDateFormat {
    return new PfDateFormat(undefined, skeleton, locale);
  }

  /** The same pattern or skeleton, built in another locale. */
  inLocale(locale: string | undefined): PfDateFormat {
    return new PfDateFormat(this.pattern, this.skeleton, locale);
  }

  format(date: Date): string {
    // Intl writes a skeleton's text itself, so formatField and the name tables play no part here.
    if (this.skeleton !== undefined) {
      return this.skeletonFormat().format(date);
    }
    return this.localTokens()
      .tokens.map((token) =>
        token.kind === "literal" ? token.text : this.formatField(token.letter, token.count, date),
      )
      .join("");
  }

  private skeletonFormat(): Intl.DateTimeFormat {
    return dateTimeFormat(intlLocale(this.locale), skeletonOptions(this.skeleton ?? ""));
  }

  /** The locale's own pattern, and its fields, worked out once per format. */
  private local: { pattern: string; tokens: Token[] } | undefined;

  /** The locale's own pattern for a skeleton; the pattern itself otherwise. */
  localPattern(): string {
    return this.localTokens().pattern;
  }

  /**
   * The result can be kept for the life of the object because pattern, skeleton and locale are
   * readonly; inLocale makes a new object with an empty cache.
   */
  private localTokens(): { pattern: string; tokens: Token[] } {
    if (!this.local) {
      const pattern = this.buildLocalPattern();
      this.local = { pattern, tokens: tokenize(pattern) };
    }
    return this.local;
  }

  /**
   * Recovers the locale's pattern by formatting a sample date and replacing each part with its
   * letters. For "yMMM" in pt the parts are month, " de " and year, which gives MMM' de 'y. The
   * sample's own field values are thrown away; its part order and literals are what count.
   */
  private buildLocalPattern(): string {
    if (this.skeleton === undefined) return this.pattern ?? "";
    const options = skeletonOptions(this.skeleton);
    const parts = this.skeletonFormat().formatToParts(new Date(2024, 2, 5, 10));
    const letters = (type: string): string => {
      switch (type) {
        case "year":
          return options.year === "2-digit" ? "yy" : "y";
        case "month": {
          // A month shown alone takes its stand-alone name.
          const letter = options.day === undefined && options.year === undefined ? "L" : "M";
          // Reverses the month widths of skeletonOptions, so the name table read when parsing has
          // the width Intl was asked to write.
          const count = { numeric: 1, "2-digit": 2, short: 3, long: 4, narrow: 5 }[options.month!];
          return letter.repeat(count);
        }
        case "day":
          return options.day === "2-digit" ? "dd" : "d";
        case "weekday":
          return { short: "EEE", long: "EEEE", narrow: "EEEEE" }[options.weekday!];
        case "hour":
          return options.hour12 ? "h" : "H";
        case "minute":
          // One width is enough, since parsing accepts one digit for mm as well unless another
          // numeric field follows directly.
          return "mm";
        case "second":
          return "ss";
        case "dayPeriod":
          return "a";
        default:
          return "";
      }
    };
    // Literals are quoted and their inner quotes doubled so that tokenize returns them unchanged;
    // unquoted, the letters of "de" would be taken for fields.
    return parts
      .map((p) => (p.type === "literal" ? `'${p.value.replaceAll("'", "''")}'` : letters(p.type)))
      .join("");
  }

  /**
   * Reads a text as a local date-time. Numeric fields are read greedily unless another numeric
   * field follows directly; text after the last field is ignored; out-of-range values roll over.
   */
  parse(text: string): Date {
    const { tokens } = this.localTokens();
    // Fields absent from the pattern keep these values, so a time alone lands on 1 January 1970.
    // The month counts from 1 until the final call.
    let year = 1970;
    let month = 1;
    let day = 1;
    let hour = 0;
    let minute = 0;
    let second = 0;
    let millisecond = 0;
    let pm: boolean | undefined;
    let ambiguousCentury = false;
    // The cursor that readNumber, readName and the literal check all move; each one leaves it just
    // after what it has consumed.
    let at = 0;
    const fail = (): never => {
      throw new DateParseError(`"${text}" does not match the date pattern "${this.localPattern()}"`);
    };
    // The limit is a maximum, not a required width. In "20240305" read with yyyyMMdd, the year
    // stops after 4 digits and the month after 2, while the day has no limit. At least one digit
    // must be present.
    const readNumber = (maxDigits: number | undefined): { value: number; digits: number } => {
      let end = at;
      while (end < text.length && text[end]! >= "0" && text[end]! <= "9") {
        if (maxDigits !== undefined && end - at >= maxDigits) break;
        end++;
      }
      if (end === at) fail();
      const digits = end - at;
      const value = Number(text.slice(at, end));
      at = end;
      return { value, digits };
    };
    // Picks the longest name that fits at the cursor, ignoring case, so a name that begins another
    // one does not win over it. Between names of equal length the first stays, and an empty name
    // cannot match.
    const readName = (candidates: readonly string[]): number => {
      let best = -1;
      let bestLength = 0;
      candidates.forEach((name, index) => {
        if (
          name.length > bestLength &&
          text.slice(at, at + name.length).toLowerCase() === name.toLowerCase()
        ) {
          best = index;
          bestLength = name.length;
        }
      });
      if (best < 0) fail();
      at += bestLength;
      return best;
    };
    tokens.forEach((token, index) => {
      if (token.kind === "literal") {
        if (text.slice(at, at + token.text.length) !== token.text) fail();
        at += token.text.length;
        return;
      }
      const { letter, count } = token;
      // Only a numeric field that follows directly limits this one; with a literal between them,
      // as in dd/MM, "005" would be read whole.
      const abutting = isNumericField(tokens[index + 1]) ? count : undefined;
      switch (letter) {
        case "y": {
          const read = readNumber(abutting);
          year = read.value;
          // Both conditions matter: yy with "2099" keeps the full year, and yyyy with "24" means
          // the year 24 itself.
          ambiguousCentury = count === 2 && read.digits <= 2;
          break;
        }
        case "M":
        case "L":
          if (count <= 2) month = readNumber(abutting).value;
          else {
            const width = nameWidth(count);
            month =
              readName(namesOf(this.locale, letter === "M" ? "monthsFormat" : "monthsStandalone", width)) + 1;
          }
          break;
        case "d":
          day = readNumber(abutting).value;
          break;
        case "E":
          // The name must be a weekday of the locale and moves the cursor, but it is not compared
          // with the date.
          readName(namesOf(this.locale, "weekdays", nameWidth(count)));
          break;
        case "H":
        case "k":
          hour = readNumber(abutting).value;
          break;
        case "h":
        case "K":
          // Turns 12 into 0, so that adding 12 for the afternoon later gives noon and not 24.
          hour = readNumber(abutting).value % 12;
          break;
        case "m":
          minute = readNumber(abutting).value;
          break;
        case "s":
          second = readNumber(abutting).value;
          break;
        case "S": {
          const read = readNumber(abutting);
          // Digits are a decimal fraction of a second: "5" is 500 ms, "045" is 45 ms, and "1234"
          // rounds to 123 ms.
          millisecond = Math.round(read.value * 10 ** (3 - read.digits));
          break;
        }
        case "a":
          pm = readName(namesOf(this.locale, "dayPeriods")) === 1;
          break;
        default:
          // A plain Error, not a DateParseError: here the pattern is at fault and not the text, so
          // code that catches unreadable input does not hide it.
          throw new Error(`unsupported pattern letter "${letter}"`);
      }
    });
    // Applied after all tokens, so the day period may stand before or after the hour. 3 PM becomes
    // 3 + 12 = 15, and 12 AM stays 0.
    if (pm !== undefined) hour = (hour % 12) + (pm ? 12 : 0);
    if (!ambiguousCentury) return localDateTime(year, month - 1, day, hour, minute, second, millisecond);
    // A two-digit year falls within 80 years before and 20 years after now.
    const now = clock().now();
    // Copies are shifted because setFullYear changes a date in place, and both limits must start
    // from the same now.
    const upper = new Date(now.getTime());
    upper.setFullYear(now.getFullYear() + 20);
    const lower = new Date(now.getTime());
    lower.setFullYear(now.getFullYear() - 80);
    // The limits lie 100 years apart, so their centuries differ by one. With now in 2026 they are
    // 2046 and 1946, giving 2000 and 1900; with now in 2085 they are 2105 and 2005, giving 2100
    // and 2000.
    const upperCentury = Math.floor(upper.getFullYear() / 100) * 100;
    const lowerCentury = Math.floor(lower.getFullYear() / 100) * 100;
    const candidate = localDateTime(upperCentury + year, month - 1, day, hour, minute, second, millisecond);
    // The whole date and time is compared, not just the year, so in the limit year itself the day
    // decides which century is taken.
    if (candidate.getTime() <= upper.getTime()) return candidate;
    return localDateTime(lowerCentury + year, month - 1, day, hour, minute, second, millisecond);
  }

  private formatField(letter: string, count: number, date: Date): string {
    switch (letter) {
      case "y": {
        const year = date.getFullYear();
        // Only yy shortens the year, 2024 to "24"; other counts set a minimum width, so y also
        // writes "2024".
        return count === 2 ? pad(year % 100, 2) : pad(year, count);
      }
      case "M":
      case "L": {
        if (count <= 2) return pad(date.getMonth() + 1, count);
        const table = letter === "M" ? "monthsFormat" : "monthsStandalone";
        return namesOf(this.locale, table, nameWidth(count))[date.getMonth()]!;
      }
      case "d":
        return pad(date.getDate(), count);
      case "E":
        return namesOf(this.locale, "weekdays", nameWidth(count))[date.getDay()]!;
      case "H":
        return pad(date.getHours(), count);
      case "k":
        // k counts the hours 1 to 24, so midnight is written as 24.
        return pad(date.getHours() === 0 ? 24 : date.getHours(), count);
      case "h":
        // h counts 1 to 12, so midnight and noon are both written as 12; K below counts 0 to 11
        // and writes both as 0.
        return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
      case "K":
        return pad(date.getHours() % 12, count);
      case "m":
        return pad(date.getMinutes(), count);
      case "s":
        return pad(date.getSeconds(), count);
      case "S":
        // Pads to three digits before cutting, so the digits remain a fraction of a second: 45 ms
        // gives "0" for S, "045" for SSS and "0450" for SSSS. Digits cut off are dropped, not
        // rounded.
        return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, "0");
      case "a":
        return namesOf(this.locale, "dayPeriods")[date.getHours() < 12 ? 0 : 1]!;
      default:
        throw new Error(`unsupported pattern letter "${letter}"`);
    }
  }
}
