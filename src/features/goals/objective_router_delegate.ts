import { PfAnalytics } from "../../helpers/pf_analytics";
import { OnbordingStepsType } from "../../models/onbording_steps_type";
import type { UserAccount } from "../../models/user_account";
import { delay } from "../../platform/clock";
import type { NotificationPermissionStatus } from "../../platform/local_notifications";
import { ChangeNotifier } from "../../providers/change_notifier";

/** Before the permission sheet, once the main tabs have replaced the goals flow. */
export const GOALS_PERMISSION_SHEET_DELAY_MS = 300;
export const GOALS_PERMISSION_SHEET_NAME = "router-objetive/permission-notification-modal";

/** One page of the goals stack. */
export type ObjectivePage = "objective" | "slides" | "loading";

/** What storing the goals needs of the rest of the app. */
export interface ObjectiveEnvironment {
  currentUserAccount(): UserAccount | null;
  updateUserAccount(account: UserAccount): Promise<void>;
  /** Replaces the top root route by "/main/". */
  openMain(): void;
  /** Pops the root navigator until "/first-steps" is on top. */
  backToFirstSteps(): void;
  notificationPermissionStatus(): Promise<NotificationPermissionStatus>;
  openPermissionSheet(): void;
}

/**
 * The goals flow: the goals, then (on the first run) the introductory slides, then a loading
 * page while the goals are stored in the open book.
 */
export class ObjectiveRouterDelegate extends ChangeNotifier {
  /** True when a new user is taken through it; false from the first steps. */
  readonly isFirstRun: boolean;
  showSlides = false;
  objectives: string[] = [];
  isLoading = false;

  constructor(isFirstRun: boolean) {
    super();
    this.isFirstRun = isFirstRun;
  }

  get pages(): ObjectivePage[] {
    const pages: ObjectivePage[] = ["objective"];
    if (this.showSlides) pages.push("slides");
    if (this.isLoading) pages.push("loading");
    return pages;
  }

  onObjectivesChosen(objectives: readonly string[], env: ObjectiveEnvironment): Promise<void> {
    this.objectives = [...objectives];
    if (!this.isFirstRun) return this.setObjective(env);
    this.showSlides = true;
    this.notifyListeners();
    return Promise.resolve();
  }

  onSlidesDone(env: ObjectiveEnvironment): Promise<void> {
    return this.setObjective(env);
  }

  onPopPage(): void {
    this.showSlides = false;
    this.notifyListeners();
  }

  /** Stores the goals; the flow goes on even when the server refuses them. */
  async setObjective(env: ObjectiveEnvironment): Promise<void> {
    PfAnalytics.trackUserGoals(this.objectives);
    this.isLoading = true;
    this.notifyListeners();
    const account = env.currentUserAccount();
    const steps = account?.onboardingSteps;
    if (steps) {
      if (steps.budgets.length === 0) PfAnalytics.trackFirstStepsStepCompleted(OnbordingStepsType.budgets);
      steps.budgets = [...this.objectives];
    }
    if (account) await env.updateUserAccount(account);
    if (!this.isFirstRun) {
      env.backToFirstSteps();
      return;
    }
    env.openMain();
    const permission = await env.notificationPermissionStatus();
    if (permission === "granted") return;
    await delay(GOALS_PERMISSION_SHEET_DELAY_MS);
    env.openPermissionSheet();
  }
}
