/*
 * Checks the start-up load of the providers, first with mocked `init` methods and then with real
 * data from a local server. The mocked tests pin the order of the loads and what a failure does to
 * the rest. The others run a boot download first, because the providers read what it left in the
 * database, and then examine the loaded state, the number of database reads and the absence of
 * notifications. Both groups restore their spies and stop their environment after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "../helpers/preferences";
import { DATABASE_FILE_NAME } from "../database/database_helper";
import { facility, setFacility } from "../platform/index";
import type { MemorySqlDatabaseFactory } from "../platform/sql_database_factory_fake";
import { FakeNetworkState } from "../platform/network_fake";
import { BootRepository } from "../repository/boot_repository";
import { type LocalApi, startLocalApi } from "../repository/test_support/local_api";
import { AppProviders } from "./app_providers";
import type { ChangeNotifier } from "./change_notifier";
import { PfProviderHelper } from "./pf_provider_helper";
import { type ProviderEnv, startProviderEnv } from "./test_support/provider_env";

/**
 * The order is part of what is tested: the first test compares the recorded events with it entry
 * by entry. `as const` keeps the names as literal types, so they can serve as keys for `lookup`
 * and `notifierFor`.
 */
const INIT_ORDER = [
  "userAccount",
  "accounts",
  "institutions",
  "categories",
  "creditCards",
  "tags",
  "settings",
  "messages",
  "budgets",
  "transactions",
  "notificationRaw",
] as const;

function helperFor(providers: AppProviders): PfProviderHelper {
  return new PfProviderHelper({ context: { providers }, listen: true });
}

describe("initProvidersData", () => {
  let env: ProviderEnv | null = null;
  afterEach(() => {
    vi.restoreAllMocks();
    env?.stop();
    env = null;
  });

  it("runs the eleven loads strictly one after another and answers true after the last", async () => {
    env = await startProviderEnv();
    setFacility("network", new FakeNetworkState());
    const providers = new AppProviders();
    const events: string[] = [];
    for (const entry of INIT_ORDER) {
      const provider = providers.lookup(entry) as ChangeNotifier & { init(): Promise<void> };
      vi.spyOn(provider, "init").mockImplementation(async () => {
        events.push(`start ${entry}`);
        // Pauses between the two events. If the loads ran side by side, a second "start" would be
        // recorded before the first "end".
        await env!.clock.advance(0);
        events.push(`end ${entry}`);
      });
    }
    const done = await helperFor(providers).initProvidersData();
    events.push(`done ${done}`);
    // The expected list runs "start userAccount", "end userAccount", "start accounts" and so on:
    // two events for each of the eleven loads, then "done true", 23 in all.
    expect(events).toEqual([...INIT_ORDER.flatMap((e) => [`start ${e}`, `end ${e}`]), "done true"]);
  });

  it("a failing load fails the whole call", async () => {
    env = await startProviderEnv();
    setFacility("network", new FakeNetworkState());
    const providers = new AppProviders();
    for (const entry of INIT_ORDER) {
      vi.spyOn(providers.lookup(entry) as { init(): Promise<void> }, "init").mockResolvedValue(undefined);
    }
    vi.spyOn(providers.tags, "init").mockRejectedValue(new Error("store gone"));
    // Settings comes directly after tags in the order, so it is the first load that must not run
    // once tags has failed.
    const later = vi.spyOn(providers.settings, "init");
    await expect(helperFor(providers).initProvidersData()).rejects.toThrow("store gone");
    expect(later).not.toHaveBeenCalled();
  });
});

describe("initProvidersData after a boot download from the local server", () => {
  let api: LocalApi | null = null;
  afterEach(async () => {
    await api?.stop();
    api = null;
    vi.restoreAllMocks();
  });

  it("a later start reads the loads' reads ahead in one request and loads the same", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    api = await startLocalApi({ prefs: { entity_id: null, user_account_id: null } });
    setFacility("network", new FakeNetworkState());
    // The boot has to succeed before any provider loads, since it fills the database that the
    // loads read.
    expect(await new BootRepository().load(false)).toBe(true);
    const file = await (facility("sqlDatabaseFactory") as MemorySqlDatabaseFactory).file(DATABASE_FILE_NAME);
    // Turns the loaded values into one text, so two separate sets of providers can be compared by
    // content rather than by object identity.
    const state = (providers: AppProviders) =>
      JSON.stringify([
        providers.userAccount.userAccounts,
        providers.userAccount.currentUserAccount,
        providers.accounts.accounts,
        providers.institutions.institutions,
        providers.categories.categories,
        providers.creditCards.creditCards,
        providers.tags.tags,
        providers.settings.settings,
        providers.messages.messages,
        providers.budgets.budgets,
        providers.transactions.transactions,
        providers.transactions.overview,
        providers.transactions.unsyncAmount,
        providers.notificationRaw.notificationRaw,
      ]);
    const first = new AppProviders();
    expect(await helperFor(first).initProvidersData()).toBe(true);

    // The spies are set after the first load, so they count the second one alone. They still call
    // the real methods, which lets the second load return real rows.
    const reads = vi.spyOn(file.wasm, "all");
    const readsAhead = vi.spyOn(file.wasm, "allMany");
    const again = new AppProviders();
    expect(await helperFor(again).initProvidersData()).toBe(true);

    expect(readsAhead).toHaveBeenCalledTimes(1);
    // The first argument of the single `allMany` call is the list of reads. More than ten entries
    // there, with no call to `all`, shows that the loads were served from that one request.
    expect(readsAhead.mock.calls[0]![0].length).toBeGreaterThan(10);
    expect(reads).not.toHaveBeenCalled();
    expect(state(again)).toBe(state(first));
  });

  it("loads every provider from the data the boot stored, without notifying", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    api = await startLocalApi({ prefs: { entity_id: null, user_account_id: null } });
    setFacility("network", new FakeNetworkState());
    expect(await new BootRepository().load(false)).toBe(true);

    const providers = new AppProviders();
    const heard: string[] = [];
    // The listeners are added before the load, so a notification sent during it would leave the
    // provider's name in `heard`.
    for (const entry of INIT_ORDER) providers.notifierFor(entry).addListener(() => heard.push(entry));
    expect(await helperFor(providers).initProvidersData()).toBe(true);

    expect(heard).toEqual([]);
    expect(providers.userAccount.currentUserAccount.entityId).toBe(api.user.entityId);
    expect(Preferences.getEntityId()).toBe(api.user.entityId);
    expect(providers.accounts.accounts?.map((a) => a.id)).toEqual([api.accountId]);
    expect(providers.categories.categories?.length).toBeGreaterThan(0);
    // `expect.any(Array)` accepts an empty list but not null, so this proves that the load ran
    // without fixing how many entries the server supplies.
    expect(providers.institutions.institutions).toEqual(expect.any(Array));
    // A new user's book has no cards and no tags yet.
    expect([providers.tags.tags, providers.creditCards.creditCards]).toEqual([[], []]);
    expect(providers.settings.settings?.currency).toBe("BRL");
    expect(providers.messages.messages).toEqual(expect.any(Array));
    expect(providers.transactions.transactions).toEqual(expect.any(Array));
    expect(providers.notificationRaw.notificationRaw).toEqual([]);
  });
});
