/*
 * Checks a digest's row form and the factories that fingerprint a whole list. Each factory case
 * names the digest type and the exact text that has to be hashed, and the expected hash comes from
 * Node's own SHA-1 instead of the app's hashing. The entity id 42 reaches the digests through
 * Preferences, which the setup fills before each test.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Digest } from "./digest";
import { Model } from "./model";

const sha1 = (text: string) => createHash("sha1").update(text, "utf8").digest("hex");

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

describe("Digest", () => {
  it("round-trips its row, keys in order", () => {
    const row = {
      digest: "abc",
      start_date: "2024-03-01",
      end_date: "2024-03-31",
      entity_id: 42,
      type: "transactions-digest",
    };
    const d = Digest.fromMap(row);
    expect(Object.keys(d.toMap())).toEqual(["digest", "start_date", "end_date", "entity_id", "type"]);
    expect(d.toMap()).toEqual(row);
  });

  it("reads absent keys as none and needs its type to be written", () => {
    const d = Digest.fromMap({});
    // Absent keys end up undefined, just as in a digest built from nothing; toMap then throws
    // because the type is undefined.
    expect(d).toEqual(new Digest());
    expect(() => d.toMap()).toThrow();
  });

  // Each case holds a function, not a finished digest. The table is evaluated while tests are
  // collected, before beforeEach has loaded Preferences, so building there would come too early
  // for the entity id.
  it.each([
    [
      "fromUpdatedAtListModel",
      () =>
        Digest.fromUpdatedAtListModel(
          [new Model("2023-05-01T10:00:00-03:00"), new Model("2023-06-01T08:00:00-03:00"), new Model()],
          "accounts-digest",
        ),
      "accounts-digest",
      "2023-06-01T08:00:00-03:00:3",
    ],
    [
      "fromAccountBalances",
      () =>
        Digest.fromAccountBalances([
          { id: 12, balance: 1500 },
          { id: 13, balance: -230 },
        ]),
      "balances-digest",
      "12:1500;13:-230",
    ],
    [
      "fromCreditCardInvoices",
      () =>
        Digest.fromCreditCardInvoices([
          { id: 3, currentInvoiceId: 300, currentInvoiceInCents: 5000, limitAvailableInCents: 0 },
        ]),
      "credit-card-invoices-digest",
      "3:300:5000:0",
    ],
    [
      "fromSettings",
      () =>
        Digest.fromSettings({
          currency: "BRL",
          transactionsOrder: "asc",
          hideSavingAccounts: false,
          countryCode: "BR",
        }),
      "settings-digest",
      "BRL:asc:false:BR",
    ],
    [
      "fromEntities",
      () => Digest.fromEntities([{ entityId: 42, name: "Casa", updatedAt: "2024-01-01T00:00:00Z" }]),
      "user-accounts-digest",
      "42:Casa:2024-01-01T00:00:00Z",
    ],
  ])("%s covers the whole list of the open data set", (_name, build, type, text) => {
    const d = build();
    // Start and end share one fixed date, which marks a digest of a whole list and not of a
    // period.
    expect(d).toEqual(
      new Digest({ digest: sha1(text), entityId: 42, startDate: "2001-01-01", endDate: "2001-01-01", type }),
    );
    expect(d.digest).toMatch(/^[0-9a-f]{40}$/);
  });

  it("pins the balances fingerprint", () => {
    const d = Digest.fromAccountBalances([
      { id: 12, balance: 1500 },
      { id: 13, balance: -230 },
    ]);
    // A literal hash also catches a change in the text format itself: separators, order or the
    // sign of -230.
    expect(d.digest).toBe("2901b494266e00ea641c48f041519164f99d62ab");
  });
});
