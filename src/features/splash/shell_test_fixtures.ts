// Records and a pinned morning shared by the splash and boot tests.
import { OnboardingSteps } from "../../models/onboarding_steps";
import { User } from "../../models/user";
import { UserAccount } from "../../models/user_account";

/**
 * Without an offset this reads as local time, ten hours after that day's midnight.
 */
export const SHELL_TEST_NOW = "2026-03-10T10:00:00";

/**
 * The default lies well before `SHELL_TEST_NOW`, so this user does not count as new; pass a time
 * on that day for one who does.
 */
export function testUser(createdAt = "2025-01-01T10:00:00"): User {
  return new User({
    id: 1,
    uuid: "u-1",
    name: "Ana",
    email: "ana@example.test",
    avatar: null,
    referralCode: null,
    gender: null,
    birthDate: null,
    createdAt,
    lastRequestAt: null,
    inactive: false,
    utmSource: null,
    utmMedium: null,
    utmCampaign: null,
    utmContent: null,
    utmTerm: null,
  });
}

/**
 * One budget means goals are chosen; pass an empty list for none.
 */
export function testBook(budgets: string[] = ["2"]): UserAccount {
  return new UserAccount(7, {
    entityId: 70,
    current: true,
    fixedCategories: false,
    testCategories: false,
    onboardingSteps: new OnboardingSteps({ budgets }),
  });
}
