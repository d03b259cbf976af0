/*
 * Covers the rules that enable the save button of both category forms, and the helpers that
 * normalise a colour and prefix an icon.
 */
import { describe, expect, it } from "vitest";
import { Category } from "../../models/category";
import { canSaveCategory, colorCode, groupIdFor } from "./category_form_rules";
import { canSaveSubcategory } from "./edit_subcategory_screen";

/**
 * The stored record of the cases below, with Car, id 1, as its parent. Car and Taxi share a group,
 * so a move between them can only be noticed by id.
 */
const fuel = new Category({ id: 5, realName: "Fuel", parentId: 1, groupId: "exp_transportation" });
const car = new Category({ id: 1, realName: "Car", groupId: "exp_transportation" });
const taxi = new Category({ id: 2, realName: "Taxi", groupId: "exp_transportation" });

describe("canSaveSubcategory", () => {
  // The last row shows that an emptied name doesn't block a move: the new parent alone is enough.
  it.each([
    ["no change", "Fuel", car, false],
    ["a new name", "Gas", car, true],
    ["an emptied name", "", car, false],
    ["another parent with the same icon", "Fuel", taxi, true],
    ["an emptied name and another parent", "", taxi, true],
  ])("%s", (_case, name, parent, wanted) => {
    expect(canSaveSubcategory(fuel, name, parent)).toBe(wanted);
  });
});

describe("category form rules", () => {
  // Only a truly empty name is refused, so three spaces pass; white is refused as a colour.
  it.each([
    ["Food", "AFAFAF", "food", true],
    ["   ", "AFAFAF", "food", true],
    ["", "AFAFAF", "food", false],
    ["Food", "FFFFFF", "food", false],
    ["Food", "AFAFAF", null, false],
  ])("name %j, colour %s, icon %s can be saved: %s", (name, color, icon, wanted) => {
    expect(canSaveCategory(name, color, icon)).toBe(wanted);
  });

  it("reads stored colours and prefixes the icon by the form's side", () => {
    expect(colorCode("#afafaf")).toBe("AFAFAF");
    // Of eight digits the last six are kept, dropping the leading "FF".
    expect(colorCode("FF5096DE")).toBe("5096DE");
    expect(colorCode("blue")).toBeNull();
    expect(groupIdFor("other_earnings", false)).toBe("ear_other_earnings");
    expect(groupIdFor("exp_food", true)).toBe("exp_food");
    expect(groupIdFor("salary", false)).toBe("ear_salary");
  });
});
