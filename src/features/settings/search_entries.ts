import { removeDiacritics } from "../../helpers/remove_diacritics";

export interface PickerEntry {
  name: string;
  code: string;
}

function normalise(text: string): string {
  return removeDiacritics(text).toLowerCase();
}

/**
 * `searchCountries`: the entries whose name, without accents and in lower case, holds the text
 * normalised the same way; with `byCode` the code counts too. The list's order is kept.
 */
export function searchCountries<T extends PickerEntry>(
  entries: readonly T[],
  text: string,
  byCode = false,
): T[] {
  const wanted = normalise(text);
  return entries.filter(
    (entry) => normalise(entry.name).includes(wanted) || (byCode && normalise(entry.code).includes(wanted)),
  );
}
