/*
 * Fetches report data for a date range and turns the answers into model objects. Each method
 * builds its query, sends a GET through a new ApiHandler and passes the answer to objectResponse
 * or listResponse. A failed answer therefore gives null data, while a success body of the wrong
 * shape rejects with a TypeError. The class keeps no state, so calls are independent of each
 * other.
 */
import type { Account } from "../models/account";
import { CategoriesReport } from "../models/categories_report";
import type { Category } from "../models/category";
import { type PeriodicityFrequency, periodicityFrequencyText } from "../models/periodicity_frequency";
import { Reports } from "../models/reports";
import { Transaction } from "../models/transaction";
import { ApiHandler, type QueryParams } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { listResponse, objectResponse } from "./service_support";

/** "1" with the unpaid transactions included, "0" without. */
function predictedText(predicted: boolean): string {
  return predicted ? "1" : "0";
}

export class ReportsService {
  static async getReports(
    start: string,
    end: string,
    periodicity: PeriodicityFrequency,
    predicted: boolean,
    account: Account | null,
  ): Promise<ServiceResponse<Reports>> {
    const params: QueryParams = {
      start_date: start,
      end_date: end,
      periodicity: periodicityFrequencyText(periodicity),
    };
    // Without an account the account_id key is left out altogether rather than sent empty.
    if (account) params.account_id = account.id;
    // Set after account_id because the query keeps insertion order and the tests compare its exact
    // text: periodicity=daily&account_id=5&predicted=0.
    params.predicted = predictedText(predicted);
    const response = await new ApiHandler().get("/mobile/v21/general_report_data", { params });
    return objectResponse(response, (map) => Reports.fromMap(map));
  }

  static async getCategoriesReport(
    start: string,
    end: string,
    periodicity: PeriodicityFrequency,
    predicted: boolean,
    account: Account | null,
    category?: Category | null,
  ): Promise<ServiceResponse<CategoriesReport>> {
    // Here predicted comes before the optional ids, giving for example
    // predicted=1&account_id=5&category_id=11.
    const params: QueryParams = {
      start_date: start,
      end_date: end,
      periodicity: periodicityFrequencyText(periodicity),
      predicted: predictedText(predicted),
    };
    if (account) params.account_id = account.id;
    if (category) params.category_id = category.id;
    const response = await new ApiHandler().get("/mobile/v21/categories_report_data", { params });
    return objectResponse(response, (map) => CategoriesReport.fromMap(map));
  }

  static async getTransactionsByCategoryReport(
    start: string,
    end: string,
    predicted: boolean,
    category: Category,
  ): Promise<ServiceResponse<Transaction>> {
    // The category is required and there is no periodicity, as the answer is a plain list of
    // transactions.
    const response = await new ApiHandler().get("/mobile/v21/categories_report_transactions", {
      params: {
        start_date: start,
        end_date: end,
        predicted: predictedText(predicted),
        category_id: category.id,
      },
    });
    return listResponse(response, (map) => Transaction.fromMap(map));
  }
}
