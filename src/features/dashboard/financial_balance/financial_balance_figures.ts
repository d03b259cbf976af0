import type { Category } from "../../../models/category";

export type FinancialBalanceGroup = "essential" | "nonEssential";

export interface FinancialBalanceItemFigures {
  /** Cents, rounded to the currency's minor unit. */
  limit: number;
  /** Cents, never negative. */
  spent: number;
  fraction: number;
}

/** Half of the month's income for essential spending, thirty per cent for the rest. */
export function financialBalanceItem(
  group: FinancialBalanceGroup,
  income: number,
  groupSpending: number,
): FinancialBalanceItemFigures {
  const limit = group === "essential" ? Math.abs(income / 2) : Math.abs((income * 30) / 100);
  const spent = Math.abs(groupSpending);
  return { limit: Math.round(limit), spent, fraction: limit > 0 ? spent / limit : 0 };
}

/** The ids of the rows whose essential flag is set, in list order. */
export function initialEssentialIds(list: readonly Category[]): number[] {
  return list.filter((c) => c.essential && c.id !== undefined).map((c) => c.id as number);
}

/**
 * A tap on a row: a ticked row is unticked alone; an unticked one is ticked, and a parent
 * ticks its sub-categories with it.
 */
export function toggleEssential(
  selected: readonly number[],
  row: Category,
  list: readonly Category[],
): number[] {
  if (row.id === undefined) return [...selected];
  if (selected.includes(row.id)) return selected.filter((id) => id !== row.id);
  const next = [...selected, row.id];
  if (!row.parentId) {
    for (const child of list) {
      if (child.parentId === row.id && child.id !== undefined && !next.includes(child.id))
        next.push(child.id);
    }
  }
  return next;
}

/** The parents of one group, in the given order, for the explanatory page's strip. */
export function stripCategories(expense: readonly Category[], essential: boolean): Category[] {
  return expense.filter((c) => !c.parentId && c.essential === essential);
}
