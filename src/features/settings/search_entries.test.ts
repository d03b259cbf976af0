/*
 * Runs the search over two small lists and compares the codes it returns, in list order, first by
 * name alone and then with codes counted too.
 */
import { describe, expect, it } from "vitest";
import { searchCountries } from "./search_entries";

const COUNTRIES = [
  { name: "Brasil", code: "BR" },
  { name: "Côte d’Ivoire", code: "CI" },
  { name: "México", code: "MX" },
  { name: "Estados Unidos", code: "US" },
];
const CURRENCIES = [
  { name: "Brazilian Real", code: "BRL" },
  { name: "United States Dollar", code: "USD" },
];

describe("searchCountries", () => {
  // `us` finds nothing: no name contains it, and the code US is not searched without the third
  // argument.
  it.each([
    ["", ["BR", "CI", "MX", "US"]],
    ["mexico", ["MX"]],
    ["MÉXICO", ["MX"]],
    ["cote", ["CI"]],
    ["us", []],
    ["s", ["BR", "US"]],
  ])("countries by name only: %j", (text, codes) => {
    expect(searchCountries(COUNTRIES, text).map((e) => e.code)).toEqual(codes);
  });

  it.each([
    ["usd", ["USD"]],
    ["real", ["BRL"]],
    ["b", ["BRL"]],
  ])("currencies by name or code: %j", (text, codes) => {
    expect(searchCountries(CURRENCIES, text, true).map((e) => e.code)).toEqual(codes);
  });
});
