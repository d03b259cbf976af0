/*
 * Checks PfDateHelper against fixed dates, from its formats and relative-day words to parsing,
 * invoice ids and day differences. Before each test the clock is pinned to 10 March 2026 at 10:00
 * and the helper is put in Portuguese; a test that needs another moment or language calls pinClock
 * or init again before it reads anything. That order matters because the helper keeps its language
 * and words in static fields, which outlive a test. Expected dates are built in local time, as the
 * helper's own are.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { DateParseError, PfDateFormat } from "./pf_date_format";
import { PfDateHelper } from "./pf_date_helper";

/**
 * Takes months from 1, as people write them, and subtracts 1 for Date: day(2024, 3, 5) is new
 * Date(2024, 2, 5). Date reads years 0 to 99 as 1900 to 1999, so this can't build a very early
 * year.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const fiveMarch = day(2024, 3, 5);

function pinClock(at: string) {
  // The helper asks for the clock on each call and keeps no moment, so pinning again in the middle
  // of a test takes effect at once.
  setFacility("clock", new FakeClock(at));
}

beforeEach(() => {
  // Resets the locale and the three words that the previous test may have left in another
  // language.
  pinClock("2026-03-10T10:00:00");
  PfDateHelper.init("pt");
});

afterEach(() => {
  resetFacilities();
});

describe("PfDateHelper formats", () => {
  // The position in this list pairs a name with its text in each language below, so a new format
  // needs a text at the same index in all three lists.
  const formats = [
    "systemDateFormat",
    "textDateFormat",
    "textDateBRFormat",
    "textDateBRFormatYY",
    "dayMonthFormat",
    "monthFormat",
    "dayMonthLongFormat",
    "dayMonthShortFormat",
    "monthYearLongFormat",
    "monthYearShortFormat",
    "yearlyFormat",
    "customPeriodFormat",
  ] as const;

  // The skeleton formats follow each language's word order, while customPeriodFormat is the fixed
  // pattern "MMM d y". Hence Portuguese gives "5 de mar." for one and "mar. 5 2024" for the other.
  const expected: Record<string, readonly string[]> = {
    en: [
      "2024-03-05",
      "03/05/2024",
      "05/03/2024",
      "05/03/24",
      "03/05",
      "March",
      "March 5",
      "Mar 5",
      "March 2024",
      "Mar 2024",
      "2024",
      "Mar 5 2024",
    ],
    pt: [
      "2024-03-05",
      "05/03/2024",
      "05/03/2024",
      "05/03/24",
      "05/03",
      "março",
      "5 de março",
      "5 de mar.",
      "março de 2024",
      "mar. de 2024",
      "2024",
      "mar. 5 2024",
    ],
    es: [
      "2024-03-05",
      "05/03/2024",
      "05/03/2024",
      "05/03/24",
      "05/03",
      "marzo",
      "5 de marzo",
      "5 mar",
      "marzo de 2024",
      "mar 2024",
      "2024",
      "mar 5 2024",
    ],
  };

  // Three languages times twelve formats give 36 rows; index 7 under pt becomes ["pt",
  // "dayMonthShortFormat", "5 de mar."]. A list that is too short yields undefined, which fails
  // the comparison.
  const cases = Object.entries(expected).flatMap(([language, texts]) =>
    formats.map((name, i) => [language, name, texts[i]!] as const),
  );

  it.each(cases)("%s %s of 5 March 2024 is %s", (language, name, text) => {
    PfDateHelper.init(language);
    expect(PfDateHelper[name].format(fiveMarch)).toBe(text);
  });

  // This getter builds its format anew on each read, unlike systemDateFormat, which is kept per
  // language.
  it("gives a new format on every read", () => {
    expect(PfDateHelper.monthFormat).not.toBe(PfDateHelper.monthFormat);
  });

  it.each([
    ["en", "monthText", "March"],
    ["pt", "dayMonthShortText", "5 de mar."],
    ["es", "monthYearLongText", "marzo de 2024"],
    ["en", "monthYearShortText", "Mar 2024"],
    ["pt", "yearlyText", "2024"],
    ["es", "customPeriodText", "mar 5 2024"],
    ["en", "formattedText", "03/05/2024"],
    ["pt", "systemText", "2024-03-05"],
  ] as const)("%s %s", (language, operation, text) => {
    PfDateHelper.init(language);
    expect(PfDateHelper[operation](fiveMarch)).toBe(text);
  });
});

describe("PfDateHelper.init", () => {
  // The code is cut at the first "-" or "_", so "en_US" becomes "en". A language without words,
  // such as "fr", keeps its own locale but takes the Portuguese words.
  it.each([
    ["pt", "pt", "hoje", "ontem", "amanhã"],
    ["en", "en", "today", "yesterday", "tomorrow"],
    ["es", "es", "hoy", "ayer", "mañana"],
    ["en_US", "en", "today", "yesterday", "tomorrow"],
    ["fr", "fr", "hoje", "ontem", "amanhã"],
  ])("%s sets the locale %s and its words", (language, locale, today, yesterday, tomorrow) => {
    PfDateHelper.init(language);
    expect(PfDateHelper.locale).toBe(locale);
    expect([PfDateHelper.todayText, PfDateHelper.yesterdayText, PfDateHelper.tomorrowText]).toEqual([
      today,
      yesterday,
      tomorrow,
    ]);
  });
});

describe("relative days", () => {
  it("today is at 00:00", () => {
    expect(PfDateHelper.today()).toEqual(day(2026, 3, 10));
  });

  // The helper adds or subtracts 1 on the day number and lets the date roll over: day 0 of March
  // 2024 is 29 February, and 32 December is 1 January. Stepping by calendar day keeps the result
  // at midnight even where a day isn't 24 hours long.
  it.each([
    ["2024-03-01T09:00:00", "yesterday", day(2024, 2, 29)],
    ["2023-03-01T09:00:00", "yesterday", day(2023, 2, 28)],
    ["2024-12-31T23:59:00", "tomorrow", day(2025, 1, 1)],
    ["2024-01-01T00:00:00", "yesterday", day(2023, 12, 31)],
  ] as const)("on %s %s is %s", (now, operation, expected) => {
    pinClock(now);
    expect(PfDateHelper[operation]()).toEqual(expected);
  });

  // 8 March is two days before the pinned day, so no word applies and the text falls back to
  // textDateFormat, with the month first in English only.
  it.each([
    ["pt", "hoje", "ontem", "amanhã", "08/03/2026"],
    ["en", "today", "yesterday", "tomorrow", "03/08/2026"],
    ["es", "hoy", "ayer", "mañana", "08/03/2026"],
  ])("text in %s", (language, today, yesterday, tomorrow, other) => {
    PfDateHelper.init(language);
    // Only year, month and day number are compared, so the last second of the day still counts as
    // today.
    expect(PfDateHelper.text(day(2026, 3, 10, 23, 59, 59))).toBe(today);
    expect(PfDateHelper.text(day(2026, 3, 10))).toBe(today);
    expect(PfDateHelper.text(day(2026, 3, 9, 8))).toBe(yesterday);
    expect(PfDateHelper.text(day(2026, 3, 11, 1))).toBe(tomorrow);
    expect(PfDateHelper.text(day(2026, 3, 8))).toBe(other);
  });

  it("dayMonthLongText uses the words, else the long day and month", () => {
    PfDateHelper.init("en");
    expect(PfDateHelper.dayMonthLongText(day(2026, 3, 9))).toBe("yesterday");
    expect(PfDateHelper.dayMonthLongText(day(2026, 3, 12))).toBe("March 12");
  });

  // The last row has the same day and month one year earlier, which catches a comparison that
  // forgets the year.
  it.each([
    [day(2026, 3, 10, 18), true, false, false],
    [day(2026, 3, 9), false, true, false],
    [day(2026, 3, 11, 23, 59), false, false, true],
    [day(2025, 3, 10), false, false, false],
  ])("%s is today %s, yesterday %s, tomorrow %s", (date, today, yesterday, tomorrow) => {
    expect(PfDateHelper.isToday(date)).toBe(today);
    expect(PfDateHelper.isYesterday(date)).toBe(yesterday);
    expect(PfDateHelper.isTomorrow(date)).toBe(tomorrow);
  });
});

describe("format and parse", () => {
  it("formats with textDateFormat by default", () => {
    PfDateHelper.init("en");
    expect(PfDateHelper.format(fiveMarch)).toBe("03/05/2024");
  });

  // Only the language of a given format changes; its pattern stays. So "MMMM yyyy" gives "março
  // 2024", without the "de" that monthYearLongFormat adds.
  it("rebuilds a given format in the interface language", () => {
    PfDateHelper.init("pt");
    expect(PfDateHelper.format(fiveMarch, { dateFormat: PfDateFormat.ofPattern("MMMM yyyy", "en") })).toBe(
      "março 2024",
    );
    expect(PfDateHelper.format(fiveMarch, { dateFormat: "yyyy-MM-dd" })).toBe("2024-03-05");
  });

  // Text after the day is ignored, including the "Z", so a timestamp gives the day as written with
  // no shift between time zones. An impossible day rolls over: 30 February 2024 becomes 1 March.
  it.each([
    ["2024-03-05", day(2024, 3, 5)],
    ["2024-03-05T10:00:00.000Z", day(2024, 3, 5)],
    ["2020-01-01 00:00:00.000", day(2020, 1, 1)],
    ["2024-02-30", day(2024, 3, 1)],
  ])("parses %s as a local day", (text, expected) => {
    expect(PfDateHelper.parse(text)).toEqual(expected);
  });

  it("parses with a given pattern", () => {
    expect(PfDateHelper.parse("05/03/2024", { dateFormat: "dd/MM/yyyy" })).toEqual(fiveMarch);
  });

  // The separators must be those of the pattern and the match must begin at the first character.
  it.each([[""], ["abc"], ["2024/03/05"], ["x2024-03-05"]])("rejects %j", (text) => {
    expect(() => PfDateHelper.parse(text)).toThrow(DateParseError);
  });
});

// The length of the text picks the pattern. Under 6 characters the clock's year is appended, so
// "05-03" becomes "05/03/2026"; 10 or more characters are read with "dd/MM/yyyy" and shorter ones
// with "dd/MM/yy". "5/3/2024" has 8, so the "yy" pattern must accept a four-digit year too.
describe("parseNotif", () => {
  // The last two rows fix the century of a two-digit year relative to the pinned clock: 10 March
  // 2046, exactly 20 years ahead, stays in the future, and one day later falls back to 1946.
  it.each([
    ["05-03", day(2026, 3, 5)],
    ["05/03", day(2026, 3, 5)],
    ["05/03/24", day(2024, 3, 5)],
    ["05-03-24", day(2024, 3, 5)],
    ["05/03/2024", day(2024, 3, 5)],
    ["5/3/24", day(2024, 3, 5)],
    ["5/3/2024", day(2024, 3, 5)],
    ["31/12/99", day(1999, 12, 31)],
    ["10/03/46", day(2046, 3, 10)],
    ["11/03/46", day(1946, 3, 11)],
  ])("reads %s as %s", (text, expected) => {
    expect(PfDateHelper.parseNotif(text)).toEqual(expected);
  });

  it.each([[""], ["hoje"], ["05.03.2024"]])("rejects %j", (text) => {
    expect(() => PfDateHelper.parseNotif(text)).toThrow(DateParseError);
  });
});

describe("months and invoice ids", () => {
  // An id is a difference of month counts, so the day within the month has no effect: (2024 × 12 +
  // 3) − (2000 × 12 + 1) = 290.
  it.each([
    [day(1999, 12, 31), -1],
    [day(2000, 1, 1), 0],
    [day(2000, 1, 31), 0],
    [day(2000, 2, 1), 1],
    [day(2024, 3, 15), 290],
  ])("the invoice id of %s is %i", (date, id) => {
    expect(PfDateHelper.getInvoiceIdByMonth(date)).toBe(id);
  });

  // The id is passed as the month number of the year 2000 and overflows into other years: 290 is
  // 24 years and 2 months, hence March 2024, and -1 is December 1999.
  it.each([
    [-1, day(1999, 12, 1)],
    [0, day(2000, 1, 1)],
    [1, day(2000, 2, 1)],
    [11, day(2000, 12, 1)],
    [12, day(2001, 1, 1)],
    [290, day(2024, 3, 1)],
  ])("invoice %i starts on %s", (id, date) => {
    expect(PfDateHelper.getDateTimeByInvoiceId(id)).toEqual(date);
    // The two conversions must stay inverse to each other, or an invoice would land in a different
    // month.
    expect(PfDateHelper.getInvoiceIdByMonth(date)).toBe(id);
  });

  it.each([
    ["pt", "março"],
    ["en", "March"],
    ["es", "marzo"],
  ])("labels invoice 290 in %s as %s", (language, label) => {
    PfDateHelper.init(language);
    expect(PfDateHelper.getInvoiceLabelMonthById(290)).toBe(label);
  });

  // Only null and undefined count as absent; 0 is a valid id, that of January 2000.
  it("labels an absent id as absent", () => {
    expect(PfDateHelper.getInvoiceLabelMonthById(undefined)).toBeUndefined();
    expect(PfDateHelper.getInvoiceLabelMonthById(null)).toBeUndefined();
  });

  it("counts months", () => {
    expect(PfDateHelper.calculateMonthSize(fiveMarch)).toBe(2024 * 12 + 3);
    expect(PfDateHelper.getMonthSizeBetweenDates(day(2024, 3, 31), day(2023, 12, 1))).toBe(-3);
    expect(PfDateHelper.defaultDate).toEqual(day(2000, 1, 1));
  });

  // Invoice ids are counted from this date, so a caller that changed a shared instance would shift
  // them all.
  it("hands out a copy of the default date", () => {
    PfDateHelper.defaultDate.setFullYear(1990);
    expect(PfDateHelper.defaultDate).toEqual(day(2000, 1, 1));
  });

  it.each([
    [day(2024, 2, 10), day(2024, 2, 29)],
    [day(2023, 2, 10), day(2023, 2, 28)],
    [day(2024, 12, 31, 15), day(2024, 12, 31)],
  ])("the last day of the month of %s is %s", (date, last) => {
    expect(PfDateHelper.getDateLastDay(date)).toEqual(last);
    expect(PfDateHelper.getDateFirstDay(date)).toEqual(day(date.getFullYear(), date.getMonth() + 1, 1));
  });
});

describe("getDifferenceBetweenDates", () => {
  const from = day(2024, 3, 5, 10);
  const hours = (h: number, m = 0) => new Date(from.getTime() + (h * 60 + m) * 60_000);

  // Minutes are cut off before rounding: 35 h 59 min counts as 35 / 24 ≈ 1.46 and gives 1, while
  // 36 / 24 = 1.5 gives 2. The size is rounded apart from the sign, because Math.round(-1.5) alone
  // would give -1 instead of -2.
  it.each([
    [hours(36), 2],
    [hours(35, 59), 1],
    [hours(-36), -2],
    [hours(12), 1],
    [hours(-12), -1],
    [hours(11, 59), 0],
    [hours(0), 0],
  ])("to %s is %i", (to, days) => {
    expect(PfDateHelper.getDifferenceBetweenDates(from, to)).toBe(days);
  });
});

describe("systemDateFormat", () => {
  // systemText assembles years 1000 to 9999 by hand and leaves the rest to the pattern, so both
  // ways must write the same text.
  it.each([["pt"], ["en"], ["es"]])(
    "in %s, the stored form of every kind of day is the pattern's",
    (locale) => {
      PfDateHelper.init(locale);
      // The years 999 and 10000 lie just outside the range written by hand.
      const days = [
        day(2024, 3, 5, 0, 0),
        day(2024, 12, 31, 23, 59),
        day(2024, 1, 1, 0, 0),
        new Date(999, 11, 31),
        new Date(10000, 0, 1),
      ];
      const early = new Date(2000, 0, 1);
      // setFullYear takes 5 literally, whereas the Date constructor would make it 1905.
      early.setFullYear(5, 6, 7);
      days.push(early);
      for (const d of days) expect(PfDateHelper.systemText(d)).toBe(PfDateHelper.systemDateFormat.format(d));
    },
  );

  // init doesn't clear the kept format; the next read sees that its locale differs from the
  // helper's and builds another.
  it("is built once per language and still writes the stored form", () => {
    const first = PfDateHelper.systemDateFormat;
    expect(PfDateHelper.systemDateFormat).toBe(first);
    expect(PfDateHelper.systemText(fiveMarch)).toBe("2024-03-05");
    PfDateHelper.init("en");
    const english = PfDateHelper.systemDateFormat;
    expect(english).not.toBe(first);
    expect(english.locale).toBe("en");
    expect(PfDateHelper.systemText(day(2024, 12, 31, 23, 59))).toBe("2024-12-31");
  });
});
