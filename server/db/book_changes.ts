// Every write to a book's rows counts in its change count (triggers in the schema keep it), so
// an answer read at a count is still current while the count stays the same.
import type { Db } from "./database";

export function bookChanges(db: Db, entityId: number): number {
  const row = db.prepare("SELECT count FROM book_changes WHERE entity_id = ?").get(entityId) as
    | { count: number }
    | undefined;
  return row?.count ?? 0;
}
