import { NotificationPreferences } from "../../models/notification_preferences";

/** A book's transaction-alerts preference as the server keeps it. */
export function alerts(
  entityId: number,
  value: "0" | "1",
  name = "transactions_alerts",
): NotificationPreferences {
  return new NotificationPreferences({
    notifiableType: "UserAccount",
    notifiableId: entityId,
    preferenceName: name,
    preferenceValue: value,
  });
}
