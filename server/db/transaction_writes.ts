// Creating, changing and deleting transactions, series included. Every id a transaction names
// must belong to its own book.
import { randomUUID } from "node:crypto";
import { invoiceIdForPurchase, parseDay, timestamp } from "../dates";
import { badRequest, HttpError } from "../errors";
import { markOnboardingStep } from "./books";
import type { Db } from "./database";
import type { AttachmentChanges, TransactionInput } from "./transaction_input";
import {
  deleteWithLegs,
  insertOccurrence,
  NO_SERIES,
  type OccurrenceValues,
  partnerOf,
  rewriteOccurrence,
} from "./transaction_legs";
import { type TransactionRow, transactionByUuid, transactionOf } from "./transaction_rows";
import {
  cardCycle,
  endSeries,
  extendSeries,
  type PutOccurrence,
  startEndlessSeries,
  updateSeriesTemplate,
  writeFiniteSeries,
  writesPerOccurrence,
} from "./series";
import { refuseDeleted } from "./deleted_transactions";
import { createDigest, createRecordOf, keepCreate, markEdited, rewritesRows } from "./transaction_creates";

function owns(
  db: Db,
  table: "accounts" | "credit_cards" | "categories",
  entityId: number,
  id: number | null,
): boolean {
  if (id === null) return true;
  return db.prepare(`SELECT 1 FROM ${table} WHERE entity_id = ? AND id = ?`).get(entityId, id) !== undefined;
}

/** Refuses ids of other books and incomplete transfers. */
export function checkReferences(db: Db, entityId: number, input: TransactionInput): void {
  const accounts = [input.accountId, input.creditAccountId, input.debitAccountId];
  if (!accounts.every((id) => owns(db, "accounts", entityId, id))) throw badRequest("unknown_account");
  if (!owns(db, "credit_cards", entityId, input.creditCardId)) throw badRequest("unknown_credit_card");
  if (!owns(db, "categories", entityId, input.tagId)) throw badRequest("unknown_category");
  if (input.type === "Transference") {
    if (input.creditAccountId === null || input.debitAccountId === null)
      throw badRequest("transfer_needs_accounts");
    if (input.creditAccountId === input.debitAccountId) throw badRequest("transfer_same_account");
  }
  if (input.type === "CreditCardInvoice") throw badRequest("invoice_rows_are_computed");
}

function occurrenceFromInput(
  db: Db,
  entityId: number,
  uuid: string,
  input: TransactionInput,
): OccurrenceValues {
  const isCard = input.creditCardId !== null && input.type !== "Transference";
  let invoiceId = isCard ? input.creditCardInvoiceId : null;
  if (isCard && invoiceId === null) {
    const card = cardCycle(db, entityId, input.creditCardId);
    invoiceId = card ? invoiceIdForPurchase(card, parseDay(input.date)!) : null;
  }
  return {
    uuid,
    date: input.date,
    description: input.description,
    amount: input.amount,
    activityType: input.activityType,
    type: input.type,
    tagId: input.tagId,
    accountId: isCard ? null : input.accountId,
    creditCardId: isCard ? input.creditCardId : null,
    creditCardInvoiceId: invoiceId,
    paidCreditCardId: null,
    paidCreditCardInvoiceId: null,
    paymentAccountId: null,
    creditAccountId: input.creditAccountId,
    debitAccountId: input.debitAccountId,
    done: input.done,
    observation: input.observation ?? null,
    createdAt: input.createdAt && !Number.isNaN(Date.parse(input.createdAt)) ? input.createdAt : null,
    latitude: input.latitude,
    longitude: input.longitude,
    ...NO_SERIES,
    tags: input.tags,
  };
}

function markSteps(db: Db, entityId: number, input: TransactionInput, now: Date): void {
  if (input.type !== "Transaction") return;
  if (input.activityType === 1) markOnboardingStep(db, entityId, "earning", now);
  if (input.activityType === 0) markOnboardingStep(db, entityId, "expense", now);
}

/**
 * Creates a transaction (and its series). A create of a uuid the book already holds is the same
 * write sent again (its answer was lost): with the same attributes it changes nothing; with
 * others it leaves the rows as that create alone would have made them.
 */
export function createTransaction(
  db: Db,
  entityId: number,
  input: TransactionInput,
  now: Date,
): TransactionRow {
  checkReferences(db, entityId, input);
  const uuid = input.uuid ?? randomUUID();
  const digest = createDigest(input);
  const existing = transactionByUuid(db, uuid);
  if (existing) {
    if (existing.entity_id !== entityId) throw new HttpError(409, "uuid_taken");
    const made = createRecordOf(db, uuid);
    // A row no create of this uuid made (a transfer's receiving leg, a later occurrence, a bill
    // payment) belongs to another transaction: taking it over would break that one.
    if (!made) throw new HttpError(409, "uuid_taken", "the uuid is taken by a row of another transaction");
    // The same create again, or one older than what the rows hold now, changes nothing.
    if (!rewritesRows(made, digest, input.updatedAt)) return existing;
    writeCreate(db, entityId, uuid, input, now, remakePut(db, entityId, existing, now));
  } else {
    refuseDeleted(db, entityId, uuid);
    writeCreate(db, entityId, uuid, input, now, (values) => insertOccurrence(db, entityId, values, now));
  }
  keepCreate(db, uuid, digest, input.updatedAt);
  applyAttachments(db, entityId, uuid, input.attachments, now);
  markSteps(db, entityId, input, now);
  return transactionOf(db, entityId, uuid)!;
}

