/*
 * Fetches the overdue transactions, sending along the digest stored from an earlier answer when
 * there is one. The new answer is mapped to transactions, and its digest is then kept unless the
 * caller opts out.
 */
import { DigestsDao } from "../dao/digests_dao";
import { DigestType, WHOLE_LIST_DATE } from "../models/digest_builders";
import { Transaction } from "../models/transaction";
import { ApiHandler, type ExtraHeaders } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { listResponse } from "./service_support";
import { type DigestOptions, keepDigest } from "./transactions_service";

export class AlertTransactionsService {
  /** The overdue transactions, guarded by the alerts digest. */
  static async getTransactionsAlerts(options: DigestOptions = {}): Promise<ServiceResponse<Transaction>> {
    const type = DigestType.transactionsAlert;
    // The list has no period of its own, so one fixed date fills both ends of the lookup.
    const stored = await DigestsDao.selectByDateType(WHOLE_LIST_DATE, WHOLE_LIST_DATE, type);
    const headers: ExtraHeaders = {};
    if (stored?.digest !== undefined && stored.digest !== null) headers["data-digest"] = stored.digest;
    const response = await new ApiHandler().get("/mobile/v21/transactions_alerts", {
      params: { as_list: "true" },
      headers,
    });
    const result = listResponse(response, (map) => Transaction.fromMap(map));
    // Comes after the mapping, so an answer whose mapping throws leaves the stored digest alone.
    // Leaving storesDigest out counts as true.
    if (options.storesDigest ?? true) keepDigest(response, type, WHOLE_LIST_DATE, WHOLE_LIST_DATE);
    return result;
  }
}
