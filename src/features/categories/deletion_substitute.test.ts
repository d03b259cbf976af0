/*
 * Pins down which category inherits the transactions of a deleted one and when a deletion is
 * refused, on short hand-made lists.
 */
import { describe, expect, it } from "vitest";
import { Category } from "../../models/category";
import { deletionRefusal, deletionSubstitute } from "./deletion_substitute";

/**
 * The extras are spread last, so a case can override the id or name as well.
 */
const cat = (id: number, extra: Partial<ConstructorParameters<typeof Category>[0]> = {}) =>
  new Category({ id, realName: `c${id}`, ...extra });

describe("deletion substitute", () => {
  const other = cat(1, { groupId: "other", isDefault: true });
  const food = cat(2, { groupId: "exp_food" });
  const foodSub = cat(3, { parentId: 2 });
  const salary = cat(4, { kind: 1, groupId: "other_earnings" });
  const all = [other, food, foodSub, salary];

  it("takes the chosen category, else the default of the kind", () => {
    // Salary is of another kind, so the choice is dropped and the default, id 1, steps in.
    expect(deletionSubstitute(all, food, salary)?.id).toBe(1);
    expect(deletionSubstitute(all, food, foodSub)?.id).toBe(1);
    expect(deletionSubstitute(all, foodSub, food)?.id).toBe(2);
    expect(deletionSubstitute(all, food)?.id).toBe(1);
  });

  it("is never the category itself, nor one of its sub-categories", () => {
    // Only the category and its own sub-category remain of the kind.
    expect(deletionSubstitute([food, foodSub], food)).toBeNull();
    expect(deletionSubstitute([salary], salary)).toBeNull();
    // With the default itself leaving, no default or "other" group remains, and food is the first
    // candidate.
    expect(deletionSubstitute(all, other)?.id).toBe(2);
  });

  // In the first row food could take over, yet the default is refused, which shows that the
  // default check comes first.
  it.each([
    ["the default of a kind", [other, food], other, "categories_deleteDefaultMessage"],
    ["the last of its kind", [salary, food], salary, "categories_deleteNoSubstituteMessage"],
    ["a category with a substitute", [other, food], food, null],
  ])("refuses to delete %s", (_name, list, category, refusal) => {
    expect(deletionRefusal(list as Category[], category as Category)).toBe(refusal);
  });
});
