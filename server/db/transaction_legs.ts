// Writing one occurrence of a transaction: a transfer is stored as two legs, the paying one on
// the origin account and the receiving one on the destination, linked by the related uuid.
import { randomUUID } from "node:crypto";
import { timestamp } from "../dates";
import { countBookChange } from "./book_changes";
import type { Db } from "./database";
import type { TransactionTypeText } from "./transaction_rows";

/**
 * The values of one occurrence before it is split into legs. For a transfer, `creditAccountId` is
 * the account that pays and `debitAccountId` the one that receives; `accountId`, `creditCardId`
 * and `creditCardInvoiceId` are then not stored.
 */
export interface OccurrenceValues {
  uuid: string;
  date: string;
  description: string | null;
  amount: number;
  activityType: number;
  type: TransactionTypeText;
  tagId: number | null;
  accountId: number | null;
  creditCardId: number | null;
  creditCardInvoiceId: number | null;
  paidCreditCardId: number | null;
  paidCreditCardInvoiceId: number | null;
  paymentAccountId: number | null;
  creditAccountId: number | null;
  debitAccountId: number | null;
  done: boolean;
  observation: string | null;
  createdAt: string | null;
  latitude: number;
  longitude: number;
  recurring: boolean;
  limited: boolean;
  repeatIndex: number | null;
  repeatTotal: number | null;
  firstOccurrenceDate: string | null;
  periodicityTimes: number | null;
  seriesId: number | null;
  tags: string[];
}

/** The series fields of an occurrence that belongs to no repetition. */
export const NO_SERIES = {
  recurring: false,
  limited: false,
  repeatIndex: null,
  repeatTotal: null,
  firstOccurrenceDate: null,
  periodicityTimes: null,
  seriesId: null,
} as const satisfies Partial<OccurrenceValues>;

/**
 * The order is a contract with `legValues`, which returns its values by position from "date" on. A
 * column added, removed or moved here needs the same change there, or values land in the wrong
 * columns. "uuid" and "entity_id" must stay the first two, since the update cuts them off and
 * binds them in its WHERE clause.
 */
const COLUMNS = [
  "uuid",
  "entity_id",
  "date",
  "first_occurrence_date",
  "description",
  "amount_in_cents",
  "activity_type",
  "tag_id",
  "account_id",
  "done",
  "repeat_index",
  "repeat_total",
  "recurring",
  "limited",
  "credit_card_id",
  "credit_card_invoice_id",
  "paid_credit_card_id",
  "paid_credit_card_invoice_id",
  "payment_account_id",
  "credit_account_id",
  "debit_account_id",
  "type",
  "observation",
  "related_transaction_uuid",
  "series_id",
  "latitude",
  "longitude",
  "periodicity_times",
  "created_at",
  "updated_at",
] as const;

const INSERT_SQL = `INSERT INTO transactions (${COLUMNS.join(", ")}) VALUES (${COLUMNS.map(() => "?").join(", ")})`;
const UPDATE_SQL = `UPDATE transactions SET ${COLUMNS.slice(2)
  .map((c) => `${c} = ?`)
  .join(", ")} WHERE uuid = ? AND entity_id = ?`;

/** The leg values in column order (without uuid and entity). */
function legValues(
  v: OccurrenceValues,
  leg: "root" | "partner",
  related: string | null,
  at: string,
): unknown[] {
  const transfer = v.type === "Transference";
  let activity = v.activityType;
  let amount = v.amount;
  let account = v.accountId;
  if (transfer) {
    // Decides whether the root leg is the paying one. Activity 0 pays, and -1 leaves it to the
    // sign of the amount, with zero counted as paying. With -1 and -500, the root stores -500 on
    // the credit account and the partner 500 on the debit account; with activity 1 and 500, the
    // root receives and the partner pays.
    const rootPays = activity === 0 || (activity === -1 && amount <= 0);
    const pays = leg === "root" ? rootPays : !rootPays;
    activity = pays ? 0 : 1;
    // The sign comes from the leg's role, not from the input, so the two legs always sum to zero.
    amount = pays ? -Math.abs(v.amount) : Math.abs(v.amount);
    account = pays ? v.creditAccountId : v.debitAccountId;
  }
  // Only the root leg carries the observation. The last two values are the creation and update
  // times: an update writes both, so a null `createdAt` sets the creation time of a rewritten row
  // to now as well.
  return [
    v.date,
    v.firstOccurrenceDate,
    v.description,
    amount,
    activity,
    v.tagId,
    account,
    v.done ? 1 : 0,
    v.repeatIndex,
    v.repeatTotal,
    v.recurring ? 1 : 0,
    v.limited ? 1 : 0,
    transfer ? null : v.creditCardId,
    transfer ? null : v.creditCardInvoiceId,
    v.paidCreditCardId,
    v.paidCreditCardInvoiceId,
    v.paymentAccountId,
    transfer ? v.creditAccountId : null,
    transfer ? v.debitAccountId : null,
    v.type,
    leg === "root" ? v.observation : null,
    related,
    v.seriesId,
    v.latitude,
    v.longitude,
    v.periodicityTimes,
    v.createdAt ?? at,
    at,
  ];
}

