/*
 * Prepares the surroundings of a screen test and renders a screen over real providers fed with
 * records from memory. openScreenTest belongs before renderWithData, because it installs the
 * store, the locale and the translation loader that are to be in place when the providers start.
 * closeScreenTest takes the loader and the facilities away again, so that one test does not leak
 * into the next.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { UnsyncAmount } from "../../models/unsync_amount";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { Preferences } from "../../helpers/preferences";
import type { Account } from "../../models/account";
import type { CreditCard } from "../../models/credit_card";
import type { Institution } from "../../models/institution";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import { FakeSystemLocale } from "../../platform/system_locale_fake";
import { AccountsProvider, type AccountsProviderRepository } from "../../providers/accounts_provider";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import {
  CreditCardsProvider,
  type CreditCardsProviderRepository,
} from "../../providers/credit_cards_provider";
import { InstitutionsProvider } from "../../providers/institutions_provider";
import { LocalizationProvider, setTranslationLoader } from "../../providers/localization_provider";
import {
  TransactionsProvider,
  type TransactionsProviderRepository,
} from "../../providers/transactions_provider";
import { AppThemeContext } from "../../themes/app_theme_context";
import pt from "../../i18n/pt.json";

export interface ScreenData {
  /**
   * A list that is left out counts as empty, so a test names only the records it needs.
   */
  accounts?: Account[];
  cards?: CreditCard[];
  institutions?: Institution[];
  /** Pending cents per account id. */
  pendingByAccount?: Record<number, number>;
  /** Pending cents per "card_invoice". */
  pendingByInvoice?: Record<string, number>;
  /** What the transactions provider calls; none by default. */
  transactionsRepository?: Partial<TransactionsProviderRepository>;
}

/** Fresh preferences, every text shown as its key, and BRL money. */
export async function openScreenTest(): Promise<void> {
  // Both facilities are set before Preferences.init, so that the preferences start from this empty
  // store.
  setFacility("keyValueStore", new MemoryKeyValueStore({}));
  setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
  await Preferences.init();
  // Maps each key of the Portuguese texts to itself, so "dashboard_balance" is shown as
  // "dashboard_balance" and tests do not depend on wording.
  setTranslationLoader(async () => Object.fromEntries(Object.keys(pt).map((key) => [key, key])));
  PfMoneyHelper.init({ currency: "BRL" });
}

/**
 * The currency and the loaded preferences stay as they are; openScreenTest sets both anew.
 */
export function closeScreenTest(): void {
  setTranslationLoader(null);
  resetFacilities();
}

/** Renders a screen over providers that hold the given records and download nothing. */
export async function renderWithData(screen: ReactNode, data: ScreenData) {
  const localization = new LocalizationProvider();
  await localization.init();
  // The fake has this one method only, hence the cast through unknown. A screen that makes the
  // provider call another repository method fails with a TypeError.
  const accounts = new AccountsProvider({
    getAccounts: async () => data.accounts ?? [],
  } as unknown as AccountsProviderRepository);
  // Each init is awaited in turn, so the start of the providers is over before the first render.
  await accounts.init();
  const cards = new CreditCardsProvider({
    getCreditCards: async () => data.cards ?? [],
  } as unknown as CreditCardsProviderRepository);
  await cards.init();
  const institutions = new InstitutionsProvider({ getInstitutions: async () => data.institutions ?? [] });
  await institutions.init();
  // This provider gets no init call. Its repository is an empty object unless the test supplies
  // methods, so any call the screen triggers must be given in transactionsRepository.
  const transactions = new TransactionsProvider(
    (data.transactionsRepository ?? {}) as TransactionsProviderRepository,
  );
  // Object keys are strings, so the id is turned back into a number for the map. An entry { 7:
  // -500 } is stored under 7 with expenses and total of -500 and earnings of 0.
  for (const [id, total] of Object.entries(data.pendingByAccount ?? {}))
    transactions.unsyncAmount.set(Number(id), new UnsyncAmount({ earnings: 0, expenses: total, total }));
  // These keys stay strings and must already have the "card_invoice" form.
  for (const [key, total] of Object.entries(data.pendingByInvoice ?? {}))
    transactions.unsyncAmountForInvoices.set(key, total);
  // The functions hand out the very instances made above, so a change a test makes on a returned
  // provider is made on the one the screen uses.
  const providers = new AppProviders({
    localization: () => localization,
    accounts: () => accounts,
    creditCards: () => cards,
    institutions: () => institutions,
    transactions: () => transactions,
  });
  const view = render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>{screen}</AppThemeContext>
    </AppProvidersScope>,
  );
  return { view, accounts, cards, transactions };
}
