import { TRANSACTION_LIST_COLUMNS } from "../database/schema";
import { Preferences } from "../helpers/preferences";
import type { SqlRow } from "../database/sql_database";
import { activityTypeFromValue } from "../models/activity_type";
import { parseIsoDate, readFlag, readInt, readText } from "../models/model";
import { Transaction } from "../models/transaction";
import { TransactionTypeExtension } from "../models/transaction_type";
import { database } from "./dao_support";
import {
  type SortDirection,
  type SqlCondition,
  type TransactionFilter,
  TransactionFilterQuery,
} from "./transaction_filter_query";

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A stored day at local midnight; anything else as the record reads it. */
function day(value: unknown): Date {
  const m = typeof value === "string" ? DAY.exec(value) : null;
  if (!m) return parseIsoDate(value);
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date;
}

/** One row of the list columns, read as `Transaction.fromMap` reads a row, without the rest. */
function listRecord(row: SqlRow): Transaction {
  return new Transaction(day(row.date), {
    uuid: readText(row.uuid),
    description: readText(row.description),
    amount: readInt(row.amount_in_cents),
    activityType: activityTypeFromValue(row.activity_type),
    tagId: readInt(row.tag_id),
    accountId: readInt(row.account_id),
    entityId: readInt(row.entity_id),
    done: readFlag(row.done),
    repeatIndex: readInt(row.repeat_index),
    repeatTotal: readInt(row.repeat_total),
    recurring: readFlag(row.recurring),
    limited: readFlag(row.limited),
    creditCardId: readInt(row.credit_card_id),
    creditCardInvoiceId: readInt(row.credit_card_invoice_id),
    paidCreditCardId: readInt(row.paid_credit_card_id),
    paidCreditCardInvoiceId: readInt(row.paid_credit_card_invoice_id),
    paymentAccountId: readInt(row.payment_account_id),
    creditAccountId: readInt(row.credit_account_id),
    debitAccountId: readInt(row.debit_account_id),
    type: TransactionTypeExtension.byString(row.type),
    hasObservation: readFlag(row.has_observation),
    createdAt: readText(row.created_at),
    synch: readFlag(row.synch, true),
    deleted: readFlag(row.deleted, false),
  });
}

/**
 * The period list as light records: transactions that hold only the columns a row shows. They
 * are for showing and summing; a flow that changes or sends a transaction reads it whole.
 */
export class TransactionListDao {
  static select(filter: TransactionFilter, direction: SortDirection): SqlCondition {
    const where = TransactionFilterQuery.where(filter);
    return {
      sql:
        `SELECT ${TRANSACTION_LIST_COLUMNS.join(", ")} FROM transactions WHERE ${where.sql} ` +
        `ORDER BY ${TransactionFilterQuery.orderBy(direction, filter.orderForInvoice)}`,
      args: where.args,
    };
  }

  static async filter(filter: TransactionFilter): Promise<Transaction[]> {
    const direction = TransactionFilterQuery.direction(Preferences.getTransactionOrder());
    const query = TransactionListDao.select(filter, direction);
    const rows = await (await database()).query(query.sql, query.args);
    return rows.map(listRecord);
  }
}
