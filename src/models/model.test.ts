/*
 * Covers the lenient readers and the ISO date parser that the records build on. The readers are
 * checked for what they accept, what they treat as absent and what they reject with a TypeError.
 * The date cases compare the two routes through tryParseIso, the short one for plain days and the
 * pattern for everything else, which must agree.
 */
import { describe, expect, it } from "vitest";
import {
  Model,
  parseIsoDate,
  readFlag,
  readInt,
  readIsoDate,
  readReal,
  readText,
  tryParseIso,
} from "./model";

describe("Model", () => {
  it("keeps updatedAt as the text given, none for null", () => {
    // Six fraction digits and the offset survive only because the text is kept; a Date holds no
    // more than milliseconds and no offset.
    expect(new Model("2024-03-05T10:00:00.123456-03:00").updatedAt).toBe("2024-03-05T10:00:00.123456-03:00");
    expect(new Model(null).updatedAt).toBeUndefined();
    expect(new Model().updatedAt).toBeUndefined();
  });
});

describe("map readings", () => {
  // Only 1 counts as true among the numbers, so 2 reads as false.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])("flag %s reads as %s", (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  it("an absent flag takes the fallback", () => {
    expect(readFlag(undefined, true)).toBe(true);
    expect(readFlag(null, true)).toBe(true);
    // The fallback is for absent values only; a 0 is an answer and stays false.
    expect(readFlag(0, true)).toBe(false);
  });

  it.each([
    [12, 12],
    ["12", 12],
    [" -7 ", -7],
    [null, undefined],
    [undefined, undefined],
  ])("integer %s reads as %s", (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  it.each([["abc"], [true], [{}]])("integer %s is a format error", (value) => {
    expect(() => readInt(value)).toThrow(TypeError);
  });

  // The empty text needs its own check in readReal, because Number("") is 0 and would pass for a
  // real value.
  it.each([
    [-23.55, -23.55],
    ["-23.55", -23.55],
    [" 10 ", 10],
    ["", undefined],
    ["north", undefined],
    [null, undefined],
  ])("real %s reads as %s", (value, expected) => {
    expect(readReal(value)).toBe(expected);
  });

  it("text takes numbers in their text form", () => {
    expect(readText("a")).toBe("a");
    expect(readText(5)).toBe("5");
    expect(readText(null)).toBeUndefined();
  });
});

describe("ISO dates", () => {
  it("reads a day as local midnight", () => {
    const d = parseIsoDate("2024-03-05");
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 5, 0, 0,
    ]);
  });

  it("reads a local date-time", () => {
    const d = parseIsoDate("2024-03-05 13:27:09");
    expect([d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([5, 13, 27, 9]);
  });

  // The offset is subtracted to reach UTC: 10:00 at -03:00 is 10:00 + 3:00 = 13:00, and 10:00 at
  // +0530 is 04:30.
  it.each([
    ["2024-03-05T10:00:00Z", Date.UTC(2024, 2, 5, 10)],
    ["2024-03-05T10:00:00-03:00", Date.UTC(2024, 2, 5, 13)],
    ["2024-03-05T10:00:00+0530", Date.UTC(2024, 2, 5, 4, 30)],
    ["2024-03-05T10:00:00.250Z", Date.UTC(2024, 2, 5, 10, 0, 0, 250)],
  ])("reads the instant of %s", (text, epoch) => {
    expect(parseIsoDate(text).getTime()).toBe(epoch);
  });

  it("keeps microseconds for comparisons", () => {
    // Both texts give the same Date, since one microsecond is below a millisecond; only
    // epochMicros, which adds the remaining 1 or 2, tells them apart.
    const a = tryParseIso("2023-06-01T08:00:00.000001-03:00")!;
    const b = tryParseIso("2023-06-01T08:00:00.000002-03:00")!;
    expect(b.epochMicros - a.epochMicros).toBe(1);
  });

  // "2024-13-01" has the shape of a plain day and fails on the month range, while the others fail
  // the pattern.
  it.each([["05/03/2024"], ["2024-13-01"], ["yesterday"], [""]])("%s is no date", (text) => {
    expect(tryParseIso(text)).toBeUndefined();
    expect(() => parseIsoDate(text)).toThrow(RangeError);
  });

  // Plain days take a short way; each must read as the same day written with a time of 00:00.
  it.each([
    ["2024-03-05"],
    ["2024-02-29"],
    ["2023-02-29"],
    ["2024-04-31"],
    ["2024-12-31"],
    ["0099-06-15"],
    ["0000-01-01"],
    ["9999-12-31"],
  ])("the day %s reads as its midnight", (text) => {
    // Adding a time makes the text too long for the short way, so the pattern reads it. Days up to
    // 31 are accepted in any month and roll over on both routes: 2023-02-29 becomes 1 March 2023.
    expect(tryParseIso(text)).toEqual(tryParseIso(`${text}T00:00:00`));
  });

  it.each([["2024-00-10"], ["2024-01-00"], ["2024-01-32"], ["2024-1a-01"], ["2024_01-01"], ["+2024-01-01"]])(
    "%s reads as the pattern reads it",
    (text) => {
      const day = tryParseIso(text);
      // Some of these are valid: "+2024-01-01" has 11 characters, so it skips the short way, and
      // the pattern accepts the sign.
      const withTime = tryParseIso(`${text}T00:00:00`);
      expect(day).toEqual(withTime);
    },
  );

  it("a day with blanks around it is still read", () => {
    // The blanks make 12 characters, so the text goes to the pattern, which sees it trimmed.
    expect(tryParseIso(" 2024-03-05 ")).toEqual(tryParseIso("2024-03-05"));
  });

  it("a missing required date is an error, a missing optional one is none", () => {
    expect(() => parseIsoDate(undefined)).toThrow(RangeError);
    expect(readIsoDate(null)).toBeUndefined();
  });
});
