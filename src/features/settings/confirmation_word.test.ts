/*
 * Pins down the comparison of a typed word with the expected one: case is ignored, while blanks,
 * missing letters and empty input are refused.
 */
import { describe, expect, it } from "vitest";
import { isConfirmationWord } from "./confirmation_word";

describe("isConfirmationWord", () => {
  it.each([
    ["Excluir", true],
    ["excluir", true],
    ["EXCLUIR", true],
    [" excluir", false],
    ["excluir ", false],
    ["", false],
    ["excluí", false],
  ])("%j against Excluir: %s", (typed, ok) => {
    expect(isConfirmationWord(typed, "Excluir")).toBe(ok);
  });

  // Two empty strings are equal, so without its own check for empty input the function would
  // confirm here.
  it("an empty word never confirms an empty field", () => {
    expect(isConfirmationWord("", "")).toBe(false);
  });
});
