/*
 * Reads, writes and clones budgets through the API and turns the answers into Budget objects.
 * Reading a window is tied to DigestsDao: the digest stored for that window goes out as a header,
 * and the digest of a successful answer is stored for the next read. Writing and cloning leave the
 * stored digests alone.
 */
import { DigestsDao } from "../dao/digests_dao";
import { Preferences } from "../helpers/preferences";
import { Budget } from "../models/budget";
import { Digest } from "../models/digest";
import { DigestType } from "../models/digest_builders";
import { ApiHandler, type ExtraHeaders } from "./api_handler";
import { ServiceResponse } from "./service_response";
import { listResponse, objectResponse, pathId, withoutWaiting } from "./service_support";

/**
 * Cloning does not build on this path, since its endpoint is under v21.
 */
const PATH = "/mobile/v22/budgets";

export class BudgetsService {
  /** The budgets of one window ("yyyy-MM-dd" texts), sending the window's stored digest. */
  static async getBudgets(start: string, end: string): Promise<ServiceResponse<Budget>> {
    // The end goes in before the start here, the reverse of this method's own parameters.
    const stored = await DigestsDao.selectByDateType(end, start, DigestType.budget);
    const headers: ExtraHeaders = {};
    // With no stored row, or a row without a digest, the header is left out altogether rather than
    // sent empty.
    if (stored?.digest !== undefined && stored.digest !== null) headers.digest = stored.digest;
    const response = await new ApiHandler().get(PATH, {
      params: { start_date: start, end_date: end },
      headers,
    });
    const result = listResponse(response, (map) => Budget.fromMap(map));
    // A failed answer never replaces the stored digest, even if it carries one.
    const digest = response.isSuccess ? response.digest : null;
    if (digest !== null) {
      const record = new Digest({
        digest,
        startDate: start,
        endDate: end,
        entityId: Preferences.getEntityId(),
        type: DigestType.budget,
      });
      // The insert is not awaited, so the budgets return without waiting for the database. A read
      // of the same window right afterwards may still send the older digest.
      withoutWaiting("budget digest", DigestsDao.insert(record));
    }
    return result;
  }

  static async postBudget(budget: Budget): Promise<ServiceResponse<Budget>> {
    const response = await new ApiHandler().post(PATH, { budget: budget.toMap() });
    return objectResponse(response, (map) => Budget.fromMap(map));
  }

  static async putBudget(budget: Budget): Promise<ServiceResponse<Budget>> {
    // The id goes through pathId into the address, while the body carries the whole budget.
    const response = await new ApiHandler().put(`${PATH}/${pathId(budget.id)}`, { budget: budget.toMap() });
    return objectResponse(response, (map) => Budget.fromMap(map));
  }

  /** `data` is [whether it succeeded], after any answer. */
  static async deleteBudget(budget: Budget): Promise<ServiceResponse<boolean>> {
    const response = await new ApiHandler().delete(`${PATH}/${pathId(budget.id)}`, {});
    return new ServiceResponse(response, [response.isSuccess]);
  }

  /** Copies the latest budgets into the month of `date`. */
  static async copyLatestBudgets(date: string): Promise<ServiceResponse<Budget>> {
    const response = await new ApiHandler().post("/mobile/v21/budgets/clone", { date });
    return listResponse(response, (map) => Budget.fromMap(map));
  }
}
