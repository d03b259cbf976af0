/*
 * Checks that `tr` follows the stored language on every call, and that its reload reaches a
 * provider created earlier. The in-memory store goes in before `Preferences.init` runs, so no test
 * inherits a language stored by another, and the loader serves the small tables below.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { FakeSystemLocale } from "../platform/system_locale_fake";
import { LocalizationProvider, setTranslationLoader } from "../providers/localization_provider";
import { i18nKey, tr } from "./pf_localization_extension";
import { Preferences } from "./preferences";

const files: Record<string, Record<string, string>> = {
  pt: { hello: "Olá {0}" },
  en: { hello: "Hello {0}" },
  es: { hello: "Hola {0}" },
};

beforeEach(async () => {
  setTranslationLoader(async (code) => files[code]!);
  setFacility("keyValueStore", new MemoryKeyValueStore());
  setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
  await Preferences.init();
});

afterEach(() => {
  setTranslationLoader(null);
  resetFacilities();
});

describe("tr", () => {
  it("translates in the stored language, without arguments", async () => {
    await Preferences.setLanguage("en");
    await expect(tr("hello")).resolves.toBe("Hello {0}");
  });

  it("reloads the tables the root provider reads", async () => {
    const root = new LocalizationProvider();
    await root.init();
    // Nothing is stored yet, so the pt-BR system locale picks the `pt` table.
    expect(root.translate("hello", ["Ana"])).toBe("Olá Ana");
    await Preferences.setLanguage("es");
    // `tr` builds its own provider, so `root` can only change through tables both share. Its text
    // is ignored.
    await tr("hello");
    expect(root.translate("hello", ["Ana"])).toBe("Hola Ana");
  });
});

describe("i18nKey", () => {
  it("is the key itself", () => {
    expect(i18nKey("errorMessage")).toBe("errorMessage");
  });
});
