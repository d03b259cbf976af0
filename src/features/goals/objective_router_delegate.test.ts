/*
 * Runs the goals flow without any UI: a fake clock controls time, and an environment of closures
 * writes each outside effect to a log. The tests drive the delegate through its callbacks, then
 * compare its page list and the order of the log entries. They cover the first run and the run
 * from the first steps, with and without a granted permission, and an account that has no
 * onboarding steps.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OnboardingSteps } from "../../models/onboarding_steps";
import { UserAccount } from "../../models/user_account";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import type { NotificationPermissionStatus } from "../../platform/local_notifications";
import { type ObjectiveEnvironment, ObjectiveRouterDelegate } from "./objective_router_delegate";

let time: FakeClock;

// Each test gets its own clock, so the delay before the permission sheet passes only when the test
// advances it.
beforeEach(() => {
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
});

afterEach(() => resetFacilities());

function environment(permission: NotificationPermissionStatus = "prompt", withSteps = true) {
  const log: string[] = [];
  const account = new UserAccount(7, {
    entityId: 70,
    current: true,
    fixedCategories: false,
    testCategories: false,
    onboardingSteps: withSteps ? new OnboardingSteps() : undefined,
  });
  const env: ObjectiveEnvironment = {
    currentUserAccount: () => account,
    // Writes the budgets out as JSON at the moment of the call, so a later change to the account
    // cannot alter the entry. An account without steps is logged as null.
    updateUserAccount: async (a) => {
      log.push(`updateUserAccount ${JSON.stringify(a.onboardingSteps?.budgets ?? null)}`);
    },
    openMain: () => log.push("replace /main/"),
    backToFirstSteps: () => log.push("popUntil /first-steps"),
    notificationPermissionStatus: async () => permission,
    openPermissionSheet: () => log.push("permission sheet"),
  };
  return { env, log, account };
}

describe("goals flow", () => {
  it("first run: goals, slides, loading page, main tabs, then the permission sheet 300 ms later", async () => {
    const delegate = new ObjectiveRouterDelegate(true);
    const { env, log } = environment();
    expect(delegate.pages).toEqual(["objective"]);
    await delegate.onObjectivesChosen(["1", "4"], env);
    expect(delegate.pages).toEqual(["objective", "slides"]);
    expect(log).toEqual([]);
    // Not awaited yet: the promise settles only after the delay, so waiting here, before the clock
    // moves, would hang the test.
    const done = delegate.onSlidesDone(env);
    expect(delegate.pages).toEqual(["objective", "slides", "loading"]);
    // One millisecond short of the 300 ms delay: the update and the route change are logged, the
    // sheet is not. The next millisecond opens it.
    await time.advance(299);
    expect(log).toEqual(['updateUserAccount ["1","4"]', "replace /main/"]);
    await time.advance(1);
    await done;
    expect(log.at(-1)).toBe("permission sheet");
  });

  it("first run with notifications allowed opens no sheet", async () => {
    const delegate = new ObjectiveRouterDelegate(true);
    const { env, log } = environment("granted");
    await delegate.onObjectivesChosen(["2"], env);
    const done = delegate.onSlidesDone(env);
    await time.advance(1000);
    await done;
    expect(log).toEqual(['updateUserAccount ["2"]', "replace /main/"]);
  });

  it("from the first steps: goals, loading page, back on the first steps; no slides and no sheet", async () => {
    const delegate = new ObjectiveRouterDelegate(false);
    const { env, log } = environment();
    const done = delegate.onObjectivesChosen(["3"], env);
    // The slides are missing because showSlides stays false on this path, and loading is already
    // listed because setObjective sets it before its first await.
    expect(delegate.pages).toEqual(["objective", "loading"]);
    await time.advance(1000);
    await done;
    expect(log).toEqual(['updateUserAccount ["3"]', "popUntil /first-steps"]);
  });

  it("a book without onboarding steps is still updated, unchanged", async () => {
    const delegate = new ObjectiveRouterDelegate(false);
    const { env, log } = environment("granted", false);
    // Can be awaited without moving the clock, since this path returns before the permission is
    // asked and before the delay.
    await delegate.onObjectivesChosen(["3"], env);
    expect(log).toEqual(["updateUserAccount null", "popUntil /first-steps"]);
  });

  it("popping the slides page returns to the goals", async () => {
    const delegate = new ObjectiveRouterDelegate(true);
    const { env } = environment();
    await delegate.onObjectivesChosen(["1"], env);
    delegate.onPopPage();
    expect(delegate.pages).toEqual(["objective"]);
  });
});
