import type { ReactElement } from "react";
import type { ActivityType } from "../../../models/activity_type";
import type { Category } from "../../../models/category";
import { UnavailableScreen } from "../../unavailable/unavailable_screen";

export interface CategoryModalSelectProps {
  /** Single selection: told the chosen category. */
  onSelect?: (category: Category) => void;
  /** Multiple selection: told the whole selection after every change. */
  onMultiSelect?: (categories: Category[]) => void;
  /** Only this kind's page; both pages and the switch when absent. */
  activityType?: ActivityType;
  selectedCategories?: Category[];
  allowGrid?: boolean;
  showAddCategory?: boolean;
  includeSubcategories?: boolean;
  /** Shown greyed, taking no taps. */
  disabledCategoryIds?: number[];
}

/** The content of the sheet in which the user picks one or several categories. */
export function CategoryModalSelect(_props: CategoryModalSelectProps): ReactElement {
  return <UnavailableScreen name="CategoryModalSelect" />;
}

/** The expense-category picker for a new budget; the given ids cannot be chosen. */
CategoryModalSelect.buildBudgetSelector = function buildBudgetSelector(
  disabledCategoryIds: number[],
): ReactElement {
  return <CategoryModalSelect disabledCategoryIds={disabledCategoryIds} />;
};
