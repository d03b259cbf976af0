/*
 * Checks how transactions are gathered under a category and its sub-categories, and how daily
 * totals become chart points. The fixtures form one small tree that the tests pick from.
 */
import { describe, expect, it } from "vitest";
import { Account } from "../../models/account";
import { Category } from "../../models/category";
import { Transaction } from "../../models/transaction";
import { categoryGroups, linePoints, reportCategories } from "./category_report_groups";

/**
 * market and bars are children of food; other stands apart, so the category filter has something
 * to leave out.
 */
const food = new Category({ id: 1, realName: "Alimentação" });
const market = new Category({ id: 2, parentId: 1, realName: "Mercado" });
const bars = new Category({ id: 3, parentId: 1, realName: "Bares" });
const other = new Category({ id: 9, realName: "Outros" });
/**
 * The month index 5 is June. Passing creditCardId without accountId makes a card purchase.
 */
const tx = (tagId: number, amount: number, accountId?: number, creditCardId?: number) =>
  new Transaction(new Date(2026, 5, 1), { tagId, amount, accountId, creditCardId });

describe("category report groups", () => {
  it("keeps the category and its sub-categories in stored order", () => {
    expect(reportCategories([market, other, food, bars], 1)).toEqual([market, food, bars]);
  });

  // The two bars rows cancel out, -200 + 200 = 0, so that group is missing. market joins an
  // account row and a card row to -800, and -1000 - 800 gives the total.
  it("groups by category, leaves out groups that sum to 0, and totals every grouped row", () => {
    const transactions = [
      tx(1, -1000, 5),
      tx(2, -500, 5),
      tx(3, -200, 5),
      tx(3, 200, 5),
      tx(2, -300, undefined, 7),
    ];
    const { groups, total } = categoryGroups([food, market, bars], transactions, null);
    expect(groups.map((g) => [g.category.id, g.sum, g.transactions.length])).toEqual([
      [1, -1000, 1],
      [2, -800, 2],
    ]);
    expect(total).toBe(-1800);
  });

  it("drops card purchases under an account filter", () => {
    const { groups } = categoryGroups(
      [food, market],
      [tx(2, -500, 5), tx(2, -300, undefined, 7)],
      new Account(5),
    );
    // The card row has no accountId, so it cannot match account 5 and the -500 row alone is left.
    expect(groups.map((g) => g.sum)).toEqual([-500]);
    // With its one row filtered out, food forms no group.
    expect(categoryGroups([food], [tx(1, -300, undefined, 7)], new Account(5)).groups).toEqual([]);
  });

  it("charts the absolute daily totals", () => {
    expect(linePoints([{ total: -10 }, { total: 0 }, { total: 5 }])).toEqual([
      { x: 0, y: 10 },
      { x: 1, y: 0 },
      { x: 2, y: 5 },
    ]);
    expect(linePoints(undefined)).toEqual([]);
  });
});
