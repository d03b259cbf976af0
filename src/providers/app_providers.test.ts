/*
 * Exercises the root that makes providers on first lookup, remakes the two that depend on another
 * provider, and clears them all at sign-out. Most tests use the default factories, so the real
 * wiring between providers runs over a test environment, a fake network and an in-memory database.
 * Those are installed before each test because making a provider can start work at once, as the
 * connection's check does. A provider has to be looked up before a test can expect anything of its
 * remaking or reset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseHelper } from "../database/database_helper";
import type { Budget } from "../models/budget";
import { PeriodDate } from "../models/period_date";
import { setFacility } from "../platform/index";
import { FakeNetworkState } from "../platform/network_fake";
import { MemorySqlDatabaseFactory } from "../platform/sql_database_factory_fake";
import { AppProviders, PROVIDER_ORDER } from "./app_providers";
import { ConnectionProvider } from "./connection_provider";
import { PendingAppRoute } from "./pending_app_route";
import { FakeUserRepository } from "./test_support/fake_repositories";
import { FakeAppRouteNavigator } from "./test_support/fake_app_route_navigator";
import { type ProviderEnv, startProviderEnv, testUser } from "./test_support/provider_env";
import { UserProvider } from "./user_provider";
import { ThemeMode } from "../themes/theme_mode";

let env: ProviderEnv;
let network: FakeNetworkState;

beforeEach(async () => {
  env = await startProviderEnv({ prefs: { entity_id: 10, user_uuid: "u-1" } });
  network = new FakeNetworkState();
  setFacility("network", network);
  setFacility("sqlDatabaseFactory", new MemorySqlDatabaseFactory());
});

afterEach(async () => {
  await DatabaseHelper.disposeInstance();
  env.stop();
});

describe("AppProviders", () => {
  it("makes nothing until looked up, then each entry once", () => {
    const providers = new AppProviders();
    expect(PROVIDER_ORDER.filter((e) => providers.isMade(e))).toEqual([]);
    const categories = providers.categories;
    // The categories look up the connection, registered before them, without listening.
    expect(PROVIDER_ORDER.filter((e) => providers.isMade(e))).toEqual(["connection", "categories"]);
    expect(categories.connection).toBe(providers.connection);
    expect(providers.categories).toBe(categories);
    // `make` starts the connection's `init` once, right after creating it; the later lookups
    // return the made instance and start no second check.
    expect(network.checks).toBe(1);
  });

  it("an entry may look up only the entries registered before it", () => {
    const providers = new AppProviders({
      connection: (root) => {
        // "user" stands at position 3 and "connection", the entry being made, at 0; since 3 >= 0
        // the lookup throws before the factory can return.
        void root.user;
        return new ConnectionProvider();
      },
    });
    expect(() => providers.connection).toThrow(/registered after/);
  });

  it("remakes the link provider when the user provider notifies, carrying the link and campaign only", async () => {
    // Replaces the default user factory alone; the other entries keep theirs.
    const providers = new AppProviders({ user: () => new UserProvider(new FakeUserRepository()) });
    const first = providers.dynamicLink;
    expect(first.userProvider).toBe(providers.user);
    first.initialLink = { link: "https://go.example.test/x", utmParameters: {} };
    first.utmCampaign = "spring";
    first.utmMedium = "mail";
    first.utmSource = "news";
    first.appRoute = "messages";
    // The insert makes the user provider notify, and the listener set up by `proxy` then puts a
    // new link provider in the slot.
    await providers.user.insert(testUser());
    // Has to be looked up again: `first` still points at the replaced instance, while the getter
    // reads the slot's current one.
    const second = providers.dynamicLink;
    expect(second).not.toBe(first);
    expect(second.userProvider).toBe(providers.user);
    // The first four are copied from the previous instance by the factory; `appRoute` is not
    // passed on, so "messages" becomes null.
    expect([
      second.initialLink,
      second.utmCampaign,
      second.utmMedium,
      second.utmSource,
      second.appRoute,
    ]).toEqual([first.initialLink, "spring", "mail", "news", null]);
  });

  it("remakes the budgets when the categories notify, keeping the repository and the budgets", () => {
    const providers = new AppProviders();
    const first = providers.budgets;
    // A bare stub is enough, since the list is only compared by identity.
    const budgets = [{ id: 1 }] as unknown as Budget[];
    first.budgets = budgets;
    first.periodDate = PeriodDate.month(new Date(2025, 0, 15));
    providers.categories.notifyListeners();
    const second = providers.budgets;
    expect(second).not.toBe(first);
    expect(second.repository).toBe(first.repository);
    expect(second.transactionsRepository).toBe(first.transactionsRepository);
    expect(second.budgets).toBe(budgets);
    expect(second.categoriesProvider).toBe(providers.categories);
    // The period is not handed over: January 2025 is dropped and the new provider starts on the
    // test's current month, where month index 2 is March.
    expect(second.periodDate.start).toEqual(new Date(2026, 2, 1));
  });

  it("sign-out resets every provider's memory, so the next user inherits no filter", async () => {
    const providers = new AppProviders();
    // The default user factory ties this provider to the root's `resetState`, which is how one
    // sign-out reaches the others.
    const user = providers.user;
    const transactions = providers.transactions;
    transactions.accountIds = [5];
    transactions.categoryIds = [9];
    const invoices = providers.invoices;
    invoices.filterTags = [{ id: 3 }] as never;
    invoices.categoryIds = [9];
    const settings = providers.settings;
    settings.settings = {} as never;
    const navigator = new FakeAppRouteNavigator(["/main/", "/security-code"]);
    PendingAppRoute.navigatorKey.current = navigator;
    PendingAppRoute.keep("/messages");
    // Looked up just to have it made, because `resetState` passes over unmade entries.
    void providers.dynamicLink;

    await user.clearData();
    expect([transactions.accountIds, transactions.categoryIds]).toEqual([[], []]);
    expect([invoices.filterTags, invoices.categoryIds]).toEqual([[], []]);
    expect(settings.settings).toBeNull();
    expect(PendingAppRoute.pending).toBeNull();
    expect(user.isAuthenticated).toBe(false);
    // The "u-1" seeded before the test is gone from the preferences as well as from memory.
    expect(env.pref("user_uuid")).toBeUndefined();
    // Entries nobody looked up stay unmade.
    expect(providers.isMade("notificationRaw")).toBe(false);
  });

  it("sign-out puts the theme back to following the device, so the next user does not inherit it", async () => {
    const providers = new AppProviders();
    // Made before the sign-out, so that the reset includes it.
    const theme = providers.theme;
    await theme.setThemeMode(ThemeMode.dark);
    await providers.user.clearData();
    // The stored preference is removed rather than overwritten with the system value.
    expect([theme.themeMode, env.pref("themeMode")]).toEqual([ThemeMode.system, undefined]);
  });
});
