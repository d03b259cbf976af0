import { Budget } from "../models/budget";
import { database, handOver, replaceRow } from "./dao_support";

/** The store of `budgets`, the monthly limits per expense category. */
export class BudgetsDao {
  /** The budgets dated on or after the day ("yyyy-MM-dd"), compared as text. */
  static async selectByDate(entityId: number, day: string): Promise<Budget[]> {
    const rows = await (await database()).query("SELECT * FROM budgets WHERE entity_id = ? AND date >= ?", [
      entityId,
      day,
    ]);
    return rows.map((row) => Budget.fromMap(row, { isDao: true }));
  }

  static insert(budgets: readonly Budget[]): Promise<boolean> {
    return handOver("budgets insert", (db) =>
      db.batch(budgets.map((budget) => replaceRow("budgets", budget.toMap({ isDao: true })))),
    );
  }

  static deleteForDate(day: string, entityId: number): Promise<boolean> {
    return handOver("budgets deleteForDate", (db) =>
      db.execute("DELETE FROM budgets WHERE date = ? AND entity_id = ?", [day, entityId]),
    );
  }

  /** Every budget of the data set dated from `from` to `to`, both "yyyy-MM-dd" and included. */
  static deleteBetween(from: string, to: string, entityId: number): Promise<boolean> {
    return handOver("budgets deleteBetween", (db) =>
      db.execute("DELETE FROM budgets WHERE entity_id = ? AND date >= ? AND date <= ?", [entityId, from, to]),
    );
  }

  static delete(budgetId: number, entityId: number): Promise<boolean> {
    return handOver("budgets delete", (db) =>
      db.execute("DELETE FROM budgets WHERE id = ? AND entity_id = ?", [budgetId, entityId]),
    );
  }
}
