/*
 * Checks the texts that stand for data sets and the SHA-1 taken of them. Text builders and
 * fingerprint functions are tested in pairs: the text is compared literally, then the fingerprint
 * with a hash of that text from Node. The exact characters matter, because any change in
 * separators, order or null spelling gives another fingerprint.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  accountBalancesFingerprint,
  accountBalancesText,
  creditCardInvoicesFingerprint,
  creditCardInvoicesText,
  DEFAULT_UPDATED_AT,
  entitiesFingerprint,
  entitiesText,
  settingsFingerprint,
  settingsText,
  sha1Hex,
  updatedAtListFingerprint,
  updatedAtListText,
} from "./digest_builders";

const sha1 = (text: string) => createHash("sha1").update(text, "utf8").digest("hex");

const may = { updatedAt: "2023-05-01T10:00:00.000-03:00" };
const june = { updatedAt: "2023-06-01T08:00:00-03:00" };
const april = { updatedAt: "2023-04-01T00:00:00-03:00" };

describe("sha1Hex", () => {
  it("pins known values", () => {
    expect(sha1Hex("")).toBe("da39a3ee5e6b4b0d3255bfef95601890afd80709");
    expect(sha1Hex("12:1500;13:-230")).toBe("2901b494266e00ea641c48f041519164f99d62ab");
    expect(sha1Hex(`${DEFAULT_UPDATED_AT}:0`)).toBe("ddd1d1c3b2b4434f26fbf8de689d18307aab1e69");
  });

  it("hashes the UTF-8 bytes", () => {
    // The accented letters take two bytes each in UTF-8, so hashing in another encoding would give
    // a different result.
    expect(sha1Hex("São Paulo:Açúcar")).toBe(sha1("São Paulo:Açúcar"));
  });
});

describe("updatedAtListText", () => {
  // Each case is wrapped in one more array because it.each spreads an array case into arguments;
  // without it the test would receive three records instead of one list.
  it.each([[[may, june, april]], [[june, april, may]], [[april, may, june]]])(
    "keeps the newest text as received, in any order",
    (records) => {
      expect(updatedAtListText(records)).toBe("2023-06-01T08:00:00-03:00:3");
    },
  );

  // The default time is 03:00:00Z, so 02:59:59Z on that day is one second too old, and 03:00:00Z
  // itself is only equal and leaves the default's own text in place. Two times differing by one
  // microsecond would be equal as JavaScript dates, which hold milliseconds. In the last case
  // 10:00-03:00 is 13:00Z and beats 12:00Z, although its text sorts lower. The count after the
  // colon includes skipped records.
  it.each([
    ["an empty list", [], `${DEFAULT_UPDATED_AT}:0`],
    ["records without times, which still count", [{}, { updatedAt: null }], `${DEFAULT_UPDATED_AT}:2`],
    [
      "times before the default",
      [{ updatedAt: "2019-12-31T23:59:59Z" }, { updatedAt: "2020-01-01T02:59:59Z" }],
      `${DEFAULT_UPDATED_AT}:2`,
    ],
    [
      "a time equal to the default is not newer",
      [{ updatedAt: "2020-01-01T03:00:00Z" }],
      `${DEFAULT_UPDATED_AT}:1`,
    ],
    ["an unreadable time", [{ updatedAt: "yesterday" }, june], "2023-06-01T08:00:00-03:00:2"],
    [
      "microseconds decide",
      [{ updatedAt: "2023-06-01T08:00:00.000001-03:00" }, { updatedAt: "2023-06-01T08:00:00.000002-03:00" }],
      "2023-06-01T08:00:00.000002-03:00:2",
    ],
    [
      "instants, not texts, are compared",
      [{ updatedAt: "2023-06-01T12:00:00Z" }, { updatedAt: "2023-06-01T10:00:00-03:00" }],
      "2023-06-01T10:00:00-03:00:2",
    ],
  ])("%s", (_name, records, text) => {
    expect(updatedAtListText(records)).toBe(text);
    expect(updatedAtListFingerprint(records)).toBe(sha1(text));
  });
});

describe("the other builders", () => {
  // The texts are built right in the table, which works because these functions need no setup. An
  // absent value keeps its place as "null", so card 5 gives 5:null:null:100000 and the later
  // figures do not shift.
  it.each([
    [
      "balances",
      accountBalancesText([
        { id: 12, balance: 1500 },
        { id: 13, balance: -230 },
      ]),
      "12:1500;13:-230",
    ],
    [
      "balances in the other order",
      accountBalancesText([
        { id: 13, balance: -230 },
        { id: 12, balance: 1500 },
      ]),
      "13:-230;12:1500",
    ],
    ["no accounts", accountBalancesText([]), ""],
    [
      "invoices, one card without a current invoice",
      creditCardInvoicesText([
        { id: 4, currentInvoiceId: 290, currentInvoiceInCents: -12050, limitAvailableInCents: 87950 },
        { id: 5, limitAvailableInCents: 100000 },
      ]),
      "4:290:-12050:87950;5:null:null:100000",
    ],
    ["no cards", creditCardInvoicesText([]), ""],
    [
      "settings",
      settingsText({
        currency: "BRL",
        transactionsOrder: "desc",
        hideSavingAccounts: true,
        countryCode: "BR",
      }),
      "BRL:desc:true:BR",
    ],
    ["settings without values", settingsText({}), "null:null:null:null"],
    [
      "user accounts",
      entitiesText([
        { entityId: 42, name: "Casa", updatedAt: "2024-01-02T03:04:05-03:00" },
        { entityId: 7, name: null },
      ]),
      "42:Casa:2024-01-02T03:04:05-03:00;7:null:null",
    ],
    ["no user accounts", entitiesText([]), ""],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("fingerprints are SHA-1 of those texts", () => {
    const accounts = [
      { id: 12, balance: 1500 },
      { id: 13, balance: -230 },
    ];
    expect(accountBalancesFingerprint(accounts)).toBe("2901b494266e00ea641c48f041519164f99d62ab");
    // The list is copied before reversing, since reverse works in place. Its fingerprint follows
    // the order given: nothing sorts the accounts.
    expect(accountBalancesFingerprint([...accounts].reverse())).toBe(sha1("13:-230;12:1500"));
    expect(creditCardInvoicesFingerprint([])).toBe(sha1(""));
    // A missing hideSavingAccounts is written as null, so it does not hash like an explicit false.
    expect(settingsFingerprint({ currency: "EUR", transactionsOrder: "asc", countryCode: "IT" })).toBe(
      sha1("EUR:asc:null:IT"),
    );
    // The time "x" goes into the text unparsed; only the list builder reads times as instants.
    expect(entitiesFingerprint([{ entityId: 1, name: "Ação", updatedAt: "x" }])).toBe(sha1("1:Ação:x"));
  });
});
