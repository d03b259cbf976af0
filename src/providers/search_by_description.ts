import { removeDiacritics } from "../helpers/remove_diacritics";

function fold(text: string): string {
  return removeDiacritics(text.toLowerCase());
}

/**
 * The items whose description contains the search text, both lower-cased and with accents
 * folded; an item without a description never matches. An empty or missing search text, or
 * a list not loaded yet, gives the list unchanged.
 */
export function searchByDescription<T extends { description?: string | null }>(
  list: T[] | null,
  searchText: string | null,
): T[] | null {
  if (list === null || searchText === null || searchText === "") return list;
  const needle = fold(searchText);
  return list.filter((item) => item.description != null && fold(item.description).includes(needle));
}
