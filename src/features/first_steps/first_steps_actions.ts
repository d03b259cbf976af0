import { PfAnalytics } from "../../helpers/pf_analytics";
import { OnbordingStepsType } from "../../models/onbording_steps_type";
import type { UserAccountProvider } from "../../providers/user_account_provider";

type Books = Pick<UserAccountProvider, "isLoading" | "currentUserAccount" | "updateUserAccount">;

/**
 * "No credit card": marks the step on the loaded book and sends it. False while the provider is
 * busy (the sheet stays open); true otherwise, also when nothing needed marking.
 */
export async function optOutCreditCard(books: Books): Promise<boolean> {
  if (books.isLoading) return false;
  const account = books.currentUserAccount;
  const steps = account.onboardingSteps;
  if (steps && !steps.creditCard) {
    PfAnalytics.trackFirstStepsStepCompleted(OnbordingStepsType.creditcards);
    steps.creditCard = true;
    await books.updateUserAccount(account);
  }
  return true;
}

/** "No import": marks the notification step; false while the provider is busy. */
export async function declineImport(books: Books): Promise<boolean> {
  if (books.isLoading) return false;
  const account = books.currentUserAccount;
  const steps = account.onboardingSteps;
  if (steps && !steps.notification) {
    steps.notification = true;
    await books.updateUserAccount(account);
    PfAnalytics.trackFirstStepsStepCompleted(OnbordingStepsType.notification);
  }
  return true;
}

/** The import setup marks its step before it opens the system screen, unless busy or done. */
export async function markImportStarted(books: Books): Promise<void> {
  if (books.isLoading) return;
  const account = books.currentUserAccount;
  const steps = account.onboardingSteps;
  if (!steps || steps.notification) return;
  steps.notification = true;
  await books.updateUserAccount(account);
}
