/*
 * Checks how UserAccount is read from and written to its two map forms, the table row with integer
 * flags and the server object with booleans and onboarding steps. Reading also depends on the
 * entity id held in Preferences, so each test opens the preferences before it calls fromMap.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { OnboardingSteps } from "./onboarding_steps";
import { UserAccount } from "./user_account";

/**
 * The store is registered before Preferences.init, so that the entity id given in `initial` is the
 * one fromMap finds.
 */
async function openPreferences(initial: Record<string, string>): Promise<void> {
  setFacility("keyValueStore", new MemoryKeyValueStore(initial));
  await Preferences.init();
}
afterEach(() => resetFacilities());

const base = {
  id: 3,
  entity_id: 42,
  name: "Home",
  product: "quantelo",
  role: "owner",
  current: 1,
  permissions: "all",
  fixed_categories: 1,
  test_categories: 0,
  updated_at: "2024-03-05T10:00:00Z",
};

describe("UserAccount current book", () => {
  // A stored id overrides the map's own flag: 42 against 42 is current despite `current: false`,
  // and 7 against 42 is not, despite `current: true`.
  it.each([
    [{ entity_id: 42, current: false }, true],
    [{ entity_id: 7, current: true }, false],
    [{ entity_id: 42 }, true],
  ])("with entity id 42 stored, %j is current: %s", async (map, expected) => {
    await openPreferences({ entity_id: "42" });
    expect(UserAccount.fromMap({ ...base, ...map }).current).toBe(expected);
  });

  it.each([
    [1, true],
    [0, false],
    [true, true],
  ])("with no entity id stored, current %j reads as %s", async (current, expected) => {
    await openPreferences({});
    expect(UserAccount.fromMap({ ...base, current }).current).toBe(expected);
  });

  // Without a stored id the flag is the only source left, and requiredFlag throws when the key is
  // absent.
  it("cannot be read without current while no entity id is stored", async () => {
    await openPreferences({});
    const { current: _, ...withoutCurrent } = base;
    expect(() => UserAccount.fromMap(withoutCurrent)).toThrow(TypeError);
  });
});

describe("UserAccount map forms", () => {
  it("round-trips its row, steps left to their own table", async () => {
    await openPreferences({ entity_id: "42" });
    // With isDao the steps in the map are skipped, not read, so the row comes back without an
    // onboarding_steps key.
    const account = UserAccount.fromMap({ ...base, onboarding_steps: { accounts: true } }, { isDao: true });
    expect(account.onboardingSteps).toBeUndefined();
    const row = account.toMap({ isDao: true });
    expect(row).toEqual(base);
    expect(Object.keys(row)).toEqual(Object.keys(base));
  });

  it("reads and writes the steps in the server form", async () => {
    await openPreferences({ entity_id: "42" });
    const server = { ...base, current: true, fixed_categories: true, test_categories: false };
    const account = UserAccount.fromMap({ ...server, onboarding_steps: { budgets: "1,2", accounts: 1 } });
    expect(account.onboardingSteps).toEqual(new OnboardingSteps({ budgets: ["1", "2"], accounts: true }));
    const map = account.toMap();
    // toMap adds updated_at last, after onboarding_steps, so the key is taken out of its place in
    // `base` and expected at the end.
    expect(Object.keys(map)).toEqual([
      ...Object.keys(base).filter((k) => k !== "updated_at"),
      "onboarding_steps",
      "updated_at",
    ]);
    expect(map).toMatchObject({ current: true, fixed_categories: true, test_categories: false });
    expect(map.onboarding_steps).toMatchObject({ budgets: "1,2", accounts: true, credit_card: false });
  });

  // An empty object counts as no steps, just like null or an absent value, and the server form
  // then writes null instead of an object of false flags.
  it.each([[{}], [null], [undefined]])(
    "reads onboarding_steps %j as no steps and writes none",
    async (steps) => {
      await openPreferences({ entity_id: "42" });
      const account = UserAccount.fromMap({ ...base, onboarding_steps: steps });
      expect(account.onboardingSteps).toBeUndefined();
      expect(account.toMap().onboarding_steps).toBeNull();
    },
  );

  // Each change is spread over a complete base, so an undefined value replaces the good one and
  // the TypeError comes from that single field.
  it.each([
    ["id", { id: undefined }],
    ["fixed_categories", { fixed_categories: undefined }],
    ["test_categories", { test_categories: null }],
    ["a flag given as text", { test_categories: "yes" }],
    ["steps that are not an object", { onboarding_steps: "done" }],
  ])("cannot be read without a valid %s", async (_, change) => {
    await openPreferences({ entity_id: "42" });
    expect(() => UserAccount.fromMap({ ...base, ...change })).toThrow(TypeError);
  });

  it("reads an id given as text", async () => {
    await openPreferences({ entity_id: "42" });
    expect(UserAccount.fromMap({ ...base, id: "3" }).id).toBe(3);
  });
});