/** The other leg of a transfer, when there is one. */
export function partnerOf(db: Db, entityId: number, uuid: string): { uuid: string } | undefined {
  // Searches for the row that points at `uuid`. `insertOccurrence` stores the link only on the
  // partner and leaves the root's null, so for such a pair this finds the partner from the root,
  // not the root from the partner.
  return db
    .prepare("SELECT uuid FROM transactions WHERE entity_id = ? AND related_transaction_uuid = ? LIMIT 1")
    .get(entityId, uuid) as { uuid: string } | undefined;
}

/**
 * Writes the root leg under the caller's uuid and, for a transfer, a partner leg under a fresh
 * random one that is not returned; later calls find it through its link to the root. Both legs get
 * the same tags.
 */
export function insertOccurrence(db: Db, entityId: number, v: OccurrenceValues, now: Date): void {
  const at = timestamp(now);
  countBookChange(db, entityId);
  db.prepare(INSERT_SQL).run(v.uuid, entityId, ...legValues(v, "root", null, at));
  if (v.type === "Transference") {
    const partner = randomUUID();
    db.prepare(INSERT_SQL).run(partner, entityId, ...legValues(v, "partner", v.uuid, at));
    linkTags(db, entityId, partner, v.tags, now);
  }
  linkTags(db, entityId, v.uuid, v.tags, now);
}

/** Rewrites a stored occurrence; its transfer leg follows, or appears or goes with the type. */
export function rewriteOccurrence(db: Db, entityId: number, v: OccurrenceValues, now: Date): void {
  const at = timestamp(now);
  // The update overwrites every column after the first two, the link included, so the stored link
  // is read first and written back. Without this, a row that points at another leg would lose it.
  const old = db.prepare("SELECT related_transaction_uuid FROM transactions WHERE uuid = ?").get(v.uuid) as
    | { related_transaction_uuid: string | null }
    | undefined;
  db.prepare(UPDATE_SQL).run(
    ...legValues(v, "root", old?.related_transaction_uuid ?? null, at),
    v.uuid,
    entityId,
  );
  setTags(db, entityId, v.uuid, v.tags, now);
  // Four cases follow: a transfer with a partner rewrites it in place and keeps its uuid; a
  // transfer without one gains a new leg; another type with a leftover partner deletes it; another
  // type without one is done.
  const partner = partnerOf(db, entityId, v.uuid);
  if (v.type === "Transference") {
    if (partner) {
      db.prepare(UPDATE_SQL).run(...legValues(v, "partner", v.uuid, at), partner.uuid, entityId);
      setTags(db, entityId, partner.uuid, v.tags, now);
    } else {
      const uuid = randomUUID();
      db.prepare(INSERT_SQL).run(uuid, entityId, ...legValues(v, "partner", v.uuid, at));
      linkTags(db, entityId, uuid, v.tags, now);
    }
  } else if (partner) {
    db.prepare("DELETE FROM transactions WHERE uuid = ?").run(partner.uuid);
  }
}

/** Deletes a transaction with the rows linked to it (the other leg of a transfer). */
export function deleteWithLegs(db: Db, entityId: number, uuid: string): void {
  // The link must be read before the delete, which removes the row holding it. Given the root, the
  // first delete also takes the partner pointing at it; given the partner, the link read here
  // leads to the root, which the second delete removes.
  const row = db
    .prepare("SELECT related_transaction_uuid FROM transactions WHERE entity_id = ? AND uuid = ?")
    .get(entityId, uuid) as { related_transaction_uuid: string | null } | undefined;
  db.prepare(
    "DELETE FROM transactions WHERE entity_id = ? AND (uuid = ? OR related_transaction_uuid = ?)",
  ).run(entityId, uuid, uuid);
  if (row?.related_transaction_uuid) {
    db.prepare("DELETE FROM transactions WHERE entity_id = ? AND uuid = ?").run(
      entityId,
      row.related_transaction_uuid,
    );
  }
}

/** Links exactly these tag names to the transaction, creating the book's missing tags. */
export function setTags(db: Db, entityId: number, uuid: string, names: readonly string[], now: Date): void {
  // Clearing first is what drops links to names no longer in the list. The tags themselves stay in
  // the book, even when nothing uses them any more.
  db.prepare("DELETE FROM transaction_tags WHERE transaction_uuid = ?").run(uuid);
  linkTags(db, entityId, uuid, names, now);
}

/** Links these tag names to a transaction that has none yet (a new row: links go with their row). */
function linkTags(db: Db, entityId: number, uuid: string, names: readonly string[], now: Date): void {
  if (names.length === 0) return;
  const at = timestamp(now);
  const find = db.prepare("SELECT uid FROM tags WHERE entity_id = ? AND name = ?");
  const create = db.prepare("INSERT INTO tags (entity_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)");
  const link = db.prepare("INSERT OR IGNORE INTO transaction_tags (transaction_uuid, tag_uid) VALUES (?, ?)");
  for (const name of names) {
    // Looked up one name at a time, so a tag created earlier in this loop is found when its name
    // comes again, and is not created twice. Names are matched exactly as given, with no trimming
    // here.
    const found = find.get(entityId, name) as { uid: number } | undefined;
    const uid = found ? found.uid : Number(create.run(entityId, name, at, at).lastInsertRowid);
    link.run(uuid, uid);
  }
}
