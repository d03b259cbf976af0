import type { Budget } from "../../models/budget";
import type { Category } from "../../models/category";
import { UnavailableScreen } from "../unavailable/unavailable_screen";

export interface CreateBudgetModalProps {
  category: Category;
  /** The budget to update; a new one is made when absent. */
  budget?: Budget;
}

/** The sheet content that sets one expense category's monthly budget. */
export function CreateBudgetModal(_props: CreateBudgetModalProps) {
  return <UnavailableScreen name="CreateBudgetModal" />;
}