function writeCreate(
  db: Db,
  entityId: number,
  uuid: string,
  input: TransactionInput,
  now: Date,
  put: PutOccurrence & { done?: () => void },
): void {
  const first = occurrenceFromInput(db, entityId, uuid, input);
  const repetition = input.type === "CreditCardBillsPayment" ? null : input.repetition;
  if (repetition?.times) {
    const card = cardCycle(db, entityId, first.creditCardId);
    writeFiniteSeries(db, entityId, first, repetition.frequency, repetition.times, card, now, put);
  } else if (repetition) {
    startEndlessSeries(db, entityId, first, repetition.frequency, now, put);
  } else {
    put(first);
  }
  put.done?.();
}

/**
 * Writes a create again over the rows it made before: the first occurrence and the later ones of
 * its series keep their uuids in order, the series itself is made anew, and rows the new create
 * does not make go.
 */
function remakePut(
  db: Db,
  entityId: number,
  head: TransactionRow,
  now: Date,
): PutOccurrence & { done: () => void } {
  let later: string[] = [];
  // Only the first occurrence heads its series; a later one is written again on its own.
  if (head.series_id !== null && head.date === head.first_occurrence_date) {
    later = (
      db
        .prepare(
          `SELECT uuid FROM transactions WHERE entity_id = ? AND series_id = ? AND uuid != ?
             AND related_transaction_uuid IS NULL ORDER BY date, repeat_index, uuid`,
        )
        .all(entityId, head.series_id, head.uuid) as { uuid: string }[]
    ).map((r) => r.uuid);
    // An endless series' later rows are written out again from its new template.
    const endless = db.prepare("SELECT 1 FROM series WHERE id = ? AND infinite = 1").get(head.series_id);
    if (endless) {
      for (const uuid of later) deleteWithLegs(db, entityId, uuid);
      later = [];
    }
    db.prepare("DELETE FROM series WHERE id = ?").run(head.series_id);
  }
  const put = (values: OccurrenceValues) => {
    if (values.uuid === head.uuid) {
      rewriteOccurrence(db, entityId, { ...values, createdAt: values.createdAt ?? head.created_at }, now);
      return;
    }
    const reused = later.shift();
    if (reused) rewriteOccurrence(db, entityId, { ...values, uuid: reused }, now);
    else insertOccurrence(db, entityId, values, now);
  };
  const done = () => {
    for (const uuid of later.splice(0)) deleteWithLegs(db, entityId, uuid);
  };
  return Object.assign(put, { done });
}

/** The stored occurrence with the edited values; what the series decides stays as it was. */
function editedOccurrence(
  db: Db,
  entityId: number,
  row: TransactionRow,
  input: TransactionInput,
): OccurrenceValues {
  const values = occurrenceFromInput(db, entityId, row.uuid, input);
  return {
    ...values,
    observation: input.observation === undefined ? row.observation : input.observation,
    createdAt: row.created_at,
    paidCreditCardId: row.paid_credit_card_id,
    paidCreditCardInvoiceId: row.paid_credit_card_invoice_id,
    paymentAccountId: row.payment_account_id,
    recurring: row.recurring === 1,
    limited: row.limited === 1,
    repeatIndex: row.repeat_index,
    repeatTotal: row.repeat_total,
    firstOccurrenceDate: row.first_occurrence_date,
    periodicityTimes: row.periodicity_times,
    seriesId: row.series_id,
  };
}

/** The row an edit or a deletion of `row` leads with: of a transfer's receiving leg, its first leg. */
function rootOf(db: Db, entityId: number, row: TransactionRow): TransactionRow {
  return row.type === "Transference" && row.related_transaction_uuid
    ? (transactionOf(db, entityId, row.related_transaction_uuid) ?? row)
    : row;
}

/**
 * At most how many rows and tag links an edit of `row` writes: with "update_future", every
 * later occurrence of its series with its tags, and the links it replaces.
 */
export function writesToUpdate(
  db: Db,
  entityId: number,
  row: TransactionRow,
  input: TransactionInput,
): number {
  const root = rootOf(db, entityId, row);
  const type = root.type === "Transference" ? root.type : input.type;
  const each = writesPerOccurrence(type, input.tags.length);
  if (input.recurrenceUpdate !== "update_future" || root.series_id === null) return each;
  const { later } = db
    .prepare(
      `SELECT COUNT(*) AS later FROM transactions WHERE entity_id = ? AND series_id = ? AND date > ?
         AND related_transaction_uuid IS NULL`,
    )
    .get(entityId, root.series_id, root.date) as { later: number };
  const { links } = db
    .prepare(
      `SELECT COUNT(*) AS links FROM transaction_tags l JOIN transactions t ON t.uuid = l.transaction_uuid
        WHERE t.entity_id = ? AND t.series_id = ? AND t.date >= ?`,
    )
    .get(entityId, root.series_id, root.date) as { links: number };
  return (1 + later) * each + links;
}

