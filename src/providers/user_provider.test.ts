/*
 * Checks UserProvider from loading and updating the user to signing out, along with the short
 * label name and the rules for the review prompt. The fake repository plays both the store and the
 * server and records its calls, while the environment supplies preferences, clock, toasts and
 * push. Tests that need stored preferences start a second environment in place of the one from
 * `beforeEach`, and do so before they build the provider. Many expectations are ordered lists,
 * because the sequence of calls and notifications is part of what the provider promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../helpers/pf_analytics";
import { Preferences } from "../helpers/preferences";
import { type ProviderEnv, startProviderEnv, testUser } from "./test_support/provider_env";
import { FakeUserRepository } from "./test_support/fake_repositories";
import { shortLabelName, UserProvider } from "./user_provider";

let env: ProviderEnv;
let repository: FakeUserRepository;

beforeEach(async () => {
  env = await startProviderEnv();
  repository = new FakeUserRepository();
});

afterEach(() => {
  vi.restoreAllMocks();
  env.stop();
});

function word(length: number, letter = "a"): string {
  return letter.repeat(length);
}

/**
 * Gives back an object rather than a number, so the caller sees the count go on rising after this
 * returns.
 */
function countNotifications(provider: UserProvider): { count: number } {
  const counter = { count: 0 };
  provider.addListener(() => counter.count++);
  return counter;
}

describe("shortLabelName", () => {
  it.each([
    ["fits the first two words of 5, 9, 3 and 6 letters", [5, 9, 3, 6], [0, 1]],
    ["keeps only the first of 11 and 17 letters", [11, 17], [0]],
    ["skips the word that would pass 20 and goes on", [5, 18, 2], [0, 2]],
    ["gives nothing when every word is longer than 20", [21, 25], []],
    ["keeps a single short word", [4], [0]],
  ])("%s", (_name, lengths, kept) => {
    // Each word repeats the letter of its position, so 5, 18 and 2 become five a's, eighteen b's
    // and two c's. A wrong choice of words then shows at once in the result, and `kept` can name
    // the expected words by index. An empty `kept` joins to an empty string, so a name with no
    // fitting word gives that and not null.
    const words = lengths.map((n, i) => word(n, "abcdefgh"[i]));
    expect(shortLabelName(words.join(" "))).toBe(kept.map((i) => words[i]).join(" "));
  });

  it("labels the signed-in user, and none without a user or a name", async () => {
    const provider = new UserProvider(repository);
    expect(provider.labelName).toBeNull();
    repository.stored = testUser({ name: "Maria Aparecida dos Santos" });
    await provider.init();
    expect(provider.labelName).toBe("Maria Aparecida");
    repository.stored = testUser({ name: null });
    await provider.init();
    expect(provider.labelName).toBeNull();
  });
});

describe("UserProvider loading", () => {
  it("init reads the stored user, notifies, and starts product analytics for a recent user", async () => {
    repository.stored = testUser();
    const provider = new UserProvider(repository);
    const notified = countNotifications(provider);
    await provider.init();
    // `init` does not wait for product analytics, so the clock lets the started work finish before
    // the check. `insert` does wait, which is why its test needs no such step.
    await env.clock.advance(0);
    expect(provider.isAuthenticated).toBe(true);
    expect(notified.count).toBe(1);
    expect(PfAnalytics.mixpanelStarted).toBe(true);
  });

  it("insert waits for product analytics, keeps the stored copy and notifies once", async () => {
    const provider = new UserProvider(repository);
    const notified = countNotifications(provider);
    const user = testUser();
    await provider.insert(user);
    expect(PfAnalytics.mixpanelStarted).toBe(true);
    expect(provider.user).toBe(user);
    // Storing the user is enough: `insert` takes what `persistUser` gives back and makes no
    // `getUser` call.
    expect(repository.calls).toEqual(["persistUser"]);
    expect(notified.count).toBe(1);
  });

  it("fetch downloads, then reads the store", async () => {
    repository.serverUser = testUser({ name: "Rui" });
    const provider = new UserProvider(repository);
    await provider.fetch();
    expect(repository.calls).toEqual(["fetchUser", "getUser"]);
    expect(provider.user?.name).toBe("Rui");
  });
});

