import { NotificationRawDao } from "../dao/notification_raw_dao";
import { formatLocalDateTime, Preferences } from "../helpers/preferences";
import type { NotificationRaw } from "../models/notification_raw";
import { clock } from "../platform/clock";

/** Bank notifications captured on the device, kept locally until they are imported. */
export class NotificationRawRepository {
  /** The open data set's notifications not yet imported: oldest date first, then oldest capture. */
  async getNotificationRaw(): Promise<NotificationRaw[]> {
    return NotificationRawDao.select();
  }

  async getNotificationRawById(notificationId: number): Promise<NotificationRaw | null> {
    return NotificationRawDao.selectById(notificationId);
  }

  /** One at a time, in order; a notification without a tag is not stored. */
  async insert(notifications: readonly NotificationRaw[]): Promise<void> {
    for (const notification of notifications) {
      if (notification.notificationTag === undefined || notification.notificationTag === null) continue;
      if (!notification.createdAt) notification.createdAt = formatLocalDateTime(clock().now());
      if (notification.entityId === undefined || notification.entityId === null) {
        notification.entityId = Preferences.getEntityId() ?? undefined;
      }
      await NotificationRawDao.insert(notification);
    }
  }

  /** Gives the number of rows changed. */
  async update(notification: NotificationRaw): Promise<number> {
    notification.updatedAt = formatLocalDateTime(clock().now());
    return NotificationRawDao.update(notification);
  }

  /** Deletes every captured notification of every data set; gives the number deleted. */
  async delete(): Promise<number> {
    return NotificationRawDao.delete();
  }

  /** One at a time; a notification without an id deletes the row of id 0. */
  async deleteByIds(notifications: readonly NotificationRaw[]): Promise<void> {
    for (const notification of notifications)
      await NotificationRawDao.deleteById(notification.notificationId ?? 0);
  }
}
