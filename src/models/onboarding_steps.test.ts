/*
 * Tests how onboarding progress is read from maps, written in its two forms and judged finished.
 * Reading takes loose input and falls back to an empty list or false. Writing depends on isDao,
 * which adds the entity and turns booleans into 1 and 0. The finish tests fake the platform,
 * because the notification step counts on Android alone.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OnboardingSteps } from "./onboarding_steps";

// Undoes the getPlatform spy, whose faked platform would otherwise carry over to later tests.
afterEach(() => vi.restoreAllMocks());

describe("OnboardingSteps map forms", () => {
  // Empty text splits into one empty item, not into an empty list. Values that are neither text
  // nor a list give an empty list.
  it.each([
    ["1,3", ["1", "3"]],
    ["", [""]],
    [
      ["2", "4"],
      ["2", "4"],
    ],
    [[2], ["2"]],
    [false, []],
    [true, []],
    [undefined, []],
    [7, []],
  ])("reads budgets %j as %j", (budgets, expected) => {
    expect(OnboardingSteps.fromMap({ budgets }).budgets).toEqual(expected);
  });

  // A number has to be exactly 1 to count as done, so 2 reads as false.
  it.each([
    [undefined, false],
    [1, true],
    [0, false],
    [2, false],
    [true, true],
    [false, false],
  ])("reads a step given as %j as %s", (value, expected) => {
    const steps = OnboardingSteps.fromMap({ accounts: value, credit_card: value, notification: value });
    expect([steps.accounts, steps.creditCard, steps.notification]).toEqual([expected, expected, expected]);
  });

  it("writes the row with the entity and 1/0, the server form with booleans", () => {
    const steps = new OnboardingSteps({ entityId: 7, budgets: ["1", "3"], accounts: true, expense: true });
    expect(steps.toMap({ isDao: true })).toEqual({
      entity_id: 7,
      budgets: "1,3",
      accounts: 1,
      credit_card: 0,
      earning: 0,
      expense: 1,
      notification: 0,
    });
    expect(steps.toMap()).toEqual({
      budgets: "1,3",
      accounts: true,
      credit_card: false,
      earning: false,
      expense: true,
      notification: false,
    });
  });

  it("writes no budgets for an empty list and round-trips through its row", () => {
    const steps = new OnboardingSteps({ earning: true });
    const row = steps.toMap({ isDao: true });
    // Null matters for the way back: it reads as [], whereas an empty text would come back as
    // [""].
    expect(row.budgets).toBeNull();
    expect(OnboardingSteps.fromMap(row)).toEqual(new OnboardingSteps({ earning: true }));
  });

  it("never reads the entity: its owner sets it", () => {
    expect(OnboardingSteps.fromMap({ entity_id: 7 }).entityId).toBeUndefined();
  });
});

describe("OnboardingSteps.isFinishSteps", () => {
  const four = { accounts: true, creditCard: true, earning: true, expense: true };
  // With the other four steps done, a missing notification step holds back Android but not iOS or
  // web. The last case shows that an undone expense step holds back iOS too.
  it.each([
    ["ios", { ...four, notification: true }, true],
    ["android", { ...four, notification: true }, true],
    ["ios", { ...four, notification: false }, true],
    ["web", { ...four, notification: false }, true],
    ["android", { ...four, notification: false }, false],
    ["ios", { ...four, expense: false, notification: true }, false],
  ])("on %s with %j is %s", (platform, init, expected) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    // Budgets stay empty in each case, so a true result also shows that no goal has to be chosen.
    expect(new OnboardingSteps({ ...init, budgets: [] }).isFinishSteps).toBe(expected);
  });
});
