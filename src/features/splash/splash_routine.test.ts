/*
 * Runs the whole splash decision against fakes and checks what it did from two records: the log of
 * dependency calls and the navigator's list of calls. Time comes from a fake clock, so the start
 * delay and the lock screen's later turn happen only when a test advances it. Flags such as the
 * finished download, the upgrade marker and the lock are set through real `Preferences` over a
 * store in memory, before the decision starts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../../helpers/preferences";
import type { User } from "../../models/user";
import type { UserAccount } from "../../models/user_account";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import type { ShellNavigation } from "./shell_navigation";
import { runSplashDecision, type SplashRoutineDeps, scheduleSplashDecision } from "./splash_routine";
import { SHELL_TEST_NOW, testBook, testUser } from "./shell_test_fixtures";

let time: FakeClock;

beforeEach(async () => {
  time = new FakeClock(SHELL_TEST_NOW);
  setFacility("clock", time);
  // A new store for each test keeps flags set by one from steering the next. It has to be in place
  // before `Preferences.init` runs.
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
});

afterEach(() => resetFacilities());

const user = testUser;
const book = testBook;

/** A recording root navigator whose pushed routes are popped by the test. */
class FakeNavigation implements ShellNavigation {
  /**
   * Calls are kept as text in order, with an argument added when there is one, as in "replace
   * /objective true".
   */
  readonly calls: string[] = [];
  private pops: (() => void)[] = [];
  replace(route: string, argument?: unknown): void {
    this.calls.push(`replace ${route}${argument === undefined ? "" : ` ${String(argument)}`}`);
  }
  replaceAll(route: string): void {
    this.calls.push(`replaceAll ${route}`);
  }
  push(route: string): Promise<unknown> {
    this.calls.push(`push ${route}`);
    // The promise stays pending until `popTop` calls the stored resolver, which lets a test hold
    // the lock screen open for as long as it likes.
    return new Promise((resolve) => this.pops.push(() => resolve(undefined)));
  }
  popTop(): void {
    // Takes the route pushed last, and does nothing when none is open.
    this.pops.pop()?.();
  }
}

/**
 * `user` is the one already stored and `fetched` is what the download brings; both are null when
 * left out. The account defaults to a book with a goal chosen, so a test of the goals flow has to
 * pass an empty one.
 */
function setup(options: { user?: User | null; fetched?: User | null; account?: UserAccount } = {}) {
  const navigation = new FakeNavigation();
  // An object and not a plain boolean, so that a test can change it after the dependencies were
  // built and `isOnStack` sees the change.
  const stack = { splash: true };
  const log: string[] = [];
  let current = options.user ?? null;
  const deps: SplashRoutineDeps = {
    loadInitialData: async () => {
      log.push("loadInitialData");
      return true;
    },
    user: () => current,
    fetchUser: async () => {
      log.push("fetchUser");
      current = options.fetched ?? null;
    },
    initProvidersData: async () => {
      log.push("initProvidersData");
      return true;
    },
    currentUserAccount: () => options.account ?? book(),
    navigation: () => navigation,
    removeLaunchScreen: () => log.push("removeLaunchScreen"),
    isOnStack: () => stack.splash,
  };
  return { deps, navigation, log, stack };
}

