/*
 * Checks Category in its server and row forms, then the values derived from its group id and
 * colour. The two forms differ in the key of the default flag, in how flags are written and in
 * whether entity_id appears. Preferences is initialised over a store holding entity_id "42" before
 * each test, because a category read from the server takes its entity id from there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { Category } from "./category";

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

/**
 * The row's columns in the order toMap sets them. The server form's expected keys are derived from
 * this list, so a new column has to be added here in its right place.
 */
const ROW_KEYS = [
  "id",
  "entity_id",
  "kind",
  "is_default",
  "essential",
  "available",
  "fixed",
  "group_id",
  "name",
  "parent_id",
  "color",
  "updated_at",
];

describe("Category map forms", () => {
  // Flags come as a mix of booleans and 0 or 1, and both must read alike. entity_id 7 differs from
  // the stored 42, which shows which of the two is used.
  const server = {
    id: 9,
    entity_id: 7,
    kind: 1,
    default: true,
    available: 0,
    essential: false,
    fixed: 1,
    group_id: "ear_salary",
    name: "Salary",
    parent_id: null,
    color: "#00C75B",
    updated_at: "2024-01-01T00:00:00Z",
  };

  it("reads a default, archived earning category from the server", () => {
    const category = Category.fromMap(server);
    expect(category).toMatchObject({
      id: 9,
      entityId: 42,
      kind: 1,
      isDefault: true,
      available: false,
      fixed: true,
      essential: false,
      realName: "Salary",
      name: "Salary",
    });
    expect(category.parentId).toBeUndefined();
  });

  it("writes the default flag under its own key in each form", () => {
    const category = Category.fromMap(server);
    const rowForm = category.toMap({ isDao: true });
    expect(Object.keys(rowForm)).toEqual(ROW_KEYS);
    expect(rowForm).toMatchObject({ entity_id: 42, is_default: 1, available: 0, fixed: 1, essential: 0 });
    const serverForm = category.toMap();
    // Dropping entity_id and renaming is_default in place leaves 11 of the 12 keys, in the same
    // order.
    expect(Object.keys(serverForm)).toEqual(
      ROW_KEYS.filter((k) => k !== "entity_id").map((k) => (k === "is_default" ? "default" : k)),
    );
    expect(serverForm).toMatchObject({
      id: 9,
      default: true,
      available: false,
      fixed: true,
      updated_at: server.updated_at,
    });
  });

  it("round-trips its row", () => {
    const row = Category.fromMap(server).toMap({ isDao: true });
    expect(Category.fromMap(row, { isDao: true }).toMap({ isDao: true })).toEqual(row);
    // Uses 7 because the row above already holds 42, the same id Preferences would give; only a
    // different number proves that the row's own value is read.
    expect(Category.fromMap({ ...row, entity_id: 7 }, { isDao: true }).entityId).toBe(7);
  });

  // available is the one flag that defaults to true, so a category whose flag is missing is not
  // taken for an archived one.
  it("reads the defaults of an empty object: an available expense category", () => {
    const category = Category.fromMap({});
    expect(category).toMatchObject({
      kind: 0,
      isDefault: false,
      available: true,
      essential: false,
      fixed: false,
    });
    expect(category.id).toBeUndefined();
  });

  it("reads ids and kinds given as text", () => {
    expect(Category.fromMap({ id: "12", kind: "-1", parent_id: "3" })).toMatchObject({
      id: 12,
      kind: -1,
      parentId: 3,
    });
  });

  // The server's key "default" has no effect on a row, even when it is the only flag present.
  it("takes the row's default flag only from is_default", () => {
    expect(Category.fromMap({ default: 1 }, { isDao: true }).isDefault).toBe(false);
    expect(Category.fromMap({ is_default: 1 }, { isDao: true }).isDefault).toBe(true);
  });
});

describe("Category derived values", () => {
  // "ear_exp_x" loses both prefixes, while "other_earnings" stays whole because it contains
  // neither "ear_" nor "exp_". Without a group id there is no path, rather than one containing
  // "undefined".
  it.each([
    ["exp_food", "food", "assets/categories/food.png"],
    ["ear_food", "food", "assets/categories/food.png"],
    ["other_earnings", "other_earnings", "assets/categories/other_earnings.png"],
    ["ear_exp_x", "x", "assets/categories/x.png"],
    [undefined, undefined, undefined],
  ])("group %s gives icon %s at %s", (groupId, iconName, iconPath) => {
    const category = new Category({ groupId });
    expect(category.iconName).toBe(iconName);
    expect(category.iconPath).toBe(iconPath);
  });

  // The six digits follow an alpha of ff, so 1A2B3C gives 0xff1a2b3c. These numbers are above the
  // signed 32-bit range: building them with a plain bitwise OR would give a negative number and
  // fail toBe. "#12" has too few digits and gives no colour.
  it.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["1A2B3C", 0xff1a2b3c],
    ["##d4dce6", 0xffd4dce6],
    [undefined, undefined],
    ["#12", undefined],
  ])("reads colour %s as %s", (color, expected) => {
    expect(new Category({ color }).parsedColor).toBe(expected);
  });
});
