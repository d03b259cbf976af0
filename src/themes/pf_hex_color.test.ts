/*
 * Follows colour text through the parser to its 32-bit value, then out again as a hex triplet or
 * CSS.
 */
import { describe, expect, it } from "vitest";
import { Color } from "./color";
import { ColorHexString } from "./color_hex_string";
import { PfHexColor } from "./pf_hex_color";

describe("PfHexColor", () => {
  // Six digits get an FF alpha prefix; "#abc" has three, so it stays 0x00000abc with alpha zero.
  it.each([
    ["#5f8873", 0xff5f8873],
    ["5F8873", 0xff5f8873],
    ["#80123456", 0x80123456],
    ["#abc", 0x00000abc],
    ["##16c64f", 0xff16c64f],
  ])("reads %s", (text, value) => {
    expect(new PfHexColor(text).value).toBe(value);
  });

  // The space in "# 12345" counts towards six characters, so FF is prefixed before the digit check
  // rejects it.
  it.each(["#12zz56", "", "# 12345"])("fails on %j", (text) => {
    expect(() => new PfHexColor(text)).toThrow();
  });

  it("gives six upper-case digits without the alpha", () => {
    expect(ColorHexString.toHexTriplet(new Color(0xffd4dce6))).toBe("D4DCE6");
    expect(ColorHexString.toHexTriplet(new Color(0x80000a0b))).toBe("000A0B");
    expect(ColorHexString.toHexTriplet(new PfHexColor("#5f8873"))).toBe("5F8873");
  });

  it("writes CSS colours", () => {
    expect(new Color(0xff16c64f).css).toBe("#16C64F");
    // 0x99 is 153, and 153 / 255 gives 0.6.
    expect(new Color(0x99ffffff).css).toBe("rgba(255, 255, 255, 0.6)");
  });
});
