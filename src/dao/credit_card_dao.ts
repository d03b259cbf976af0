import { CreditCard } from "../models/credit_card";
import { database, handOver, placeholders, replaceRow } from "./dao_support";

/** The store of `credit_cards`, the downloaded cards of each data set. */
export class CreditCardDao {
  static async selectByEntityId(entityId: number): Promise<CreditCard[]> {
    const rows = await (await database()).query("SELECT * FROM credit_cards WHERE entity_id = ?", [entityId]);
    return rows.map((row) => CreditCard.fromMap(row, { isDao: true }));
  }

  static insert(cards: readonly CreditCard[]): Promise<boolean> {
    return handOver("credit_cards insert", (db) =>
      db.batch(cards.map((card) => replaceRow("credit_cards", card.toMap({ isDao: true })))),
    );
  }

  /** Keeps only the listed cards of the data set; an empty keep list deletes nothing. */
  static deleteNotIn(entityId: number, ids: readonly number[]): Promise<boolean> {
    // An empty keep list would mean "delete them all", which no caller wants.
    if (ids.length === 0) return Promise.resolve(true);
    return handOver("credit_cards deleteNotIn", (db) =>
      db.execute(`DELETE FROM credit_cards WHERE entity_id = ? AND id NOT IN (${placeholders(ids.length)})`, [
        entityId,
        ...ids,
      ]),
    );
  }

  static delete(card: CreditCard): Promise<boolean> {
    return handOver("credit_cards delete", (db) =>
      db.execute("DELETE FROM credit_cards WHERE entity_id = ? AND id = ?", [
        card.entityId ?? null,
        card.id ?? null,
      ]),
    );
  }
}
