import type { Account } from "../../models/account";
import type { Category } from "../../models/category";
import type { Transaction } from "../../models/transaction";

export interface CategoryGroup {
  category: Category;
  transactions: Transaction[];
  /** Cents; the sum of the group's amounts. */
  sum: number;
}

/** The category and its sub-categories, in stored order. */
export function reportCategories(all: readonly Category[], categoryId: number): Category[] {
  return all.filter((c) => c.id === categoryId || c.parentId === categoryId);
}

/**
 * The transactions grouped by (sub-)category in the categories' order, narrowed to one account
 * when a filter is set; a group whose amounts sum to 0 is left out.
 */
export function categoryGroups(
  categories: readonly Category[],
  transactions: readonly Transaction[],
  account: Account | null,
): { groups: CategoryGroup[]; total: number } {
  const kept = account ? transactions.filter((t) => t.accountId === account.id) : transactions;
  const groups: CategoryGroup[] = [];
  let total = 0;
  for (const category of categories) {
    const own = kept.filter((t) => t.tagId === category.id);
    if (own.length === 0) continue;
    const sum = own.reduce((acc, t) => acc + (t.amount ?? 0), 0);
    total += sum;
    if (sum !== 0) groups.push({ category, transactions: own, sum });
  }
  return { groups, total };
}

/** The daily points of the category's own entry: (index, |total|). */
export function linePoints(periods: readonly { total: number }[] | undefined): { x: number; y: number }[] {
  return (periods ?? []).map((p, x) => ({ x, y: Math.abs(p.total) }));
}
