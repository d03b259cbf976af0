/**
 * Whether the typed text is the text of "delete" in the current language: letter case does not
 * count, blanks do, and an empty field never confirms.
 */
export function isConfirmationWord(typed: string, word: string): boolean {
  return typed !== "" && typed.toLowerCase() === word.toLowerCase();
}
