/*
 * Pins down the pure calculations behind the financial balance pages: limits and fractions,
 * ticking, and the choice of strip categories. All cases but the first table share one small list,
 * which no test changes.
 */
import { describe, expect, it } from "vitest";
import { Category } from "../../../models/category";
import {
  financialBalanceItem,
  initialEssentialIds,
  stripCategories,
  toggleEssential,
} from "./financial_balance_figures";

/**
 * One parent with two sub-categories, of which just one is essential, plus a parent without
 * children, so that flag and parent rules can be told apart.
 */
const home = new Category({ id: 1, essential: true, realName: "Casa" });
const rent = new Category({ id: 2, parentId: 1, realName: "Aluguel" });
const power = new Category({ id: 3, parentId: 1, essential: true, realName: "Luz" });
const fun = new Category({ id: 4, realName: "Lazer" });
const list = [home, rent, power, fun];

describe("financial balance", () => {
  // Spending comes in negative and goes out positive. In the last row thirty per cent of 333 is
  // 99.9, rounded to 100.
  it.each([
    ["essential", 300_000, -60_000, { limit: 150_000, spent: 60_000, fraction: 0.4 }],
    ["nonEssential", 300_000, -90_000, { limit: 90_000, spent: 90_000, fraction: 1 }],
    ["essential", 0, -5_000, { limit: 0, spent: 5_000, fraction: 0 }],
    ["nonEssential", 333, 0, { limit: 100, spent: 0, fraction: 0 }],
  ] as const)("%s with income %i and spending %i", (group, income, spending, wanted) => {
    expect(financialBalanceItem(group, income, spending)).toEqual(wanted);
  });

  it("ticks a parent with its sub-categories and unticks it alone", () => {
    expect(initialEssentialIds(list)).toEqual([1, 3]);
    const unticked = toggleEssential([1, 3], home, list);
    expect(unticked).toEqual([3]);
    // Ticking the parent again appends 1 and then 2; 3 is already present and is not added twice.
    expect(toggleEssential(unticked, home, list)).toEqual([3, 1, 2]);
    expect(toggleEssential([3, 1, 2], rent, list)).toEqual([3, 1]);
    expect(toggleEssential([], rent, list)).toEqual([2]);
  });

  it("puts only the parents of a group on the strip", () => {
    expect(stripCategories(list, true)).toEqual([home]);
    expect(stripCategories(list, false)).toEqual([fun]);
    expect(stripCategories([rent], true)).toEqual([]);
  });
});
