import { Account } from "../models/account";
import { database, handOver, placeholders, replaceRow } from "./dao_support";

/** The store of `accounts`, the downloaded bank accounts of each data set. */
export class AccountDao {
  static async selectByEntityId(entityId: number): Promise<Account[]> {
    const rows = await (await database()).query("SELECT * FROM accounts WHERE entity_id = ?", [entityId]);
    return rows.map((row) => Account.fromMap(row, { isDao: true }));
  }

  static insert(accounts: readonly Account[]): Promise<boolean> {
    return handOver("accounts insert", (db) =>
      db.batch(accounts.map((account) => replaceRow("accounts", account.toMap({ isDao: true })))),
    );
  }

  /** Keeps only the listed accounts of the data set; an empty keep list deletes nothing. */
  static deleteNotIn(entityId: number, ids: readonly number[]): Promise<boolean> {
    // An empty keep list would mean "delete them all", which no caller wants.
    if (ids.length === 0) return Promise.resolve(true);
    return handOver("accounts deleteNotIn", (db) =>
      db.execute(`DELETE FROM accounts WHERE entity_id = ? AND id NOT IN (${placeholders(ids.length)})`, [
        entityId,
        ...ids,
      ]),
    );
  }

  static delete(account: Account): Promise<boolean> {
    return handOver("accounts delete", (db) =>
      db.execute("DELETE FROM accounts WHERE entity_id = ? AND id = ?", [
        account.entityId ?? null,
        account.id ?? null,
      ]),
    );
  }
}
