/*
 * Gives the shared settings picker the currency list, which needs no language, and tells it how to
 * read and set the book's currency; unlike countries, entries can also be searched by code.
 */
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { SettingsPicker } from "./settings_picker";

/** The book's currency. */
export function CurrencyScreen() {
  return (
    <SettingsPicker
      testId="currency-screen"
      titleKey="settings_selectCurrency"
      load={async () => PfMoneyHelper.getCurrencies().map((c) => ({ name: c.name, code: c.code }))}
      current={(settings) => settings?.currency}
      apply={(settings, code) => {
        settings.currency = code;
        return settings;
      }}
      searchByCode
      fadeMs={400}
    />
  );
}
