import { DigestsDao } from "../dao/digests_dao";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { Preferences } from "../helpers/preferences";
import { BulkModel } from "../models/bulk_model";
import { Digest } from "../models/digest";
import { DigestType } from "../models/digest_builders";
import type { JsonMap } from "../models/model";
import { Overview } from "../models/overview";
import { Transaction } from "../models/transaction";
import { UpdateType, updateTypeText } from "../models/update_type";
import { ApiHandler, type ExtraHeaders } from "./api_handler";
import type { ApiHandlerResponse } from "./api_handler_response";
import { ServiceResponse } from "./service_response";
import { bareResponse, listResponse, objectResponse, withoutWaiting } from "./service_support";

const PATH = "/mobile/v21/transactions";

/** Which header carries each period digest. */
const PERIOD_DIGEST_HEADER: Record<string, string> = {
  [DigestType.transactions]: "data-digest",
  [DigestType.transactionsList]: "digest",
};

export type BulkOperation = "DESTROY" | "CREATE" | "UPDATE";

/** How a pending transaction is pushed: a deletion, a local creation, or an edit. */
export function bulkOperation(transaction: Transaction): BulkOperation {
  if (transaction.deleted) return "DESTROY";
  if (!transaction.updateType && transaction.createdAt === transaction.updatedAt) return "CREATE";
  return "UPDATE";
}

/**
 * One item of the push. A deletion sends no record, only the scope it was made with, so
 * that deleting one member of a series offline does not reach the following ones (or the
 * other way round).
 */
export function bulkItem(transaction: Transaction, postBackId: number): JsonMap {
  const operation = bulkOperation(transaction);
  const item = new BulkModel({
    operation,
    uuid: transaction.uuid,
    transaction: operation === "DESTROY" ? null : transaction,
    postBackId,
  }).toMap();
  if (operation === "DESTROY" && transaction.updateType) {
    item.attributes = { recurrence_update: updateTypeText(transaction.updateType) };
  }
  return item;
}

/**
 * `storesDigest` false leaves the answer's digest to the caller, which stores it with the rows
 * it vouches for (`answerDigest`), so that it never stands for rows that were not stored.
 */
export interface DigestOptions {
  storesDigest?: boolean;
}

export class TransactionsService {
  /** The period in the cash-flow list mode ("yyyy-MM-dd" texts). */
  static getTransactions(
    start: string,
    end: string,
    options: DigestOptions = {},
  ): Promise<ServiceResponse<Transaction>> {
    return TransactionsService.period(PATH, DigestType.transactions, start, end, options);
  }

  /** The period in the all-transactions list mode. */
  static getTransactionsList(
    start: string,
    end: string,
    options: DigestOptions = {},
  ): Promise<ServiceResponse<Transaction>> {
    return TransactionsService.period(
      "/mobile/v22/transactions_list",
      DigestType.transactionsList,
      start,
      end,
      options,
    );
  }

  private static async period(
    path: string,
    type: string,
    start: string,
    end: string,
    { storesDigest = true }: DigestOptions,
  ): Promise<ServiceResponse<Transaction>> {
    const stored = await DigestsDao.selectByDateType(end, start, type);
    const headers: ExtraHeaders = {};
    if (stored?.digest !== undefined && stored.digest !== null)
      headers[PERIOD_DIGEST_HEADER[type]!] = stored.digest;
    const response = await new ApiHandler().get(path, {
      params: { start_date: start, end_date: end },
      headers,
    });
    // Read first: a body of the wrong shape must not leave a digest that vouches for it.
    const result = listResponse(response, (map) => Transaction.fromMap(map));
    if (storesDigest) keepDigest(response, type, start, end);
    return result;
  }

  static async getTransactionsOverview(
    start: string,
    end: string,
    accountId?: number | null,
  ): Promise<ServiceResponse<Overview>> {
    const response = await new ApiHandler().get("/mobile/v21/transaction_list_results", {
      params: { account_id: accountId ?? undefined, start_date: start, end_date: end },
    });
    return objectResponse(response, (map) => {
      const overview = Overview.fromMap(map);
      overview.accountId = accountId ?? undefined;
      overview.startDate = PfDateHelper.parse(start);
      overview.endDate = PfDateHelper.parse(end);
      return overview;
    });
  }

  static async postTransaction(transaction: Transaction): Promise<ServiceResponse<Transaction>> {
    const response = await new ApiHandler().post(PATH, { transaction: transaction.toMap() });
    return objectResponse(response, (map) => Transaction.fromMap(map));
  }

  static async deleteTransaction(transaction: Transaction): Promise<ServiceResponse<never>> {
    const scope =
      transaction.updateType === UpdateType.updateFuture
        ? UpdateType.updateFuture
        : UpdateType.updateOnlyThis;
    const response = await new ApiHandler().delete(`${PATH}/${transaction.uuid ?? ""}`, {
      transaction: { recurrence_update: updateTypeText(scope) },
    });
    return bareResponse(response);
  }

  /** `data` is [the note] when the answer is an object with a note, else none. */
  static async getTransactionObservation(uuid: string): Promise<ServiceResponse<string>> {
    const response = await new ApiHandler().get(`${PATH}/${uuid}`);
    if (!response.isSuccess) return new ServiceResponse<string>(response, null);
    const body = response.body;
    if (body === null || typeof body !== "object" || Array.isArray(body))
      return new ServiceResponse<string>(response, null);
    const note = (body as JsonMap).observation;
    if (note === null || note === undefined) return new ServiceResponse<string>(response, null);
    return new ServiceResponse(response, [typeof note === "string" ? note : String(note)]);
  }

  /** The given changes in one request, in the given order. */
  static async bulkTransactions(transactions: readonly Transaction[]): Promise<ServiceResponse<BulkModel>> {
    const items = transactions.map((transaction, index) => bulkItem(transaction, index));
    const response = await new ApiHandler().post("/mobile/v21/bulk_transactions", {
      transactions_bulk: items,
    });
    return listResponse(response, (map) => BulkModel.fromMap(map));
  }
}

/** Stores the digest a success answer carries, under the request's period and type; not waited for. */
export function keepDigest(response: ApiHandlerResponse, type: string, start: string, end: string): void {
  const record = answerDigest(response, type, start, end);
  if (record === null) return;
  withoutWaiting(`${type} `, DigestsDao.insert(record));
}

/** The digest a success answer carries, as the record stored under the request's period and type. */
export function answerDigest(
  response: ApiHandlerResponse,
  type: string,
  start: string,
  end: string,
): Digest | null {
  const digest = response.isSuccess ? response.digest : null;
  if (digest === null) return null;
  return new Digest({ digest, startDate: start, endDate: end, entityId: Preferences.getEntityId(), type });
}
