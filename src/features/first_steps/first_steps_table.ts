/*
 * Holds the fixed table of first steps and the small lookups around it. The checklist filters the
 * table by platform and asks each row's isDone about one step record, with a blank record standing
 * in when the book has none. The confirmation sheet gets its text key from here as well.
 */
import { OnboardingSteps } from "../../models/onboarding_steps";
import { OnbordingStepsType } from "../../models/onbording_steps_type";

/**
 * One row of the checklist. The two keys are translation keys, not display text, and isDone reads
 * the given record without changing it.
 */
export interface FirstStep {
  type: OnbordingStepsType;
  titleKey: string;
  textKey: string;
  isDone(steps: OnboardingSteps): boolean;
}

/**
 * The array order is the order on screen, since firstSteps filters without sorting.
 */
const ALL: readonly FirstStep[] = [
  {
    type: OnbordingStepsType.budgets,
    titleKey: "onboarding_firstStepCardBudgetTitle",
    textKey: "onboarding_firstStepCardBudgetText",
    // Budgets are a list and not a flag: one entry is enough for done, an empty list means open.
    isDone: (s) => s.budgets.length > 0,
  },
  {
    type: OnbordingStepsType.accounts,
    titleKey: "onboarding_firstStepCardAccountTitle",
    textKey: "onboarding_firstStepCardAccountText",
    isDone: (s) => s.accounts,
  },
  {
    type: OnbordingStepsType.creditcards,
    titleKey: "onboarding_firstStepCardCredittTitle",
    textKey: "onboarding_firstStepCardCreditText",
    // optOutCreditCard sets this same flag, so a user who says that no card is used gets a done
    // row too.
    isDone: (s) => s.creditCard,
  },
  {
    type: OnbordingStepsType.earnings,
    titleKey: "onboarding_firstStepCardIncomeTitle",
    textKey: "onboarding_firstStepCardIncomeText",
    isDone: (s) => s.earning,
  },
  {
    type: OnbordingStepsType.expenses,
    titleKey: "onboarding_firstStepCardExpenseTitle",
    textKey: "onboarding_firstStepCardExpenseText",
    isDone: (s) => s.expense,
  },
  {
    type: OnbordingStepsType.notification,
    titleKey: "onboarding_firstStepCardImportTitle",
    textKey: "onboarding_firstStepCardImportText",
    // Set both by starting the import setup and by declining it, so done does not imply that the
    // import is on.
    isDone: (s) => s.notification,
  },
];

/** The rows of the checklist; the import of notifications only on Android. */
export function firstSteps(android: boolean): FirstStep[] {
  return ALL.filter((step) => android || step.type !== OnbordingStepsType.notification);
}

/** A book without a first-steps record shows every step as not done. */
export function stepsOrBlank(steps: OnboardingSteps | null | undefined): OnboardingSteps {
  // The blank record is a new object that is not attached to the book, so use it for reading; a
  // flag set on it would not reach the account.
  return steps ?? new OnboardingSteps();
}

/** The text of the confirmation sheet for a step. */
export function confirmationTextKey(type: OnbordingStepsType): string {
  switch (type) {
    case OnbordingStepsType.accounts:
      return "onboarding_firstStepsConcludedAccountsText";
    case OnbordingStepsType.creditcards:
      return "onboarding_firstStepsConcludedCreditcardText";
    case OnbordingStepsType.earnings:
      return "onboarding_firstStepsConcludedEarningsText";
    case OnbordingStepsType.expenses:
      return "onboarding_firstStepsConcludedExpensesText";
    // Budgets and notification end up here. Callers must treat "" as no text and not translate it.
    default:
      return "";
  }
}
