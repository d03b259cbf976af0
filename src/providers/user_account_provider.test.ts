/*
 * Checks how UserAccountProvider loads the books, reports onboarding progress, and handles a
 * refused update and a sign-out. Each test fills the fake repository's `stored` list, which `init`
 * reads, and where a download matters its `server` list, which `fetch` brings in. Setting
 * `succeed` to false makes the repository refuse, and `calls` records what the provider asked of
 * it. The environment and the repository are built anew before each test, so neither carries state
 * into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../helpers/pf_analytics";
import { OnboardingSteps, type OnboardingStepsInit } from "../models/onboarding_steps";
import { OnbordingStepsType } from "../models/onbording_steps_type";
import { UserAccount } from "../models/user_account";
import { FakeUserAccountRepository } from "./test_support/fake_repositories";
import { fakeText, type ProviderEnv, startProviderEnv } from "./test_support/provider_env";
import { UserAccountProvider } from "./user_account_provider";

let env: ProviderEnv;
let repository: FakeUserAccountRepository;

beforeEach(async () => {
  env = await startProviderEnv();
  repository = new FakeUserAccountRepository();
});

afterEach(() => {
  vi.restoreAllMocks();
  env.stop();
});

/**
 * Leaving `steps` out gives a book with an empty OnboardingSteps, while null gives a book without
 * one; the second form reaches the early return in `checkEventsOnboardingSteps`.
 */
function book(
  id: number,
  init: { name?: string; current?: boolean; steps?: OnboardingStepsInit | null } = {},
) {
  return new UserAccount(id, {
    entityId: id * 10,
    name: init.name ?? `Book ${id}`,
    current: init.current ?? false,
    fixedCategories: false,
    testCategories: false,
    onboardingSteps: init.steps === null ? null : new OnboardingSteps(init.steps ?? {}),
  });
}

describe("UserAccountProvider", () => {
  it("init reads the books and the open one without notifying", async () => {
    repository.stored = [book(1), book(2, { current: true, name: "Casa e família Oliveira" })];
    const provider = new UserAccountProvider(repository);
    const heard = vi.fn();
    provider.addListener(heard);
    await provider.init();
    expect(provider.userAccounts?.map((a) => a.id)).toEqual([1, 2]);
    expect(provider.currentUserAccount.id).toBe(2);
    expect(provider.currentLabelName).toBe("Casa e família");
    // `init` leaves notifying to its callers: `fetch` notifies after reloading, so listeners would
    // hear of one download twice if `init` did it too.
    expect(heard).not.toHaveBeenCalled();
  });

  it("reading the open book before init is a programming error", () => {
    expect(() => new UserAccountProvider(repository).currentUserAccount).toThrow();
  });

  it("fetch reports each newly completed first step in order, then the whole list", async () => {
    const tracked: string[] = [];
    vi.spyOn(PfAnalytics, "trackFirstStepsStepCompleted").mockImplementation((step) => tracked.push(step));
    vi.spyOn(PfAnalytics, "trackFirstStepsAllCompleted").mockImplementation(() => tracked.push("all"));
    repository.stored = [book(1, { current: true, steps: { accounts: true } })];
    const provider = new UserAccountProvider(repository);
    await provider.init();
    // Compared with the stored book, accounts was done already and is not reported again; the
    // other three follow in the order of STEPS. Notification is not set here and "all" is still
    // expected, so the steps count as finished without it.
    repository.server = [
      book(1, { current: true, steps: { accounts: true, creditCard: true, earning: true, expense: true } }),
    ];
    const heard = vi.fn();
    provider.addListener(heard);
    await provider.fetch();
    expect(tracked).toEqual([
      OnbordingStepsType.creditcards,
      OnbordingStepsType.earnings,
      OnbordingStepsType.expenses,
      "all",
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("reports nothing when either side has no steps, and does nothing more when the download fails", async () => {
    const step = vi.spyOn(PfAnalytics, "trackFirstStepsStepCompleted");
    repository.stored = [book(1, { current: true, steps: null })];
    const provider = new UserAccountProvider(repository);
    await provider.init();
    repository.server = [book(1, { current: true, steps: { accounts: true } })];
    await provider.fetch();
    expect(step).not.toHaveBeenCalled();

    repository.succeed = false;
    // Drops the calls recorded by `init` and the first `fetch`, so the list below shows the failed
    // download alone: `fetch` returns before it reads the open book or notifies.
    repository.calls.length = 0;
    const heard = vi.fn();
    provider.addListener(heard);
    await provider.fetch();
    expect(repository.calls).toEqual(["fetchUserAccounts"]);
    expect(heard).not.toHaveBeenCalled();
  });

  it("a refused update shows the error toast and reads nothing again", async () => {
    repository.stored = [book(1, { current: true })];
    const provider = new UserAccountProvider(repository);
    await provider.init();
    repository.succeed = false;
    repository.calls.length = 0;
    const busy: boolean[] = [];
    // Samples `isLoading` at the moment of each notification: true when the update starts, false
    // once the toast call has finished.
    provider.addListener(() => busy.push(provider.isLoading));
    await provider.updateUserAccount(book(1, { name: "Renamed" }));
    expect(env.toasts.map((t) => t.message)).toEqual([fakeText("pt", "errorMessage")]);
    expect(repository.calls).toEqual(["updateUserAccount"]);
    expect(busy).toEqual([true, false]);
  });

  it("sign-out forgets the list of books", async () => {
    repository.stored = [book(1, { current: true })];
    const provider = new UserAccountProvider(repository);
    await provider.init();
    provider.resetState();
    expect(provider.userAccounts).toBeNull();
  });
});
