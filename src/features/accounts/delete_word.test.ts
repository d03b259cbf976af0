/*
 * Pins down the comparison of the typed word: letter case is free, but blanks, missing letters and
 * an empty field fail.
 */
import { expect, it } from "vitest";
import { matchesDeleteWord } from "./delete_word";

it.each([
  ["EXCLUIR", true],
  ["excluir", true],
  ["ExClUiR", true],
  ["excluir ", false],
  [" excluir", false],
  ["", false],
  ["exclui", false],
])("%j matches: %s", (typed, expected) => {
  expect(matchesDeleteWord(typed, "Excluir")).toBe(expected);
});

// Two empty strings are equal, so only the explicit check for an empty input gives false here, for
// instance when a translation is blank.
it("an empty word never confirms an empty field", () => {
  expect(matchesDeleteWord("", "")).toBe(false);
});
