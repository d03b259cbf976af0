import type { NotificationPreferences } from "../models/notification_preferences";
import { ApiHandler } from "./api_handler";
import { ServiceResponse } from "./service_response";

export class NotificationService {
  /** `data` is [whether it succeeded], after any answer. The path ends with a slash. */
  static async putNotificationPreferences(
    items: readonly NotificationPreferences[],
  ): Promise<ServiceResponse<boolean>> {
    const response = await new ApiHandler().put("/mobile/v21/mobile_notification_preferences/", {
      mobile_notification_preferences: items.map((item) => item.toMap()),
    });
    return new ServiceResponse(response, [response.isSuccess]);
  }
}
