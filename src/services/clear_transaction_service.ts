import { ApiHandler } from "./api_handler";
import { ServiceResponse } from "./service_response";

const PATH = "/mobile/v21/reset_account";

/** The reset of every transaction of the current data set, and its progress. */
export class ClearTransactionService {
  /** `data` is [whether the server took the request]. */
  static async clearTransaction(): Promise<ServiceResponse<boolean>> {
    const response = await new ApiHandler().post(PATH, null);
    return new ServiceResponse(response, [response.isSuccess]);
  }

  /** `data` is [true] once the server reports the reset done, else [false]. */
  static async getStatus(): Promise<ServiceResponse<boolean>> {
    const response = await new ApiHandler().get(PATH);
    if (!response.isSuccess) return new ServiceResponse(response, [false]);
    const body = response.body;
    const done =
      body !== null &&
      typeof body === "object" &&
      !Array.isArray(body) &&
      (body as { state?: unknown }).state === "done";
    return new ServiceResponse(response, [done]);
  }
}
