/**
 * Whether the typed confirmation matches the word for "delete": letter case is ignored, blanks
 * are not trimmed, and an empty field never matches.
 */
export function matchesDeleteWord(typed: string, deleteWord: string): boolean {
  return typed !== "" && typed.toUpperCase() === deleteWord.toUpperCase();
}
