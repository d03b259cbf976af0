import type { SqlStatement } from "../database/sql_database";
import { ATTACHMENTS_CREATE_TABLE } from "../database/schema";
import { Attachment } from "../models/attachment";
import { database, handOver, replaceRow } from "./dao_support";

/** The store of `attachments`: the files of each transaction. */
export class AttachmentDao {
  static readonly CREATE_TABLE = ATTACHMENTS_CREATE_TABLE;

  /** None, not an empty list, when the transaction has no attachment. */
  static async getTransactionAttachments(
    entityId: number,
    transactionUuid: string,
  ): Promise<Attachment[] | null> {
    const rows = await (await database()).query(
      "SELECT * FROM attachments WHERE entity_id = ? AND attachable_uuid = ?",
      [entityId, transactionUuid],
    );
    return rows.length === 0 ? null : rows.map((row) => Attachment.fromMap(row, { isDao: true }));
  }

  /** Gives every record the entity and transaction uuid (the caller's records change), then their rows. */
  static insertStatements(
    attachments: readonly Attachment[],
    entityId: number | null | undefined,
    transactionUuid: string | null | undefined,
  ): SqlStatement[] {
    return attachments.map((attachment) => {
      attachment.entityId = entityId ?? undefined;
      attachment.uuid = transactionUuid ?? undefined;
      return replaceRow("attachments", attachment.toMap({ isDao: true }));
    });
  }

  static deleteStatement(transactionUuid: string | null | undefined): SqlStatement {
    return { sql: "DELETE FROM attachments WHERE attachable_uuid = ?", args: [transactionUuid ?? null] };
  }

  static insert(
    attachments: readonly Attachment[],
    entityId: number,
    transactionUuid: string,
  ): Promise<boolean> {
    const statements = AttachmentDao.insertStatements(attachments, entityId, transactionUuid);
    return handOver("attachments insert", (db) => db.batch(statements));
  }

  /** In every data set. */
  static deleteTransactionAttachments(transactionUuid: string): Promise<boolean> {
    const statement = AttachmentDao.deleteStatement(transactionUuid);
    return handOver("attachments delete", (db) => db.execute(statement.sql, statement.args));
  }
}
