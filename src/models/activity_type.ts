/** Direction of a transaction; transfers carry `others`. Member order is significant. */
export enum ActivityType {
  others = "others",
  expense = "expense",
  earning = "earning",
}

/** Members in declaration order. */
export const activityTypeValues: readonly ActivityType[] = [
  ActivityType.others,
  ActivityType.expense,
  ActivityType.earning,
];

/** The stored number: the member's position minus one (-1, 0, 1). */
export function activityTypeValue(type: ActivityType): number {
  return activityTypeValues.indexOf(type) - 1;
}

/** 1 is an earning, -1 others; any other value, a missing one included, is an expense. */
export function activityTypeFromValue(value: unknown): ActivityType {
  if (value === 1) return ActivityType.earning;
  if (value === -1) return ActivityType.others;
  return ActivityType.expense;
}

/** The log form, e.g. "ActivityType.expense". */
export function activityTypeName(type: ActivityType): string {
  return `ActivityType.${type}`;
}
