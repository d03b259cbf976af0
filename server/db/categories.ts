/*
 * Manages the categories that classify a book's transactions: seeds the default set, reads and
 * writes rows, and deletes a category along with its children. Flags are 0 or 1 in the table and
 * booleans outside it; categoryJson and editableValues convert between the two. Writes stamp
 * updated_at, which is the one column categoriesDigest looks at, so a new write path must stamp it
 * too or the digest will not see the change.
 */
import { updatedAtListFingerprint } from "../../src/models/digest_builders";
import { timestamp } from "../dates";
import type { Db } from "./database";

export interface CategoryRow {
  id: number;
  entity_id: number;
  kind: number;
  is_default: number;
  parent_id: number | null;
  essential: number;
  available: number;
  fixed: number;
  group_id: string | null;
  name: string | null;
  color: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Has no is_default, so a client cannot set it: insertCategory writes 0 and updateCategory leaves
 * the column alone.
 */
export interface CategoryValues {
  kind: number;
  parent_id: number | null;
  essential: boolean;
  available: boolean;
  fixed: boolean;
  group_id: string | null;
  name: string | null;
  color: string | null;
}

/**
 * A flag missing from options is stored as 0, so plain seeds are neither essential nor default.
 */
type Seed = [
  name: string,
  groupId: string,
  color: string,
  options?: { essential?: boolean; isDefault?: boolean },
];

// The categories every new book starts with, expenses then earnings, then the two the app
// looks up by group for transfers and bill payments.
const EXPENSES: Seed[] = [
  ["Alimentação", "exp_food", "FCA52D", { essential: true }],
  ["Mercado", "exp_groceries", "94CD7A", { essential: true }],
  ["Bares e restaurantes", "exp_bars_and_restaurants", "F98159"],
  ["Casa", "exp_home", "5096DE", { essential: true }],
  ["Transporte", "exp_transportation", "82C8F1", { essential: true }],
  ["Saúde", "exp_health", "FB6467", { essential: true }],
  ["Educação", "exp_education", "5161B9", { essential: true }],
  ["Lazer", "exp_entertainment", "E454ED"],
  ["Compras", "exp_shopping", "EC61A1"],
  ["Assinaturas e serviços", "exp_subscriptions_and_services", "8976BF"],
  ["Cuidados pessoais", "exp_personal_care", "FF5692"],
  ["Viagem", "exp_travel", "28DCA9"],
  ["Impostos e taxas", "exp_taxes", "787878", { essential: true }],
  ["Outros", "other", "AFAFAF", { isDefault: true }],
];

const EARNINGS: Seed[] = [
  ["Salário", "ear_salary", "86BB5D"],
  ["Investimentos", "ear_earning_investments", "28DCA9"],
  ["Trabalho extra", "ear_work", "5096DE"],
  ["Outras receitas", "other_earnings", "AFAFAF", { isDefault: true }],
];

const OTHERS: Seed[] = [
  ["Transferência", "transference", "787878"],
  ["Pagamento de fatura", "invoice_payment", "787878"],
];

/**
 * Adds 14 expenses, 4 earnings and 2 others, 20 rows in all. It does not look for existing rows
 * first, so call it once per book.
 */
export function createDefaultCategories(db: Db, entityId: number, now: Date): void {
  const at = timestamp(now);
  const insert = db.prepare(
    `INSERT INTO categories (entity_id, kind, is_default, essential, available, fixed, group_id, name, color,
       created_at, updated_at) VALUES (?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?)`,
  );
  // One prepared statement serves all the seeds. available and fixed are the literal 1s in the
  // SQL, so they take no argument; the nine values passed must keep the order of the nine question
  // marks.
  const add = (kind: number, seeds: Seed[]) => {
    for (const [name, groupId, color, options] of seeds) {
      insert.run(
        entityId,
        kind,
        options?.isDefault ? 1 : 0,
        options?.essential ? 1 : 0,
        groupId,
        name,
        color,
        at,
        at,
      );
    }
  };
  // The first argument is the kind stored: 0 for expenses, 1 for earnings, -1 for the two the app
  // uses itself. categoriesOf sorts by id, so this order of insertion is also the order in which
  // they are listed.
  add(0, EXPENSES);
  add(1, EARNINGS);
  add(-1, OTHERS);
}

export function categoriesOf(db: Db, entityId: number): CategoryRow[] {
  return db
    .prepare("SELECT * FROM categories WHERE entity_id = ? ORDER BY id")
    .all(entityId) as CategoryRow[];
}

export function categoryOf(db: Db, entityId: number, id: number): CategoryRow | undefined {
  return db.prepare("SELECT * FROM categories WHERE entity_id = ? AND id = ?").get(entityId, id) as
    | CategoryRow
    | undefined;
}

export function categoryJson(row: CategoryRow): Record<string, unknown> {
  return {
    id: row.id,
    entity_id: row.entity_id,
    kind: row.kind,
    default: row.is_default === 1,
    essential: row.essential === 1,
    available: row.available === 1,
    fixed: row.fixed === 1,
    group_id: row.group_id,
    name: row.name,
    parent_id: row.parent_id,
    color: row.color,
    updated_at: row.updated_at,
  };
}

/** The values of the columns a client may set, in the order the writes below name them. */
function editableValues(v: CategoryValues): (string | number | null)[] {
  // The values are bound by position, so adding or moving one means changing the column lists of
  // both insertCategory and updateCategory. A swap of two flags would raise no error and store
  // them in the wrong columns.
  return [
    v.kind,
    v.parent_id,
    v.essential ? 1 : 0,
    v.available ? 1 : 0,
    v.fixed ? 1 : 0,
    v.group_id,
    v.name,
    v.color,
  ];
}

export function insertCategory(db: Db, entityId: number, v: CategoryValues, now: Date): CategoryRow {
  const at = timestamp(now);
  const info = db
    .prepare(
      `INSERT INTO categories (entity_id, kind, is_default, parent_id, essential, available, fixed, group_id, name,
         color, created_at, updated_at) VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(entityId, ...editableValues(v), at, at);
  // The driver may type the new row id as a bigint, hence the conversion before the lookup.
  return categoryOf(db, entityId, Number(info.lastInsertRowid))!;
}

export function updateCategory(db: Db, row: CategoryRow, v: CategoryValues, now: Date): CategoryRow {
  db.prepare(
    `UPDATE categories SET kind = ?, parent_id = ?, essential = ?, available = ?, fixed = ?, group_id = ?, name = ?,
       color = ?, updated_at = ? WHERE id = ? AND entity_id = ?`,
  ).run(...editableValues(v), timestamp(now), row.id, row.entity_id);
  return categoryOf(db, row.entity_id, row.id)!;
}

/**
 * Deletes a category with its sub-categories; their transactions and budgets move to the
 * substitute, or lose their category when there is none.
 */
export function deleteCategory(db: Db, row: CategoryRow, substituteId: number | null, now: Date): void {
  const at = timestamp(now);
  // Takes in direct children only. Category 5 with children 8 and 9 gives the ids 5, 8, 9 and the
  // marks "?,?,?"; the category itself is always in the list, so the IN clause is never empty.
  const ids = [
    row.id,
    ...categoriesOf(db, row.entity_id)
      .filter((c) => c.parent_id === row.id)
      .map((c) => c.id),
  ];
  const marks = ids.map(() => "?").join(",");
  // A null substituteId clears the category. A substitute must not be among ids, or the
  // transactions would point at a category deleted a few lines below. updated_at is stamped
  // because the transactions themselves change.
  db.prepare(
    `UPDATE transactions SET tag_id = ?, updated_at = ? WHERE entity_id = ? AND tag_id IN (${marks})`,
  ).run(substituteId, at, row.entity_id, ...ids);
  // Budgets of these categories are deleted whether or not there is a substitute; only the
  // transactions take its id.
  db.prepare(`DELETE FROM budgets WHERE entity_id = ? AND category_id IN (${marks})`).run(
    row.entity_id,
    ...ids,
  );
  db.prepare(`DELETE FROM categories WHERE entity_id = ? AND id IN (${marks})`).run(row.entity_id, ...ids);
}

/** Exactly the listed expense categories become essential. */
export function setEssentials(db: Db, entityId: number, ids: readonly number[], now: Date): void {
  // Goes through the entity's categories of every kind, so an unlisted one loses its flag and an
  // empty list clears them all. Ids that belong to another entity match nothing and are ignored.
  const at = timestamp(now);
  const wanted = new Set(ids);
  for (const c of categoriesOf(db, entityId)) {
    const essential = wanted.has(c.id) ? 1 : 0;
    // Only rows that differ are written, so the others keep their updated_at. With 1 and 2
    // essential and the list 2, 3, category 1 is cleared, 3 is set and 2 is left untouched.
    if (c.essential !== essential) {
      db.prepare("UPDATE categories SET essential = ?, updated_at = ? WHERE id = ?").run(essential, at, c.id);
    }
  }
}

export function categoriesDigest(db: Db, entityId: number): string {
  return updatedAtListFingerprint(categoriesOf(db, entityId).map((c) => ({ updatedAt: c.updated_at })));
}
