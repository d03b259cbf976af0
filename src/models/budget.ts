import { Preferences } from "../helpers/preferences";
import { type JsonMap, Model, readInt, readText } from "./model";

export interface BudgetInit {
  id?: number | null;
  entityId?: number | null;
  categoryId?: number | null;
  date?: string | null;
  amount?: number | null;
  usedAmount?: number | null;
  predictedAmount?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** A monthly spending limit for one expense category. */
export class Budget extends Model {
  id?: number;
  entityId?: number;
  categoryId: number;
  /** "yyyy-MM-dd": the month of the budget. */
  date?: string;
  /** Planned amount, minor units. */
  amount?: number;
  /** Spent so far, as the server computed it. */
  usedAmount?: number;
  /** Predicted spending, as the server computed it. */
  predictedAmount?: number;
  createdAt?: string;

  constructor(init: BudgetInit = {}) {
    super(init.updatedAt);
    this.id = init.id ?? undefined;
    this.entityId = init.entityId ?? undefined;
    this.categoryId = init.categoryId ?? 0;
    this.date = init.date ?? undefined;
    this.amount = init.amount ?? undefined;
    this.usedAmount = init.usedAmount ?? undefined;
    this.predictedAmount = init.predictedAmount ?? undefined;
    this.createdAt = init.createdAt ?? undefined;
  }

  /** A server object (`isDao` false) takes the open data set, whatever "entity_id" it carries. */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Budget {
    return new Budget({
      id: readInt(map.id),
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      categoryId: readInt(map.category_id) ?? 0,
      date: readText(map.date),
      amount: readInt(map.amount_in_cents) ?? 0,
      usedAmount: readInt(map.used_amount_in_cents) ?? 0,
      predictedAmount: readInt(map.predicted_amount_in_cents) ?? 0,
      createdAt: readText(map.created_at),
      updatedAt: readText(map.updated_at),
    });
  }

  /**
   * The row of the budgets table (`isDao` true) or the server object, which is always an
   * expense budget and leaves the computed amounts to the server.
   */
  toMap({ isDao = false }: { isDao?: boolean } = {}): JsonMap {
    const map: JsonMap = {};
    if (isDao) map.id = this.id ?? null;
    map.entity_id = this.entityId ?? null;
    map.category_id = this.categoryId;
    map.date = this.date ?? null;
    map.amount_in_cents = this.amount ?? null;
    if (!isDao) {
      map.activity_type = 0;
      return map;
    }
    map.used_amount_in_cents = this.usedAmount ?? null;
    map.predicted_amount_in_cents = this.predictedAmount ?? null;
    map.created_at = this.createdAt ?? null;
    map.updated_at = this.updatedAt ?? null;
    return map;
  }
}
