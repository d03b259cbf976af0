/*
 * Checks that PfCurrency reads a snake_case map into its camelCase fields, writes the same map
 * back, and throws on a missing or mistyped key. One valid entry serves as the base for the single
 * cases, and the built-in table then goes through the same round trip.
 */
import { describe, expect, it } from "vitest";
import { pfCurrencyTable } from "../helpers/pf_currencies";
import { PfCurrency, type PfCurrencyMap } from "./pf_currency";

const brl: PfCurrencyMap = {
  code: "BRL",
  name: "Brazilian Real",
  symbol: "R$",
  flag: "BRL",
  number: 986,
  decimal_digits: 2,
  name_plural: "Brazilian reais",
  decimal_separator: ",",
  thousands_separator: ".",
  symbol_on_left: true,
  space_between_amount_and_symbol: true,
};

describe("PfCurrency", () => {
  it("reads every field from its key", () => {
    const c = PfCurrency.from(brl);
    expect(c).toMatchObject({
      code: "BRL",
      name: "Brazilian Real",
      symbol: "R$",
      flag: "BRL",
      number: 986,
      decimalDigits: 2,
      namePlural: "Brazilian reais",
      decimalSeparator: ",",
      thousandsSeparator: ".",
      symbolOnLeft: true,
      spaceBetweenAmountAndSymbol: true,
    });
  });

  it("turns back into the same eleven keys, in order", () => {
    const json = PfCurrency.from(brl).toJson();
    expect(json).toEqual(brl);
    expect(Object.keys(json)).toEqual([
      "code",
      "name",
      "symbol",
      "flag",
      "number",
      "decimal_digits",
      "name_plural",
      "decimal_separator",
      "thousands_separator",
      "symbol_on_left",
      "space_between_amount_and_symbol",
    ]);
  });

  // Nothing is coerced: the text "986" is no number, 1 is no boolean, and 2.5 fails the
  // safe-integer check.
  it.each([
    ["code", undefined],
    ["name", 3],
    ["number", "986"],
    ["decimal_digits", 2.5],
    ["symbol_on_left", 1],
    ["space_between_amount_and_symbol", undefined],
  ])("refuses a map whose %s is missing or mistyped", (key, value) => {
    const map: Record<string, unknown> = { ...brl, [key]: value };
    // Deleting the key makes it truly absent instead of present with the value undefined.
    if (value === undefined) delete map[key];
    expect(() => PfCurrency.from(map)).toThrow(TypeError);
    // The message quotes the offending key, so this shows which field was refused.
    expect(() => PfCurrency.from(map)).toThrow(key);
  });

  it("reads every entry of the built-in table and gives it back unchanged", () => {
    for (const map of pfCurrencyTable) expect(PfCurrency.from(map).toJson()).toEqual(map);
  });
});
