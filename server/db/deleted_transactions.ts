// Deleted transaction uuids are kept per book (a trigger writes them), so that a deletion wins
// over any edit or create of the same uuid that the server receives after it.
import { HttpError } from "../errors";
import type { Db } from "./database";

export const TRANSACTION_DELETED = "transaction_deleted";

export function wasDeleted(db: Db, entityId: number, uuid: string): boolean {
  return (
    db.prepare("SELECT 1 FROM deleted_transactions WHERE entity_id = ? AND uuid = ?").get(entityId, uuid) !==
    undefined
  );
}

/** Refuses to write a uuid that the book has deleted, or that another book holds or has deleted. */
export function refuseDeleted(db: Db, entityId: number, uuid: string): void {
  const books = db.prepare("SELECT entity_id FROM deleted_transactions WHERE uuid = ?").all(uuid) as {
    entity_id: number;
  }[];
  if (books.some((b) => b.entity_id === entityId)) throw new HttpError(410, TRANSACTION_DELETED);
  if (books.length > 0) throw new HttpError(409, "uuid_taken");
}
