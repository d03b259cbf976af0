/*
 * Tests the translation provider with small made-up language files instead of the bundled ones,
 * except in the last test. `start` prepares the stored preferences and the device language, and
 * has to run before a provider's `init`, which picks the language from them. The fake loader notes
 * each language code asked for in `reads` and fails for the codes in `unreadable`, so tests can
 * check both what is read and what a failure leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { FakeSystemLocale } from "../platform/system_locale_fake";
import pt from "../i18n/pt.json";
import { LocalizationProvider, setTranslationLoader, type TranslationFile } from "./localization_provider";

/**
 * The uneven keys matter: "confirm" exists only in English, "OK" stands under two English keys,
 * and `count` isn't text.
 */
const files: Record<string, TranslationFile> = {
  pt: { greeting: "Olá {0} e {1}, {0}", ok: "Confirmar", save: "Salvar", count: 3 },
  en: { greeting: "Hello {0} and {1}, {0}", ok: "OK", confirm: "OK", save: "Save" },
  es: { greeting: "Hola {0} y {1}, {0}", ok: "Aceptar" },
};
let reads: string[];
let unreadable: Set<string>;

async function start(locale = "pt-BR", stored: Record<string, string> = {}): Promise<MemoryKeyValueStore> {
  const store = new MemoryKeyValueStore(stored);
  setFacility("keyValueStore", store);
  setFacility("systemLocale", new FakeSystemLocale(locale));
  await Preferences.init();
  return store;
}

function countNotifications(provider: LocalizationProvider): () => number {
  let n = 0;
  provider.addListener(() => n++);
  return () => n;
}

beforeEach(() => {
  reads = [];
  unreadable = new Set();
  setTranslationLoader(async (code) => {
    // The code is noted before the failure checks, so failed readings are in `reads` too.
    reads.push(code);
    if (unreadable.has(code)) throw new Error(`cannot read ${code}`);
    const file = files[code];
    if (!file) throw new Error(`no file ${code}`);
    return file;
  });
});

afterEach(() => {
  // Null brings back the default loader, which reads the bundled files.
  setTranslationLoader(null);
  resetFacilities();
});

describe("LocalizationProvider.init", () => {
  // The region is dropped: "en-US" becomes "en". The choice is saved as JSON text, hence the
  // quotes inside the stored value.
  it("starts in Portuguese and fixes the device language on a first start", async () => {
    const store = await start("en-US");
    const provider = new LocalizationProvider();
    expect(provider.locale).toBe("pt");
    const notifications = countNotifications(provider);
    await provider.init();
    expect(provider.locale).toBe("en");
    expect(Preferences.getString("languageCode")).toBe("en");
    expect(store.data.get("languageCode")).toBe('"en"');
    expect(provider.translate("ok")).toBe("OK");
    expect(notifications()).toBe(1);
  });

  it("uses the stored language over the device's", async () => {
    await start("en-US", { languageCode: "es" });
    const provider = new LocalizationProvider();
    await provider.init();
    expect(provider.translate("ok")).toBe("Aceptar");
  });

  // The failed reading must not be kept, or the later calls would get its error again. After it
  // `reads` is emptied, so the two codes show that three further `init` calls, two at once and one
  // later, share a single reading. The failure notifies no one: the count of 1 covers all four
  // calls.
  it("asked again for the same language, waits for the same reading; a failed one is tried again", async () => {
    await start("en-US", { languageCode: "en" });
    const provider = new LocalizationProvider();
    const notifications = countNotifications(provider);
    unreadable.add("en");
    await expect(provider.init()).rejects.toThrow("cannot read en");
    unreadable.clear();
    reads = [];
    await Promise.all([provider.init(), provider.init()]);
    await provider.init();
    expect(reads).toEqual(["en", "pt"]);
    expect(notifications()).toBe(1);
    expect(provider.translate("ok")).toBe("OK");
  });

  it("fails on an unreadable file and keeps the previous texts", async () => {
    await start("pt-BR");
    const provider = new LocalizationProvider();
    await provider.init();
    unreadable.add("es");
    await expect(provider.changeLanguage("es")).rejects.toThrow("cannot read es");
    expect(provider.translate("ok")).toBe("Confirmar");
  });

  // The English file is readable here, but a language change reads the Portuguese one too, and the
  // shown texts may be replaced only if both succeed.
  it("fails when the Portuguese file cannot be read alongside another language", async () => {
    await start("pt-BR");
    const provider = new LocalizationProvider();
    await provider.init();
    unreadable.add("pt");
    await expect(provider.changeLanguage("en")).rejects.toThrow("cannot read pt");
    expect(provider.translate("ok")).toBe("Confirmar");
  });
});

