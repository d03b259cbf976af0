import { askToDiscardUnsent } from "./unsent_changes_prompt";
import { AccountsProvider } from "./accounts_provider";
import { AppThemeProvider } from "./app_theme_provider";
import { BudgetsProvider } from "./budgets_provider";
import { CategoriesProvider } from "./categories_provider";
import { ProviderSlot } from "./app_providers_slot";
import type { ChangeNotifier } from "./change_notifier";
import { ConnectionProvider } from "./connection_provider";
import { CreditCardsProvider } from "./credit_cards_provider";
import { DynamicLinkProvider } from "./dynamic_link_provider";
import { InstitutionsProvider } from "./institutions_provider";
import { InvoicesProvider } from "./invoices_provider";
import { LocalizationProvider } from "./localization_provider";
import { MessagesProvider } from "./messages_provider";
import { NotificationProvider } from "./notification_provider";
import { NotificationRawProvider } from "./notification_raw_provider";
import { SettingsProvider } from "./settings_provider";
import { TagsProvider } from "./tags_provider";
import { TransactionsProvider } from "./transactions_provider";
import { UserAccountProvider } from "./user_account_provider";
import { UserProvider } from "./user_provider";

/** Every application-wide provider, by entry name. */
export interface ProviderTypes {
  connection: ConnectionProvider;
  theme: AppThemeProvider;
  localization: LocalizationProvider;
  user: UserProvider;
  dynamicLink: DynamicLinkProvider;
  userAccount: UserAccountProvider;
  accounts: AccountsProvider;
  institutions: InstitutionsProvider;
  categories: CategoriesProvider;
  creditCards: CreditCardsProvider;
  tags: TagsProvider;
  settings: SettingsProvider;
  messages: MessagesProvider;
  budgets: BudgetsProvider;
  notification: NotificationProvider;
  transactions: TransactionsProvider;
  invoices: InvoicesProvider;
  notificationRaw: NotificationRawProvider;
}

export type ProviderEntry = keyof ProviderTypes;

/** The registration order, outermost first: an entry may look up only the entries before it. */
export const PROVIDER_ORDER: readonly ProviderEntry[] = [
  "connection",
  "theme",
  "localization",
  "user",
  "dynamicLink",
  "userAccount",
  "accounts",
  "institutions",
  "categories",
  "creditCards",
  "tags",
  "settings",
  "messages",
  "budgets",
  "notification",
  "transactions",
  "invoices",
  "notificationRaw",
];

type ProxyEntry = "dynamicLink" | "budgets";
type PlainEntry = Exclude<ProviderEntry, ProxyEntry>;

/**
 * How each entry is made. A plain entry is made once from the root; a proxy entry is made
 * again each time the provider it depends on notifies, from that provider and the instance
 * it replaces (none the first time).
 */
export type AppProviderFactories = {
  [K in PlainEntry]: (root: AppProviders) => ProviderTypes[K];
} & {
  dynamicLink: (user: UserProvider, previous: DynamicLinkProvider | null) => DynamicLinkProvider;
  budgets: (categories: CategoriesProvider, previous: BudgetsProvider | null) => BudgetsProvider;
};

export const DEFAULT_PROVIDER_FACTORIES: AppProviderFactories = {
  connection: () => new ConnectionProvider(),
  theme: () => new AppThemeProvider(),
  localization: () => new LocalizationProvider(),
  user: (root) =>
    new UserProvider(undefined, {
      resetProvidersState: () => root.resetState(),
      confirmDiscardUnsent: askToDiscardUnsent,
    }),
  // The pending initial link and campaign values outlive the user's changes; the destination does not.
  dynamicLink: (user, previous) =>
    new DynamicLinkProvider({
      userProvider: user,
      initialLink: previous?.initialLink,
      utmCampaign: previous?.utmCampaign,
      utmMedium: previous?.utmMedium,
      utmSource: previous?.utmSource,
    }),
  userAccount: () => new UserAccountProvider(),
  accounts: () => new AccountsProvider(),
  institutions: () => new InstitutionsProvider(),
  // Read before each download, never listened to.
  categories: (root) => new CategoriesProvider(root.connection),
  creditCards: () => new CreditCardsProvider(),
  tags: () => new TagsProvider(),
  settings: () => new SettingsProvider(),
  messages: () => new MessagesProvider(),
  // A new one starts on the current month, with the previous one's repositories and budgets.
  budgets: (categories, previous) =>
    new BudgetsProvider(
      categories,
      previous
        ? {
            repository: previous.repository,
            transactionsRepository: previous.transactionsRepository,
            budgets: previous.budgets,
          }
        : {},
    ),
  notification: () => new NotificationProvider(),
  transactions: () => new TransactionsProvider(),
  invoices: () => new InvoicesProvider(),
  notificationRaw: () => new NotificationRawProvider(),
};

