import type { ReactNode } from "react";
import { setFacility } from "../platform/index";
import { FakeSystemLocale } from "../platform/system_locale_fake";
import { LocalizationScope } from "../providers/localization_context";
import { LocalizationProvider, setTranslationLoader } from "../providers/localization_provider";

export type Texts = Record<string, Record<string, string>>;

/**
 * A localisation provider reading the given texts per language, so that tests of texts do not
 * depend on the shipped files. Call after `openWidgetTest`; undo with `setTranslationLoader(null)`.
 */
export async function openLocalization(texts: Texts, language = "pt"): Promise<LocalizationProvider> {
  setFacility("systemLocale", new FakeSystemLocale(language === "pt" ? "pt-BR" : language));
  setTranslationLoader(async (code) => texts[code] ?? {});
  const provider = new LocalizationProvider();
  await provider.init();
  return provider;
}

export function Localized({ provider, children }: { provider: LocalizationProvider; children: ReactNode }) {
  return <LocalizationScope localization={provider}>{children}</LocalizationScope>;
}