describe("UserProvider.update", () => {
  const campaign = { utmCampaign: "spring", utmMedium: "mail", utmSource: "news" };

  it("clears the three stored campaign values when the server takes the update", async () => {
    env = await startProviderEnv({ prefs: campaign });
    const provider = new UserProvider(repository);
    const busy: boolean[] = [];
    provider.addListener(() => busy.push(provider.isLoading));
    // The answer comes before the reload has ended. That is why the clock moves on below before
    // the fourth notification and the `getUser` call are checked.
    expect(await provider.update(testUser())).toBe(true);
    expect([env.pref("utmCampaign"), env.pref("utmMedium"), env.pref("utmSource")]).toEqual(["", "", ""]);
    await env.clock.advance(0);
    // Busy, accepted, idle, and the reload it started.
    expect(busy).toEqual([true, true, false, false]);
    expect(repository.calls).toEqual(["putUser", "getUser"]);
  });

  it("keeps them when the server refuses, and reads nothing again", async () => {
    env = await startProviderEnv({ prefs: campaign });
    repository.succeed = false;
    const provider = new UserProvider(repository);
    expect(await provider.update(testUser())).toBe(false);
    expect([env.pref("utmCampaign"), env.pref("utmMedium"), env.pref("utmSource")]).toEqual([
      "spring",
      "mail",
      "news",
    ]);
    expect(repository.calls).toEqual(["putUser"]);
    expect(provider.isLoading).toBe(false);
    // A refusal reaches the caller as false and nothing else; the provider shows no toast, so
    // telling the user is left to the caller.
    expect(env.toasts).toEqual([]);
  });

  it("updatePassword gives the repository's answer", async () => {
    repository.succeed = false;
    const provider = new UserProvider(repository);
    expect(await provider.updatePassword("old", "new", "new")).toBe(false);
    expect(provider.isLoading).toBe(false);
  });
});

describe("UserProvider.clearData", () => {
  it("signs out in order and resets every provider's memory before listeners hear of it", async () => {
    env = await startProviderEnv({ prefs: { languageCode: "en", user_uuid: "u-1", entity_id: 10 } });
    const steps: string[] = [];
    // The real method is bound before the spy replaces it. Calling `PfAnalytics.logOut` inside the
    // mock would reach the mock again and recurse, and leaving the call out would skip the real
    // sign-out.
    const logOut = PfAnalytics.logOut.bind(PfAnalytics);
    vi.spyOn(PfAnalytics, "logOut").mockImplementation(async () => {
      steps.push("logOut");
      await logOut();
    });
    // The real removal has to run here as well, since the checks at the end read the preferences
    // it leaves: the user's ids are gone and the language stays.
    const removeAll = Preferences.removeAll.bind(Preferences);
    vi.spyOn(Preferences, "removeAll").mockImplementation(async () => {
      steps.push("removeAll");
      await removeAll();
    });
    repository.stored = testUser();
    const provider = new UserProvider(repository, {
      resetDatabase: async () => {
        steps.push("resetDatabase");
      },
      resetProvidersState: () => steps.push(`resetProviders:${provider.user ? "user" : "none"}`),
    });
    await provider.init();
    // Added after `init`, whose own notification would otherwise head the list. The expected steps
    // show that the user is still set while the other providers are reset, and that listeners hear
    // of the sign-out only when `isAuthenticated` is already false.
    provider.addListener(() => steps.push(`notify:${provider.isAuthenticated}`));
    await provider.clearData();
    expect(steps).toEqual(["logOut", "resetDatabase", "removeAll", "resetProviders:user", "notify:false"]);
    expect(provider.isAuthenticated).toBe(false);
    expect(env.pref("user_uuid")).toBeUndefined();
    expect(env.pref("entity_id")).toBeUndefined();
    expect(env.pref("languageCode")).toBe("en");
  });

  it.each([
    ["asked for, drops the unsent changes and any earlier owner of them", false, null],
    ["not asked for, keeps them as this user's", true, "u-1"],
  ])("a sign-out %s", async (_, keepUnsent, owner) => {
    // The signed-in user is u-1, and u-0 is left over as owner from before. With `keepUnsent` true
    // the owner becomes u-1, replacing u-0; with false the entry is removed, which `env.pref`
    // gives as undefined, hence the `owner ?? undefined` below.
    env = await startProviderEnv({ prefs: { user_uuid: "u-1", unsent_changes_owner: "u-0" } });
    const reset = vi.fn(async (_options: { keepUnsent: boolean }) => undefined);
    const provider = new UserProvider(repository, { resetDatabase: reset });
    await provider.clearData({ keepUnsent });
    expect(reset).toHaveBeenCalledWith({ keepUnsent });
    expect(env.pref("unsent_changes_owner")).toBe(owner ?? undefined);
  });

  it("passes on a failing analytics sign-out before anything is removed", async () => {
    // Makes the analytics sign-out reject. It is the first step of `clearData`, so the error must
    // leave the method before the database reset is reached; with another order, local data could
    // be gone although the sign-out failed.
    env.push.failure = new Error("push down");
    const reset = vi.fn(async () => undefined);
    const provider = new UserProvider(repository, { resetDatabase: reset });
    await expect(provider.clearData()).rejects.toThrow("push down");
    expect(reset).not.toHaveBeenCalled();
  });
});