type Resettable = { resetState?: () => void };

/**
 * The root of the application's state. Each provider is made the first time something looks
 * it up and then lives for the whole run.
 */
export class AppProviders {
  private readonly factories: AppProviderFactories;
  private readonly made = new Map<ProviderEntry, ChangeNotifier>();
  private readonly slots = new Map<ProxyEntry, ProviderSlot<ChangeNotifier>>();
  /** The position of the entry being made, while its factory runs. */
  private making: number | null = null;

  constructor(factories: Partial<AppProviderFactories> = {}) {
    this.factories = { ...DEFAULT_PROVIDER_FACTORIES, ...factories };
  }

  get connection(): ConnectionProvider {
    return this.lookup("connection");
  }
  get theme(): AppThemeProvider {
    return this.lookup("theme");
  }
  get localization(): LocalizationProvider {
    return this.lookup("localization");
  }
  get user(): UserProvider {
    return this.lookup("user");
  }
  get dynamicLink(): DynamicLinkProvider {
    return this.lookup("dynamicLink");
  }
  get userAccount(): UserAccountProvider {
    return this.lookup("userAccount");
  }
  get accounts(): AccountsProvider {
    return this.lookup("accounts");
  }
  get institutions(): InstitutionsProvider {
    return this.lookup("institutions");
  }
  get categories(): CategoriesProvider {
    return this.lookup("categories");
  }
  get creditCards(): CreditCardsProvider {
    return this.lookup("creditCards");
  }
  get tags(): TagsProvider {
    return this.lookup("tags");
  }
  get settings(): SettingsProvider {
    return this.lookup("settings");
  }
  get messages(): MessagesProvider {
    return this.lookup("messages");
  }
  get budgets(): BudgetsProvider {
    return this.lookup("budgets");
  }
  get notification(): NotificationProvider {
    return this.lookup("notification");
  }
  get transactions(): TransactionsProvider {
    return this.lookup("transactions");
  }
  get invoices(): InvoicesProvider {
    return this.lookup("invoices");
  }
  get notificationRaw(): NotificationRawProvider {
    return this.lookup("notificationRaw");
  }

  /** The entry's provider, made now when nothing looked it up before. */
  lookup<K extends ProviderEntry>(entry: K): ProviderTypes[K] {
    if (!this.made.has(entry)) this.make(entry);
    const slot = this.slots.get(entry as ProxyEntry);
    return (slot ? slot.current : this.made.get(entry)) as ProviderTypes[K];
  }

  /** What a listening reader of the entry subscribes to: a proxy's slot, or the provider itself. */
  notifierFor(entry: ProviderEntry): ChangeNotifier {
    const provider = this.lookup(entry);
    return this.slots.get(entry as ProxyEntry) ?? provider;
  }

  /** Whether the entry was looked up already. */
  isMade(entry: ProviderEntry): boolean {
    return this.made.has(entry);
  }

  /** At sign-out: every provider made so far forgets what it holds in memory. */
  resetState(): void {
    for (const entry of PROVIDER_ORDER) {
      if (!this.made.has(entry)) continue;
      (this.lookup(entry) as Resettable).resetState?.();
    }
  }

  private make(entry: ProviderEntry): void {
    const position = PROVIDER_ORDER.indexOf(entry);
    if (this.making !== null && position >= this.making) {
      throw new Error(`"${entry}" is registered after the provider being made and cannot be looked up by it`);
    }
    const outer = this.making;
    this.making = position;
    try {
      const provider = this.create(entry);
      this.made.set(entry, provider);
    } finally {
      this.making = outer;
    }
    // The checks and loads that registration starts run on after the lookup returns.
    if (entry === "connection") void this.connection.init();
    if (entry === "localization") void this.localization.init();
  }

  private create(entry: ProviderEntry): ChangeNotifier {
    if (entry === "dynamicLink") {
      return this.proxy("dynamicLink", this.user, this.factories.dynamicLink);
    }
    if (entry === "budgets") {
      return this.proxy("budgets", this.categories, this.factories.budgets);
    }
    return this.factories[entry](this);
  }

  private proxy<D extends ChangeNotifier, T extends ChangeNotifier>(
    entry: ProxyEntry,
    dependency: D,
    make: (dependency: D, previous: T | null) => T,
  ): T {
    const slot = new ProviderSlot<T>(make(dependency, null));
    dependency.addListener(() => slot.replace(make(dependency, slot.current)));
    this.slots.set(entry, slot as unknown as ProviderSlot<ChangeNotifier>);
    return slot.current;
  }
}
