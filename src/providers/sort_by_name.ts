/**
 * Orders by the lower-cased names in UTF-16 code-unit order: no accent folding and no locale
 * rules, so "Ágil" comes after "Zeta". A missing name counts as the empty text. The sort is
 * stable, so equal names keep the order they came in.
 */
export function sortByName<T>(items: readonly T[], nameOf: (item: T) => string | null | undefined): T[] {
  const keyed = items.map((item) => ({ item, key: (nameOf(item) ?? "").toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((entry) => entry.item);
}
