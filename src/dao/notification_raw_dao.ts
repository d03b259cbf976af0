import { upgradeNotificationRaw } from "../database/migrations";
import type { SqlExecutor } from "../database/sql_database";
import { Preferences } from "../helpers/preferences";
import { NotificationRaw } from "../models/notification_raw";
import { database, replaceRow, updateRow } from "./dao_support";

/** The store of `notification_raw`: bank notifications captured on the device. */
export class NotificationRawDao {
  /** The current data set's notifications not yet imported, oldest first. */
  static async select(): Promise<NotificationRaw[]> {
    const rows = await (await database()).query(
      "SELECT * FROM notification_raw WHERE entity_id = ? AND sync = 0 ORDER BY date ASC, created_at ASC",
      [Preferences.getEntityId()],
    );
    return rows.map((row) => NotificationRaw.fromMap(row));
  }

  static async selectById(notificationId: number): Promise<NotificationRaw | null> {
    const rows = await (await database()).query(
      "SELECT * FROM notification_raw WHERE entity_id = ? AND notificationId = ?",
      [Preferences.getEntityId(), notificationId],
    );
    return rows.length === 0 ? null : NotificationRaw.fromMap(rows[0]);
  }

  /** Waits for the write; gives the row id. */
  static async insert(notification: NotificationRaw): Promise<number> {
    const statement = replaceRow("notification_raw", notification.toMap());
    return (await (await database()).execute(statement.sql, statement.args)).lastInsertRowId;
  }

  /** Rewrites the whole row; gives the number of rows changed. */
  static async update(notification: NotificationRaw): Promise<number> {
    const statement = updateRow("notification_raw", notification.toMap(), "notificationId = ?", [
      notification.notificationId ?? null,
    ]);
    return (await (await database()).execute(statement.sql, statement.args)).changes;
  }

  /** Every row of every data set; gives the number deleted. */
  static async delete(): Promise<number> {
    return (await (await database()).execute("DELETE FROM notification_raw")).changes;
  }

  /** In every data set; gives the number deleted. */
  static async deleteById(notificationId: number): Promise<number> {
    return (
      await (
        await database()
      ).execute("DELETE FROM notification_raw WHERE notificationId = ?", [notificationId])
    ).changes;
  }

  static upgradeDB(db: SqlExecutor, oldVersion: number): Promise<void> {
    return upgradeNotificationRaw(db, oldVersion);
  }
}
