import { Preferences } from "../helpers/preferences";
import type { JsonMap } from "../models/model";
import { NotificationPreferencesService } from "../services/notification_preferences_service";

/** The one preference this app reads: the overdue-transactions alerts of a book. */
export const TRANSACTIONS_ALERTS_PREFERENCE = "transactions_alerts";

/** A book's transaction alerts are on only where the server says "1" for that preference. */
export function isTransactionsAlertsOn(preference: {
  notifiableType?: unknown;
  preferenceName?: unknown;
  preferenceValue?: unknown;
}): boolean {
  return (
    preference.notifiableType === "UserAccount" &&
    preference.preferenceName === TRANSACTIONS_ALERTS_PREFERENCE &&
    preference.preferenceValue === "1"
  );
}

/** Decimal text of a book's entity id, as "notificationPreferences" keeps it. */
export function notifiableIdText(value: unknown): string {
  return String(value);
}

/** Which books have their transaction alerts on, as the server holds it. */
export class NotificationPreferencesRepository {
  /**
   * Keeps the entity ids of the books whose alerts are on. An empty or missing list leaves the
   * stored ids as they were.
   */
  async fetchNotificationPreferences(): Promise<boolean> {
    const result = await NotificationPreferencesService.getNotificationPreferences();
    const items = result.data;
    if (items && items.length > 0) {
      const on = items.filter((item: JsonMap) =>
        isTransactionsAlertsOn({
          notifiableType: item.notifiable_type,
          preferenceName: item.preference_name,
          preferenceValue: item.preference_value,
        }),
      );
      await Preferences.setNotificationPreferences(on.map((item) => notifiableIdText(item.notifiable_id)));
    }
    return result.response.isSuccess;
  }
}
