/*
 * Checks the splash's pure decisions as tables of inputs and expected answers, with no clock,
 * store or navigator to set up. The cases follow the order in which the splash uses the functions:
 * the first step, the step after a user download, and the destination once the data is there. The
 * new-user rule, which feeds the destination, is tested first.
 */
import { describe, expect, it } from "vitest";
import { OnboardingSteps } from "../../models/onboarding_steps";
import {
  isNewUserWithoutGoals,
  splashAfterFetch,
  splashDestination,
  splashFirstStep,
} from "./splash_decision";

/**
 * Months count from 0, so 2 is March: this is local midnight at the start of 10 March 2026, the
 * moment a creation time must be later than.
 */
const today = new Date(2026, 2, 10, 0, 0, 0, 0);
const noGoals = { onboardingSteps: new OnboardingSteps() };
const goals = { onboardingSteps: new OnboardingSteps({ budgets: ["1", "3"] }) };

describe("isNewUserWithoutGoals", () => {
  // The comparison is strict, so a user created at exactly 00:00:00 does not count, while 09:00
  // the same day does. Missing or unreadable input answers false, which sends the user to the main
  // tabs and not to the goals flow.
  it.each([
    ["created today, no goals", "2026-03-10T09:00:00", noGoals, true],
    ["created today with an offset, no goals", "2026-03-10T12:00:00Z", noGoals, true],
    ["created today, goals chosen", "2026-03-10T09:00:00", goals, false],
    ["created yesterday", "2026-03-09T23:59:59", noGoals, false],
    ["created exactly at midnight", "2026-03-10T00:00:00", noGoals, false],
    ["no creation time", undefined, noGoals, false],
    ["unreadable creation time", "yesterday-ish", noGoals, false],
    ["book without onboarding steps", "2026-03-10T09:00:00", { onboardingSteps: undefined }, false],
  ])("%s", (_name, createdAt, account, expected) => {
    expect(isNewUserWithoutGoals({ createdAt }, account, today)).toBe(expected);
  });

  it("is false without a user or a book", () => {
    expect(isNewUserWithoutGoals(null, noGoals, today)).toBe(false);
    expect(isNewUserWithoutGoals({ createdAt: "2026-03-10T09:00:00" }, null, today)).toBe(false);
  });
});

describe("splashFirstStep", () => {
  // With a user stored, `isBootLoaded` alone decides. Without one, either the upgrade marker or
  // the signed-in identity is enough to try a download, and the sign-in is left for the case with
  // neither.
  it.each([
    [{ hasUser: false, isAppUpgrade: false, isBootLoaded: false }, "auth"],
    [{ hasUser: false, isAppUpgrade: false, isBootLoaded: true }, "auth"],
    [{ hasUser: false, isAppUpgrade: true, isBootLoaded: false }, "fetchUser"],
    // The store was lost under a signed-in user: the session is tried before the sign-in.
    [{ hasUser: false, isAppUpgrade: false, isBootLoaded: true, hasSignedInIdentity: true }, "fetchUser"],
    [{ hasUser: false, isAppUpgrade: false, isBootLoaded: false, hasSignedInIdentity: true }, "fetchUser"],
    [{ hasUser: true, isAppUpgrade: false, isBootLoaded: true, hasSignedInIdentity: true }, "loadProviders"],
    [{ hasUser: true, isAppUpgrade: false, isBootLoaded: false }, "boot"],
    [{ hasUser: true, isAppUpgrade: true, isBootLoaded: false }, "boot"],
    [{ hasUser: true, isAppUpgrade: false, isBootLoaded: true }, "loadProviders"],
  ])("%o -> %s", (start, kind) => {
    expect(splashFirstStep(start).kind).toBe(kind);
  });

  it("after the user download: boot with a user, sign-in without", () => {
    expect(splashAfterFetch(true).kind).toBe("boot");
    expect(splashAfterFetch(false).kind).toBe("auth");
  });
});

describe("splashDestination", () => {
  // The inputs act independently: the first picks the route, the second sets `lockFirst`.
  it.each([
    [false, false, { lockFirst: false, route: "/main/" }],
    [false, true, { lockFirst: true, route: "/main/" }],
    [true, false, { lockFirst: false, route: "/objective" }],
    // The lock comes first even for the goals flow.
    [true, true, { lockFirst: true, route: "/objective" }],
  ])("new user without goals %s, lock %s", (isNewUserWithoutGoals, isSecurityEnable, expected) => {
    expect(splashDestination({ isNewUserWithoutGoals, isSecurityEnable })).toEqual(expected);
  });
});
