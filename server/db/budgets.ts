/*
 * Keeps one spending limit per category and month and reports it beside what was really spent.
 * Budget rows hold only the limit; budgetJson calls spending to sum the transactions afresh on
 * each call, so the totals are not stored. The writing functions return the row re-read from the
 * table, and cloneLatestBudgets builds on budgetsBetween and insertBudget to carry limits forward.
 * Dates are text compared as text, which works because year, month and day stand in that order.
 */
import { checkedTotals } from "../limits";
import { dayText, lastOfMonth, parseDay, timestamp } from "../dates";
import type { Db } from "./database";

export interface BudgetRow {
  id: number;
  entity_id: number;
  category_id: number;
  date: string;
  amount_in_cents: number;
  created_at: string;
  updated_at: string;
}

export function budgetOf(db: Db, entityId: number, id: number): BudgetRow | undefined {
  return db.prepare("SELECT * FROM budgets WHERE entity_id = ? AND id = ?").get(entityId, id) as
    | BudgetRow
    | undefined;
}

/**
 * Both ends are included, so passing the same day twice, as cloneLatestBudgets does, gives the
 * budgets of that day alone.
 */
export function budgetsBetween(db: Db, entityId: number, start: string, end: string): BudgetRow[] {
  return db
    .prepare("SELECT * FROM budgets WHERE entity_id = ? AND date BETWEEN ? AND ? ORDER BY date, category_id")
    .all(entityId, start, end) as BudgetRow[];
}

/** Spending of the budget's category and its sub-categories in the budget's month, in positive cents. */
function spending(db: Db, row: BudgetRow): { used: number; predicted: number } {
  // A budget dated 2026-02-14 is measured from 2026-02-01, so a date inside the month still covers
  // the whole month.
  const monthStart = `${row.date.slice(0, 7)}-01`;
  const monthEnd = dayText(lastOfMonth(parseDay(monthStart)!));
  // SUM over no rows is NULL, which COALESCE turns into 0. The category test reaches one level
  // down: the category and its direct children, not grandchildren.
  const sums = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN done = 1 THEN amount_in_cents ELSE 0 END), 0) AS used,
              COALESCE(SUM(amount_in_cents), 0) AS predicted
         FROM transactions
        WHERE entity_id = ? AND activity_type = 0 AND type IN ('Transaction', 'InitialAmount')
          AND date BETWEEN ? AND ?
          AND tag_id IN (SELECT id FROM categories WHERE entity_id = ? AND (id = ? OR parent_id = ?))`,
    )
    .get(row.entity_id, monthStart, monthEnd, row.entity_id, row.category_id, row.category_id) as {
    used: number;
    predicted: number;
  };
  checkedTotals(sums);
  // Expenses are stored negative, so the sign is turned: a done -600 and a pending -400 give used
  // 600 and predicted 1000. A positive amount in the category lowers both figures.
  return { used: -sums.used, predicted: -sums.predicted };
}

export function budgetJson(db: Db, row: BudgetRow): Record<string, unknown> {
  const { used, predicted } = spending(db, row);
  return {
    id: row.id,
    entity_id: row.entity_id,
    category_id: row.category_id,
    date: row.date,
    amount_in_cents: row.amount_in_cents,
    used_amount_in_cents: used,
    predicted_amount_in_cents: predicted,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** Budgets are monthly: any day names its month's first day. */
export function monthOf(date: string): string {
  return `${date.slice(0, 7)}-01`;
}

/**
 * Acts as an upsert on entity, category and date. The date is matched and stored as given, so
 * callers pass a month's first day (see monthOf); another day of that month would count as a
 * separate budget.
 */
export function insertBudget(
  db: Db,
  entityId: number,
  v: { category_id: number; date: string; amount_in_cents: number },
  now: Date,
): BudgetRow {
  const at = timestamp(now);
  const existing = db
    .prepare("SELECT id FROM budgets WHERE entity_id = ? AND category_id = ? AND date = ?")
    .get(entityId, v.category_id, v.date) as { id: number } | undefined;
  // The existing row keeps its id and created_at; the new amount replaces the old one and is not
  // added to it.
  if (existing) {
    db.prepare("UPDATE budgets SET amount_in_cents = ?, updated_at = ? WHERE id = ?").run(
      v.amount_in_cents,
      at,
      existing.id,
    );
    return budgetOf(db, entityId, existing.id)!;
  }
  const info = db
    .prepare(
      `INSERT INTO budgets (entity_id, category_id, date, amount_in_cents, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(entityId, v.category_id, v.date, v.amount_in_cents, at, at);
  return budgetOf(db, entityId, Number(info.lastInsertRowid))!;
}

export function updateBudget(
  db: Db,
  row: BudgetRow,
  v: { category_id: number; date: string; amount_in_cents: number },
  now: Date,
): BudgetRow {
  db.prepare(
    "UPDATE budgets SET category_id = ?, date = ?, amount_in_cents = ?, updated_at = ? WHERE id = ?",
  ).run(v.category_id, v.date, v.amount_in_cents, timestamp(now), row.id);
  return budgetOf(db, row.entity_id, row.id)!;
}

export function deleteBudget(db: Db, row: BudgetRow): void {
  db.prepare("DELETE FROM budgets WHERE id = ? AND entity_id = ?").run(row.id, row.entity_id);
}

/**
 * Copies the budgets of the latest earlier month that has any into `month`, for the categories
 * that month has no budget for yet. Gives the budgets made.
 */
export function cloneLatestBudgets(db: Db, entityId: number, month: string, now: Date): BudgetRow[] {
  // MAX over no rows still gives one row, holding null, hence the null test below. With budgets on
  // 2026-01-01 and 2026-03-01, the month 2026-05-01 copies from 2026-03-01.
  const source = db
    .prepare("SELECT MAX(date) AS date FROM budgets WHERE entity_id = ? AND date < ?")
    .get(entityId, month) as { date: string | null };
  if (source.date === null) return [];
  const made: BudgetRow[] = [];
  for (const b of budgetsBetween(db, entityId, source.date, source.date)) {
    // This check must come before insertBudget, which would overwrite the amount already set for
    // the target month.
    const taken = db
      .prepare("SELECT 1 FROM budgets WHERE entity_id = ? AND category_id = ? AND date = ?")
      .get(entityId, b.category_id, month);
    if (!taken) made.push(insertBudget(db, entityId, { ...b, date: month }, now));
  }
  return made;
}
