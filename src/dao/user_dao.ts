import { upgradeUser } from "../database/migrations";
import type { SqlExecutor } from "../database/sql_database";
import { User } from "../models/user";
import { database, replaceRow } from "./dao_support";

/** The store of `users`: the signed-in user, one row. */
export class UserDao {
  /** The stored user, or none. */
  static async select(): Promise<User | null> {
    const rows = await (await database()).query("SELECT * FROM users");
    return rows.length === 0 ? null : User.fromMap(rows[0]);
  }

  /** Waits for the write; gives the row id. */
  static async insert(user: User): Promise<number> {
    const statement = replaceRow("users", user.toMap());
    return (await (await database()).execute(statement.sql, statement.args)).lastInsertRowId;
  }

  static upgradeDB(db: SqlExecutor, oldVersion: number): Promise<void> {
    return upgradeUser(db, oldVersion);
  }
}
