/*
 * Reads messages for one data set and turns each row into a Message, while writes are passed to
 * handOver, whose boolean promise goes back to the caller. The data set comes either from the
 * caller or from the stored preferences.
 */
import { Preferences } from "../helpers/preferences";
import { Message } from "../models/message";
import { database, debugLog, handOver, placeholders, replaceRow } from "./dao_support";

/** The store of `messages`: service messages and transaction alerts. */
export class MessagesDao {
  static async selectByEntityId(entityId: number): Promise<Message[]> {
    const rows = await (await database()).query(
      "SELECT * FROM messages WHERE entity_id = ? ORDER BY publish_at DESC",
      [entityId],
    );
    return rows.map((row) => Message.fromMap(row, { isDao: true }));
  }

  /** The alert messages of the current data set, newest first. */
  static async selectMessageTransactionAlerts(): Promise<Message[]> {
    const rows = await (await database()).query(
      "SELECT * FROM messages WHERE entity_id = ? AND kind = 'transactions_alerts' ORDER BY publish_at DESC",
      [Preferences.getEntityId()],
    );
    return rows.map((row) => Message.fromMap(row, { isDao: true }));
  }

  /**
   * Each message becomes an INSERT OR REPLACE statement, and all of them go to the database in one
   * batch.
   */
  static insert(messages: readonly Message[]): Promise<boolean> {
    return handOver("messages insert", (db) =>
      db.batch(messages.map((message) => replaceRow("messages", message.toMap({ isDao: true })))),
    );
  }

  /** By id, in every data set. */
  static delete(messages: readonly Message[]): Promise<boolean> {
    debugLog("messages delete dao ", messages);
    // With nothing to delete, this resolves to true without reaching the database.
    if (messages.length === 0) return Promise.resolve(true);
    // A message without an id binds NULL, which IN never matches, so it removes no row.
    return handOver("messages delete", (db) =>
      db.execute(
        `DELETE FROM messages WHERE id IN (${placeholders(messages.length)})`,
        messages.map((m) => m.id ?? null),
      ),
    );
  }
}
