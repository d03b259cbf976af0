/*
 * Checks that each member turns into its stored text and back, that the value list keeps its
 * order, and that input other than the two exact texts reads as undefined.
 */
import { describe, expect, it } from "vitest";
import {
  PeriodicityType,
  periodicityTypeFromText,
  periodicityTypeName,
  periodicityTypeText,
  periodicityTypeValues,
} from "./periodicity_type";

describe("PeriodicityType", () => {
  it.each([
    [PeriodicityType.finite, "finite"],
    [PeriodicityType.infinite, "infinite"],
  ])("%s has the text %s and reads back", (type, text) => {
    expect(periodicityTypeText(type)).toBe(text);
    expect(periodicityTypeFromText(text)).toBe(type);
  });

  it("keeps the declared order", () => {
    expect(periodicityTypeValues).toEqual(["finite", "infinite"]);
  });

  // The lookup compares with ===, so "Finite" fails on its capital letter and null or 0 matches no
  // member.
  it.each([["Finite"], ["fixed"], [""], [null], [undefined], [0]])("reads %j as none", (text) => {
    expect(periodicityTypeFromText(text)).toBeUndefined();
  });

  it("names a member for logs", () => {
    expect(periodicityTypeName(PeriodicityType.infinite)).toBe("PeriodicityType.infinite");
  });
});
