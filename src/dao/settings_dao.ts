import { Settings } from "../models/settings";
import { database, replaceRow } from "./dao_support";

/** The store of `settings`: one row per data set. */
export class SettingsDao {
  static async selectByEntityId(entityId: number): Promise<Settings | null> {
    const rows = await (await database()).query("SELECT * FROM settings WHERE entity_id = ?", [entityId]);
    return rows.length === 0 ? null : Settings.fromMap(rows[0], { isDao: true });
  }

  /** Waits for the write. */
  static async insert(settings: Settings): Promise<void> {
    const statement = replaceRow("settings", settings.toMap({ isDao: true }));
    await (await database()).execute(statement.sql, statement.args);
  }
}
