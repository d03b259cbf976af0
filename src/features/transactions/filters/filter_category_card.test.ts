/*
 * Checks the card's wording for no choice, for up to three and for more, including the reversed
 * order of the names and the overflow count.
 */
import { describe, expect, it } from "vitest";
import { categoryCardText } from "./filter_category_card";

const NAMES: Record<number, string> = { 1: "Casa", 2: "Mercado", 3: "Lazer", 4: "Saúde" };

describe("categoryCardText", () => {
  it.each([
    [[], "Todas", null],
    [[1, 2], "Mercado, Casa", null],
    [[1, 2, 3, 4], "Lazer, Mercado, Casa e mais", "+1"],
  ])("for %j reads %j", (selected, text, more) => {
    expect(categoryCardText(selected, (id) => NAMES[id]!, "Todas", "e mais")).toEqual({ text, more });
  });
});
