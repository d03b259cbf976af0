/*
 * Pins how money is shown, read back and limited in size across the currency table. The helper
 * holds the chosen currency in static fields that outlive a test, so a test whose result depends
 * on the currency selects one first. Tables of examples cover the layouts and the ways typed text
 * is interpreted. A property test then sends amounts through formatting and both readers for every
 * currency in the table.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { pfCurrencyTable } from "./pf_currencies";
import { PfCurrencyFormat } from "./pf_currency_format";
import { PfMoneyHelper } from "./pf_money_helper";

const nbsp = "\u00a0";
const use = (currency: string) => PfMoneyHelper.init({ currency });

describe("PfMoneyHelper before init", () => {
  it("has no currency and shows and reads money as BRL", async () => {
    // The class imported above is shared by the whole file. A newly evaluated module has static
    // fields no `init` has touched, whichever tests ran before.
    vi.resetModules();
    const { PfMoneyHelper: fresh } = await import("./pf_money_helper");
    expect(fresh.currency).toBeUndefined();
    expect(fresh.convertToCents(12.34)).toBe(12.34);
    expect(fresh.format(123456)).toBe(`R$${nbsp}1.234,56`);
    expect(fresh.amountInDouble("12,5")).toBe(12.5);
  });
});

describe("getCurrencies", () => {
  it("gives a new list of all 100 entries, sorted by name", () => {
    const list = PfMoneyHelper.getCurrencies();
    expect(list).toHaveLength(100);
    expect(PfMoneyHelper.getCurrencies()).not.toBe(list);
    // The order is by name, not by code, which is why AMD comes after ARS.
    expect(list.slice(0, 5).map((c) => c.code)).toEqual(["AFN", "ALL", "AOA", "ARS", "AMD"]);
    expect(list.slice(-5).map((c) => c.code)).toEqual(["USD", "UYU", "VEF", "VND", "YER"]);
  });

  it("holds the table's decimals: 77 with 2, 20 with 0 and 3 with 3", () => {
    const list = PfMoneyHelper.getCurrencies();
    const codes = (d: number) =>
      list
        .filter((c) => c.decimalDigits === d)
        .map((c) => c.code)
        .sort();
    expect(codes(2)).toHaveLength(77);
    expect(codes(0)).toEqual(
      [
        "JPY",
        "KRW",
        "IDR",
        "HUF",
        "CLP",
        "COP",
        "AFN",
        "CRC",
        "ISK",
        "MUR",
        "PKR",
        "PYG",
        "RSD",
        "SOS",
        "TZS",
        "UGX",
        "VND",
        "YER",
        "ALL",
        "AMD",
      ].sort(),
    );
    expect(codes(3)).toEqual(["BHD", "KWD", "OMR"]);
  });

  it("keeps USD first in stored order, the flag exceptions and the telling rows", () => {
    expect(pfCurrencyTable[0].code).toBe("USD");
    // This pins the exact rows whose flag differs from their code, in table order, so a new
    // exception has to be added here too.
    expect(pfCurrencyTable.filter((c) => c.flag !== c.code).map((c) => `${c.code}:${c.flag}`)).toEqual([
      "ALL:ALB",
      "AMD:AM",
      "AZN:AZE",
      "BIF:BI",
      "BWP:BW",
      "BYN:BY",
    ]);
    const row = (code: string) => pfCurrencyTable.find((c) => c.code === code)!;
    // The separators and symbol position in these rows are not passed to `PfCurrencyFormat`, which
    // gets its layout from the locale. EUR has a space for thousands here, yet amounts show as
    // 1.234,56.
    expect(row("EUR")).toMatchObject({
      thousands_separator: " ",
      decimal_separator: ",",
      symbol_on_left: false,
      space_between_amount_and_symbol: true,
    });
    expect(row("BRL")).toMatchObject({
      thousands_separator: ".",
      decimal_separator: ",",
      symbol_on_left: true,
      space_between_amount_and_symbol: true,
    });
    expect(row("USD")).toMatchObject({
      thousands_separator: ",",
      decimal_separator: ".",
      symbol_on_left: true,
      space_between_amount_and_symbol: false,
    });
    expect(row("CHF").thousands_separator).toBe("'");
    expect(row("KZT").decimal_separator).toBe("-");
    expect(row("VND")).toMatchObject({ thousands_separator: ".", decimal_separator: "." });
    expect(row("BDT").symbol).toBe(" Tk");
  });
});

describe("init", () => {
  // The locale follows the code in the settings, not the currency selected. XYZ therefore falls
  // back to BRL but keeps en_US, the layout for every code other than BRL and EUR.
  it.each([
    ["BRL", "BRL", "pt_BR"],
    ["EUR", "EUR", "it_IT"],
    ["USD", "USD", "en_US"],
    ["JPY", "JPY", "en_US"],
    ["KWD", "KWD", "en_US"],
    ["XYZ", "BRL", "en_US"],
  ])("settings currency %s selects %s in %s", (code, selected, locale) => {
    use(code);
    expect(PfMoneyHelper.currency?.code).toBe(selected);
    expect(PfMoneyHelper.locale).toBe(locale);
    expect(PfMoneyHelper.currencyFormat.locale).toBe(locale);
  });

  it("gives the format the entry's name, symbol and decimals", () => {
    use("KWD");
    expect(PfMoneyHelper.currencyFormat).toMatchObject({
      currencyName: "Kuwaiti Dinar",
      currencySymbol: "د.ك",
      decimalDigits: 3,
    });
  });

  it("an unknown code shows BRL's symbol in the en_US layout", () => {
    use("XYZ");
    expect(PfMoneyHelper.format(123456)).toBe("R$1,234.56");
  });

  it("with no settings loaded uses BRL in pt_BR", () => {
    // Selecting USD first shows that `init(undefined)` replaces an earlier choice instead of
    // leaving it in place.
    use("USD");
    PfMoneyHelper.init(undefined);
    expect(PfMoneyHelper.currency?.code).toBe("BRL");
    expect(PfMoneyHelper.locale).toBe("pt_BR");
  });
});

describe("BRL", () => {
  // A comma among the last three characters makes commas decimal; otherwise commas are dropped. So
  // "12,345" has the tail "345" and reads as 12345, while "1.234" stays 1.234 and rounds to 1.23.
  // "1.234.567" is no valid decimal, so its digits count as minor units: 1234567 gives 12345.67.
  // "12" has no mark at all and gives 0.12.
  it.each([
    ["1.234,56", 1234.56],
    ["R$ 1.234,56", 1234.56],
    [`R$${nbsp}1.234,56`, 1234.56],
    ["1,234.56", 1234.56],
    ["12", 0.12],
    ["12,5", 12.5],
    ["12,345", 12345],
    ["1.234", 1.23],
    ["1.234.567", 12345.67],
    ["0.", 0],
    ["5,", 5],
    ["-5", 0.05],
    ["", 0],
    ["abc", 0],
  ])("amountInDouble of %j is %d", (text, expected) => {
    use("BRL");
    expect(PfMoneyHelper.amountInDouble(text)).toBe(expected);
  });

  // No currency is selected because this reader only gathers digits. Signs and marks are dropped,
  // and leading zeros do not count towards the 15-digit limit.
  it.each([
    ["R$ 1.234,56", 123456],
    ["-12,50", 1250],
    ["", 0],
    ["no digits", 0],
    ["000000000000000000012", 12],
  ])("amountInCents of %j is %d", (text, expected) => {
    expect(PfMoneyHelper.amountInCents(text)).toBe(expected);
  });

  // The minus is added last, in front of the symbol: -5 is formatted as 0,05 and only then becomes
  // -0,05.
  it.each([
    [123456, {}, `R$${nbsp}1.234,56`],
    [-123456, {}, `-R$${nbsp}1.234,56`],
    [-5, { hasSymbol: false }, "-0,05"],
    [123456, { hasSymbol: false }, "1.234,56"],
    [0, {}, `R$${nbsp}0,00`],
    [1234, {}, `R$${nbsp}12,34`],
  ])("format of the integer %d %j is %j", (amount, options, expected) => {
    use("BRL");
    expect(PfMoneyHelper.format(amount, options)).toBe(expected);
  });

  // 1e-7 would be exponent text if simply converted to a string; `toFixed(2)` makes it "0.00". NaN
  // becomes zero and, not being below 0, gets no minus.
  it.each([
    [1234.0, `R$${nbsp}1.234,00`],
    [33.333333333333336, `R$${nbsp}33,33`],
    [-12.5, `-R$${nbsp}12,50`],
    [0.005, `R$${nbsp}0,01`],
    [1e-7, `R$${nbsp}0,00`],
    [Number.NaN, `R$${nbsp}0,00`],
  ])("formatMajor of %d is %j", (amount, expected) => {
    use("BRL");
    expect(PfMoneyHelper.formatMajor(amount)).toBe(expected);
  });
});

describe("other currencies", () => {
  it.each([
    ["EUR", 123456, `1.234,56${nbsp}€`],
    ["EUR", -123456, `-1.234,56${nbsp}€`],
    ["USD", 123456, "$1,234.56"],
    ["USD", -5, "-$0.05"],
    ["JPY", 123456, "¥123,456"],
    ["KWD", 123456, "د.ك123.456"],
    ["KWD", 1234567, "د.ك1,234.567"],
    ["BHD", 5, "BD0.005"],
  ])("%s: format of %d is %j", (code, amount, expected) => {
    use(code);
    expect(PfMoneyHelper.format(amount)).toBe(expected);
  });

  // Removing the euro sign leaves the no-break space before it at the end of the text; `trim`
  // takes that away as well.
  it.each([
    ["EUR", -123456, "-1.234,56"],
    ["USD", 123456, "1,234.56"],
    ["JPY", 1234, "1,234"],
    ["KWD", 123456, "123.456"],
  ])("%s: format of %d without symbol is %j", (code, amount, expected) => {
    use(code);
    expect(PfMoneyHelper.format(amount, { hasSymbol: false })).toBe(expected);
  });

  // With the symbol at the end, the last three characters of the first EUR text hold no comma.
  // Dropping the comma leaves "1.23456" followed by the symbol, which is not read as a decimal, so
  // the digits 123456 are taken as minor units. The RSD, PEN and KWD symbols contain a point and
  // must go first: "Дин.1,234" would otherwise shrink to ".1234".
  it.each([
    ["EUR", `1.234,56${nbsp}€`, 1234.56],
    ["EUR", "12,50", 12.5],
    ["USD", "$1,234.56", 1234.56],
    ["JPY", "1.234", 1],
    ["JPY", "1,234", 1234],
    ["JPY", "¥123,456", 123456],
    ["KWD", "1.5", 1.5],
    ["KWD", "د.ك1,234.567", 1234.567],
    ["RSD", "Дин.1,234", 1234],
    ["PEN", "S/.1,234.56", 1234.56],
  ])("%s: amountInDouble of %j is %d", (code, text, expected) => {
    use(code);
    expect(PfMoneyHelper.amountInDouble(text)).toBe(expected);
  });

  it("amountInDouble takes its decimals from a given format", () => {
    use("BRL");
    const jpy = new PfCurrencyFormat({
      locale: "en_US",
      name: "Japanese Yen",
      symbol: "¥",
      decimalDigits: 0,
    });
    expect(PfMoneyHelper.amountInDouble("1.234", { format: jpy })).toBe(1);
    // Any object with `decimalDigits` will do. Without a symbol nothing is stripped, and three
    // decimals keep 1.234 whole where BRL would give 1.23.
    expect(PfMoneyHelper.amountInDouble("1.234", { format: { decimalDigits: 3 } })).toBe(1.234);
  });

  // The factor depends on the code COP, not on the number of decimals: JPY has none either and
  // passes unchanged. The comparison is approximate because a floating-point product may be
  // slightly off.
  it.each([
    ["COP", 12.34, 1234],
    ["JPY", 12.34, 12.34],
    ["BRL", 12.34, 12.34],
  ])("%s: convertToCents of %d is %d", (code, value, expected) => {
    use(code);
    expect(PfMoneyHelper.convertToCents(value)).toBeCloseTo(expected, 10);
  });

  it("gives the same text for an amount asked again, and keeps -0 apart from 0", () => {
    const brl = new PfCurrencyFormat({ locale: "pt_BR", name: "Real", symbol: "R$", decimalDigits: 2 });
    // Intl puts a no-break space after the symbol.
    const cases: [number | string, string][] = [
      [-0, "-R$\u00a00,00"],
      [0, "R$\u00a00,00"],
      ["1234.5", "R$\u00a01.234,50"],
      [-1234.5, "-R$\u00a01.234,50"],
      // A number rounds from its shortest decimal form, as its text does.
      [1.005, "R$\u00a01,01"],
      ["1.005", "R$\u00a01,01"],
    ];
    // The second round asks the same object again, so a remembered text must equal the first. A
    // `Map` treats -0 and 0 as one key, so a cache keyed by the bare number would mix them up.
    for (let round = 0; round < 2; round++)
      for (const [value, text] of cases) expect(brl.format(value), `${round}: ${String(value)}`).toBe(text);
  });

  it("formatMajor uses the currency's decimals", () => {
    use("JPY");
    expect(PfMoneyHelper.formatMajor(1234.5)).toBe("¥1,235");
    use("KWD");
    expect(PfMoneyHelper.formatMajor(1.23456, { hasSymbol: false })).toBe("1.235");
  });
});

describe("the 15-digit limit", () => {
  it("reads 15 digits exactly", () => {
    use("BRL");
    expect(PfMoneyHelper.readAmountInCents("9.999.999.999.999,99")).toEqual({
      cents: 999_999_999_999_999,
      overflow: false,
    });
    expect(PfMoneyHelper.readAmountInDouble("9.999.999.999.999,99")).toEqual({
      amount: 9_999_999_999_999.99,
      cents: 999_999_999_999_999,
      overflow: false,
    });
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold. "1.5e30" has to be read with its
  // exponent, since its bare digits, 1530, would pass as a small amount. The refused amount is 0,
  // the same as for empty text, so only `overflow` tells the two apart.
  it.each([
    ["99.999.999.999.999,99"],
    ["9007199254740993"],
    ["12345678901234567890"],
    ["1.5e30"],
    ["9".repeat(400) + ".5"],
  ])("refuses %j instead of rounding it", (text) => {
    use("BRL");
    expect(PfMoneyHelper.readAmountInDouble(text)).toEqual({ amount: 0, cents: 0, overflow: true });
    expect(PfMoneyHelper.amountInDouble(text)).toBe(0);
  });

  it("refuses more than 15 digits of minor units", () => {
    expect(PfMoneyHelper.readAmountInCents("9999999999999999")).toEqual({ cents: 0, overflow: true });
    expect(PfMoneyHelper.amountInCents("9999999999999999")).toBe(0);
    // The digit limit and the largest amount are separate constants; this keeps them in step if
    // one is changed.
    expect(String(PfMoneyHelper.maxCents)).toHaveLength(PfMoneyHelper.maxAmountDigits);
    expect(PfMoneyHelper.maxCents).toBeLessThan(Number.MAX_SAFE_INTEGER);
  });

  // The 15-digit limit applies to reading only. `format` still shows this 16-digit integer in
  // full.
  it("still shows every safe integer exactly", () => {
    use("BRL");
    expect(PfMoneyHelper.format(Number.MAX_SAFE_INTEGER)).toBe(`R$${nbsp}90.071.992.547.409,91`);
  });
});

describe("round trip for every currency", () => {
  it.each(pfCurrencyTable.map((c) => [c.code]))("%s: any amount within the limit reads back", (code) => {
    use(code);
    const d = PfMoneyHelper.currencyFormat.decimalDigits;
    fc.assert(
      fc.property(
        fc.integer({ min: -PfMoneyHelper.maxCents, max: PfMoneyHelper.maxCents }),
        fc.boolean(),
        (cents, hasSymbol) => {
          const text = PfMoneyHelper.format(cents, { hasSymbol });
          // Both readers drop the sign, so it is recovered from the text, where the minus comes
          // first with or without a symbol. Zero has no minus, which avoids a -0 that `toBe` would
          // tell apart from 0.
          const sign = text.startsWith("-") ? -1 : 1;
          expect(sign * PfMoneyHelper.amountInCents(text)).toBe(cents);
          // Exact equality is sound here because the reader performs the same division on the same
          // integer.
          expect(sign * PfMoneyHelper.amountInDouble(text)).toBe(cents / 10 ** d);
          expect(PfMoneyHelper.formatMajor(cents / 10 ** d, { hasSymbol })).toBe(text);
        },
      ),
      { numRuns: 200 },
    );
  });
});
