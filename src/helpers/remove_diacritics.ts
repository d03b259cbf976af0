import { defaultDiacriticsRemovalap } from "./default_diacritics_removalap";

/** Character to base, filled from the table on first use and kept for the run. */
export const diacriticsMap = new Map<string, string>();

/** Everything outside U+0000 to "~" is looked up; plain ASCII is never touched. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the class deliberately starts at U+0000
export const diacriticsRegExp = /[^\u0000-~]/gm;

function fillMap(): void {
  for (const entry of defaultDiacriticsRemovalap) {
    // One UTF-16 unit at a time, as the table holds only characters of the Basic Multilingual Plane.
    for (let i = 0; i < entry.letters.length; i++) diacriticsMap.set(entry.letters[i]!, entry.base);
  }
}

/** Folds accented and decorated letters to their plain Latin bases: "Açúcar" gives "Acucar", "Æ" gives "AE". */
export function removeDiacritics(text: string): string {
  if (diacriticsMap.size === 0) fillMap();
  return text.replace(diacriticsRegExp, (ch) => diacriticsMap.get(ch) ?? ch);
}
