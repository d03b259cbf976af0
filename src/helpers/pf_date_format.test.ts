/*
 * Checks date formatting and parsing against the runtime's own Intl data, which is where expected
 * names such as "dom." and "sept" come from. The first groups cover written patterns, the patterns
 * derived from skeletons, and parsing with its roll-over, century and rejection rules. The last
 * group counts the Intl formatters built, so that a change which loses the lazy name tables or the
 * sharing of formatters shows up. Facilities are reset after each test because one test fixes the
 * clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { countDateTimeFormats } from "./date_time_format_test_support";
import { DateParseError, PfDateFormat } from "./pf_date_format";

const at = new Date(2024, 8, 1, 15, 7, 9, 45); // Sunday 1 September 2024, 15:07:09.045

afterEach(() => {
  resetFacilities();
});

describe("PfDateFormat patterns", () => {
  it.each([
    ["d 'de' MMMM 'de' y", "pt", "1 de setembro de 2024"],
    ["'o''clock' HH:mm:ss.SSS", "en", "o'clock 15:07:09.045"],
    ["h:mm a", "en", "3:07 PM"],
    ["EEEE, MMM d", "en", "Sunday, Sep 1"],
    ["EEE dd/MM", "pt", "dom. 01/09"],
    ["MMM yy", "es", "sept 24"],
    ["LLLL", "es", "septiembre"],
    ["M/d/y", "en", "9/1/2024"],
  ])("%s in %s", (pattern, locale, text) => {
    expect(PfDateFormat.ofPattern(pattern, locale).format(at)).toBe(text);
  });

  it("rebuilds the same pattern in another locale", () => {
    const format = PfDateFormat.ofPattern("MMMM", "en").inLocale("pt");
    expect(format.pattern).toBe("MMMM");
    expect(format.locale).toBe("pt");
    expect(format.format(at)).toBe("setembro");
  });
});

describe("PfDateFormat skeletons", () => {
  // A month alone becomes L, its stand-alone name, while a day or year beside it makes it M. The
  // locale's own words come back as quoted literals.
  it.each([
    ["MMMM", "LLLL"],
    ["MMMMd", "d' de 'MMMM"],
    ["yMMM", "MMM' de 'y"],
  ])("%s in pt is the pattern %s", (skeleton, pattern) => {
    expect(PfDateFormat.ofSkeleton(skeleton, "pt").localPattern()).toBe(pattern);
  });

  it.each([
    ["yMMMM", "en", "September 2024", 2024],
    ["MMMd", "es", "1 sept", 1970],
    ["yMMM", "pt", "set. de 2024", 2024],
  ])("reads back %s in %s", (skeleton, locale, text, year) => {
    const format = PfDateFormat.ofSkeleton(skeleton, locale);
    expect(format.format(at)).toBe(text);
    // Fields the text lacks keep their defaults: "1 sept" has no year and lands in 1970,
    // "September 2024" has no day and lands on the 1st.
    expect(format.parse(text)).toEqual(new Date(year, 8, 1));
  });
});

describe("PfDateFormat.parse", () => {
  // Out-of-range parts roll over instead of failing: 29 February 2023 becomes 1 March, and month
  // 13 of 2024 becomes January 2025. 12:30 AM reads as 0:30 because 12 counts as hour 0 before the
  // day period is applied.
  it.each([
    ["yyyyMMdd", "pt", "20240305", new Date(2024, 2, 5)],
    ["dd/MM/yyyy HH:mm", "pt", "05/03/2024 18:45 and more", new Date(2024, 2, 5, 18, 45)],
    ["d 'de' MMMM 'de' y", "pt", "5 de MARÇO de 2024", new Date(2024, 2, 5)],
    ["MMM d y", "en", "Mar 5 2024", new Date(2024, 2, 5)],
    ["h:mm a", "en", "3:07 PM", new Date(1970, 0, 1, 15, 7)],
    ["h:mm a", "en", "12:30 AM", new Date(1970, 0, 1, 0, 30)],
    ["yyyy-MM-dd", "pt", "2023-02-29", new Date(2023, 2, 1)],
    ["yyyy-MM-dd", "pt", "2024-13-01", new Date(2025, 0, 1)],
  ])("%s in %s reads %j", (pattern, locale, text, expected) => {
    expect(PfDateFormat.ofPattern(pattern, locale).parse(text)).toEqual(expected);
  });

  it("places a two-digit year within 80 years back and 20 ahead", () => {
    setFacility("clock", new FakeClock("2026-03-10T10:00:00"));
    const format = PfDateFormat.ofPattern("dd/MM/yy");
    // The upper limit here is 10 March 2046 at 10:00: midnight of that day is still before it,
    // while the 11th is past it and falls back to 1946.
    expect(format.parse("10/03/46")).toEqual(new Date(2046, 2, 10));
    expect(format.parse("11/03/46")).toEqual(new Date(1946, 2, 11));
    expect(format.parse("01/01/00")).toEqual(new Date(2000, 0, 1));
    // Four digits are taken as the full year even though the pattern says yy.
    expect(format.parse("01/01/2099")).toEqual(new Date(2099, 0, 1));
  });

  // Literals must match exactly, case included, so "DE" fails against "de" before the month is
  // looked at, although names ignore case.
  it.each([
    ["yyyy-MM-dd", ""],
    ["yyyy-MM-dd", "2024"],
    ["dd/MM/yyyy", "05-03-2024"],
    ["MMMM", "Smarch"],
    ["d 'de' MMMM", "5 DE março"],
  ])("%s rejects %j", (pattern, text) => {
    expect(() => PfDateFormat.ofPattern(pattern, "en").parse(text)).toThrow(DateParseError);
  });
});

describe("PfDateFormat's cost", () => {
  let formats: ReturnType<typeof countDateTimeFormats> | undefined;
  afterEach(() => {
    formats?.restore();
  });

  // Each case runs in a locale of its own, so no earlier case has filled the shared tables.
  it.each([
    ["a numeric pattern", () => PfDateFormat.ofPattern("dd/MM/yyyy", "fr").parse("05/03/2024"), 0],
    ["a long month name", () => PfDateFormat.ofPattern("d MMMM y", "it").parse("5 marzo 2024"), 1],
    [
      "a weekday and a month",
      () => PfDateFormat.ofPattern("EEE, d MMM", "de").format(new Date(2024, 2, 5)),
      2,
    ],
    ["a skeleton, read back", () => PfDateFormat.ofSkeleton("yMMM", "nl").parse("mrt 2024"), 2],
  ])("%s builds only the formatters it reads", (_, use, formatters) => {
    formats = countDateTimeFormats();
    use();
    expect(formats?.built).toBe(formatters);
  });

  it("builds a skeleton's formatter once for every date it formats", () => {
    formats = countDateTimeFormats();
    // Each round makes a new format object, so a single build shows that the formatter is shared
    // outside the instances. Months 12 to 23 roll over into 2025.
    const texts = Array.from({ length: 24 }, (_, m) =>
      PfDateFormat.ofSkeleton("yMMMM", "sv").format(new Date(2024, m, 1)),
    );
    expect(formats?.built).toBe(1);
    expect(texts[0]).toBe("januari 2024");
    expect(texts[23]).toBe("december 2025");
  });
});
