/*
 * Fills the shared settings picker with country names in the current language, and tells it how to
 * read and replace the country code.
 */
import { countryNames } from "../../platform/country_names";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { SettingsPicker } from "./settings_picker";

/** The book's country. */
export function CountriesScreen() {
  const provider = useAccessProviders();
  const language = provider.listenFalse.localization.locale;
  return (
    <SettingsPicker
      testId="countries-screen"
      titleKey="settings_selectCountry"
      load={() => countryNames().getCountries(language)}
      current={(settings) => settings?.countryCode}
      apply={(settings, code) => {
        // Only this field is changed and the same object goes back, so the other settings stay as
        // they were.
        settings.countryCode = code;
        return settings;
      }}
      searchByCode={false}
      fadeMs={350}
    />
  );
}