describe("UserProvider.isShowReviewDialog", () => {
  const armed = { isReviewPromptArmed: true };

  // Stops the environment from `beforeEach` and starts one holding the case's preferences, then
  // loads a user with the given creation date, so that `isShowReviewDialog` can answer without
  // waiting.
  async function provider(prefs: Record<string, unknown>, createdAt: string | null): Promise<UserProvider> {
    env.stop();
    env = await startProviderEnv({ prefs });
    repository.stored = testUser({ createdAt });
    const p = new UserProvider(repository);
    await p.init();
    return p;
  }

  // The cases count from 10 March 2026, as "three days ago" for 7 March shows. The prompt must be
  // armed, not yet rated, and not put off too recently: eight days is long enough, three is not.
  // The account must also be newer than two months, and one created on 10 January is already too
  // old.
  it.each([
    ["created last week, never closed", armed, "2026-03-03T09:00:00", true],
    [
      "closed eight days ago",
      { ...armed, review_rememberLater: "2026-03-02 09:00:00.000" },
      "2026-03-03T09:00:00",
      true,
    ],
    [
      "closed three days ago",
      { ...armed, review_rememberLater: "2026-03-07 09:00:00.000" },
      "2026-03-03T09:00:00",
      false,
    ],
    ["created three months ago", armed, "2025-12-10T09:00:00", false],
    ["created on the day two months back", armed, "2026-01-10T00:00:00", false],
    ["without a creation date", armed, null, false],
    ["not armed", {}, "2026-03-03T09:00:00", false],
    ["already rated", { ...armed, isReviewAlreadyDone: true }, "2026-03-03T09:00:00", false],
  ])("%s: %s", async (_name, prefs, createdAt, expected) => {
    expect((await provider(prefs, createdAt)).isShowReviewDialog()).toBe(expected);
  });
});

describe("UserProvider.countSavedTransaction", () => {
  // Gives the count and the armed flag together after one save; undefined as the second value
  // means the flag was not written.
  async function saveOnce(prefs: Record<string, unknown>): Promise<[unknown, unknown]> {
    env.stop();
    env = await startProviderEnv({ prefs });
    await new UserProvider(repository).countSavedTransaction();
    return [env.pref("savedTransactionsCount"), env.pref("isReviewPromptArmed")];
  }

  // A stored 8 becomes 9 and leaves the flag unset, while 9 becomes 10 and arms the prompt. In the
  // last case 10 becomes 11 and the user's false stays, so a save past the tenth must not arm the
  // prompt again.
  it.each([
    ["the first save", {}, [1, undefined]],
    ["the ninth save", { savedTransactionsCount: 8 }, [9, undefined]],
    ["the tenth save", { savedTransactionsCount: 9 }, [10, true]],
    [
      "a save after the user turned the prompt away",
      { savedTransactionsCount: 10, isReviewPromptArmed: false },
      [11, false],
    ],
  ])("%s counts and arms: %j", async (_name, prefs, wanted) => {
    expect(await saveOnce(prefs)).toEqual(wanted);
  });

  it("counts from zero again after sign-out", async () => {
    env.stop();
    env = await startProviderEnv({ prefs: { savedTransactionsCount: 7 } });
    const provider = new UserProvider(repository, { resetDatabase: async () => undefined });
    await provider.clearData();
    await provider.countSavedTransaction();
    // Without the sign-out the stored 7 would have become 8; `clearData` removes the count, so the
    // next save starts from zero.
    expect(env.pref("savedTransactionsCount")).toBe(1);
  });
});
