import { PfAnalytics } from "../helpers/pf_analytics";
import type { OnboardingSteps } from "../models/onboarding_steps";
import { OnbordingStepsType } from "../models/onbording_steps_type";
import type { UserAccount } from "../models/user_account";
import { UserAccountRepository } from "../repository/user_account_repository";
import { ChangeNotifier } from "./change_notifier";
import { showErrorSnackbar } from "./show_error_snackbar";
import { shortLabelName } from "./user_provider";

export type UserAccountProviderRepository = Pick<
  UserAccountRepository,
  | "getUserAccounts"
  | "getCurrentUserAccount"
  | "fetchUserAccounts"
  | "updateUserAccount"
  | "deleteUserAccount"
>;

/** The first steps in the order their completion is reported. */
const STEPS: readonly [OnbordingStepsType, (steps: OnboardingSteps) => boolean][] = [
  [OnbordingStepsType.accounts, (s) => s.accounts],
  [OnbordingStepsType.creditcards, (s) => s.creditCard],
  [OnbordingStepsType.earnings, (s) => s.earning],
  [OnbordingStepsType.expenses, (s) => s.expense],
  [OnbordingStepsType.notification, (s) => s.notification],
];

/** The user's books and the open one. */
export class UserAccountProvider extends ChangeNotifier {
  isLoading = false;
  userAccounts: UserAccount[] | null = null;
  private _currentUserAccount: UserAccount | undefined;

  constructor(readonly repository: UserAccountProviderRepository = new UserAccountRepository()) {
    super();
  }

  /** Set by the first `init`; the stored data is always loaded before a screen reads it. */
  get currentUserAccount(): UserAccount {
    if (this._currentUserAccount === undefined) {
      throw new Error("the current user account is read before UserAccountProvider.init");
    }
    return this._currentUserAccount;
  }

  get currentLabelName(): string | null {
    const name = this.currentUserAccount.name;
    return name === undefined || name === null ? null : shortLabelName(name);
  }

  async init(): Promise<void> {
    this.userAccounts = await this.repository.getUserAccounts();
    this._currentUserAccount = await this.repository.getCurrentUserAccount();
  }

  async fetch(): Promise<void> {
    if (!(await this.repository.fetchUserAccounts())) return;
    await this.checkEventsOnboardingSteps();
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  /** Reports the first steps completed since the open book was last read. */
  async checkEventsOnboardingSteps(): Promise<void> {
    const before = this._currentUserAccount?.onboardingSteps;
    const after = (await this.repository.getCurrentUserAccount())?.onboardingSteps;
    if (!before || !after) return;
    for (const [step, done] of STEPS) {
      if (!done(before) && done(after)) PfAnalytics.trackFirstStepsStepCompleted(step);
    }
    if (!before.isFinishSteps && after.isFinishSteps) PfAnalytics.trackFirstStepsAllCompleted();
  }

  async updateUserAccount(userAccount: UserAccount): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    if (await this.repository.updateUserAccount(userAccount)) {
      await this.checkEventsOnboardingSteps();
      await this.reload(() => this.init());
    } else {
      await showErrorSnackbar();
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The screen words the failure itself. */
  async deleteUserAccount(userAccount: UserAccount, reason: string | null = null): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const ok = await this.repository.deleteUserAccount(userAccount, reason);
    this.isLoading = false;
    this.notifyListeners();
    return ok;
  }

  /**
   * The next user's books are read by the next `init`, before any screen of theirs. The open
   * book stays readable meanwhile, so a screen still shown during sign-out does not fail.
   */
  resetState(): void {
    this.isLoading = false;
    this.userAccounts = null;
  }
}
