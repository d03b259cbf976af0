import { Preferences } from "../helpers/preferences";
import type { NotificationPreferences } from "../models/notification_preferences";
import { NotificationService } from "../services/notification_service";
import { isTransactionsAlertsOn, notifiableIdText } from "./notification_preferences_repository";

/** Changes the transaction alerts of the user's books on the server. */
export class NotificationRepository {
  async putNotification(items: NotificationPreferences[]): Promise<boolean> {
    const result = await NotificationService.putNotificationPreferences(items);
    if (result.response.isSuccess) await this._insertPreferences(items);
    return result.response.isSuccess;
  }

  /** Keeps the entity ids of the books whose alerts are on, in list order; an empty list too. */
  async _insertPreferences(items: readonly NotificationPreferences[]): Promise<void> {
    const on = items.filter((item) => isTransactionsAlertsOn(item));
    await Preferences.setNotificationPreferences(on.map((item) => notifiableIdText(item.notifiableId)));
  }
}
