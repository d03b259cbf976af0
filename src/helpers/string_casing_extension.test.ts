/*
 * Checks the bare function and its wrapper object alike: a leading digit stays, and the rest is
 * still lowered ("1st PLACE" gives "1st place").
 */
import { describe, expect, it } from "vitest";
import { StringCasingExtension, toCapitalized } from "./string_casing_extension";

describe("toCapitalized", () => {
  it.each([
    ["hELLO", "Hello"],
    ["x", "X"],
    ["", ""],
    ["ÁGUA E LUZ", "Água e luz"],
    ["1st PLACE", "1st place"],
  ])("%j gives %j", (text, capitalized) => {
    expect(toCapitalized(text)).toBe(capitalized);
    expect(StringCasingExtension.toCapitalized(text)).toBe(capitalized);
  });
});
