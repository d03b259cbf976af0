/*
 * Checks the picker's pure list functions against one fixed page of expense categories. The search
 * cases show which names stay and that a matching sub-category brings its parent. The
 * multiple-selection case feeds each result into the next call, so its steps depend on their
 * order.
 */
import { describe, expect, it } from "vitest";
import type { Category } from "../../../models/category";
import { addCategoryItem, searchCategoryPage, toggleMultiSelection } from "./category_pages";
import { editorCategories } from "./editor_test_fixture";

/**
 * The order of the ids matters, since a search keeps the page's order: 101 is followed by its
 * sub-categories 102 and 103, and 104 by 105.
 */
const expensePage = () => {
  const all = editorCategories().filter((c) => c.kind === 0);
  // Parents by name, each followed by its sub-categories, as the provider orders them.
  const byId = (id: number) => all.find((c) => c.id === id)!;
  return [101, 102, 103, 100, 104, 105].map(byId);
};
const names = (list: Category[]) => list.map((c) => c.name);

describe("the category picker's pages", () => {
  // "PADA" is lower-cased and matches only Padaria, whose parent Alimentação is put before it,
  // while "saude" finds nothing because the accent counts.
  it.each([
    ["", ["Alimentação", "Restaurante", "Padaria", "Outros", "Saúde", "Farmácia"]],
    ["PADA", ["Alimentação", "Padaria"]],
    ["a", ["Alimentação", "Restaurante", "Padaria", "Saúde", "Farmácia"]],
    ["alimen", ["Alimentação"]],
    ["saude", []],
    ["saúde", ["Saúde"]],
    ["farm", ["Saúde", "Farmácia"]],
    ["zzz", []],
  ])("searching %j keeps %j", (search, kept) => {
    expect(names(searchCategoryPage(expensePage(), search))).toEqual(kept);
  });

  it("makes the add item without an id", () => {
    const add = addCategoryItem("Criar categoria");
    expect(add).toMatchObject({ groupId: "add", color: "D4DCE6", name: "Criar categoria" });
    expect(add.id).toBeUndefined();
    expect(add.iconPath).toBe("assets/categories/add.png");
  });

  it("adds a parent with its sub-categories once, and removing it leaves them", () => {
    const page = expensePage();
    const [food, restaurant, bakery] = page;
    let selection = toggleMultiSelection([], bakery!, null);
    // Padaria is already selected, so only the parent and Restaurante are appended after it.
    selection = toggleMultiSelection(selection, food!, [restaurant!, bakery!]);
    expect(names(selection)).toEqual(["Padaria", "Alimentação", "Restaurante"]);
    selection = toggleMultiSelection(selection, bakery!, null);
    expect(names(selection)).toEqual(["Alimentação", "Restaurante"]);
    selection = toggleMultiSelection(selection, food!, [restaurant!, bakery!]);
    expect(names(selection)).toEqual(["Restaurante"]);
  });
});
