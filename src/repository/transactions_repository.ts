import { DigestsDao } from "../dao/digests_dao";
import type { TransactionFilter } from "../dao/transaction_filter_query";
import { TransactionListDao } from "../dao/transaction_list_dao";
import { TransactionsDao } from "../dao/transactions_dao";
import { handOverTransactions } from "../dao/transactions_revision";
import { OverviewDao } from "../dao/overview_dao";
import type { SqlExecutor, SqlStatement } from "../database/sql_database";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { Preferences } from "../helpers/preferences";
import type { ActivityType } from "../models/activity_type";
import type { BulkModel } from "../models/bulk_model";
import type { Digest } from "../models/digest";
import { DigestType, WHOLE_LIST_DATE } from "../models/digest_builders";
import { Overview } from "../models/overview";
import type { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import type { TransactionTypeFilter } from "../models/transaction_type_filter";
import type { UnsyncAmount } from "../models/unsync_amount";
import { clock } from "../platform/clock";
import { UpdateType } from "../models/update_type";
import { AlertTransactionsService } from "../services/alert_transactions_service";
import { ClearTransactionService } from "../services/clear_transaction_service";
import type { ApiHandlerResponse } from "../services/api_handler_response";
import { ApiHandlerStatus } from "../services/api_handler_status";
import { answerDigest, TransactionsService } from "../services/transactions_service";
import { BookSnapshot } from "./book_snapshot";
import { ChangeNotStoredError } from "./change_not_stored_error";
import { currentEntityId } from "./current_entity_id";
import { pushParts } from "./push_parts";
import { readBack, rowFingerprint } from "./push_read_back";
import { storeDownloadedTransactions } from "./store_downloaded_transactions";

/** The period a list shows, both days included. */
export interface PeriodRange {
  start: Date;
  end: Date;
}

export interface FilterTransactionsOptions {
  accountIds?: readonly number[] | null;
  invoiceId?: number | null;
  /** Defaults to the stored list mode. */
  isDefaultListMode?: boolean | null;
  orderForInvoice?: boolean;
  periodDate?: PeriodRange | null;
}

type List<T> = readonly T[] | null | undefined;

/** The last whole-book read, shared by every repository of the one store. */
const bookSnapshot = new BookSnapshot();
// The period list as last read: a refresh that brought nothing new shows it without a query.
const periodListSnapshot = new BookSnapshot();

/**
 * Pushes run one after another: two pushes started close together (a dashboard refresh and
 * a period download) would otherwise both send the same pending rows.
 */
let pushQueue: Promise<unknown> = Promise.resolve();

function digestWrite(digest: Digest | null): SqlStatement[] {
  return digest === null ? [] : [DigestsDao.insertStatement(digest)];
}

/** The filter of the open data set that both period lists read, the full one and the light one. */
function transactionFilter(
  categoryIds: List<number>,
  creditCardIds: List<number>,
  filterStatus: List<boolean>,
  filterTags: List<Tag>,
  filterType: List<TransactionTypeFilter>,
  financialBalance: List<boolean>,
  options: FilterTransactionsOptions,
): TransactionFilter {
  return {
    entityId: currentEntityId(),
    categoryIds,
    creditCardIds,
    filterStatus,
    filterTags,
    filterType,
    financialBalance,
    accountIds: options.accountIds,
    invoiceId: options.invoiceId,
    isDefaultListMode: options.isDefaultListMode ?? Preferences.isDefaultListMode(),
    orderForInvoice: options.orderForInvoice ?? false,
    periodDate: options.periodDate,
  };
}

/**
 * Runs a local write in one transaction: true when it was stored, false (logged) when not. `work`
 * may answer whether it changed any row.
 */
function write(what: string, work: (tx: SqlExecutor) => Promise<boolean | undefined>): Promise<boolean> {
  return handOverTransactions(what, (db) => db.transaction(work));
}

/**
 * Applies a push answer: the accepted server copies, then the deletions. A server copy
 * replaces a row only while that row is still the one that was sent: a row edited or
 * deleted during the push keeps its newer change for the next push, and a row removed
 * meanwhile is not brought back.
 */
function applyPushAnswer(
  entityId: number,
  items: readonly BulkModel[],
  sent: Map<string, string>,
): Promise<boolean> {
  const accepted = items.filter((item) => item.status === "ok" && item.transaction !== undefined);
  const destroyed = items.filter((item) => item.operation === "DESTROY" && item.uuid !== undefined);
  return write("transactions push answer", async (tx) => {
    const uuids = accepted.map((item) => item.transaction!.uuid ?? item.uuid ?? "");
    const now = await readBack(tx, entityId, uuids);
    const copies = accepted
      .filter((_, i) => {
        const row = now.get(uuids[i]!);
        if (!row) return false;
        return row.synch || row.fingerprint === sent.get(uuids[i]!);
      })
      .map((item) => item.transaction!);
    if (copies.length > 0) await tx.batch(TransactionsDao.insertStatements(copies));
    if (destroyed.length > 0) {
      await tx.batch(
        destroyed.map((item) => ({
          sql: TransactionsDao.deleteWithRelatedSql,
          args: [entityId, item.uuid!, item.uuid!],
        })),
      );
    }
    return copies.length > 0 || destroyed.length > 0;
  });
}

/**
 * Whether the answer to one part stands for every part: no answer (the server is out of reach)
 * or a refused session or book. The next push sends the rest.
 */
function refusesEveryPart(response: ApiHandlerResponse): boolean {
  const status = response.response?.statusCode;
  return response.status === ApiHandlerStatus.connectionError || status === 401 || status === 403;
}

/**
 * Joins the local transactions store and the server. Local changes are written as pending
 * rows and pushed in bulk; downloads replace what the server holds, never a pending change.
 */
export class TransactionsRepository {
  /** Stores a new transaction as pending; false when the store did not take it. */
  saveTransaction(transaction: Transaction): Promise<boolean> {
    transaction.synch = false;
    // The server knows nothing of a new transaction yet: all of its amount is pending.
    if (transaction.unsyncAmount === undefined || transaction.unsyncAmount === null)
      transaction.unsyncAmount = 0;
    return TransactionsDao.insert([transaction]);
  }

  /** Stores an edit as pending; false when the store did not take it. */
  putTransaction(transaction: Transaction): Promise<boolean> {
    transaction.synch = false;
    if (transaction.unsyncAmount === undefined || transaction.unsyncAmount === null) {
      transaction.unsyncAmount = transaction.amount;
    }
    if (!transaction.updateType) transaction.updateType = UpdateType.updateOnlyThis;
    return TransactionsDao.insert([transaction]);
  }

  /**
   * Creates on the server (true); when that fails, keeps it as a pending local creation
   * (false). Rejects with `ChangeNotStoredError` when it is neither sent nor stored.
   */
  async postTransaction(transaction: Transaction): Promise<boolean> {
    console.debug(JSON.stringify(transaction.toMap()));
    const result = await TransactionsService.postTransaction(transaction);
    const created = result.data?.[0];
    if (result.response.isSuccess && created) {
      // The server holds it: a local copy that fails to store comes with the next download.
      await TransactionsDao.insert([created]);
      return true;
    }
    transaction.synch = false;
    if (transaction.unsyncAmount === undefined || transaction.unsyncAmount === null)
      transaction.unsyncAmount = 0;
    if (!(await TransactionsDao.insert([transaction]))) throw new ChangeNotStoredError("transactions insert");
    return false;
  }

  /**
   * Deletes on the server (true); when that fails, marks it deleted until the next push
   * (false). Rejects with `ChangeNotStoredError` when neither took the deletion.
   */
  async deleteTransaction(transaction: Transaction): Promise<boolean> {
    const result = await TransactionsService.deleteTransaction(transaction);
    if (result.response.isSuccess) {
      await TransactionsDao.delete(transaction);
      return true;
    } else {
      // A transaction the server holds as it is counts in its balance (when paid, or on a
      // card's invoice) until the deletion is pushed: its pending deletion takes that out.
      if (transaction.unsyncAmount === undefined || transaction.unsyncAmount === null) {
        const counted = transaction.synch && (transaction.done || transaction.creditCardId !== undefined);
        transaction.unsyncAmount = counted ? (transaction.amount ?? 0) : 0;
      }
      transaction.synch = false;
      transaction.deleted = true;
      if (!(await TransactionsDao.insert([transaction])))
        throw new ChangeNotStoredError("transactions delete");
      return false;
    }
  }

  /** Local changes of every data set that wait to be pushed, whoever made them. */
  countUnsentOnDevice(): Promise<number> {
    return TransactionsDao.countUnsent();
  }

  /** Drops every change that waits to be pushed; true once they are gone. */
  discardUnsentOnDevice(): Promise<boolean> {
    return TransactionsDao.deleteUnsent();
  }

  /** How many local changes of the open data set still wait to be pushed. */
  async countTransactionsForSync(): Promise<number> {
    return (await TransactionsDao.selectTransactionsForSync(currentEntityId())).length;
  }

  /**
   * Sends every pending change, in pushes that each fit what the server takes in one, and
   * applies each answer; true when every push was taken.
   */
  syncTransactions(): Promise<boolean> {
    const run = pushQueue.then(
      () => this.push(),
      () => this.push(),
    );
    pushQueue = run.catch(() => undefined);
    return run;
  }

  private async push(): Promise<boolean> {
    const entityId = currentEntityId();
    const pending = await TransactionsDao.selectTransactionsForSync(entityId);
    if (pending.length === 0) return true;
    let taken = true;
    let failure: { error: unknown } | null = null;
    for (const part of pushParts(pending, clock().now())) {
      // A refused part keeps only its own changes pending: the parts after it still go.
      try {
        const result = await this.pushPartOrHalves(entityId, part);
        if (!result.taken) taken = false;
        if (result.stop) break;
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
    return taken;
  }

  /**
   * One part pushed. A part the server refuses as a whole (its count of what an item writes
   * can exceed what the app can know, such as the links an edit of later occurrences replaces)
   * goes again in halves, so that only an item refused on its own stays pending.
   */
  private async pushPartOrHalves(
    entityId: number,
    part: readonly Transaction[],
  ): Promise<{ taken: boolean; stop: boolean }> {
    const result = await this.pushPart(entityId, part);
    const taken = result.isSuccess || result.isNotModified;
    const stop = refusesEveryPart(result);
    if (taken || stop || part.length < 2 || result.response?.statusCode !== 400) return { taken, stop };
    const middle = Math.ceil(part.length / 2);
    const first = await this.pushPartOrHalves(entityId, part.slice(0, middle));
    if (first.stop) return { taken: false, stop: true };
    const second = await this.pushPartOrHalves(entityId, part.slice(middle));
    return { taken: first.taken && second.taken, stop: second.stop };
  }

  /** One push and its answer applied; a refused push is logged with what the server said. */
  private async pushPart(entityId: number, part: readonly Transaction[]): Promise<ApiHandlerResponse> {
    const sent = new Map<string, string>();
    for (const transaction of part) {
      if (transaction.uuid !== undefined) sent.set(transaction.uuid, rowFingerprint(transaction));
    }
    const result = await TransactionsService.bulkTransactions(part);
    const items = result.data;
    if (result.response.isSuccess && items && items.length > 0) await applyPushAnswer(entityId, items, sent);
    const answer = result.response.response;
    if (answer && !result.response.isSuccess && !result.response.isNotModified) {
      const what = part.length === 1 ? `${part[0]!.uuid ?? "?"}` : `${part.length} changes`;
      const line = `transactions push of ${what} refused: ${answer.statusCode} ${answer.data.slice(0, 500)}`;
      // A refusal of the push itself comes again at every try; a server fault may pass.
      if (answer.statusCode >= 400 && answer.statusCode < 500) console.error(line);
      else console.warn(line);
    }
    return result.response;
  }

  /** Pushes, then downloads one period in the given list mode and replaces it locally. */
  async fetchTransactions(start: Date, end: Date, isDefaultListMode: boolean): Promise<boolean> {
    await this.syncTransactions();
    const entityId = currentEntityId();
    const startText = PfDateHelper.systemText(start);
    const endText = PfDateHelper.systemText(end);
    const deferred = { storesDigest: false };
    const result = isDefaultListMode
      ? await TransactionsService.getTransactions(startText, endText, deferred)
      : await TransactionsService.getTransactionsList(startText, endText, deferred);
    const received = result.data;
    // An empty list is an answer too: the period was emptied on the server.
    if (result.response.isSuccess && received) {
      const type = isDefaultListMode ? DigestType.transactions : DigestType.transactionsList;
      await storeDownloadedTransactions(entityId, received, "transactions period insert", {
        replaces: TransactionsDao.byDateCondition(entityId, startText, endText, isDefaultListMode),
        after: digestWrite(answerDigest(result.response, type, startText, endText)),
      });
    }
    return result.response.isSuccess || result.response.isNotModified;
  }

  async fetchTransactionsOverview(start: Date, end: Date, accountId?: number | null): Promise<Overview> {
    const result = await TransactionsService.getTransactionsOverview(
      PfDateHelper.systemText(start),
      PfDateHelper.systemText(end),
      accountId,
    );
    const overview = result.data?.[0];
    if (result.response.isSuccess && overview) await OverviewDao.insert(overview);
    return this.getTransactionsOverview(start, end, accountId);
  }

  /** The stored overview of the period, or one of zeros. */
  async getTransactionsOverview(start: Date, end: Date, accountId?: number | null): Promise<Overview> {
    const entityId = currentEntityId();
    const stored = await OverviewDao.selectByDate(
      entityId,
      PfDateHelper.systemText(start),
      PfDateHelper.systemText(end),
      accountId,
    );
    return (
      stored ??
      new Overview({
        entityId,
        accountId,
        startDate: start,
        endDate: end,
        earningsInCents: 0,
        expensesInCents: 0,
        predictedEarningsInCents: 0,
        predictedExpensesInCents: 0,
        previousBalanceInCents: 0,
        balanceInCents: 0,
        predictedBalanceInCents: 0,
      })
    );
  }

  /** Downloads the overdue transactions; they replace the stored overdue invoice rows. */
  async fetchTransactionsAlerts(): Promise<Transaction[] | null> {
    const result = await AlertTransactionsService.getTransactionsAlerts({ storesDigest: false });
    const alerts = result.data;
    if (!result.response.isSuccess || !alerts) return null;
    const entityId = currentEntityId();
    const digest = answerDigest(
      result.response,
      DigestType.transactionsAlert,
      WHOLE_LIST_DATE,
      WHOLE_LIST_DATE,
    );
    await storeDownloadedTransactions(entityId, alerts, "transactions alerts insert", {
      clear: TransactionsDao.deleteInvoicesOverdueStatement(entityId),
      after: digestWrite(digest),
    });
    return alerts;
  }

  /** Resets every transaction of the data set on the server, then locally. */
  async clearTransactions(): Promise<boolean> {
    const result = await ClearTransactionService.clearTransaction();
    if (result.response.isSuccess) await TransactionsDao.deleteAll(currentEntityId());
    return result.response.isSuccess;
  }

  /** Downloads the transaction's note and stores it with the transaction. */
  async fetchTransactionObservation(transaction: Transaction): Promise<Transaction | null> {
    const result = await TransactionsService.getTransactionObservation(transaction.uuid ?? "");
    const note = result.data?.[0];
    if (note === undefined) return null;
    transaction.observation = note;
    await TransactionsDao.insert([transaction]);
    return transaction;
  }

  /** The whole book; read again only when the store was written since the last read. */
  getTransactions(): Promise<Transaction[]> {
    const entityId = currentEntityId();
    return bookSnapshot.read(`${entityId}|${TransactionsDao.direction()}`, () =>
      TransactionsDao.selectByEntityId(entityId),
    );
  }

  filterTransactions(
    categoryIds: List<number>,
    creditCardIds: List<number>,
    filterStatus: List<boolean>,
    filterTags: List<Tag>,
    filterType: List<TransactionTypeFilter>,
    financialBalance: List<boolean>,
    options: FilterTransactionsOptions = {},
  ): Promise<Transaction[]> {
    return TransactionsDao.filter(
      transactionFilter(
        categoryIds,
        creditCardIds,
        filterStatus,
        filterTags,
        filterType,
        financialBalance,
        options,
      ),
    );
  }

  /**
   * The list of `filterTransactions` as light records, holding only the columns a row shows;
   * what changes or sends a transaction reads it whole.
   */
  filterTransactionList(
    categoryIds: List<number>,
    creditCardIds: List<number>,
    filterStatus: List<boolean>,
    filterTags: List<Tag>,
    filterType: List<TransactionTypeFilter>,
    financialBalance: List<boolean>,
    options: FilterTransactionsOptions = {},
  ): Promise<Transaction[]> {
    const filter = transactionFilter(
      categoryIds,
      creditCardIds,
      filterStatus,
      filterTags,
      filterType,
      financialBalance,
      options,
    );
    const query = TransactionListDao.query(filter);
    return periodListSnapshot.read(JSON.stringify([filter.entityId, query.sql, query.args]), () =>
      TransactionListDao.run(query, filter.entityId),
    );
  }

  getTransactionsForBudget(categoryIds: readonly number[]): Promise<Transaction[]> {
    return TransactionsDao.selectByCategories(currentEntityId(), categoryIds);
  }

  getTransactionsForDescription(text: string, activityType: ActivityType): Promise<Transaction[]> {
    return TransactionsDao.selectByDescription(currentEntityId(), text, activityType);
  }

  paymentsByInvoiceId(creditCardId: number, invoiceId: number): Promise<Transaction[]> {
    return TransactionsDao.selectPaymentsByInvoiceId(creditCardId, currentEntityId(), invoiceId);
  }

  getUnsynchronizedAmount(): Promise<Map<number, UnsyncAmount>> {
    return TransactionsDao.selectUnsyncAmount(currentEntityId());
  }

  getUnsyncAmountForInvoices(): Promise<Map<string, number>> {
    return TransactionsDao.selectUnsyncAmountForInvoices(currentEntityId());
  }
}
