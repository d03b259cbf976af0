/*
 * Checks the order of steps with which `restoreLostStore` downloads a lost store again, and which
 * text it tells at the end. The dependencies write to one log, so a test compares a whole run at
 * once, while the signed-in state lives in real `Preferences` over a store in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../../helpers/preferences";
import type { User } from "../../models/user";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import {
  type RestoreLostStoreDeps,
  restoreLostStore,
  STORE_RESTORE_PENDING_KEY,
  STORE_RESTORED_KEY,
} from "./restore_lost_store";
import { testUser } from "./shell_test_fixtures";

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
  await Preferences.setUserUuid("u-1");
  // Starts as true so that the "false" logged by `fetchUser` proves the flag was reset before the
  // download began.
  await Preferences.setIsBootLoaded(true);
});

afterEach(() => resetFacilities());

function setup(fetched: User | null, { loads = true, signsOut = false } = {}) {
  const log: string[] = [];
  let user: User | null = null;
  const deps: RestoreLostStoreDeps = {
    fetchUser: async () => {
      log.push(`fetchUser boot loaded ${Preferences.getIsBootLoaded()}`);
      // A 401 answer to the download signs out on the spot.
      if (signsOut) await Preferences.removeAll();
      // `user()` answers null until this runs, as with a store that came back empty.
      user = fetched;
    },
    user: () => user,
    load: async () => {
      log.push("load");
      return loads;
    },
    initProvidersData: async () => {
      log.push("initProvidersData");
      return true;
    },
    pushPending: async () => log.push("pushPending"),
    tell: (key) => log.push(`tell ${key}`),
  };
  return { deps, log };
}

describe("restoreLostStore", () => {
  it("downloads as after a sign-in, pushes what waits, and tells once", async () => {
    const { deps, log } = setup(testUser());
    // The second call comes while the first still runs and gets the same promise, so each step is
    // logged once.
    await Promise.all([restoreLostStore(deps), restoreLostStore(deps)]);
    expect(log).toEqual([
      "fetchUser boot loaded false",
      "load",
      "initProvidersData",
      "pushPending",
      `tell ${STORE_RESTORED_KEY}`,
    ]);
  });

  it.each([
    ["offline: no user comes", null, true],
    ["the boot's download fails", testUser(), false],
  ])("%s: says it will download later and pushes nothing", async (_, fetched, loads) => {
    // A null user stops the restore before `load`; a false `load` stops it before the providers.
    // Both end with the pending text.
    const { deps, log } = setup(fetched, { loads });
    await restoreLostStore(deps);
    expect(log).not.toContain("pushPending");
    expect(log.at(-1)).toBe(`tell ${STORE_RESTORE_PENDING_KEY}`);
  });

  it("a session that expired signs out as always, and nothing more is said", async () => {
    const { deps, log } = setup(null, { signsOut: true });
    await restoreLostStore(deps);
    // `removeAll` cleared the user's uuid, and the check after the download returns before
    // anything is told.
    expect(log).toEqual(["fetchUser boot loaded false"]);
  });

  it("does nothing without a signed-in user", async () => {
    await Preferences.removeAll();
    const { deps, log } = setup(testUser());
    await restoreLostStore(deps);
    expect(log).toEqual([]);
  });
});
