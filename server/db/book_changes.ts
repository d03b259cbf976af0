// Every write to a book's rows counts in its change count (triggers in the schema keep it, and
// insertOccurrence for new transactions), so an answer read at a count is still current while
// the count stays the same.
import type { Db } from "./database";

export function bookChanges(db: Db, entityId: number): number {
  const row = db.prepare("SELECT count FROM book_changes WHERE entity_id = ?").get(entityId) as
    | { count: number }
    | undefined;
  return row?.count ?? 0;
}

export function countBookChange(db: Db, entityId: number): void {
  db.prepare("UPDATE book_changes SET count = count + 1 WHERE entity_id = ?").run(entityId);
}
