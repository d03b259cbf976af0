/*
 * Stores a book's credit cards and builds the answers clients receive. A card's reported update
 * time is not simply its column: reportedUpdatedAt combines updated_at with a derived stamp from
 * stampsOf, and both cardJson and cardsDigest go through it so that the list and its digest agree.
 * Writes take their values from editableValues and return the row as re-read. Deleting a card also
 * removes the transactions tied to it.
 */
import { updatedAtListFingerprint } from "../../src/models/digest_builders";
import { timestamp } from "../dates";
import type { Db } from "./database";
import { reportedUpdatedAt, stampsOf } from "./derived_stamps";
import { endSeriesUsing } from "./series";

export interface CreditCardRow {
  id: number;
  entity_id: number;
  name: string | null;
  flag_key: string | null;
  institution_id: string | null;
  color: string;
  institution_name: string | null;
  payment_account_id: number | null;
  limit_in_cents: number | null;
  billing_due_day: number | null;
  billing_cycle_day: number | null;
  archived: number;
  automatic: number;
  created_at: string;
  updated_at: string;
}

/**
 * Leaves out flag_key, automatic and institution_name: a client does not set these, and the name
 * is looked up from institution_id.
 */
export interface CreditCardValues {
  name: string | null;
  institution_id: string | null;
  color: string;
  payment_account_id: number | null;
  limit_in_cents: number | null;
  billing_due_day: number | null;
  billing_cycle_day: number | null;
  archived: boolean;
}

export function cardsOf(db: Db, entityId: number): CreditCardRow[] {
  return db
    .prepare("SELECT * FROM credit_cards WHERE entity_id = ? ORDER BY id")
    .all(entityId) as CreditCardRow[];
}

export function cardOf(db: Db, entityId: number, id: number): CreditCardRow | undefined {
  return db.prepare("SELECT * FROM credit_cards WHERE entity_id = ? AND id = ?").get(entityId, id) as
    | CreditCardRow
    | undefined;
}

/**
 * Gives null for a null id, for an id with no institution, and for an institution without a name,
 * so a card can be saved in all three cases.
 */
function institutionName(db: Db, id: string | null): string | null {
  if (id === null) return null;
  const row = db.prepare("SELECT name FROM institutions WHERE id = ?").get(id) as
    | { name: string | null }
    | undefined;
  return row?.name ?? null;
}

/**
 * A caller that holds the stamps passes the card's own; when stamp is undefined, it is looked up
 * here for the card's entity.
 */
export function cardJson(
  db: Db,
  row: CreditCardRow,
  stamp: string | undefined = stampsOf(db, row.entity_id, "credit_cards").get(row.id),
): Record<string, unknown> {
  // Asks only whether a payment of this card's invoices exists, so one row is enough and its
  // content is unused. No match gives undefined, which becomes false below.
  const paid = db
    .prepare("SELECT 1 FROM transactions WHERE entity_id = ? AND paid_credit_card_id = ? LIMIT 1")
    .get(row.entity_id, row.id);
  return {
    id: row.id,
    entity_id: row.entity_id,
    name: row.name,
    flag_key: row.flag_key,
    institution_id: row.institution_id,
    color: row.color,
    institution_name: row.institution_name,
    payment_account_id: row.payment_account_id,
    limit_in_cents: row.limit_in_cents,
    billing_due_day: row.billing_due_day,
    billing_cycle_day: row.billing_cycle_day,
    archived: row.archived === 1,
    automatic: row.automatic === 1,
    have_credit_card_invoice_payment: paid !== undefined,
    updated_at: reportedUpdatedAt(row.updated_at, stamp),
  };
}

/** The book's cards as the list answers them, the derived stamps read once. */
export function cardsJson(db: Db, entityId: number): Record<string, unknown>[] {
  // The map is keyed by card id and covers the whole entity, so one read supplies the stamps for
  // the list.
  const stamps = stampsOf(db, entityId, "credit_cards");
  return cardsOf(db, entityId).map((c) => cardJson(db, c, stamps.get(c.id)));
}

/** The values of the columns a client may set, in the order the writes below name them. */
function editableValues(db: Db, v: CreditCardValues): (string | number | null)[] {
  // Nine values bound by position, in the column order of both insertCard and updateCard. The
  // institution's name is copied into the card at each write, so a renamed institution shows on a
  // card only after that card is saved again.
  return [
    v.name,
    v.institution_id,
    v.color,
    institutionName(db, v.institution_id),
    v.payment_account_id,
    v.limit_in_cents,
    v.billing_due_day,
    v.billing_cycle_day,
    v.archived ? 1 : 0,
  ];
}

/**
 * The SQL holds the literal 'other' for flag_key between name and institution_id; it takes no
 * argument, so the entity id, the nine values and the two stamps fill the twelve question marks.
 * automatic is not named and gets the column's default.
 */
export function insertCard(db: Db, entityId: number, v: CreditCardValues, now: Date): CreditCardRow {
  const at = timestamp(now);
  const info = db
    .prepare(
      `INSERT INTO credit_cards (entity_id, name, flag_key, institution_id, color, institution_name,
         payment_account_id, limit_in_cents, billing_due_day, billing_cycle_day, archived, created_at, updated_at)
       VALUES (?, ?, 'other', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(entityId, ...editableValues(db, v), at, at);
  return cardOf(db, entityId, Number(info.lastInsertRowid))!;
}

/**
 * flag_key, automatic and created_at stay as they were. The row passed in is not changed, so
 * callers should go on with the returned one.
 */
export function updateCard(db: Db, row: CreditCardRow, v: CreditCardValues, now: Date): CreditCardRow {
  db.prepare(
    `UPDATE credit_cards SET name = ?, institution_id = ?, color = ?, institution_name = ?, payment_account_id = ?,
       limit_in_cents = ?, billing_due_day = ?, billing_cycle_day = ?, archived = ?, updated_at = ?
     WHERE id = ? AND entity_id = ?`,
  ).run(...editableValues(db, v), timestamp(now), row.id, row.entity_id);
  return cardOf(db, row.entity_id, row.id)!;
}

/** A card goes with its purchases and the payments of its invoices. */
export function deleteCard(db: Db, row: CreditCardRow): void {
  // Called while the card and its transactions are still in their tables; keep it ahead of the two
  // deletes.
  endSeriesUsing(db, row.entity_id, "creditCardId", row.id);
  // A transaction can refer to a card in two ways: credit_card_id for a purchase made with it,
  // paid_credit_card_id for a payment of its invoice. Both kinds are removed, so amounts that
  // count those payments change as well.
  db.prepare(
    "DELETE FROM transactions WHERE entity_id = ? AND (credit_card_id = ? OR paid_credit_card_id = ?)",
  ).run(row.entity_id, row.id, row.id);
  db.prepare("DELETE FROM credit_cards WHERE id = ? AND entity_id = ?").run(row.id, row.entity_id);
}

/**
 * Uses the reported times and not the bare column; otherwise a change that shows only in a derived
 * stamp would alter the list while the digest stayed the same.
 */
export function cardsDigest(db: Db, entityId: number): string {
  const stamps = stampsOf(db, entityId, "credit_cards");
  return updatedAtListFingerprint(
    cardsOf(db, entityId).map((c) => ({ updatedAt: reportedUpdatedAt(c.updated_at, stamps.get(c.id)) })),
  );
}
