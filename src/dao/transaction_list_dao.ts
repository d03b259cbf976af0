import { Preferences } from "../helpers/preferences";
import type { Transaction } from "../models/transaction";
import { database } from "./dao_support";
import {
  type SortDirection,
  type SqlCondition,
  type TransactionFilter,
  TransactionFilterQuery,
} from "./transaction_filter_query";
import { LIST_RECORD_COLUMNS, transactionListRecords } from "./transaction_list_records";

/**
 * The period list as light records: transactions that hold only the columns a row shows. They
 * are for showing and summing; a flow that changes or sends a transaction reads it whole.
 */
export class TransactionListDao {
  static select(filter: TransactionFilter, direction: SortDirection): SqlCondition {
    const where = TransactionFilterQuery.where(filter);
    return {
      sql:
        `SELECT ${LIST_RECORD_COLUMNS.join(", ")} FROM transactions WHERE ${where.sql} ` +
        `ORDER BY ${TransactionFilterQuery.orderBy(direction, filter.orderForInvoice)}`,
      args: where.args,
    };
  }

  static async filter(filter: TransactionFilter): Promise<Transaction[]> {
    return TransactionListDao.run(TransactionListDao.query(filter), filter.entityId);
  }

  /** The query of `filter` in the stored order: the same query lists the same rows until a write. */
  static query(filter: TransactionFilter): SqlCondition {
    const direction = TransactionFilterQuery.direction(Preferences.getTransactionOrder());
    return TransactionListDao.select(filter, direction);
  }

  static async run(query: SqlCondition, entityId: number): Promise<Transaction[]> {
    const rows = await (await database()).query(query.sql, query.args);
    return transactionListRecords(rows, entityId);
  }
}
