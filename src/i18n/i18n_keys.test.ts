/*
 * Compares the keys used in the source with the three translation files. The source tree is
 * walked, literal keys are pulled out of translation calls by a pattern, and each is looked up in
 * every language. Further cases hold the files to the same set of keys in the same sorted order.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..");
const LANGUAGES = ["pt", "en", "es"] as const;

// A literal key given to t(...), tr(...), i18nKey(...), x.t(...) or translate(...).
const KEY_CALL = /\b(?:t|tr|i18nKey|translate)\(\s*(?:"([^"\\]+)"|'([^'\\]+)'|`([^`$\\]+)`)/g;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    // Tests use made-up keys on purpose; only shipped code must find its texts.
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/**
 * One of the three groups matches per call, depending on the quote used. Keys passed in a variable
 * or built with "${...}" are not picked up, so nothing here checks them.
 */
function usedKeys(source: string): string[] {
  const keys: string[] = [];
  for (const m of source.matchAll(KEY_CALL)) keys.push((m[1] ?? m[2] ?? m[3])!);
  return keys;
}

function table(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(__dirname, `${code}.json`), "utf8")) as Record<string, unknown>;
}

describe("localisation keys", () => {
  const tables = Object.fromEntries(LANGUAGES.map((code) => [code, table(code)]));

  it("finds keys in every form of call", () => {
    // "split" ends in t but has no word boundary before it, so its argument is not taken for a
    // key.
    expect(
      usedKeys(`t("a"); tr('b'); i18nKey(\`c\`); p.t("d", { args }); x.translate( "e"); split("f"); t(name)`),
    ).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("has a non-empty text in every language for every key the code uses", () => {
    const files = sourceFiles(SRC);
    // Guards against an empty scan: if the walk or the pattern stopped finding anything, the list
    // of problems would be empty and the test would pass for nothing.
    expect(files.some((f) => usedKeys(readFileSync(f, "utf8")).includes("loadingScreen_text1"))).toBe(true);
    const problems: string[] = [];
    for (const file of files) {
      const name = relative(SRC, file);
      for (const key of usedKeys(readFileSync(file, "utf8"))) {
        for (const code of LANGUAGES) {
          const text = tables[code]![key];
          if (text === undefined) problems.push(`"${key}" (${name}) is missing from ${code}.json`);
          else if (typeof text !== "string" || text.trim() === "") {
            problems.push(`"${key}" (${name}) is empty in ${code}.json`);
          }
        }
      }
    }
    // A key used several times in one file gives the same message each time; the set reports it
    // once.
    expect([...new Set(problems)]).toEqual([]);
  });

  it("has the same keys in the three files", () => {
    const pt = Object.keys(tables.pt!).sort();
    for (const code of LANGUAGES) {
      expect(Object.keys(tables[code]!).sort(), `${code}.json`).toEqual(pt);
    }
  });

  it("keeps each file's keys sorted", () => {
    for (const code of LANGUAGES) {
      const keys = Object.keys(tables[code]!);
      // The default sort compares UTF-16 units, so capitals come before small letters. It sorts a
      // copy, since sorting in place would make the comparison meaningless.
      expect(keys, `${code}.json`).toEqual([...keys].sort());
    }
  });
});
