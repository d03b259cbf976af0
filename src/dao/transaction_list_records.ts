import { TRANSACTION_LIST_COLUMNS } from "../database/schema";
import type { SqlRow, SqlValue } from "../database/sql_database";
import { activityTypeFromValue } from "../models/activity_type";
import { parseIsoDate, readFlag, readInt, readText } from "../models/model";
import { Transaction } from "../models/transaction";
import { type TransactionType, TransactionTypeExtension } from "../models/transaction_type";

/** The columns a list row reads; its data set and its `deleted` are fixed by the list's own filter. */
export const LIST_RECORD_COLUMNS: readonly string[] = TRANSACTION_LIST_COLUMNS.filter(
  (column) => column !== "entity_id" && column !== "deleted",
);

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored day at local midnight; anything else as the record reads it. */
function dayTime(value: SqlValue): number {
  const m = typeof value === "string" ? DAY.exec(value) : null;
  if (!m) return parseIsoDate(value).getTime();
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getTime();
}

/** The stored type texts, each read once: a row's type is one of a handful. */
const TYPES = new Map<SqlValue, TransactionType>();

function typeOf(value: SqlValue): TransactionType {
  let type = TYPES.get(value);
  if (type === undefined) {
    type = TransactionTypeExtension.byString(value);
    if (TYPES.size < 64) TYPES.set(value, type);
  }
  return type;
}

interface ListRecordConstructor {
  new (row: SqlRow, date: Date, entityId: number): Transaction;
}

/**
 * A transaction of the list columns, built without `Transaction`'s constructor: that one
 * reads every field from an init object whose shape differs at each caller, which costs
 * more than reading the row. It shares the prototype and sets the same own fields in the
 * same order, so the record is a `Transaction` like any other; the fields a row does not
 * show keep the constructor's defaults.
 */
const ListRecord = function (this: Transaction, row: SqlRow, date: Date, entityId: number): void {
  this.updatedAt = undefined;
  this.uuid = readText(row.uuid);
  this.date = date;
  this.billingDate = undefined;
  this.firstOccurrenceDate = undefined;
  this.description = readText(row.description);
  this.amount = readInt(row.amount_in_cents);
  this.activityType = activityTypeFromValue(row.activity_type);
  this.tagId = readInt(row.tag_id);
  this.accountId = readInt(row.account_id);
  this.entityId = entityId;
  this.done = readFlag(row.done);
  this.repeatIndex = readInt(row.repeat_index);
  this.repeatTotal = readInt(row.repeat_total);
  this.recurring = readFlag(row.recurring);
  this.limited = readFlag(row.limited);
  this.creditCardId = readInt(row.credit_card_id);
  this.creditCardInvoiceId = readInt(row.credit_card_invoice_id);
  this.paidCreditCardId = readInt(row.paid_credit_card_id);
  this.paidCreditCardInvoiceId = readInt(row.paid_credit_card_invoice_id);
  this.paymentAccountId = readInt(row.payment_account_id);
  this.creditAccountId = readInt(row.credit_account_id);
  this.debitAccountId = readInt(row.debit_account_id);
  this.type = typeOf(row.type);
  this.hasObservation = readFlag(row.has_observation);
  this.observation = undefined;
  this.relatedTransactionUUID = undefined;
  this.createdAt = readText(row.created_at);
  this.latitude = 0;
  this.longitude = 0;
  this.tags = undefined;
  this.attachments = undefined;
  this.synch = readFlag(row.synch, true);
  this.deleted = false;
  this.periodicityType = undefined;
  this.periodicityFrequency = undefined;
  this.periodicityTimes = undefined;
  this.automatic = false;
  this.updateType = undefined;
  this.unsyncAmount = undefined;
  this.searchFor = undefined;
  this.notificationId = undefined;
} as unknown as ListRecordConstructor;
ListRecord.prototype = Transaction.prototype;

/**
 * Rows of `LIST_RECORD_COLUMNS` of the data set `entityId`, none deleted, as light records:
 * transactions that hold only what a row shows. Rows come by day, so a day is parsed once.
 */
export function transactionListRecords(rows: readonly SqlRow[], entityId: number): Transaction[] {
  const records = new Array<Transaction>(rows.length);
  let dayText: SqlValue | undefined;
  let time = 0;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const text = row.date;
    if (text !== dayText || typeof text !== "string") {
      time = dayTime(text);
      dayText = text;
    }
    records[i] = new ListRecord(row, new Date(time), entityId);
  }
  return records;
}
