import type { Category } from "../../models/category";

/** Why a category cannot be deleted: the translation key of the message, or null when it can. */
export type DeletionRefusal = "categories_deleteDefaultMessage" | "categories_deleteNoSubstituteMessage";

/**
 * The category that receives the deleted one's transactions: the chosen one, else the kind's
 * default, else its "other" group, else the first other category of the kind. Never the
 * category itself nor one of its sub-categories, which leave with it.
 */
export function deletionSubstitute(
  categories: readonly Category[] | null,
  category: Category,
  chosen?: Category | null,
): Category | null {
  const candidates = (categories ?? []).filter(
    (c) => c.kind === category.kind && c.id !== category.id && (c.parentId ?? null) !== (category.id ?? null),
  );
  if (chosen && candidates.some((c) => c.id === chosen.id)) return chosen;
  const otherGroup = category.kind === 0 ? "other" : "other_earnings";
  return (
    candidates.find((c) => c.isDefault) ??
    candidates.find((c) => c.groupId === otherGroup) ??
    candidates.find((c) => c.available) ??
    candidates[0] ??
    null
  );
}

/** The default category of a kind stays; so does a category that has no other of its kind. */
export function deletionRefusal(
  categories: readonly Category[] | null,
  category: Category,
): DeletionRefusal | null {
  if (category.isDefault) return "categories_deleteDefaultMessage";
  if (deletionSubstitute(categories, category) === null) return "categories_deleteNoSubstituteMessage";
  return null;
}
