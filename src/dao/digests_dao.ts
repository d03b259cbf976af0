import { upgradeDigests } from "../database/migrations";
import { DIGESTS_CREATE_TABLE } from "../database/schema";
import type { SqlExecutor, SqlStatement } from "../database/sql_database";
import { Preferences } from "../helpers/preferences";
import { Digest } from "../models/digest";
import { database, replaceRow } from "./dao_support";

/** The day that stands for "the whole list" in both dates of a digest. */
const WHOLE_LIST = "2001-01-01";

/** The store of `digests`, keyed by period and type only. */
export class DigestsDao {
  static readonly CREATE_TABLE = DIGESTS_CREATE_TABLE;

  /** Waits for the write. Replaces the digest of the same period and type of any data set. */
  static async insert(digest: Digest): Promise<void> {
    const statement = DigestsDao.insertStatement(digest);
    await (await database()).execute(statement.sql, statement.args);
  }

  /** The write of `insert`, to run in the same SQLite transaction as the rows it vouches for. */
  static insertStatement(digest: Digest): SqlStatement {
    return replaceRow("digests", digest.toMap());
  }

  /** The current data set's digest of one period and type; the data set must be set. */
  static async selectByDateType(endDate: string, startDate: string, type: string): Promise<Digest | null> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) throw new Error("no current data set to read digests for");
    const rows = await (await database()).query(
      "SELECT * FROM digests WHERE entity_id = ? AND start_date = ? AND end_date = ? AND type = ?",
      [entityId, startDate, endDate, type],
    );
    return rows.length === 0 ? null : Digest.fromMap(rows[0]);
  }

  /** Type to digest text of the current data set's whole-list digests; empty without a data set. */
  static async selectMapChanges(): Promise<Map<string, string>> {
    const entityId = Preferences.getEntityId();
    const changes = new Map<string, string>();
    if (entityId === null) return changes;
    const rows = await (await database()).query(
      "SELECT type, digest FROM digests WHERE entity_id = ? AND start_date = ? AND end_date = ?",
      [entityId, WHOLE_LIST, WHOLE_LIST],
    );
    for (const row of rows) changes.set(String(row.type), String(row.digest));
    return changes;
  }

  static upgradeDB(db: SqlExecutor, oldVersion: number): Promise<void> {
    return upgradeDigests(db, oldVersion);
  }
}
