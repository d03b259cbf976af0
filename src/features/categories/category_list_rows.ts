import { removeDiacritics } from "../../helpers/remove_diacritics";
import type { Category } from "../../models/category";

/** One line of a categories page. */
export type CategoryListEntry =
  | {
      kind: "row";
      category: Category;
      /** Drawn as a sub-category: a dot instead of the icon. */
      asChild: boolean;
      /** The colour of the badge: a sub-category under its parent takes the parent's. */
      color: number | undefined;
      archived: boolean;
    }
  /** Between two sub-categories of one parent: inset on the left. */
  | { kind: "childSeparator" }
  /** After the last sub-category of a parent. */
  | { kind: "space" }
  | { kind: "separator" }
  | { kind: "empty" };

export interface CategoryListSources {
  parents: readonly Category[] | null;
  children: readonly Category[] | null;
  archived: readonly Category[] | null;
  isExpense: boolean;
  searchText?: string | null;
}

const byName = (list: readonly Category[] | null): Category[] =>
  [...(list ?? [])].sort((a, b) => {
    const x = (a.name ?? "").toLowerCase();
    const y = (b.name ?? "").toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });

const isExpenseKind = (category: Category) => category.kind === 0;

function dropLastSeparator(list: CategoryListEntry[]): CategoryListEntry[] {
  const last = list[list.length - 1];
  return last?.kind === "separator" ? list.slice(0, -1) : list;
}

const folded = (text: string) => removeDiacritics(text).toLowerCase();

/** The available part and the archived part of one page, searched when a text is given. */
export function buildCategoryRows({
  parents,
  children,
  archived,
  isExpense,
  searchText,
}: CategoryListSources): {
  available: CategoryListEntry[];
  archived: CategoryListEntry[];
} {
  const sortedChildren = byName(children);
  let available: CategoryListEntry[] = [];
  for (const parent of byName(parents)) {
    if (isExpenseKind(parent) !== isExpense) continue;
    available.push({
      kind: "row",
      category: parent,
      asChild: false,
      color: parent.parsedColor,
      archived: false,
    });
    const own = sortedChildren.filter((c) => c.parentId === parent.id);
    own.forEach((child, i) => {
      available.push({
        kind: "row",
        category: child,
        asChild: true,
        color: parent.parsedColor,
        archived: false,
      });
      available.push(i === own.length - 1 ? { kind: "space" } : { kind: "childSeparator" });
    });
    available.push({ kind: "separator" });
  }
  available = dropLastSeparator(available);

  let archivedRows: CategoryListEntry[] = [];
  for (const category of byName(archived)) {
    if (isExpenseKind(category) !== isExpense) continue;
    archivedRows.push({
      kind: "row",
      category,
      asChild: category.parentId != null,
      color: category.parsedColor,
      archived: true,
    });
    archivedRows.push({ kind: "separator" });
  }
  archivedRows = dropLastSeparator(archivedRows);

  if (available.length === 0 && archivedRows.length === 0) available = [{ kind: "empty" }];

  if (searchText) {
    const wanted = folded(searchText);
    const matches = (entry: CategoryListEntry) =>
      entry.kind === "row" && folded(entry.category.name ?? "").includes(wanted);
    available = available.filter(matches);
    archivedRows = archivedRows.filter(matches);
  }
  return { available, archived: archivedRows };
}
