// Reads that may first write endless series out: the write lock is taken only when one is behind.
import type { Db } from "./database";
import { prepareThrough } from "./transaction_writes";

/**
 * Writes the book's endless series out up to `until` when one stops short of it; a read of a
 * book whose series already reach that far waits for no other writer. False when some were
 * left for later.
 */
export function prepareIfDue(db: Db, entityId: number, until: string, now: Date): boolean {
  const due = db
    .prepare("SELECT 1 FROM series WHERE entity_id = ? AND infinite = 1 AND generated_until < ? LIMIT 1")
    .get(entityId, until);
  return due === undefined ? true : prepareThrough(db, entityId, until, now);
}
