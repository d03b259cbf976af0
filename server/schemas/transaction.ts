/*
 * Declares the JSON schemas for writing a transaction and for paying an invoice, built from the
 * shared pieces in `common`. Allowed types and frequencies are spread from the lists the server
 * code exports, so a value added there is accepted here too. The two bodies differ in their
 * amounts: a transaction carries signed whole cents, a payment an unsigned number of currency
 * units.
 */
import { FREQUENCIES } from "../dates";
import { TRANSACTION_TYPES } from "../db/transaction_rows";
import { cents, day, flag, nullableId, text } from "./common";

/**
 * Wider than a standard UUID: 1 to 64 letters, digits or hyphens in any arrangement. The anchors
 * make the whole string match.
 */
export const UUID_PATTERN = "^[A-Za-z0-9-]{1,64}$";

/**
 * Shared by both bodies. No item field is required, and items flagged `_destroy` count towards the
 * 20 as well.
 */
const attachmentAttributes = {
  type: "array",
  maxItems: 20,
  items: {
    type: "object",
    properties: {
      id: nullableId,
      file_file_url: text(1000),
      file_file_name: text(255),
      file_human_type: text(20),
      _destroy: flag,
    },
  },
} as const;

/** A transaction's server form, as the app writes it. */
export const transactionSchema = {
  type: "object",
  required: ["date", "amount_in_cents", "type"],
  properties: {
    uuid: { type: ["string", "null"], pattern: UUID_PATTERN },
    date: day,
    description: text(500),
    description_text: text(500),
    amount_in_cents: cents,
    activity_type: { enum: [-1, 0, 1] },
    tag_id: nullableId,
    account_id: nullableId,
    done: flag,
    credit_card_id: nullableId,
    credit_card_invoice_id: { type: ["integer", "null"], minimum: -2400, maximum: 12000 },
    credit_account_id: nullableId,
    debit_account_id: nullableId,
    type: { enum: [...TRANSACTION_TYPES] },
    observation: text(5000),
    created_at: text(64),
    updated_at: text(64),
    latitude: { type: ["number", "string", "null"], maxLength: 32 },
    longitude: { type: ["number", "string", "null"], maxLength: 32 },
    infinite: flag,
    infinite_periodicity: { enum: [...FREQUENCIES, null] },
    finite: flag,
    finite_periodicity: { enum: [...FREQUENCIES, null] },
    times: { type: ["integer", "null"], minimum: 0, maximum: 480 },
    recurrence_update: { enum: ["update_only_this", "update_future", null] },
    joined_tags: text(2000),
    attachments_attributes: attachmentAttributes,
  },
} as const;

/** The body of an invoice payment: the amount in currency units, without sign. */
export const paymentSchema = {
  type: "object",
  required: ["date", "amount"],
  properties: {
    account_id: nullableId,
    credit_card_id: nullableId,
    date: day,
    amount: { type: "number", minimum: 0, maximum: 1e11 },
    activity_type: { enum: [-1, 0, 1] },
    tag_id: nullableId,
    attachments_attributes: attachmentAttributes,
  },
} as const;
