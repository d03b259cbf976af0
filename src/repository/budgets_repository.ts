import { BudgetsDao } from "../dao/budgets_dao";
import { PfDateFormat } from "../helpers/pf_date_format";
import { localDateTime } from "../helpers/local_date_time";
import { Preferences } from "../helpers/preferences";
import type { Budget } from "../models/budget";
import { BudgetsService } from "../services/budgets_service";
import { currentEntityId } from "./current_entity_id";

/** Monthly spending limits per expense category. */
export class BudgetsRepository {
  private readonly format: PfDateFormat;

  /** `dateFormat` is the text form of every budget date the repository builds ("yyyy-MM-dd"). */
  constructor(readonly dateFormat: string) {
    this.format = PfDateFormat.ofPattern(dateFormat);
  }

  /** Every stored budget dated from the first day of the month before the date's month on. */
  async getBudgetsByDate(date: Date): Promise<Budget[]> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) return [];
    const from = localDateTime(date.getFullYear(), date.getMonth() - 1, 1);
    return BudgetsDao.selectByDate(entityId, this.format.format(from));
  }

  /**
   * Downloads the window from three months before the date's month to the end of that month.
   * The answer is the whole window: every stored budget inside it is replaced, so that one
   * deleted elsewhere, or dated on another day of its month, does not linger.
   */
  async fetchBudgets(date: Date): Promise<boolean> {
    const year = date.getFullYear();
    const month = date.getMonth();
    const start = this.format.format(localDateTime(year, month - 3, 1));
    const end = this.format.format(localDateTime(year, month + 1, 0));
    const result = await BudgetsService.getBudgets(start, end);
    if (result.response.isSuccess && result.data) {
      await BudgetsDao.deleteBetween(start, end, currentEntityId());
      await BudgetsDao.insert(result.data);
    }
    return result.response.isSuccess || result.response.isNotModified;
  }

  async postBudget(budget: Budget): Promise<boolean> {
    const result = await BudgetsService.postBudget(budget);
    const created = result.data?.[0];
    if (result.response.isSuccess && created) await BudgetsDao.insert([created]);
    return result.response.isSuccess;
  }

  async putBudget(budget: Budget): Promise<boolean> {
    const result = await BudgetsService.putBudget(budget);
    const updated = result.data?.[0];
    if (result.response.isSuccess && updated) await BudgetsDao.insert([updated]);
    return result.response.isSuccess;
  }

  /** Deletes the row of the budget's own data set. */
  async deleteBudget(budget: Budget): Promise<boolean> {
    const result = await BudgetsService.deleteBudget(budget);
    if (result.response.isSuccess && budget.id !== undefined && budget.entityId !== undefined) {
      await BudgetsDao.delete(budget.id, budget.entityId);
    }
    return result.response.isSuccess;
  }

  /** `date`: the first day of the target month, as "yyyy-MM-dd" text. */
  async copyLatestBudgets(date: string): Promise<boolean> {
    const result = await BudgetsService.copyLatestBudgets(date);
    if (result.response.isSuccess && result.data) await BudgetsDao.insert(result.data);
    return result.response.isSuccess;
  }
}
