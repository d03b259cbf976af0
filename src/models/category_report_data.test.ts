/*
 * Checks how one category of a report is read from a map and what it derives from its group and
 * colour. The map cases go through fromMap, which refuses input lacking a numeric total or a
 * period list; the icon and colour cases build the object directly, since total is the only field
 * the constructor demands.
 */
import { describe, expect, it } from "vitest";
import { CategoryReportData } from "./category_report_data";

describe("CategoryReportData", () => {
  it("reads a category with its periods, total made positive and no share yet", () => {
    const data = CategoryReportData.fromMap({
      id: "4",
      parent_id: null,
      group_id: "exp_food",
      name: "Food",
      color: "#1A2B3C",
      total: -30,
      periods: [{ label: "Mar", total: -30 }],
    });
    expect(data).toMatchObject({ id: 4, name: "Food", total: 30, share: 0 });
    expect(data.parentId).toBeUndefined();
    expect(data.periods).toHaveLength(1);
  });

  it.each([
    ["no total", { periods: [] }],
    ["a total that is no number", { total: "lots", periods: [] }],
    ["no periods", { total: 1 }],
  ])("cannot be read with %s", (_, map) => {
    expect(() => CategoryReportData.fromMap(map)).toThrow(TypeError);
  });

  it.each([
    ["exp_food", "assets/categories/food.png"],
    ["ear_salary", "assets/categories/salary.png"],
    [undefined, undefined],
  ])("gives group %s the icon %s", (groupId, path) => {
    expect(new CategoryReportData({ total: 0, groupId }).iconPath).toBe(path);
  });

  it.each([
    ["#1A2B3C", 0xff1a2b3c],
    ["1A2B3C", 0xff1a2b3c],
    [undefined, undefined],
    ["red", undefined],
  ])("reads colour %s as %s", (color, expected) => {
    // The six digits sit below an ff alpha byte. The expected number is positive, so a result left
    // signed by 32-bit operators would not match.
    expect(new CategoryReportData({ total: 0, color }).parsedColor).toBe(expected);
  });
});
