import type { SqlExecutor, SqlStatement } from "../database/sql_database";
import type { JsonMap } from "../models/model";
import { Tag } from "../models/tag";
import { database, handOver, placeholders, replaceRow, updateRow } from "./dao_support";

/** How many uuids one IN (...) binds. */
const LINK_CHUNK = 500;

/** The store of `tags` and of the tag links in `transactions_tags`. */
export class TagsDao {
  static async selectByEntityId(entityId: number): Promise<Tag[]> {
    const rows = await (await database()).query("SELECT * FROM tags WHERE entity_id = ?", [entityId]);
    return rows.map((row) => Tag.fromMap(row, { isDao: true }));
  }

  /** The transaction's tags, read through `tags`: a link whose tag is gone gives nothing. None when there is none. */
  static async getTransactionTags(entityId: number, transactionUuid: string): Promise<Tag[] | null> {
    const rows = await (await database()).query(
      "SELECT * FROM tags WHERE entity_id = ? AND name IN " +
        "(SELECT name FROM transactions_tags WHERE transaction_uuid = ?)",
      [entityId, transactionUuid],
    );
    return rows.length === 0 ? null : rows.map((row) => Tag.fromMap(row, { isDao: true }));
  }

  static replaceStatement(tag: Tag): SqlStatement {
    return replaceRow("tags", {
      uid: tag.uid ?? null,
      entity_id: tag.entityId ?? null,
      name: tag.name ?? null,
      created_at: tag.createdAt ?? null,
      updated_at: tag.updatedAt ?? null,
    });
  }

  /**
   * The write of a transaction's tag: one without a server id (a tag named in the editor, or
   * read from a link whose tag is gone) never replaces the stored tag of that name, which
   * keeps its id.
   */
  static keepStatement(tag: Tag): SqlStatement {
    if (tag.uid !== undefined && tag.uid !== null) return TagsDao.replaceStatement(tag);
    const statement = TagsDao.replaceStatement(tag);
    return { sql: statement.sql.replace(/^INSERT OR REPLACE /, "INSERT OR IGNORE "), args: statement.args };
  }

  /**
   * The tags linked to each of these transactions, read whole from `tags` (a link whose tag
   * is gone gives a tag of that name only), in link order. Names are never split from text.
   */
  static async linkedTags(
    executor: SqlExecutor,
    entityId: number,
    transactionUuids: readonly string[],
  ): Promise<Map<string, Tag[]>> {
    const found = new Map<string, Tag[]>();
    for (let i = 0; i < transactionUuids.length; i += LINK_CHUNK) {
      const part = transactionUuids.slice(i, i + LINK_CHUNK);
      const rows = await executor.query(
        "SELECT tt.transaction_uuid AS link_uuid, tt.entity_id, tt.name, tg.uid, tg.created_at, tg.updated_at " +
          "FROM transactions_tags tt LEFT JOIN tags tg ON tg.entity_id = tt.entity_id AND tg.name = tt.name " +
          `WHERE tt.entity_id = ? AND tt.transaction_uuid IN (${placeholders(part.length)}) ORDER BY tt.rowid`,
        [entityId, ...part],
      );
      for (const row of rows) {
        const uuid = String(row.link_uuid);
        const list = found.get(uuid) ?? [];
        list.push(Tag.fromMap(row, { isDao: true }));
        found.set(uuid, list);
      }
    }
    return found;
  }

  static linkStatement(transactionUuid: string | null | undefined, tag: Tag): SqlStatement {
    return replaceRow("transactions_tags", {
      entity_id: tag.entityId ?? null,
      name: tag.name ?? null,
      transaction_uuid: transactionUuid ?? null,
    });
  }

  static deleteLinksStatement(
    entityId: number | null | undefined,
    transactionUuid: string | null | undefined,
  ): SqlStatement {
    return {
      sql: "DELETE FROM transactions_tags WHERE entity_id = ? AND transaction_uuid = ?",
      args: [entityId ?? null, transactionUuid ?? null],
    };
  }

  static insert(tags: readonly Tag[]): Promise<boolean> {
    const statements = tags.map((tag) => TagsDao.replaceStatement(tag));
    return handOver("tags insert", (db) => db.batch(statements));
  }

  /**
   * Stores the server's tag objects as they came: their keys are column names, checked
   * against the table, so a key that is no column fails the whole batch.
   */
  static insertMap(maps: readonly JsonMap[]): Promise<boolean> {
    return handOver("tags insertMap", (db) => db.batch(maps.map((map) => replaceRow("tags", map))));
  }

  /** Renaming a tag here renames its links too (trigger `tags_update`). */
  static update(tags: readonly Tag[]): Promise<boolean> {
    const statements = tags.map((tag) =>
      updateRow(
        "tags",
        {
          uid: tag.uid ?? null,
          entity_id: tag.entityId ?? null,
          name: tag.name ?? null,
          created_at: tag.createdAt ?? null,
          updated_at: tag.updatedAt ?? null,
        },
        "entity_id = ? AND uid = ?",
        [tag.entityId ?? null, tag.uid ?? null],
      ),
    );
    return handOver("tags update", (db) => db.batch(statements));
  }

  /** Removes the tag's row only; its links stay but are no longer read. */
  static delete(tag: Tag): Promise<boolean> {
    return handOver("tags delete", (db) =>
      db.execute("DELETE FROM tags WHERE entity_id = ? AND uid = ?", [tag.entityId ?? null, tag.uid ?? null]),
    );
  }

  static insertTransactionsTag(transactionUuid: string, tags: readonly Tag[]): Promise<boolean> {
    const statements = tags.map((tag) => TagsDao.linkStatement(transactionUuid, tag));
    return handOver("transactions_tags insert", (db) => db.batch(statements));
  }

  static deleteTransactionTags(entityId: number, transactionUuid: string): Promise<boolean> {
    const statement = TagsDao.deleteLinksStatement(entityId, transactionUuid);
    return handOver("transactions_tags delete", (db) => db.execute(statement.sql, statement.args));
  }
}
