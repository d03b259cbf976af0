/*
 * Sends the sign-out request, logs whether it succeeded and hands the bare answer back, leaving
 * data null even after a success.
 */
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse } from "./service_support";

export class SignoutService {
  /** Ends the server's session of this device. */
  static async signout(): Promise<ServiceResponse<never>> {
    const response = await new ApiHandler().delete("/mobile/v21/sign_out", null);
    console.debug(`SIGNOUT: ${response.isSuccess}`);
    return bareResponse(response);
  }
}
