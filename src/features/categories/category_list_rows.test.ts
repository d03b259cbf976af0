/*
 * Tests buildCategoryRows through a compact picture of its output: shape turns a row into its
 * name, with a leading dash when drawn as a sub-category, and any other entry into its kind. The
 * shared parents and children are given out of name order, so the expected lists also prove the
 * sorting.
 */
import { describe, expect, it } from "vitest";
import { Category } from "../../models/category";
import { buildCategoryRows, type CategoryListEntry } from "./category_list_rows";

/**
 * Keys in extra win over the defaults. Where kind is left out the tests rely on the model giving
 * 0, since Car and Food must land on the expense page.
 */
const cat = (id: number, name: string, extra: Partial<ConstructorParameters<typeof Category>[0]> = {}) =>
  new Category({ id, realName: name, color: "AFAFAF", groupId: "exp_food", ...extra });

const shape = (list: CategoryListEntry[]) =>
  list.map((e) => (e.kind === "row" ? `${e.asChild ? "-" : ""}${e.category.name}` : e.kind));

describe("buildCategoryRows", () => {
  const car = cat(1, "Car", { color: "5096DE" });
  const food = cat(2, "Food");
  // Its own colour differs from Car's, so the check on available[1] can tell whose colour the row
  // took.
  const fuel = cat(3, "Fuel", { parentId: 1, color: "FFFFFF" });
  const tyres = cat(4, "Tyres", { parentId: 1 });
  const salary = cat(5, "Salário", { kind: 1 });
  const oldCafe = cat(6, "Café", { available: false });
  const oldSub = cat(7, "Old sub", { available: false, parentId: 2 });
  const others = cat(8, "Transfer", { kind: -1, available: false });
  const sources = {
    parents: [food, car, salary],
    children: [tyres, fuel],
    archived: [oldCafe, oldSub, others],
  };

  it("lists parents by name, each with its sub-categories in the parent's colour", () => {
    const { available, archived } = buildCategoryRows({ ...sources, isExpense: true });
    // Tyres is Car's last child, so a space follows it, and the separator after Food is dropped
    // because it would end the list.
    expect(shape(available)).toEqual([
      "Car",
      "-Fuel",
      "childSeparator",
      "-Tyres",
      "space",
      "separator",
      "Food",
    ]);
    expect(available[1]).toMatchObject({ color: car.parsedColor });
    expect(shape(archived)).toEqual(["Café", "separator", "-Old sub"]);
  });

  it("puts archived categories of kind -1 on the earnings page", () => {
    // Only kind 0 counts as an expense, so -1 falls on this page, while Café and Old sub are left
    // out.
    const { archived } = buildCategoryRows({ ...sources, isExpense: false });
    expect(shape(archived)).toEqual(["Transfer"]);
  });

  it.each([
    ["cafe", ["Café"]],
    ["CAFÉ", ["Café"]],
    ["afé", ["Café"]],
    ["fue", ["-Fuel"]],
    ["zzz", []],
  ])("search %s ignores accents and case and keeps only rows", (text, wanted) => {
    const { available, archived } = buildCategoryRows({ ...sources, isExpense: true, searchText: text });
    expect([...shape(available), ...shape(archived)]).toEqual(wanted);
  });

  it("shows the none-found text only when the page has nothing, and never while searching", () => {
    const empty = { parents: [], children: [], archived: [] };
    expect(shape(buildCategoryRows({ ...empty, isExpense: false }).available)).toEqual(["empty"]);
    // The empty entry is added first and then removed by the search filter, which keeps only rows.
    expect(shape(buildCategoryRows({ ...empty, isExpense: false, searchText: "x" }).available)).toEqual([]);
    const onlyArchived = buildCategoryRows({ ...empty, archived: [oldCafe], isExpense: true });
    expect(shape(onlyArchived.available)).toEqual([]);
  });
});