describe("LocalizationProvider.translate", () => {
  let provider: LocalizationProvider;

  beforeEach(async () => {
    await start();
    provider = new LocalizationProvider();
    await provider.init();
  });

  // {0} stands twice in the text and both places are filled. A placeholder without an argument
  // stays as it is, as {1} does when only "Ana" is given.
  it.each([
    [[5, 10], "Olá 5 e 10, 5"],
    [[], "Olá {0} e {1}, {0}"],
    [undefined, "Olá {0} e {1}, {0}"],
    [["Ana"], "Olá Ana e {1}, Ana"],
  ])("fills the placeholders with %j", (args, expected) => {
    expect(provider.translate("greeting", args)).toBe(expected);
  });

  it("yields the empty text for a missing key, with no other language as fallback", () => {
    expect(provider.translate("confirm")).toBe("");
    expect(provider.translate("nowhere")).toBe("");
  });

  it("turns a value that is not text into its text", () => {
    expect(provider.translate("count")).toBe("3");
  });

  // This new provider never runs `init`; it finds the texts that the one in `beforeEach` loaded.
  it("is shared by every instance", () => {
    expect(new LocalizationProvider().translate("save")).toBe("Salvar");
  });
});

describe("LocalizationProvider.changeLanguage", () => {
  // The region plays no part in the choice, and French, which has no file here, leads to Spanish
  // rather than to the Portuguese start language.
  it.each([
    ["fr", "es"],
    ["fr-FR", "es"],
    ["en", "en"],
    ["en-US", "en"],
    ["es", "es"],
  ])("to %s switches to %s", async (locale, expected) => {
    await start();
    const provider = new LocalizationProvider();
    await provider.init();
    await provider.changeLanguage(locale);
    expect(provider.locale).toBe(expected);
    expect(Preferences.getLanguage()).toBe(expected);
  });

  it("to the current locale neither reloads nor notifies", async () => {
    await start();
    const provider = new LocalizationProvider();
    await provider.init();
    const notifications = countNotifications(provider);
    reads = [];
    await provider.changeLanguage("pt");
    expect(reads).toEqual([]);
    expect(notifications()).toBe(0);
  });

  it("reloads, stores and notifies otherwise", async () => {
    await start();
    const provider = new LocalizationProvider();
    await provider.init();
    const notifications = countNotifications(provider);
    reads = [];
    await provider.changeLanguage("en");
    expect(reads).toEqual(["en", "pt"]);
    expect(notifications()).toBe(1);
    expect(provider.translate("save")).toBe("Save");
  });
});

describe("LocalizationProvider.translateFixedInPT", () => {
  // The shown text is traced back to its key, and that key is looked up in Portuguese. Had
  // "confirm" been picked, Portuguese would have no text for it and "OK" would come back.
  it("gives the Portuguese text of the first key that holds the shown text", async () => {
    await start("en-US");
    const provider = new LocalizationProvider();
    await provider.init();
    // "OK" stands under "ok" and "confirm": the first key in the file's order wins.
    await expect(provider.translateFixedInPT("OK")).resolves.toBe("Confirmar");
    await expect(provider.translateFixedInPT("Unknown")).resolves.toBe("Unknown");
  });

  it("returns the text when the key is missing in Portuguese", async () => {
    // The tests share this table, so the extra key has to go again even if an expectation fails.
    files.en!.onlyEnglish = "Only here";
    try {
      await start("en-US");
      const provider = new LocalizationProvider();
      await provider.init();
      await expect(provider.translateFixedInPT("Only here")).resolves.toBe("Only here");
    } finally {
      delete files.en!.onlyEnglish;
    }
  });

  it("returns the text itself in Portuguese", async () => {
    await start();
    const provider = new LocalizationProvider();
    await provider.init();
    await expect(provider.translateFixedInPT("anything")).resolves.toBe("anything");
  });
});

describe("the bundled translation files", () => {
  it("load through the default loader", async () => {
    // Undoes the fake loader that `beforeEach` has put in. The expected text is taken from the
    // imported file, so rewording it there doesn't break the test.
    setTranslationLoader(null);
    await start();
    const provider = new LocalizationProvider();
    await provider.init();
    expect(provider.translate("loadingScreen_text1")).toBe(pt.loadingScreen_text1);
  });
});
