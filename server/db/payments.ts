// Payments of card invoices: a movement on the paying account that settles one invoice.
import { randomUUID } from "node:crypto";
import { checkSaneDay } from "../limits";
import { badRequest } from "../errors";
import { unitsToCents } from "../money";
import { readAttachmentChanges } from "./transaction_input";
import { currencyOf } from "./books";
import type { CreditCardRow } from "./credit_cards";
import type { Db } from "./database";
import { insertOccurrence, NO_SERIES, type OccurrenceValues, rewriteOccurrence } from "./transaction_legs";
import { type TransactionRow, transactionOf } from "./transaction_rows";
import { applyAttachments } from "./transaction_writes";

type Body = Record<string, unknown>;

/**
 * Builds the full occurrence for a create and an update alike. From `old` come only the
 * description, observation and creation time; account, category, date and amount are worked out
 * anew from the body and the card, so a tag_id left out of an update means the default category,
 * not the previous one.
 */
function values(
  db: Db,
  card: CreditCardRow,
  invoiceId: number,
  body: Body,
  uuid: string,
  old: TransactionRow | undefined,
): OccurrenceValues {
  // Keeps the day of a longer timestamp: "2026-03-05T10:00:00Z" becomes "2026-03-05".
  const date = String(body.date).slice(0, 10);
  checkSaneDay(date);
  // An id that is zero, negative or not a number counts as not given, and the card's own payment
  // account is used.
  const accountId =
    typeof body.account_id === "number" && body.account_id > 0 ? body.account_id : card.payment_account_id;
  if (accountId === null) throw badRequest("payment_needs_account");
  // The card's default goes through this check too, so the account has to exist in the card's book
  // whichever way it was chosen.
  if (!db.prepare("SELECT 1 FROM accounts WHERE entity_id = ? AND id = ?").get(card.entity_id, accountId)) {
    throw badRequest("unknown_account");
  }
  let tagId = typeof body.tag_id === "number" && body.tag_id > 0 ? body.tag_id : null;
  if (
    tagId !== null &&
    !db.prepare("SELECT 1 FROM categories WHERE entity_id = ? AND id = ?").get(card.entity_id, tagId)
  ) {
    throw badRequest("unknown_category");
  }
  // Without a category in the body, the book's invoice_payment category with the lowest id is
  // used; a book that has none stores null.
  tagId ??=
    (
      db
        .prepare(
          "SELECT id FROM categories WHERE entity_id = ? AND group_id = 'invoice_payment' ORDER BY id LIMIT 1",
        )
        .get(card.entity_id) as { id: number } | undefined
    )?.id ?? null;
  const activity = typeof body.activity_type === "number" ? body.activity_type : 0;
  // The sign comes from the activity type: 15000 cents are stored as 15000 for type 1 and as
  // -15000 for any other, including a missing one, which counts as 0.
  const cents = unitsToCents(body.amount as number, currencyOf(db, card.entity_id));
  // The card and invoice go into the paid fields while creditCardId stays null. paymentOf
  // recognises a payment by its type and these two paid ids, so they must be set together.
  return {
    uuid,
    date,
    description: old?.description ?? card.name,
    amount: activity === 1 ? cents : -cents,
    activityType: activity,
    type: "CreditCardBillsPayment",
    tagId,
    accountId,
    creditCardId: null,
    creditCardInvoiceId: null,
    paidCreditCardId: card.id,
    paidCreditCardInvoiceId: invoiceId,
    paymentAccountId: accountId,
    creditAccountId: null,
    debitAccountId: null,
    done: true,
    observation: old?.observation ?? null,
    createdAt: old?.created_at ?? null,
    latitude: 0,
    longitude: 0,
    ...NO_SERIES,
    tags: [],
  };
}

/**
 * The values are worked out before insertOccurrence is called, so a refused account or category
 * leaves no row behind. Attachments are applied after the row, by its uuid, and the row is read
 * last.
 */
export function createPayment(
  db: Db,
  card: CreditCardRow,
  invoiceId: number,
  body: Body,
  now: Date,
): TransactionRow {
  const uuid = randomUUID();
  insertOccurrence(db, card.entity_id, values(db, card, invoiceId, body, uuid, undefined), now);
  applyAttachments(db, card.entity_id, uuid, readAttachmentChanges(body.attachments_attributes), now);
  return transactionOf(db, card.entity_id, uuid)!;
}

/** The payment of that card's invoice; none when it is not one. */
export function paymentOf(
  db: Db,
  card: CreditCardRow,
  invoiceId: number,
  uuid: string,
): TransactionRow | undefined {
  // A uuid unknown to the book gives no row, and its missing type fails the comparison below just
  // as another type would.
  const row = transactionOf(db, card.entity_id, uuid);
  if (row?.type !== "CreditCardBillsPayment" || row.paid_credit_card_id !== card.id) return undefined;
  return row.paid_credit_card_invoice_id === invoiceId ? row : undefined;
}

/**
 * Expects a row already known to belong to this card and invoice, which is what paymentOf decides;
 * it is not looked up again here. The uuid stays the same.
 */
export function updatePayment(
  db: Db,
  card: CreditCardRow,
  invoiceId: number,
  row: TransactionRow,
  body: Body,
  now: Date,
): TransactionRow {
  rewriteOccurrence(db, card.entity_id, values(db, card, invoiceId, body, row.uuid, row), now);
  applyAttachments(db, card.entity_id, row.uuid, readAttachmentChanges(body.attachments_attributes), now);
  return transactionOf(db, card.entity_id, row.uuid)!;
}
