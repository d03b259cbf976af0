import { Category } from "../../../models/category";

/** The item that stands for creating a category; it has no id. */
export function addCategoryItem(name: string): Category {
  return new Category({ realName: name, groupId: "add", color: "D4DCE6" });
}

/**
 * A page's categories for a search text: those whose lower-cased name contains it (accents are
 * not folded), each kept sub-category preceded once by its parent.
 */
export function searchCategoryPage(page: readonly Category[], search: string): Category[] {
  if (search === "") return [...page];
  const wanted = search.toLowerCase();
  const kept: Category[] = [];
  for (const category of page) {
    if (!(category.name ?? "").toLowerCase().includes(wanted)) continue;
    if (category.parentId !== undefined && !kept.some((c) => c.id === category.parentId)) {
      const parent = page.find((c) => c.id === category.parentId);
      if (parent) kept.push(parent);
    }
    if (!kept.includes(category)) kept.push(category);
  }
  return kept;
}

/** The selection after a tap in multiple mode: removal leaves sub-categories; addition may bring them. */
export function toggleMultiSelection(
  selection: readonly Category[],
  category: Category,
  subcategories: readonly Category[] | null,
): Category[] {
  const at = selection.findIndex((c) => c.id === category.id);
  if (at >= 0) return [...selection.slice(0, at), ...selection.slice(at + 1)];
  const next = [...selection, category];
  for (const sub of subcategories ?? []) if (!next.some((c) => c.id === sub.id)) next.push(sub);
  return next;
}
