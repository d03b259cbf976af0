/*
 * Checks that `saveTransactionsOrder` answers with the outcome of the save and does not wait for
 * the list's reload. A real `SettingsProvider` runs over a fake repository, so the tests read the
 * saved settings from the repository and count reloads through a fake list key.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../../models/settings";
import { SettingsProvider } from "../../providers/settings_provider";
import { FakeSettingsRepository } from "../../providers/test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import type {
  PfRefreshIndicatorKey,
  PfRefreshIndicatorState,
} from "../../widgets/pf_refresh_indicator_state";
import { saveTransactionsOrder } from "./transactions_order";

let env: ProviderEnv;
let repository: FakeSettingsRepository;
let provider: SettingsProvider;

/** A list whose reload never ends, as a long one seems to the sheet. */
function endlessList(): { key: PfRefreshIndicatorKey; started: () => number } {
  let started = 0;
  const state = {
    show: () => {
      started++;
      // This promise never settles, so a save that awaited the reload would hang the first test
      // until it timed out.
      return new Promise<void>(() => {});
    },
  } as unknown as PfRefreshIndicatorState;
  return { key: { currentState: state }, started: () => started };
}

beforeEach(async () => {
  env = await startProviderEnv({ prefs: { entity_id: 10 } });
  repository = new FakeSettingsRepository();
  // The order starts as "desc", so a saved "asc" shows up as a change.
  repository.stored = new Settings({
    entityId: 10,
    countryCode: "BR",
    currency: "BRL",
    transactionsOrder: "desc",
  });
  provider = new SettingsProvider(repository);
  await provider.init();
});

afterEach(() => env.stop());

describe("saveTransactionsOrder", () => {
  it("answers as soon as the server took the order, with the list's reload started but not done", async () => {
    const list = endlessList();
    expect(await saveTransactionsOrder(provider, "asc", list.key)).toBe(true);
    expect(list.started()).toBe(1);
    // The save sends a whole new `Settings`, so the fields it does not change have to be copied
    // from the current ones.
    expect(repository.stored).toMatchObject({
      entityId: 10,
      countryCode: "BR",
      currency: "BRL",
      transactionsOrder: "asc",
    });
  });

  it("starts no reload and answers false when the server refuses", async () => {
    repository.succeed = false;
    const list = endlessList();
    expect(await saveTransactionsOrder(provider, "asc", list.key)).toBe(false);
    expect(list.started()).toBe(0);
  });

  it("answers true with no list built", async () => {
    // With a null `currentState` the optional call is skipped, and the answer rests on the save
    // alone.
    expect(await saveTransactionsOrder(provider, "desc", { currentState: null })).toBe(true);
  });
});
