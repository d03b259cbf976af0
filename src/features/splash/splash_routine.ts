import { PfDateHelper } from "../../helpers/pf_date_helper";
import { Preferences } from "../../helpers/preferences";
import type { User } from "../../models/user";
import type { UserAccount } from "../../models/user_account";
import { clock } from "../../platform/clock";
import type { ShellNavigation } from "./shell_navigation";
import {
  isNewUserWithoutGoals,
  type SplashFirstStep,
  splashAfterFetch,
  splashDestination,
  splashFirstStep,
} from "./splash_decision";

/** The delay between the splash showing and its decision. */
export const SPLASH_DECISION_DELAY_MS = 100;

export interface SplashRoutineDeps {
  /**
   * The identity and appearance loading; `onUserLoaded` is called as soon as the stored user
   * is loaded, before the loading's closing wait.
   */
  loadInitialData(onUserLoaded?: () => void): Promise<boolean>;
  user(): User | null;
  /** Downloads the user with the stored identity, stores and reloads it. */
  fetchUser(): Promise<void>;
  /** Loads every provider from the local store. */
  initProvidersData(): Promise<boolean>;
  /** Read only after `initProvidersData`. */
  currentUserAccount(): UserAccount | null;
  /** None while no root navigator is mounted: the step is then skipped. */
  navigation(): ShellNavigation | null;
  removeLaunchScreen(): void;
  /** Whether the splash's route is still on the root stack (a sign-out removes it). */
  isOnStack(): boolean;
  /** Starts fetching the code of the main tabs; nothing waits for it. */
  preloadMainTabs?(): void;
}

function firstStep(deps: SplashRoutineDeps): SplashFirstStep {
  return splashFirstStep({
    hasUser: deps.user() !== null,
    isAppUpgrade: Preferences.getIsAppUpgrade(),
    isBootLoaded: Preferences.getIsBootLoaded(),
    hasSignedInIdentity: Preferences.getUserUuid() !== null,
  });
}

function open(deps: SplashRoutineDeps, step: SplashFirstStep): void {
  if (step.kind === "auth") deps.navigation()?.replace("/auth");
  if (step.kind === "boot") deps.navigation()?.replaceAll("/boot");
}

/** Decides where the app goes from the splash. */
export async function runSplashDecision(deps: SplashRoutineDeps): Promise<void> {
  try {
    // A user whose data is on the device has the providers loaded from it next: that load, and
    // the fetch of the main tabs, start at once and spend the loading's closing wait.
    let providers: Promise<boolean> | null = null;
    await deps.loadInitialData(() => {
      if (firstStep(deps).kind !== "loadProviders") return;
      deps.preloadMainTabs?.();
      providers = deps.initProvidersData();
      // Awaited below; a failure meanwhile is not a stray rejection.
      providers.catch(() => undefined);
    });
    let step = firstStep(deps);
    if (step.kind === "fetchUser") {
      // No user stored means none of the boot's data is either: it is downloaded again.
      if (Preferences.getIsBootLoaded()) await Preferences.setIsBootLoaded(false);
      await deps.fetchUser();
      step = splashAfterFetch(deps.user() !== null);
    }
    if (step.kind !== "loadProviders") {
      open(deps, step);
      return;
    }
    await (providers ?? deps.initProvidersData());
    const destination = splashDestination({
      isNewUserWithoutGoals: isNewUserWithoutGoals(
        deps.user(),
        deps.currentUserAccount(),
        PfDateHelper.today(),
      ),
      isSecurityEnable: Preferences.getIsSecurityEnable(),
    });
    const go = () => {
      if (destination.route === "/objective") deps.navigation()?.replace("/objective", true);
      else deps.navigation()?.replace("/main/");
    };
    if (!destination.lockFirst) {
      go();
      return;
    }
    clock().setTimeout(() => {
      const lock = deps.navigation()?.push("/security-code");
      // Only a pop back to this splash goes on; a sign-out meanwhile has removed both routes.
      void lock?.then(() => {
        if (deps.isOnStack()) go();
      });
    }, 0);
  } finally {
    deps.removeLaunchScreen();
  }
}

/** Runs the decision once, `SPLASH_DECISION_DELAY_MS` after the splash is set up; returns a cancel. */
export function scheduleSplashDecision(deps: SplashRoutineDeps): () => void {
  const timer = clock().setTimeout(() => void runSplashDecision(deps), SPLASH_DECISION_DELAY_MS);
  return () => clock().clearTimeout(timer);
}
