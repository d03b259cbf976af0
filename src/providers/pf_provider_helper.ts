import type { AccountsProvider } from "./accounts_provider";
import type { AppProviders, ProviderEntry, ProviderTypes } from "./app_providers";
import type { ProviderSlot } from "./app_providers_slot";
import type { AppThemeProvider } from "./app_theme_provider";
import type { AuthProvider } from "./auth_provider";
import type { BudgetsProvider } from "./budgets_provider";
import type { CategoriesProvider } from "./categories_provider";
import type { ChangeNotifier } from "./change_notifier";
import type { ConnectionProvider } from "./connection_provider";
import type { CreditCardsProvider } from "./credit_cards_provider";
import { initProvidersData } from "./init_providers_data";
import type { InstitutionsProvider } from "./institutions_provider";
import type { InvoicesProvider } from "./invoices_provider";
import type { LocalizationProvider } from "./localization_provider";
import type { MessagesProvider } from "./messages_provider";
import type { NotificationProvider } from "./notification_provider";
import type { NotificationRawProvider } from "./notification_raw_provider";
import type { SettingsProvider } from "./settings_provider";
import type { TagsProvider } from "./tags_provider";
import type { TransactionsProvider } from "./transactions_provider";
import type { UserAccountProvider } from "./user_account_provider";
import type { UserProvider } from "./user_provider";

/** Whoever rebuilds when a provider read with listening on notifies. */
export interface ProviderSubscriber {
  track(notifier: ChangeNotifier): void;
}

/** Where lookups are made: the root providers, the sign-in pages' own one, and the reader. */
export interface PfProviderContext {
  readonly providers: AppProviders;
  /** Present only below the sign-in pages' frame. */
  readonly auth?: ProviderSlot<AuthProvider> | null;
  /** None outside a view: every lookup is then a plain read. */
  readonly subscriber?: ProviderSubscriber | null;
}

/** Names the provider a view wants; with `listen` the view rebuilds when that provider notifies. */
export class PfProviderHelper {
  readonly context: PfProviderContext;
  readonly listen: boolean;

  constructor({ context, listen }: { context: PfProviderContext; listen: boolean }) {
    this.context = context;
    this.listen = listen;
  }

  get listenFalse(): PfProviderHelper {
    return new PfProviderHelper({ context: this.context, listen: false });
  }

  /** Any root provider by its entry; `DynamicLinkProvider` is reached only this way. */
  lookup<K extends ProviderEntry>(entry: K): ProviderTypes[K] {
    const { providers, subscriber } = this.context;
    const provider = providers.lookup(entry);
    if (this.listen && subscriber) subscriber.track(providers.notifierFor(entry));
    return provider;
  }

  get accounts(): AccountsProvider {
    return this.lookup("accounts");
  }
  get auth(): AuthProvider {
    const slot = this.context.auth;
    if (!slot) throw new Error("AuthProvider is looked up outside the sign-in pages");
    if (this.listen && this.context.subscriber) this.context.subscriber.track(slot);
    return slot.current;
  }
  get budgets(): BudgetsProvider {
    return this.lookup("budgets");
  }
  get categories(): CategoriesProvider {
    return this.lookup("categories");
  }
  get connection(): ConnectionProvider {
    return this.lookup("connection");
  }
  get creditCards(): CreditCardsProvider {
    return this.lookup("creditCards");
  }
  get institutions(): InstitutionsProvider {
    return this.lookup("institutions");
  }
  get invoices(): InvoicesProvider {
    return this.lookup("invoices");
  }
  get localization(): LocalizationProvider {
    return this.lookup("localization");
  }
  get messages(): MessagesProvider {
    return this.lookup("messages");
  }
  get notification(): NotificationProvider {
    return this.lookup("notification");
  }
  get notificationRaw(): NotificationRawProvider {
    return this.lookup("notificationRaw");
  }
  get settings(): SettingsProvider {
    return this.lookup("settings");
  }
  get tags(): TagsProvider {
    return this.lookup("tags");
  }
  get theme(): AppThemeProvider {
    return this.lookup("theme");
  }
  get transactions(): TransactionsProvider {
    return this.lookup("transactions");
  }
  get user(): UserProvider {
    return this.lookup("user");
  }
  get userAccount(): UserAccountProvider {
    return this.lookup("userAccount");
  }

  /** Loads every provider from the local store; true once the last load has finished. */
  initProvidersData(): Promise<boolean> {
    return initProvidersData(this);
  }
}
