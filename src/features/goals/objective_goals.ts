/** One goal the user may pick: its id and its two texts. */
export interface ObjectiveGoal {
  id: string;
  titleKey: string;
  textKey: string;
}

export const OBJECTIVE_GOALS: readonly ObjectiveGoal[] = [
  { id: "1", titleKey: "onboarding_objective_cardRedTitle", textKey: "onboarding_objective_cardRedSubText" },
  { id: "2", titleKey: "onboarding_objectivePreviewTitle", textKey: "onboarding_objectivePreviewSubText" },
  { id: "3", titleKey: "onboarding_objectiveEnvolteTitle", textKey: "onboarding_objectiveEnvolteSubText" },
];

/** Removes every occurrence of a chosen goal, or appends a new one at the end. */
export function toggleObjective(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((g) => g !== id) : [...selected, id];
}
