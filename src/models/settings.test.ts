/*
 * Checks the two map forms of Settings: the table row, with its own entity_id and flags as 1 or 0,
 * and the server object, with real booleans and no entity_id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Settings } from "./settings";

// The store must be set before Preferences.init, so that getEntityId answers 42 in the server
// form.
beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

const row = {
  country_code: "BR",
  entity_id: 7,
  currency: "BRL",
  transactions_order: "desc",
  hide_saving_accounts: 1,
};

describe("Settings map forms", () => {
  it("round-trips its row, keys in order", () => {
    const back = Settings.fromMap(row, { isDao: true }).toMap({ isDao: true });
    expect(back).toEqual(row);
    expect(Object.keys(back)).toEqual(Object.keys(row));
  });

  it("takes the open data set in the server form and writes none back", () => {
    const settings = Settings.fromMap({ ...row, hide_saving_accounts: true });
    // The row says 7, but without isDao the entity_id of the map is not read.
    expect(settings.entityId).toBe(42);
    expect(settings.toMap()).toEqual({
      country_code: "BR",
      currency: "BRL",
      transactions_order: "desc",
      hide_saving_accounts: true,
    });
  });

  it.each([
    [undefined, undefined, null, null],
    [true, true, 1, true],
    [1, true, 1, true],
    [0, false, 0, false],
    [false, false, 0, false],
  ])(
    "reads hide_saving_accounts %j as %s, writing %j in rows and %j to the server",
    (value, read, rowValue, serverValue) => {
      // One instance is written in both forms, which shows that the flag is held as a boolean or
      // undefined and turned into 1 or 0 only for a row.
      const settings = Settings.fromMap({ hide_saving_accounts: value }, { isDao: true });
      expect(settings.hideSavingAccounts).toBe(read);
      expect(settings.toMap({ isDao: true }).hide_saving_accounts).toBe(rowValue);
      expect(settings.toMap().hide_saving_accounts).toBe(serverValue);
    },
  );
});
