import { Preferences } from "../helpers/preferences";
import { NotificationPreferences } from "../models/notification_preferences";
import { TRANSACTIONS_ALERTS_PREFERENCE } from "../repository/notification_preferences_repository";
import { NotificationRepository } from "../repository/notification_repository";
import { ChangeNotifier } from "./change_notifier";
import { showErrorSnackbar } from "./show_error_snackbar";

export type NotificationProviderRepository = Pick<NotificationRepository, "putNotification">;

function alertsItem(entityId: number | null, enabled: boolean): NotificationPreferences {
  return new NotificationPreferences({
    notifiableType: "UserAccount",
    notifiableId: entityId,
    preferenceName: TRANSACTIONS_ALERTS_PREFERENCE,
    preferenceValue: enabled ? "1" : "0",
  });
}

/**
 * The transaction alerts of the open book. The switches of every book live in the preference
 * "notificationPreferences", so this provider holds nothing of its own.
 */
export class NotificationProvider extends ChangeNotifier {
  constructor(readonly repository: NotificationProviderRepository = new NotificationRepository()) {
    super();
  }

  isEnableNotification(): boolean {
    const list = Preferences.getNotificationPreferences();
    if (list === null) return false;
    return list.includes(String(Preferences.getEntityId()));
  }

  /** Sends the open book's switch together with every other book whose alerts are on. */
  async updateNotificationPreferences(enabled: boolean): Promise<void> {
    const list = [...(Preferences.getNotificationPreferences() ?? [])];
    const entityId = Preferences.getEntityId();
    const current = list.indexOf(String(entityId));
    if (current >= 0) list.splice(current, 1);
    const items = [
      alertsItem(entityId, enabled),
      ...list.map((id) => alertsItem(Number.parseInt(id, 10), true)),
    ];
    this.notifyListeners();
    const ok = await this.repository.putNotification(items);
    if (!ok) await showErrorSnackbar();
    this.notifyListeners();
  }

  resetState(): void {}
}
