/*
 * Stores and reads the tags of a book, with every lookup limited to one entity id. A name is
 * looked up in the book before it is written: adding one that exists hands back the stored tag,
 * while renaming to one that another tag holds throws a 400. Both writers then read the row back
 * by uid, so callers get the stored values.
 */
import { timestamp } from "../dates";
import { HttpError } from "../errors";
import type { Db } from "./database";

export interface TagRow {
  uid: number;
  entity_id: number;
  name: string;
  created_at: string;
  updated_at: string;
}

/** Tags as the app stores them, row for row: exactly the columns of its tags table. */
export function tagJson(row: TagRow): Record<string, unknown> {
  return {
    uid: row.uid,
    entity_id: row.entity_id,
    name: row.name,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function tagsOf(db: Db, entityId: number): TagRow[] {
  return db.prepare("SELECT * FROM tags WHERE entity_id = ? ORDER BY name, uid").all(entityId) as TagRow[];
}

export function tagOf(db: Db, entityId: number, uid: number): TagRow | undefined {
  return db.prepare("SELECT * FROM tags WHERE entity_id = ? AND uid = ?").get(entityId, uid) as
    | TagRow
    | undefined;
}

/**
 * `except` leaves out the tag being renamed: renaming tag 7 to the name it already has finds no
 * other row, so it passes.
 */
function nameTaken(db: Db, entityId: number, name: string, except = 0): boolean {
  return (
    db
      .prepare("SELECT 1 FROM tags WHERE entity_id = ? AND name = ? AND uid != ?")
      .get(entityId, name, except) !== undefined
  );
}

/** A tag of that name, made when the book has none yet. */
export function insertTag(db: Db, entityId: number, name: string, now: Date): TagRow {
  const found = db.prepare("SELECT * FROM tags WHERE entity_id = ? AND name = ?").get(entityId, name) as
    | TagRow
    | undefined;
  // An existing tag comes back untouched, with its old `updated_at`.
  if (found) return found;
  const at = timestamp(now);
  const info = db
    .prepare("INSERT INTO tags (entity_id, name, created_at, updated_at) VALUES (?, ?, ?, ?)")
    .run(entityId, name, at, at);
  return tagOf(db, entityId, Number(info.lastInsertRowid))!;
}

export function renameTag(db: Db, row: TagRow, name: string, now: Date): TagRow {
  if (nameTaken(db, row.entity_id, name, row.uid)) throw new HttpError(400, "tag_name_taken");
  db.prepare("UPDATE tags SET name = ?, updated_at = ? WHERE uid = ?").run(name, timestamp(now), row.uid);
  return tagOf(db, row.entity_id, row.uid)!;
}

/**
 * Needs both the uid and the book to match; a row already gone deletes nothing and raises no
 * error.
 */
export function deleteTag(db: Db, row: TagRow): void {
  db.prepare("DELETE FROM tags WHERE uid = ? AND entity_id = ?").run(row.uid, row.entity_id);
}
