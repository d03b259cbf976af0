/*
 * Checks how an institution is read from the server and from its own row, and which icon and name
 * it shows. Lists from the server are flattened to text on reading, so the row can hold them as
 * they are and give them back unchanged. The icon and name cases skip the maps and build the
 * object from a few fields.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Institution } from "./institution";

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

const server = {
  id: "341",
  legal_name: "Itaú Unibanco S.A.",
  name: "Itaú",
  support_sync: true,
  products: ["checking_account", "credit_card"],
  countries: ["BR"],
  keywords: "itau",
  ranking: 2,
  logo_url: "https://logos.example/341.png",
  logo_path: null,
  deleted: false,
  authentication_fields: [{ name: "cpf" }],
};

describe("Institution map forms", () => {
  it("keeps received lists in their text form", () => {
    const institution = Institution.fromMap(server);
    // The text form has brackets and a comma with a space, but no quotes; a nested object becomes
    // {name: cpf}. A value that is already text, such as the keywords, stays as it is.
    expect(institution.products).toBe("[checking_account, credit_card]");
    expect(institution.countries).toBe("[BR]");
    expect(institution.keywords).toBe("itau");
    expect(institution.authenticationFields).toBe("[{name: cpf}]");
    // These are substring checks, because products is text: "account" is found inside
    // "checking_account".
    expect(institution.products).toContain("account");
    expect(institution.products).toContain("credit_card");
  });

  it("round-trips its row, the 12 columns in order", () => {
    const row = Institution.fromMap(server).toMap();
    expect(Object.keys(row)).toEqual([
      "id",
      "legal_name",
      "name",
      "support_sync",
      "products",
      "countries",
      "keywords",
      "ranking",
      "logo_url",
      "logo_path",
      "deleted",
      "authentication_fields",
    ]);
    expect(row).toMatchObject({ support_sync: 1, deleted: 0, ranking: 2 });
    // The lists are already text in the row, so a second reading must not wrap them in further
    // brackets.
    expect(Institution.fromMap(row, { isDao: true }).toMap()).toEqual(row);
  });

  it("reads missing lists as the text null and missing flags as false", () => {
    // The lists become the four letters "null", not a null value. The ranking is given because
    // reading fails without it.
    const institution = Institution.fromMap({ id: "x", ranking: 0 });
    expect(institution).toMatchObject({
      products: "null",
      countries: "null",
      supportSync: false,
      deleted: false,
    });
  });

  // Only the number 1 counts as true in a row. Both 2 and the boolean true read as false, although
  // the server form uses booleans.
  it.each([
    [{ support_sync: 1, deleted: 1 }, true, true],
    [{ support_sync: 0, deleted: 2 }, false, false],
    [{ support_sync: true, deleted: true }, false, false],
  ])("reads row flags %j as 1 for true", (flags, supportSync, deleted) => {
    const institution = Institution.fromMap({ id: "x", ranking: 1, ...flags }, { isDao: true });
    expect(institution).toMatchObject({ supportSync, deleted });
  });

  it("reads a ranking given as text and fails without one", () => {
    expect(Institution.fromMap({ ranking: "7" }).ranking).toBe(7);
    expect(() => Institution.fromMap({ id: "x" })).toThrow(TypeError);
  });

  // An unknown or absent id gets the same icon as "bank", so the icon alone does not tell whether
  // an institution is generic.
  it.each([
    ["carteira", true, "account_balance_wallet"],
    ["default", true, "account_balance_wallet"],
    ["card", true, "credit_card"],
    ["cofrinho", true, "savings"],
    ["bank", true, "account_balance"],
    ["341", false, "account_balance"],
    [undefined, false, "account_balance"],
  ])("%s is generic: %s, icon %s", (id, generic, icon) => {
    const institution = new Institution({ id });
    expect(institution.isGeneric).toBe(generic);
    expect(institution.getGenericIcon()).toBe(icon);
  });

  // For "carteira" the translated name wins over the given one, while "default" keeps its own name
  // despite being generic. Without a name the legal name is used, and without either the result is
  // an empty text.
  it.each([
    [{ id: "carteira", name: "Wallet" }, "t:institution_carteira"],
    [{ id: "bank" }, "t:institution_bank"],
    [{ id: "default", name: "Other" }, "Other"],
    [{ id: "341", legalName: "Itaú Unibanco" }, "Itaú Unibanco"],
    [{ id: "341" }, ""],
  ])("names %j as %s", (init, expected) => {
    expect(new Institution(init).getName((key) => `t:${key}`)).toBe(expected);
  });
});
