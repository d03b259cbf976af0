/*
 * Pins the folding table and the function that reads it. The table is checked for its order, its
 * size and the absence of duplicates, then its own entries drive a test of removeDiacritics letter
 * by letter. Whole phrases show what is left untouched.
 */
import { describe, expect, it } from "vitest";
import { defaultDiacriticsRemovalap } from "./default_diacritics_removalap";
import { diacriticsMap, removeDiacritics } from "./remove_diacritics";

/**
 * Both lists follow the table's order, not strict case: "oe" stands right after "OE" here and is
 * therefore absent from the lower list.
 */
const upper =
  "A AA AE AO AU AV AY B C D DZ Dz E F G H I J K L LJ Lj M N NJ Nj O OI OO OU OE oe P Q R S T TZ U V VY W X Y Z";
const lower =
  "a aa ae ao au av ay b c d dz e f g h hv i j k l lj m n nj o oi ou oo p q r s t tz u v vy w x y z";

describe("the folding table", () => {
  it("holds 86 entries in order", () => {
    expect(defaultDiacriticsRemovalap.map((e) => e.base)).toEqual([...upper.split(" "), ...lower.split(" ")]);
  });

  it("holds 874 characters, each once, all in the Basic Multilingual Plane", () => {
    // Spreading splits by code point, so a character outside the plane would show up as one item
    // of length 2 and fail the last check. The map is filled one UTF-16 unit at a time and would
    // cut such a character in half.
    const letters = defaultDiacriticsRemovalap.flatMap((e) => [...e.letters]);
    expect(letters).toHaveLength(874);
    // A letter listed under two bases would silently take the later one, since filling the map
    // overwrites.
    expect(new Set(letters).size).toBe(874);
    expect(letters.every((c) => c.length === 1)).toBe(true);
  });

  it.each([
    ["AE", "ÆǼǢ"],
    ["OE", "\u008CŒ"],
    ["oe", "\u009Cœ"],
    ["hv", "ƕ"],
  ])("%s folds exactly %s", (base, letters) => {
    expect(defaultDiacriticsRemovalap.find((e) => e.base === base)?.letters).toBe(letters);
  });
});

describe("removeDiacritics", () => {
  it.each(defaultDiacriticsRemovalap.map((e) => [e.base, e.letters] as const))(
    "folds every letter of %s",
    (base, letters) => {
      for (const letter of letters) expect(removeDiacritics(letter)).toBe(base);
    },
  );

  // Characters without an entry come back as they are: U+007F lies just past "~", so it is looked
  // up, and the emoji is looked up as two separate halves.
  it.each([
    ["Açúcar é ótimo", "Acucar e otimo"],
    ["São Paulo", "Sao Paulo"],
    ["Œuvre", "OEuvre"],
    ["straße", "strase"],
    ["Ææ ǅ ı ⒶＡ", "AEae Dz i AA"],
    ["", ""],
    [
      "Plain ASCII 0123 !@#$%^&*()_+-=[]{};':\",./<>?`~|\\\n\t",
      "Plain ASCII 0123 !@#$%^&*()_+-=[]{};':\",./<>?`~|\\\n\t",
    ],
    ["Ελλάδα Москва € 😀 \u007F", "Ελλάδα Москва € 😀 \u007F"],
    ["line one\nlínea dos", "line one\nlinea dos"],
  ])("folds %j to %j", (text, folded) => {
    expect(removeDiacritics(text)).toBe(folded);
  });

  it("fills the map once with every character of the table", () => {
    // Makes the case independent of the others, as the map is filled by the first call in the run.
    removeDiacritics("é");
    expect(diacriticsMap.size).toBe(874);
    expect(diacriticsMap.get("ß")).toBe("s");
  });
});
