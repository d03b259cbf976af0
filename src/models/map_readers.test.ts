/*
 * Pins down the shared readers: how free-form values are written as text, how colours and icon
 * names are derived, and where a required reading throws while an optional one gives undefined.
 */
import { describe, expect, it } from "vitest";
import {
  categoryIconName,
  opaqueColor,
  readLenientDate,
  readOptionalFlag,
  requiredFlag,
  requiredInt,
  requiredList,
  requiredReal,
  requiredText,
  textForm,
} from "./map_readers";

describe("textForm", () => {
  // Lists and objects are written recursively, with texts unquoted, so the text "null" and an
  // absent value come out the same.
  it.each([
    ["text", "text"],
    [null, "null"],
    [undefined, "null"],
    [12, "12"],
    [true, "true"],
    [["a", 1, null], "[a, 1, null]"],
    [[], "[]"],
    [{ a: 1, b: ["x"] }, "{a: 1, b: [x]}"],
  ])("writes %j as %s", (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe("opaqueColor", () => {
  // The colour is a sum, 0xff000000 + 0x5f8873, which stays positive where a bitwise OR would give
  // a negative number. Eight digits are refused because the alpha is added by the function.
  it.each([
    ["5f8873", false, 0xff5f8873],
    ["#5F8873", true, 0xff5f8873],
    ["#5F8873", false, undefined],
    ["5F887", false, undefined],
    ["FF5F8873", false, undefined],
    [null, true, undefined],
  ])("reads %s (stripHash %s) as %s", (text, stripHash, expected) => {
    expect(opaqueColor(text, { stripHash })).toBe(expected);
  });
});

describe("required readings", () => {
  it("read present values leniently", () => {
    // Present but empty is not missing: the empty list is accepted.
    const map = { i: "12", t: 5, r: "1.5", f: 1, l: [] };
    expect(requiredInt(map, "i")).toBe(12);
    expect(requiredText(map, "t")).toBe("5");
    expect(requiredReal(map, "r")).toBe(1.5);
    expect(requiredFlag(map, "f")).toBe(true);
    expect(requiredList(map, "l")).toEqual([]);
  });

  // readFlag alone would read the text "true" as false; requiredFlag checks the type first and
  // throws instead.
  it.each([
    ["an integer", () => requiredInt({}, "k")],
    ["a text", () => requiredText({ k: null }, "k")],
    ["a real", () => requiredReal({ k: "none" }, "k")],
    ["a flag", () => requiredFlag({}, "k")],
    ["a flag given as text", () => requiredFlag({ k: "true" }, "k")],
    ["a list", () => requiredList({ k: "a,b" }, "k")],
  ])("reject a missing or malformed %s", (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe("small readings", () => {
  it("keep an absent flag absent", () => {
    expect(readOptionalFlag(undefined)).toBeUndefined();
    expect(readOptionalFlag(1)).toBe(true);
  });

  it("read dates leniently", () => {
    expect(readLenientDate("2024-03-05")).toEqual(new Date(2024, 2, 5));
    expect(readLenientDate("05/03/2024")).toBeUndefined();
    // The number is refused for its type; the same digits as a text would match the ISO pattern.
    expect(readLenientDate(20240305)).toBeUndefined();
  });

  it("strip the first earning prefix, then the first expense prefix", () => {
    // Each prefix is removed once: "ear_exp_ear_x" becomes "exp_ear_x" and then "ear_x", so the
    // second "ear_" stays.
    expect(categoryIconName("ear_exp_ear_x")).toBe("ear_x");
  });
});
