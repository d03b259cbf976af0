import { upgradeTransactions } from "../database/migrations";
import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from "../database/sql_database";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { Preferences } from "../helpers/preferences";
import { removeDiacritics } from "../helpers/remove_diacritics";
import { type ActivityType, activityTypeValue } from "../models/activity_type";
import { Attachment } from "../models/attachment";
import type { Invoice } from "../models/invoice";
import { Transaction } from "../models/transaction";
import { clock } from "../platform/clock";
import { database, debugLog, placeholders } from "./dao_support";
import { TagsDao } from "./tags_dao";
import { handOverTransactions } from "./transactions_revision";
import {
  type SortDirection,
  type TransactionFilter,
  TransactionFilterQuery,
} from "./transaction_filter_query";
import { type TransactionWriteOptions, transactionWriteStatements } from "./transaction_write_statements";
import { UnsyncAmount } from "../models/unsync_amount";

const SUGGESTION_LIMIT = 10;
/** How many uuids one IN (...) binds. */
const UUID_CHUNK = 500;

/** LIKE's wildcards in typed text stand for themselves. */
function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (ch) => `\\${ch}`);
}

function fold(text: string): string {
  return removeDiacritics(text.toLowerCase());
}

function toTransactions(rows: readonly SqlRow[]): Transaction[] {
  return rows.map((row) => Transaction.fromMap(row, { isDao: true }));
}

