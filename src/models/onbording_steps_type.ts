/** The first steps, as analytics and the first-steps screen name them. Member order is significant. */
export enum OnbordingStepsType {
  budgets = "budgets",
  accounts = "accounts",
  creditcards = "creditcards",
  earnings = "earnings",
  expenses = "expenses",
  notification = "notification",
}

/** Members in declaration order. */
export const onbordingStepsTypeValues: readonly OnbordingStepsType[] = [
  OnbordingStepsType.budgets,
  OnbordingStepsType.accounts,
  OnbordingStepsType.creditcards,
  OnbordingStepsType.earnings,
  OnbordingStepsType.expenses,
  OnbordingStepsType.notification,
];

/** The text form, e.g. "OnbordingStepsType.creditcards". */
export function onbordingStepsTypeName(type: OnbordingStepsType): string {
  return `OnbordingStepsType.${type}`;
}
