import { tryParseIso } from "../../models/model";
import type { User } from "../../models/user";
import type { UserAccount } from "../../models/user_account";

/**
 * Signed up today and no goals chosen yet: such a user is taken through the goals flow first.
 * A missing (or unreadable) creation time, or a book without onboarding steps, does not count.
 */
export function isNewUserWithoutGoals(
  user: Pick<User, "createdAt"> | null | undefined,
  userAccount: Pick<UserAccount, "onboardingSteps"> | null | undefined,
  today: Date,
): boolean {
  const createdAt = user?.createdAt;
  if (!createdAt) return false;
  const created = tryParseIso(createdAt)?.date;
  if (!created) return false;
  const steps = userAccount?.onboardingSteps;
  if (!steps) return false;
  return created.getTime() > today.getTime() && steps.budgets.length === 0;
}

/** What the splash knows before it loads the providers. */
export interface SplashStart {
  hasUser: boolean;
  /** The previous-generation marker: a user may be on the server though none is stored. */
  isAppUpgrade: boolean;
  /**
   * The preferences still name a signed-in user: with no user stored, the store was lost,
   * not signed out of, and the session may still be valid.
   */
  hasSignedInIdentity?: boolean;
  isBootLoaded: boolean;
}

/** The first step of the splash: where to go, or what to find out first. */
export type SplashFirstStep =
  /** Download the user with the stored identity, then decide with `splashAfterFetch`. */
  | { kind: "fetchUser" }
  /** Replace the splash by "/auth". */
  | { kind: "auth" }
  /** Open "/boot" with every other route removed. */
  | { kind: "boot" }
  /** Load every provider from the local store, then decide with `splashDestination`. */
  | { kind: "loadProviders" };

export function splashFirstStep({
  hasUser,
  isAppUpgrade,
  isBootLoaded,
  hasSignedInIdentity = false,
}: SplashStart): SplashFirstStep {
  if (!hasUser) return isAppUpgrade || hasSignedInIdentity ? { kind: "fetchUser" } : { kind: "auth" };
  return isBootLoaded ? { kind: "loadProviders" } : { kind: "boot" };
}

/** After the user download of an upgraded install. */
export function splashAfterFetch(hasUser: boolean): SplashFirstStep {
  return hasUser ? { kind: "boot" } : { kind: "auth" };
}

/** Where a signed-in user with downloaded data goes. */
export interface SplashDestination {
  /** Push the lock screen first and go on only once it is popped. */
  lockFirst: boolean;
  /** Replaces the splash: the goals flow (argument true) or the main tabs. */
  route: "/objective" | "/main/";
}

/**
 * The lock is passed before anything else opens, the goals flow included: a new user who turned
 * the lock on must not reach any screen unauthenticated.
 */
export function splashDestination({
  isNewUserWithoutGoals,
  isSecurityEnable,
}: {
  isNewUserWithoutGoals: boolean;
  isSecurityEnable: boolean;
}): SplashDestination {
  return { lockFirst: isSecurityEnable, route: isNewUserWithoutGoals ? "/objective" : "/main/" };
}
