/*
 * Stores, reads, marks and deletes the messages of one book, and shapes a row into its JSON
 * answer. Every statement carries the entity_id, so an id from another book finds nothing and
 * changes nothing. Rows keep the database's form, flags as numbers and absent text as null, until
 * messageJson converts them.
 */
import { timestamp } from "../dates";
import type { Db } from "./database";

export interface MessageRow {
  id: number;
  entity_id: number;
  publish_at: string;
  pro_active: number;
  message_object: string | null;
  subject: string | null;
  image_url: string | null;
  title: string | null;
  message: string | null;
  /**
   * Null means unread: messagesOf filters on it and setReadAt writes it.
   */
  read_at: string | null;
  kind: string | null;
  section_url: string | null;
  section_label: string | null;
  app_section: string | null;
  joined_to_campaign: number;
  campaign: string | null;
  author_name: string | null;
  author_avatar_url: string | null;
}

export interface NewMessage {
  title: string;
  subject?: string;
  message: string;
  kind?: string;
  appSection?: string;
  sectionLabel?: string;
  publishAt?: Date;
}

/**
 * A missing subject repeats the title, a missing kind becomes "general", and without publishAt the
 * message is dated now. Columns not named in the statement take the table's defaults.
 */
export function insertMessage(db: Db, entityId: number, m: NewMessage, now: Date): void {
  db.prepare(
    `INSERT INTO messages (entity_id, publish_at, pro_active, subject, title, message, kind, section_label, app_section,
       joined_to_campaign, author_name) VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, 0, 'Quantelo')`,
  ).run(
    entityId,
    timestamp(m.publishAt ?? now),
    m.subject ?? m.title,
    m.title,
    m.message,
    m.kind ?? "general",
    m.sectionLabel ?? null,
    m.appSection ?? null,
  );
}

/**
 * Newest first; of messages published at the same moment, the higher id comes first, which keeps
 * the order stable between calls.
 */
export function messagesOf(db: Db, entityId: number, unreadOnly: boolean): MessageRow[] {
  const unread = unreadOnly ? "AND read_at IS NULL" : "";
  return db
    .prepare(`SELECT * FROM messages WHERE entity_id = ? ${unread} ORDER BY publish_at DESC, id DESC`)
    .all(entityId) as MessageRow[];
}

export function messageOf(db: Db, entityId: number, id: number): MessageRow | undefined {
  return db.prepare("SELECT * FROM messages WHERE entity_id = ? AND id = ?").get(entityId, id) as
    | MessageRow
    | undefined;
}

export function messageJson(row: MessageRow): Record<string, unknown> {
  return {
    id: row.id,
    publish_at: row.publish_at,
    pro_active: row.pro_active === 1,
    message_object: row.message_object,
    subject: row.subject,
    image_url: row.image_url,
    title: row.title,
    message: row.message,
    read_at: row.read_at,
    kind: row.kind,
    section_url: row.section_url,
    section_label: row.section_label,
    app_section: row.app_section,
    transactions_alerts: null,
    joined_to_campaign: row.joined_to_campaign === 1,
    campaign: row.campaign,
    author: { name: row.author_name, avatar_url: row.author_avatar_url },
  };
}

/**
 * Passing null for readAt makes the messages unread again. Ids that match no row are passed over,
 * and an empty list runs nothing. No transaction is opened here, so a caller that needs all or
 * none has to open one.
 */
export function setReadAt(db: Db, entityId: number, ids: readonly number[], readAt: string | null): void {
  const update = db.prepare("UPDATE messages SET read_at = ? WHERE entity_id = ? AND id = ?");
  for (const id of ids) update.run(readAt, entityId, id);
}

export function deleteMessages(db: Db, entityId: number, ids: readonly number[]): void {
  const remove = db.prepare("DELETE FROM messages WHERE entity_id = ? AND id = ?");
  for (const id of ids) remove.run(entityId, id);
}