function num(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/** The store of `transactions`: the one kind of data the application changes offline. */
export class TransactionsDao {
  /**
   * Deletes a transaction and the rows naming it as related. The unary + keeps SQLite off the
   * data set's date index, so both are found by key whatever the size of the book.
   */
  static readonly deleteWithRelatedSql =
    "DELETE FROM transactions WHERE +entity_id = ? AND (uuid = ? OR related_transaction_uuid = ?)";

  /** The preference "transactions_order", mapped onto ASC or DESC. */
  static direction(): SortDirection {
    return TransactionFilterQuery.direction(Preferences.getTransactionOrder());
  }

  private static dateOrder(): string {
    return TransactionFilterQuery.orderBy(TransactionsDao.direction());
  }

  private static async select(
    sql: string,
    args: readonly (string | number | null)[],
  ): Promise<Transaction[]> {
    return toTransactions(await (await database()).query(sql, args));
  }

  /** The transaction list of either mode, with every filter given. */
  static async filter(filter: TransactionFilter): Promise<Transaction[]> {
    const query = TransactionFilterQuery.select(filter, TransactionsDao.direction());
    return toTransactions(await (await database()).query(query.sql, query.args));
  }

  /** Every row of the data set, those deleted locally included. */
  static selectByEntityId(entityId: number): Promise<Transaction[]> {
    return TransactionsDao.select(
      `SELECT * FROM transactions WHERE entity_id = ? ORDER BY ${TransactionsDao.dateOrder()}`,
      [entityId],
    );
  }

  /** Paid rows and card purchases of the categories. */
  static selectByCategories(entityId: number, categoryIds: readonly number[]): Promise<Transaction[]> {
    if (categoryIds.length === 0) return Promise.resolve([]);
    return TransactionsDao.select(
      `SELECT * FROM transactions WHERE entity_id = ? AND tag_id IN (${placeholders(categoryIds.length)}) ` +
        `AND (done = 1 OR credit_card_id IS NOT NULL) ORDER BY ${TransactionsDao.dateOrder()}`,
      [entityId, ...categoryIds],
    );
  }

  /** The payments of one card invoice. */
  static selectPaymentsByInvoiceId(
    creditCardId: number,
    entityId: number,
    invoiceId: number,
  ): Promise<Transaction[]> {
    // "+" keeps the planner on the invoice index: the list index leads with the data set too.
    return TransactionsDao.select(
      "SELECT * FROM transactions WHERE +entity_id = ? AND paid_credit_card_invoice_id = ? AND paid_credit_card_id = ? " +
        `ORDER BY ${TransactionsDao.dateOrder()}`,
      [entityId, invoiceId, creditCardId],
    );
  }

  /**
   * At most 10 earlier transactions whose description holds the typed text, accents folded,
   * those that begin with it first. The text is matched literally: % and _ are no wildcards.
   */
  static async selectByDescription(
    entityId: number,
    text: string,
    activityType: ActivityType,
  ): Promise<Transaction[]> {
    const folded = removeDiacritics(text);
    const literal = likeLiteral(folded);
    const prefixFirst = "ORDER BY (description_no_accents LIKE ? ESCAPE '\\') DESC, description ASC";
    // The groups are found on the suggestion index alone; only the rows that stand for the
    // ten chosen ones are then read whole.
    const rows = await (await database()).query(
      "SELECT * FROM transactions WHERE rowid IN (SELECT max(rowid) FROM transactions " +
        "WHERE entity_id = ? AND paid_credit_card_id IS NULL AND activity_type = ? " +
        "AND type = 'Transaction' AND description_no_accents LIKE ? ESCAPE '\\' " +
        "AND (account_id IS NULL OR account_id IN (SELECT id FROM accounts WHERE archived = 0)) " +
        "AND (credit_card_id IS NULL OR credit_card_id IN (SELECT id FROM credit_cards WHERE archived = 0)) " +
        "AND tag_id IN (SELECT id FROM categories WHERE available = 1) " +
        "GROUP BY description, tag_id, account_id, credit_card_id " +
        // Prefix matches are ranked first already here, so the limit never drops one for a
        // match in the middle of a description.
        `${prefixFirst} LIMIT ${SUGGESTION_LIMIT}) ${prefixFirst}`,
      [entityId, activityTypeValue(activityType), `%${literal}%`, `${literal}%`, `${literal}%`],
    );
    const suggestions = toTransactions(rows);
    const typed = fold(text);
    const starts = (t: Transaction) => fold(t.description ?? "").startsWith(typed);
    return [...suggestions.filter(starts), ...suggestions.filter((t) => !starts(t))];
  }

  /** Per account of the data set, the sums its pending rows add to the server's balance. */
  static async selectUnsyncAmount(entityId: number): Promise<Map<number, UnsyncAmount>> {
    const contribution =
      "CASE WHEN t.deleted = 1 OR t.done = 0 THEN -t.unsync_amount ELSE t.amount_in_cents - t.unsync_amount END";
    const rows = await (await database()).query(
      "SELECT a.id AS account_id, " +
        `COALESCE(SUM(CASE WHEN t.activity_type = 1 THEN ${contribution} END), 0) AS earnings, ` +
        `COALESCE(SUM(CASE WHEN t.activity_type = 0 THEN ${contribution} END), 0) AS expenses, ` +
        `COALESCE(SUM(${contribution}), 0) AS total ` +
        "FROM accounts a LEFT JOIN transactions t ON t.account_id = a.id AND t.entity_id = a.entity_id AND t.synch = 0 " +
        "WHERE a.entity_id = ? GROUP BY a.id",
      [entityId],
    );
    debugLog("selectUnsyncAmount ", rows);
    const sums = new Map<number, UnsyncAmount>();
    for (const row of rows) {
      sums.set(
        num(row.account_id),
        new UnsyncAmount({ earnings: num(row.earnings), expenses: num(row.expenses), total: num(row.total) }),
      );
    }
    return sums;
  }

  /** Per card and invoice ("card_invoice"), the cents its pending rows add. */
  static async selectUnsyncAmountForInvoices(entityId: number): Promise<Map<string, number>> {
    const rows = await (await database()).query(
      "SELECT c.id AS credit_card_id, t.credit_card_invoice_id AS invoice_id, " +
        "COALESCE(SUM(CASE WHEN t.deleted = 1 THEN -t.unsync_amount ELSE t.amount_in_cents - t.unsync_amount END), 0) AS total " +
        "FROM credit_cards c LEFT JOIN transactions t ON t.credit_card_id = c.id AND t.entity_id = c.entity_id AND t.synch = 0 " +
        "WHERE c.entity_id = ? GROUP BY c.id, t.credit_card_invoice_id",
      [entityId],
    );
    debugLog("selectUnsyncAmountForInvoices ", rows);
    const sums = new Map<string, number>();
    for (const row of rows) sums.set(`${row.credit_card_id}_${row.invoice_id ?? "null"}`, num(row.total));
    return sums;
  }

  /** The pending rows of the data set, changes and deletions, with their tags and attachments read. */
  static async selectTransactionsForSync(entityId: number): Promise<Transaction[]> {
    const db = await database();
    const rows = await db.query(
      "SELECT * FROM transactions WHERE entity_id = ? AND synch = 0 ORDER BY rowid",
      [entityId],
    );
    const transactions = toTransactions(rows);
    await TransactionsDao.readTags(db, entityId, transactions);
    const files = await TransactionsDao.readAttachments(
      db,
      entityId,
      transactions.flatMap((t) => (t.uuid ? [t.uuid] : [])),
    );
    for (const transaction of transactions) {
      if (transaction.uuid) transaction.attachments = files.get(transaction.uuid) ?? [];
    }
    return transactions;
  }

  /** The attachments of each of these transactions, a few hundred uuids to a query. */
  private static async readAttachments(
    executor: SqlExecutor,
    entityId: number,
    uuids: readonly string[],
  ): Promise<Map<string, Attachment[]>> {
    const found = new Map<string, Attachment[]>();
    for (let i = 0; i < uuids.length; i += UUID_CHUNK) {
      const part = uuids.slice(i, i + UUID_CHUNK);
      const rows = await executor.query(
        `SELECT * FROM attachments WHERE entity_id = ? AND attachable_uuid IN (${placeholders(part.length)}) ORDER BY rowid`,
        [entityId, ...part],
      );
      for (const row of rows) {
        const uuid = String(row.attachable_uuid);
        const list = found.get(uuid) ?? [];
        list.push(Attachment.fromMap(row, { isDao: true }));
        found.set(uuid, list);
      }
    }
    return found;
  }

  /** Sets each transaction's tags from the tag tables, whole: an empty list, read, when it has no link. */
  static async readTags(
    executor: SqlExecutor,
    entityId: number,
    transactions: readonly Transaction[],
  ): Promise<void> {
    const uuids = transactions.flatMap((t) => (t.uuid === undefined ? [] : [t.uuid]));
    const tags = await TagsDao.linkedTags(executor, entityId, uuids);
    for (const transaction of transactions) {
      transaction.tags = transaction.uuid === undefined ? undefined : (tags.get(transaction.uuid) ?? []);
    }
  }

  /**
   * Replaces each transaction's row, tag links and attachments, all in one SQLite
   * transaction: the links and attachments first, then every row.
   */
  static insert(transactions: readonly Transaction[]): Promise<boolean> {
    let statements: SqlStatement[];
    try {
      statements = TransactionsDao.insertStatements(transactions);
    } catch (error) {
      console.log("DB ERROR: transactions insert ", error);
      return Promise.resolve(false);
    }
    return handOverTransactions("transactions insert", (db) => db.batch(statements));
  }

  /** The writes of `insert`: two set-based deletes, then the tags, files and rows. */
  static insertStatements(
    transactions: readonly Transaction[],
    options: TransactionWriteOptions = {},
  ): SqlStatement[] {
    return transactionWriteStatements(transactions, options);
  }

  /** The transaction and the rows that name it as related (the other leg of a transfer). */
  static delete(transaction: Transaction): Promise<boolean> {
    return handOverTransactions("transactions delete", (db) =>
      db.execute(TransactionsDao.deleteWithRelatedSql, [
        transaction.entityId ?? null,
        transaction.uuid ?? null,
        transaction.uuid ?? null,
      ]),
    );
  }

  static deleteByUuid(entityId: number, uuids: readonly string[]): Promise<boolean> {
    const statements = uuids.map((uuid) => ({
      sql: TransactionsDao.deleteWithRelatedSql,
      args: [entityId, uuid, uuid],
    }));
    return handOverTransactions("transactions deleteByUuid", (db) => db.batch(statements));
  }

  /**
   * Clears a period before its download is stored: only synchronised rows, and only those
   * the list mode's download brings again.
   */
  static deleteByDate(
    entityId: number,
    startDate: string,
    endDate: string,
    isDefaultListMode: boolean,
  ): Promise<boolean> {
    const statement = TransactionsDao.deleteByDateStatement(entityId, startDate, endDate, isDefaultListMode);
    return handOverTransactions("transactions deleteByDate", (db) =>
      db.execute(statement.sql, statement.args),
    );
  }

  /** The delete of `deleteByDate`, to run in one SQLite transaction with the period's new rows. */
  static deleteByDateStatement(
    entityId: number,
    startDate: string,
    endDate: string,
    isDefaultListMode: boolean,
  ): SqlStatement {
    const where = TransactionsDao.byDateCondition(entityId, startDate, endDate, isDefaultListMode);
    return { sql: `DELETE FROM transactions WHERE ${where.sql}`, args: where.args };
  }

  /** The rows `deleteByDateStatement` removes, as a condition on `transactions`. */
  static byDateCondition(
    entityId: number,
    startDate: string,
    endDate: string,
    isDefaultListMode: boolean,
  ): { sql: string; args: SqlValue[] } {
    const mode = isDefaultListMode
      ? "(credit_card_id IS NULL OR type != 'Transaction')"
      : "type IN ('Transaction', 'Transference')";
    return {
      sql: `entity_id = ? AND date BETWEEN ? AND ? AND synch = 1 AND ${mode}`,
      args: [entityId, startDate, endDate],
    };
  }

  /** The synchronised purchases of one invoice, the invoice row itself kept. */
  static deleteByInvoice(invoice: Invoice): Promise<boolean> {
    return handOverTransactions("transactions deleteByInvoice", (db) =>
      db.execute(
        // "+" keeps the planner on the invoice index, as for the payments.
        "DELETE FROM transactions WHERE +entity_id = ? AND credit_card_id = ? AND credit_card_invoice_id = ? " +
          "AND type != 'CreditCardInvoice' AND synch = 1",
        [invoice.entityId ?? null, invoice.creditCardId ?? null, invoice.id ?? null],
      ),
    );
  }

  /** Open invoice rows dated before the day of 24 hours ago. */
  static deleteInvoicesOverdue(entityId: number): Promise<boolean> {
    const statement = TransactionsDao.deleteInvoicesOverdueStatement(entityId);
    return handOverTransactions("transactions deleteInvoicesOverdue", (db) =>
      db.execute(statement.sql, statement.args),
    );
  }

  /** The delete of `deleteInvoicesOverdue`, to run in one SQLite transaction with the new alerts. */
  static deleteInvoicesOverdueStatement(entityId: number): SqlStatement {
    const dayBefore = PfDateHelper.systemText(new Date(clock().now().getTime() - 24 * 60 * 60 * 1000));
    return {
      sql: "DELETE FROM transactions WHERE entity_id = ? AND date < ? AND done = 0 AND type = 'CreditCardInvoice' AND synch = 1",
      args: [entityId, dayBefore],
    };
  }

  /** Rows of any data set that wait to be pushed: after a 401 they may be another user's. */
  static async countUnsent(): Promise<number> {
    const [row] = await (await database()).query("SELECT count(*) AS n FROM transactions WHERE synch = 0");
    return Number(row?.n ?? 0);
  }

  static deleteUnsent(): Promise<boolean> {
    return handOverTransactions("transactions deleteUnsent", (db) =>
      db.execute("DELETE FROM transactions WHERE synch = 0"),
    );
  }

  static deleteAll(entityId: number): Promise<boolean> {
    return handOverTransactions("transactions deleteAll", (db) =>
      db.execute("DELETE FROM transactions WHERE entity_id = ?", [entityId]),
    );
  }

  static upgradeDB(db: SqlExecutor, oldVersion: number): Promise<void> {
    return upgradeTransactions(db, oldVersion);
  }
}
