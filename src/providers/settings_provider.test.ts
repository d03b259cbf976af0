/*
 * Checks how SettingsProvider loads and changes settings, with the repository and the platform
 * held in memory. Each test gets a new environment and a new repository, so preferences, toasts
 * and stored settings do not carry over, and the environment is stopped afterwards because it
 * replaces global facilities. A test sets what the repository holds or answers, then reads the
 * outcome from the provider, the preferences or the toast list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../models/settings";
import { SettingsProvider } from "./settings_provider";
import { FakeSettingsRepository } from "./test_support/fake_repositories";
import { fakeText, type ProviderEnv, startProviderEnv } from "./test_support/provider_env";

let env: ProviderEnv;
let repository: FakeSettingsRepository;

beforeEach(async () => {
  env = await startProviderEnv({ prefs: { entity_id: 10 } });
  repository = new FakeSettingsRepository();
});

afterEach(() => env.stop());

describe("SettingsProvider", () => {
  it.each([
    ["no settings", null, "ASC"],
    ["settings without an order", new Settings({ currency: "BRL" }), "ASC"],
    ["settings in descending order", new Settings({ transactionsOrder: "DESC" }), "DESC"],
  ])("init with %s stores the order %s", async (_name, settings, order) => {
    repository.stored = settings;
    const provider = new SettingsProvider(repository);
    await provider.init();
    // `init` starts the preference write without awaiting it, so pending work gets a turn here
    // before the preference is read.
    await env.clock.advance(0);
    expect(env.pref("transactions_order")).toBe(order);
  });

  it("putSettings re-reads on success and answers true", async () => {
    const provider = new SettingsProvider(repository);
    const busy: boolean[] = [];
    provider.addListener(() => busy.push(provider.isLoading));
    expect(await provider.putSettings(new Settings({ currency: "EUR" }))).toBe(true);
    expect(provider.settings?.currency).toBe("EUR");
    // True is seen before the request, false after the re-read.
    expect(busy).toEqual([true, false]);
    expect(env.toasts).toEqual([]);
  });

  it("a refused change shows the error toast, keeps the settings and answers false", async () => {
    repository.stored = new Settings({ currency: "BRL" });
    const provider = new SettingsProvider(repository);
    await provider.init();
    repository.succeed = false;
    expect(await provider.putSettings(new Settings({ currency: "EUR" }))).toBe(false);
    expect(provider.settings?.currency).toBe("BRL");
    expect(env.toasts.map((t) => t.message)).toEqual([fakeText("pt", "errorMessage")]);
    expect(provider.isLoading).toBe(false);
  });
});