describe("splash decision", () => {
  it("runs 100 ms after the splash is set up", async () => {
    const { deps, log, navigation } = setup();
    scheduleSplashDecision(deps);
    // At 99 ms nothing may have run yet; the one millisecond more reaches the 100 ms delay.
    await time.advance(99);
    expect(log).toEqual([]);
    await time.advance(1);
    expect(log).toEqual(["loadInitialData", "removeLaunchScreen"]);
    expect(navigation.calls).toEqual(["replace /auth"]);
  });

  it("without a user and without the upgrade marker opens the sign-in", async () => {
    const { deps, navigation, log } = setup();
    await runSplashDecision(deps);
    expect(navigation.calls).toEqual(["replace /auth"]);
    expect(log).not.toContain("fetchUser");
  });

  // The user is looked up again after the download: one who came goes to the boot, and none leads
  // to the sign-in.
  it.each([
    ["a user now", user(), "replaceAll /boot"],
    ["still no user", null, "replace /auth"],
  ])("with the upgrade marker downloads the user: %s", async (_name, fetched, expected) => {
    await Preferences.setBool("isAppUpgrade", true);
    const { deps, navigation, log } = setup({ fetched });
    await runSplashDecision(deps);
    expect(log).toContain("fetchUser");
    expect(navigation.calls).toEqual([expected]);
  });

  it("a lost store under a signed-in user downloads the user and boots again instead of signing in", async () => {
    await Preferences.setUserUuid("u-1");
    // The flag is left over from before the loss. It has to end up false, or the next start would
    // take the empty store for downloaded data.
    await Preferences.setIsBootLoaded(true);
    const { deps, navigation, log } = setup({ fetched: user() });
    await runSplashDecision(deps);
    expect(log).toContain("fetchUser");
    expect(Preferences.getIsBootLoaded()).toBe(false);
    expect(navigation.calls).toEqual(["replaceAll /boot"]);
  });

  it("a user whose download is not done opens the boot with every other route removed", async () => {
    const { deps, navigation } = setup({ user: user() });
    await runSplashDecision(deps);
    expect(navigation.calls).toEqual(["replaceAll /boot"]);
  });

  it("a user with downloaded data loads the providers and opens the main tabs", async () => {
    await Preferences.setIsBootLoaded(true);
    const { deps, navigation, log } = setup({ user: user() });
    await runSplashDecision(deps);
    // This `loadInitialData` ignores the callback it is given, so the providers load after it has
    // ended and not during its wait.
    expect(log).toEqual(["loadInitialData", "initProvidersData", "removeLaunchScreen"]);
    expect(navigation.calls).toEqual(["replace /main/"]);
  });

  describe("the loading's closing wait", () => {
    /** A loading that reports the stored user, then waits until the test lets it end. */
    function withWait(deps: SplashRoutineDeps, log: string[]) {
      // `end` does nothing until the loading reaches its wait and puts the real resolver here. The
      // function returned below reads the variable when it is called, so it uses the resolver and
      // not this first value.
      let end = () => {};
      deps.loadInitialData = async (onUserLoaded) => {
        log.push("loadInitialData");
        onUserLoaded?.();
        await new Promise<void>((resolve) => {
          end = resolve;
        });
        log.push("waited");
        return true;
      };
      deps.preloadMainTabs = () => log.push("preloadMainTabs");
      return () => end();
    }

    it("with the user's data on the device, loads the providers and fetches the tabs during it", async () => {
      await Preferences.setIsBootLoaded(true);
      const { deps, navigation, log } = setup({ user: user() });
      // Filled in once `initProvidersData` is called, so the test decides when the providers are
      // ready, apart from when the wait ends.
      let loaded = () => {};
      deps.initProvidersData = () => {
        log.push("initProvidersData");
        return new Promise<boolean>((resolve) => {
          loaded = () => resolve(true);
        });
      };
      const endWait = withWait(deps, log);
      const decision = runSplashDecision(deps);
      await Promise.resolve();
      // The wait is still open here, so these calls can only have come from the user-loaded
      // callback.
      expect(log).toEqual(["loadInitialData", "preloadMainTabs", "initProvidersData"]);
      endWait();
      // The wait is over but the provider load is not, and navigating now would open the main tabs
      // without their data.
      await time.advance(0);
      // The decision waits for the load it started; it does not start another.
      expect(navigation.calls).toEqual([]);
      loaded();
      await decision;
      // A single "initProvidersData" shows that the early load was reused. The launch screen goes
      // last, after both the wait and the load.
      expect(log).toEqual([
        "loadInitialData",
        "preloadMainTabs",
        "initProvidersData",
        "waited",
        "removeLaunchScreen",
      ]);
      expect(navigation.calls).toEqual(["replace /main/"]);
    });

    it.each([
      ["no user", null, false, "replace /auth"],
      ["a user whose download is not done", user(), false, "replaceAll /boot"],
    ])("with %s, loads nothing early", async (_name, stored, bootLoaded, expected) => {
      await Preferences.setIsBootLoaded(bootLoaded);
      const { deps, navigation, log } = setup({ user: stored });
      const endWait = withWait(deps, log);
      const decision = runSplashDecision(deps);
      // Gives the loading a turn to reach its wait; `endWait` called before that would do nothing,
      // and the decision would then never end.
      await Promise.resolve();
      endWait();
      await decision;
      // Neither "preloadMainTabs" nor "initProvidersData" may appear: these users go to the
      // sign-in or the boot, not to the main tabs.
      expect(log).toEqual(["loadInitialData", "waited", "removeLaunchScreen"]);
      expect(navigation.calls).toEqual([expected]);
    });

    it("a failed early load fails the decision as a late one would, and the launch screen goes", async () => {
      await Preferences.setIsBootLoaded(true);
      const { deps, navigation, log } = setup({ user: user() });
      // Rejects while the closing wait is still open, before the decision has come to need the
      // result.
      deps.initProvidersData = () => Promise.reject(new Error("store unreadable"));
      const endWait = withWait(deps, log);
      const decision = runSplashDecision(deps);
      await Promise.resolve();
      endWait();
      // The error has to reach the caller through the decision itself, and the launch screen must
      // still go, or it would cover the app for good.
      await expect(decision).rejects.toThrow("store unreadable");
      expect(log).toContain("removeLaunchScreen");
      expect(navigation.calls).toEqual([]);
    });
  });

  it("a new user without goals opens the goals flow", async () => {
    await Preferences.setIsBootLoaded(true);
    // Created at 08:00 on the pinned day, after its midnight, and with no budgets: both conditions
    // of the new-user rule hold.
    const { deps, navigation } = setup({ user: user("2026-03-10T08:00:00"), account: book([]) });
    await runSplashDecision(deps);
    expect(navigation.calls).toEqual(["replace /objective true"]);
  });

  it("with the lock on, the main tabs replace the splash only once the lock screen is popped", async () => {
    await Preferences.setIsBootLoaded(true);
    await Preferences.setIsSecurityEnable();
    const { deps, navigation, log } = setup({ user: user() });
    await runSplashDecision(deps);
    // The launch screen goes at once; the lock screen comes on the next turn.
    expect(log.at(-1)).toBe("removeLaunchScreen");
    expect(navigation.calls).toEqual([]);
    // Advancing by zero runs what is due on the next turn without moving the time, which is enough
    // for the lock screen to be pushed.
    await time.advance(0);
    expect(navigation.calls).toEqual(["push /security-code"]);
    // A full minute passes with the lock screen open, to show that no timer opens the main tabs
    // behind it.
    await time.advance(60_000);
    expect(navigation.calls).toEqual(["push /security-code"]);
    navigation.popTop();
    await time.advance(0);
    expect(navigation.calls).toEqual(["push /security-code", "replace /main/"]);
  });

  it("with the lock on, a new user without goals passes the lock before the goals flow", async () => {
    await Preferences.setIsBootLoaded(true);
    await Preferences.setIsSecurityEnable();
    const { deps, navigation } = setup({ user: user("2026-03-10T08:00:00"), account: book([]) });
    await runSplashDecision(deps);
    // The lock screen has to be the only call so far; "/objective" may follow only after the pop.
    await time.advance(0);
    expect(navigation.calls).toEqual(["push /security-code"]);
    navigation.popTop();
    await time.advance(0);
    expect(navigation.calls).toEqual(["push /security-code", "replace /objective true"]);
  });

  it("with the lock on, goes nowhere when the lock screen was removed by a sign-out", async () => {
    await Preferences.setIsBootLoaded(true);
    await Preferences.setIsSecurityEnable();
    const { deps, navigation, stack } = setup({ user: user() });
    await runSplashDecision(deps);
    await time.advance(0);
    // Set before the pop, because popping resolves the push and the decision then asks whether the
    // splash is still there. A sign-out that removed both screens has already chosen where to go,
    // so a replace here would put the main tabs over it.
    stack.splash = false;
    navigation.popTop();
    await time.advance(0);
    expect(navigation.calls).toEqual(["push /security-code"]);
  });

  it("skips the navigation while no root navigator is mounted, and still removes the launch screen", async () => {
    const { deps, log } = setup();
    // The copy overrides only `navigation`, so the other dependencies still write to the same log.
    await runSplashDecision({ ...deps, navigation: () => null });
    expect(log.at(-1)).toBe("removeLaunchScreen");
  });
});
