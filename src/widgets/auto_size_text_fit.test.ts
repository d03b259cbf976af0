/*
 * Checks the fitting arithmetic without a DOM, from the text as measured, through one fit test, to
 * the search for a size. With characters as wide as the font size, every expected number is the
 * character count, trailing space included, times the size.
 */
import { describe, expect, it } from "vitest";
import { autoSizeFontSize, checkTextFits, type LineWidthMeasure, measuredText } from "./auto_size_text_fit";

/** Every character is exactly as wide as the font size. */
const square: LineWidthMeasure = (text, fontSize) => text.length * fontSize;

describe("measuredText", () => {
  it.each([
    ["", ""],
    ["12", "12 "],
    ["12 ", "12 "],
    ["12\n", "12 \n"],
    ["a\nb", "a \nb "],
  ])("turns %j into %j", (text, expected) => {
    expect(measuredText(text)).toBe(expected);
  });
});

describe("checkTextFits", () => {
  it("fits only with room to spare, and keeps the width it measured", () => {
    // "1234 " is five characters, 50 wide at size 10. The comparison is strict: 50 fits in 51 but
    // not in 50.
    expect(checkTextFits("1234", { fontSize: 10, scale: 1, maxWidth: 51, measure: square })).toEqual({
      fits: true,
      textSpanWidth: 50,
    });
    expect(checkTextFits("1234", { fontSize: 10, scale: 1, maxWidth: 50, measure: square })).toEqual({
      fits: false,
      textSpanWidth: 50,
    });
  });

  it("caps the measured width at the width offered and rounds it up", () => {
    // Seven characters at 10.2 need 71.4, which is cut to the 40 offered.
    expect(
      checkTextFits("123456", { fontSize: 10.2, scale: 1, maxWidth: 40, measure: square }).textSpanWidth,
    ).toBe(40);
    // "1 " needs 2 × 10.2 = 20.4, rounded up to 21.
    expect(
      checkTextFits("1", { fontSize: 10.2, scale: 1, maxWidth: 40, measure: square }).textSpanWidth,
    ).toBe(21);
  });

  it("lays out one line only", () => {
    // Only "12 " is measured, 30 wide; the second line would not fit in 31.
    expect(checkTextFits("12\n3456789", { fontSize: 10, scale: 1, maxWidth: 31, measure: square }).fits).toBe(
      true,
    );
  });
});

describe("autoSizeFontSize", () => {
  it.each([
    // text, style size, user scale, width offered, expected size
    ["", 40, 1, 100, 40],
    ["", 40, 1.5, 100, 60],
    ["", 10, 1, 100, 12],
    ["12", 40, 1, 1000, 40],
    // "1234 " is five characters: sizes up to 31 fit in 156.
    ["1234", 40, 1, 156, 31],
    ["1234", 40, 1.5, 233.5, 46.5],
    // Nothing fits even at 12.
    ["123456789012345", 40, 1, 50, 12],
    ["123456789012345", 40, 2, 50, 24],
  ])(
    "gives %j in a %i style at scale %d within %d the size %d",
    (text, fontSize, textScaleFactor, maxWidth, expected) => {
      // Sizes are searched before scaling, so a result need not be whole: 31 × 1.5 = 46.5 gives a
      // width of 232.5, rounded up to 233, below 233.5, while 32 × 1.5 = 48 would need 240. A
      // style size of 10 is raised to 12 even when the text is empty.
      expect(autoSizeFontSize(text, { fontSize, textScaleFactor, maxWidth, measure: square }).fontSize).toBe(
        expected,
      );
    },
  );

  it("adds no extra space to a text that ends with a space or a line break", () => {
    // "123 " and "123 \n" both measure four characters; "123" would as well, after its space.
    const sizes = ["123 ", "123\n", "123"].map(
      (text) =>
        autoSizeFontSize(text, { fontSize: 40, textScaleFactor: 1, maxWidth: 81, measure: square }).fontSize,
    );
    // Four characters at 20 take 80 of 81; at 21 they would need 84.
    expect(sizes).toEqual([20, 20, 20]);
  });
});
