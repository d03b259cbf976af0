/*
 * Renders the currency screen over a real settings provider and a fake repository that holds one
 * stored settings object. open loads the settings before rendering and returns the provider, so a
 * test can change its state afterwards. The results are read from the repository, the ticked entry
 * and the number of pops.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../../models/settings";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { SettingsProvider } from "../../providers/settings_provider";
import { FakeSettingsRepository } from "../../providers/test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { PfRoutes } from "../../router/pf_routes";
import { CurrencyScreen } from "./currency_screen";

let env: ProviderEnv;
let pops: number;
let repository: FakeSettingsRepository;

beforeEach(async () => {
  env = await startProviderEnv();
  pops = 0;
  PfRoutes.rootNavKey.current = { replaceAll() {}, pop: () => void pops++ };
  repository = new FakeSettingsRepository();
  // The fields besides the currency are there to show that saving a new currency does not lose
  // them.
  repository.stored = new Settings({
    entityId: 70,
    countryCode: "BR",
    currency: "BRL",
    transactionsOrder: "asc",
    hideSavingAccounts: true,
  });
});

afterEach(() => {
  env.stop();
  PfRoutes.rootNavKey.current = null;
});

async function open() {
  const settings = new SettingsProvider(repository);
  await settings.init();
  const providers = new AppProviders({ settings: () => settings });
  await providers.localization.init();
  render(
    <AppProvidersScope providers={providers}>
      <CurrencyScreen />
    </AppProvidersScope>,
  );
  // The list is loaded asynchronously, so open waits for one entry before a test looks for the
  // others without waiting.
  await screen.findByTestId("currency-screen-entry-USD");
  return settings;
}

describe("CurrencyScreen", () => {
  it("ticks the book's currency and saves the tapped one with the rest of the settings kept", async () => {
    await open();
    expect(
      screen.getByTestId("currency-screen-entry-BRL").querySelector('[data-testid="currency-screen-ticked"]'),
    ).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("currency-screen-entry-USD")));
    // Only currency differs from the stored start values: BRL has become USD, and the other three
    // fields are unchanged.
    expect(repository.stored?.toMap()).toMatchObject({
      country_code: "BR",
      currency: "USD",
      transactions_order: "asc",
      hide_saving_accounts: true,
    });
    expect(pops).toBe(1);
  });

  it("stays open with the old choice ticked when the save is refused", async () => {
    // With the save refused, the screen must neither close nor move the tick from BRL to the
    // tapped USD.
    repository.succeed = false;
    await open();
    await act(async () => fireEvent.click(screen.getByTestId("currency-screen-entry-USD")));
    expect(pops).toBe(0);
    expect(
      screen.getByTestId("currency-screen-entry-BRL").querySelector('[data-testid="currency-screen-ticked"]'),
    ).not.toBeNull();
  });

  it("ignores a tap while a save is running", async () => {
    const settings = await open();
    // Setting the flag by hand puts the provider in the state of a running save, without having to
    // hold a real one open.
    settings.isLoading = true;
    await act(async () => fireEvent.click(screen.getByTestId("currency-screen-entry-USD")));
    // Other calls may be recorded too, so only the saves are filtered out and expected to be none.
    expect(repository.calls.filter((c) => c === "putSettings")).toEqual([]);
  });
});
