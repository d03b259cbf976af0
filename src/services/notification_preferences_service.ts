/*
 * Fetches the notification preferences with a single request and passes each object on as an
 * untyped map, leaving the reading of its fields to the caller.
 */
import type { JsonMap } from "../models/model";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { listResponse } from "./service_support";

export class NotificationPreferencesService {
  /** The preference objects as the server sends them. */
  static async getNotificationPreferences(): Promise<ServiceResponse<JsonMap>> {
    return listResponse(
      await new ApiHandler().get("/mobile/v21/mobile_notification_preferences"),
      (map) => map,
    );
  }
}
