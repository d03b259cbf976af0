/*
 * Checks the matching and adding rules of the tag field as plain functions, without rendering.
 */
import { describe, expect, it } from "vitest";
import { addTagName, tagSuggestions } from "./pf_tag_text_field";

describe("the tag field's rules", () => {
  it.each([
    ["", ["mercado", "Viagem"], []],
    ["AG", ["mercado", "Viagem", "agenda"], ["Viagem", "agenda"]],
    ["x", [], []],
    ["x", null, []],
  ])("suggests for %j among %j: %j", (text, tags, shown) => {
    expect(tagSuggestions(text, tags)).toEqual(shown);
  });

  // A null result means that nothing changes. The third row shows that names differing only in
  // letter case count as two tags.
  it.each([
    [[], "  viagem  ", ["viagem"]],
    [["viagem"], "viagem", null],
    [["viagem"], "Viagem", ["viagem", "Viagem"]],
    [[], "   ", null],
    [[], "a, b", ["a, b"]],
  ])("adding to %j the text %j gives %j", (tags, text, next) => {
    expect(addTagName(tags, text)).toEqual(next);
  });
});
