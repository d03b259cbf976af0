/*
 * Gives component tests a small set of texts in three languages, with the providers that serve
 * them. Opening puts fakes in place, stores the language, installs a loader that answers from the
 * table here, and only then starts the provider, which the test hands to the frame around its
 * component. Closing takes the loader away and puts the dates back to Portuguese; the fakes stay
 * until the test resets its facilities.
 */
import type { ReactNode } from "react";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { Preferences } from "../helpers/preferences";
import { setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { FakeSystemLocale } from "../platform/system_locale_fake";
import { LocalizationScope } from "../providers/localization_context";
import { LocalizationProvider, setTranslationLoader } from "../providers/localization_provider";
import { AppThemeContext } from "../themes/app_theme_context";

/**
 * Each text needs all three languages, so a missing translation fails to compile.
 */
type Texts = Record<"pt" | "en" | "es", string>;

/** The texts of the inputs, the app bar and the time scroll, for component tests. */
export const widgetTexts: Record<string, Texts> = {
  customPeriod: { pt: "Período personalizado", en: "Custom period", es: "Período personalizado" },
  customPeriod_error: {
    pt: "A data inicial deve ser anterior à data final",
    en: "The start date must come before the end date",
    es: "La fecha inicial debe ser anterior a la fecha final",
  },
  currentMonth: { pt: "Mês atual", en: "Current month", es: "Mes actual" },
  currentYear: { pt: "Ano atual", en: "Current year", es: "Año actual" },
  hide: { pt: "Ocultar", en: "Hide", es: "Ocultar" },
  last15days: { pt: "Últimos 15 dias", en: "Last 15 days", es: "Últimos 15 días" },
  last30days: { pt: "Últimos 30 dias", en: "Last 30 days", es: "Últimos 30 días" },
  last7days: { pt: "Últimos 7 dias", en: "Last 7 days", es: "Últimos 7 días" },
  period: { pt: "Período", en: "Period", es: "Período" },
  search: { pt: "Buscar", en: "Search", es: "Buscar" },
  semantics_nextPeriod: { pt: "próximo período", en: "next period", es: "período siguiente" },
  semantics_previousPeriod: { pt: "período anterior", en: "previous period", es: "período anterior" },
  show: { pt: "Mostrar", en: "Show", es: "Mostrar" },
  today: { pt: "Hoje", en: "Today", es: "Hoy" },
  until: { pt: "até", en: "until", es: "hasta" },
};

/**
 * An unknown key throws, since the entry is read as if it were there; only the language is checked
 * by its type.
 */
export function widgetText(key: string, language: keyof Texts = "pt"): string {
  return widgetTexts[key]![language];
}

/** Preferences in memory, the language given, and a localisation provider that knows these texts. */
export async function openLocalizedWidgetTest(language: keyof Texts = "pt"): Promise<LocalizationProvider> {
  // The store goes in before Preferences starts, so that the language set below is kept in memory.
  setFacility("keyValueStore", new MemoryKeyValueStore());
  setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
  await Preferences.init();
  await Preferences.setLanguage(language);
  // Picks one language out of the table: "en" gives hide as "Hide", show as "Show" and so on. It
  // is set before the provider's init, so that the provider finds it.
  setTranslationLoader(async (code) =>
    Object.fromEntries(Object.entries(widgetTexts).map(([key, texts]) => [key, texts[code as keyof Texts]])),
  );
  const localization = new LocalizationProvider();
  await localization.init();
  // The date helper is told the language separately from the provider, so both must be given the
  // same one.
  PfDateHelper.init(language);
  return localization;
}

/**
 * The loader and the date language outlive a test, so a test that opens must also close.
 */
export function closeLocalizedWidgetTest(): void {
  setTranslationLoader(null);
  PfDateHelper.init("pt");
}

/** The providers a control reads: the language and a fixed appearance. */
export function WidgetFrame({
  localization,
  dark = false,
  children,
}: {
  localization: LocalizationProvider;
  dark?: boolean;
  children: ReactNode;
}) {
  return (
    <LocalizationScope localization={localization}>
      <AppThemeContext.Provider value={{ isDarkTheme: dark }}>{children}</AppThemeContext.Provider>
    </LocalizationScope>
  );
}
