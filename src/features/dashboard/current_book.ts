import type { OnboardingSteps } from "../../models/onboarding_steps";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";

/** The current book's first steps; none while the books are not loaded yet. */
export function currentOnboardingSteps(provider: PfProviderHelper): OnboardingSteps | null {
  try {
    return provider.userAccount.currentUserAccount.onboardingSteps ?? null;
  } catch {
    return null;
  }
}

/** The current book's short name, else the user's; empty while neither is loaded. */
export function currentBookLabel(provider: PfProviderHelper): string {
  try {
    return provider.userAccount.currentLabelName ?? provider.user.labelName ?? "";
  } catch {
    return provider.user.labelName ?? "";
  }
}