/** Applies an edit; "update_future" carries it to the later occurrences of the series too. */
export function updateTransaction(
  db: Db,
  entityId: number,
  row: TransactionRow,
  input: TransactionInput,
  now: Date,
): TransactionRow {
  checkReferences(db, entityId, input);
  // An edit of a transfer's receiving leg is an edit of the transfer: its first leg leads.
  const root = rootOf(db, entityId, row);
  const edited = editedOccurrence(db, entityId, root, input);
  if (root !== row) edited.activityType = root.activity_type;
  rewriteOccurrence(db, entityId, edited, now);
  if (input.recurrenceUpdate === "update_future" && root.series_id !== null) {
    const later = db
      .prepare(
        `SELECT * FROM transactions WHERE entity_id = ? AND series_id = ? AND date > ?
           AND related_transaction_uuid IS NULL ORDER BY date`,
      )
      .all(entityId, root.series_id, root.date) as TransactionRow[];
    const shared = {
      description: edited.description,
      amount: edited.amount,
      activityType: edited.activityType,
      tagId: edited.tagId,
      accountId: edited.accountId,
      creditAccountId: edited.creditAccountId,
      debitAccountId: edited.debitAccountId,
      tags: edited.tags,
    };
    for (const next of later) {
      const values = editedOccurrence(db, entityId, next, input);
      rewriteOccurrence(
        db,
        entityId,
        {
          ...values,
          ...shared,
          date: next.date,
          done: next.done === 1,
          observation: next.observation,
          creditCardId: next.credit_card_id,
          creditCardInvoiceId: next.credit_card_invoice_id,
          type: edited.type,
        },
        now,
      );
    }
    updateSeriesTemplate(db, root.series_id, shared);
  }
  markEdited(db, entityId, root, input.updatedAt);
  applyAttachments(db, entityId, root.uuid, input.attachments, now);
  markSteps(db, entityId, input, now);
  return transactionOf(db, entityId, row.uuid) ?? transactionOf(db, entityId, root.uuid)!;
}

/** Deletes a transaction; "update_future" also deletes the later ones of its series and ends it. */
export function deleteTransaction(
  db: Db,
  entityId: number,
  row: TransactionRow,
  scope: "update_only_this" | "update_future" | null,
): void {
  const root = rootOf(db, entityId, row);
  if (scope === "update_future" && root.series_id !== null) {
    const later = db
      .prepare(
        `SELECT uuid FROM transactions WHERE entity_id = ? AND series_id = ? AND date >= ?
           AND related_transaction_uuid IS NULL`,
      )
      .all(entityId, root.series_id, root.date) as { uuid: string }[];
    for (const { uuid } of later) deleteWithLegs(db, entityId, uuid);
    endSeries(db, root.series_id, root.date);
  }
  deleteWithLegs(db, entityId, row.uuid);
  if (root !== row) deleteWithLegs(db, entityId, root.uuid);
}

function contentType(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith(".png")) return "image/png";
  if (lower.endsWith(".jpg") || lower.endsWith(".jpeg")) return "image/jpeg";
  if (lower.endsWith(".pdf")) return "application/pdf";
  return "application/octet-stream";
}

/** Only addresses on the web or on this origin are kept as attachment addresses. */
function safeAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || (url.startsWith("/") && !url.startsWith("//"));
}

export function applyAttachments(
  db: Db,
  entityId: number,
  uuid: string,
  changes: AttachmentChanges,
  now: Date,
): void {
  const at = timestamp(now);
  for (const id of changes.remove) {
    db.prepare("DELETE FROM attachments WHERE id = ? AND transaction_uuid = ? AND entity_id = ?").run(
      id,
      uuid,
      entityId,
    );
  }
  const known = db.prepare("SELECT 1 FROM attachments WHERE transaction_uuid = ? AND file_file_url = ?");
  for (const file of changes.add) {
    if (!safeAddress(file.url)) throw badRequest("invalid_attachment_address");
    // A push sent again carries its new files again: each is kept once.
    if (known.get(uuid, file.url)) continue;
    db.prepare(
      `INSERT INTO attachments (entity_id, transaction_uuid, file_file_name, file_file_url, file_content_type,
         created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(entityId, uuid, file.name, file.url, contentType(file.name), at, at);
  }
}

/** Writes out the endless series a period download reaches; false when some are left for later. */
export function prepareThrough(db: Db, entityId: number, until: string, now: Date): boolean {
  return db.transaction(() => extendSeries(db, entityId, until, now))();
}

export { partnerOf };
