import { PfAppInfo } from "../helpers/pf_app_info";
import { PfDeviceInfo } from "../helpers/pf_device_info";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse } from "./service_support";

const GAP = "\n        \n";

/** The feedback text: the user's message, then who sends it and from which device and version. */
export function feedbackBody(email: string, message: string): string {
  return (
    `${message}${GAP}\nE-mail: ${email}` +
    `${GAP}Sistema: ${PfDeviceInfo.system}` +
    `${GAP}Device: ${PfDeviceInfo.name}` +
    `${GAP} Versão do app: ${PfAppInfo.version}`
  );
}

/** Feedback to support; the one path outside "/mobile/". */
export class ZendeskService {
  static async post(email: string, message: string): Promise<ServiceResponse<never>> {
    const response = await new ApiHandler().post("/api/site/feedbacks", {
      feedback: { body: feedbackBody(email, message), email },
    });
    return bareResponse(response);
  }
}
