/*
 * Stores and reads rows of the users table and derives two things from a row: the JSON form sent
 * out and a digest of it. createUser and updateUser write first and then read the row back through
 * userById, so callers get what the database holds, not what they passed in. The caller supplies
 * the current time as a Date, and timestamp turns it into the stored text.
 */
import { randomUUID } from "node:crypto";
import { sha1Hex } from "../../src/models/digest_builders";
import { timestamp } from "../dates";
import type { Db } from "./database";

export interface UserRow {
  id: number;
  uuid: string;
  name: string | null;
  email: string | null;
  password_hash: string | null;
  avatar: string | null;
  referral_code: string | null;
  gender: string | null;
  birth_date: string | null;
  utm_source: string | null;
  utm_medium: string | null;
  utm_campaign: string | null;
  utm_content: string | null;
  utm_term: string | null;
  inactive: number;
  created_at: string;
  updated_at: string;
  last_request_at: string | null;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  // Trimmed as createUser trims on insert, so spaces around a typed address don't hide the row.
  // Letter case is passed on unchanged.
  return db.prepare("SELECT * FROM users WHERE email = ?").get(email.trim()) as UserRow | undefined;
}

export function createUser(
  db: Db,
  values: { name: string | null; email: string | null; passwordHash: string | null },
  now: Date,
): UserRow {
  const at = timestamp(now);
  const info = db
    .prepare(
      `INSERT INTO users (uuid, name, email, password_hash, referral_code, created_at, updated_at, last_request_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(randomUUID(), values.name, values.email?.trim() ?? null, values.passwordHash, null, at, at, at);
  const id = Number(info.lastInsertRowid);
  // The code is built from the id, which exists only once the row is inserted, hence the null
  // above and this second statement. Id 42 gives Q000042; an id over 999999 is not cut, the code
  // just grows longer.
  db.prepare("UPDATE users SET referral_code = ? WHERE id = ?").run(`Q${String(id).padStart(6, "0")}`, id);
  return userById(db, id)!;
}

/** The server form of a user; the password hash never leaves the server. */
export function userJson(row: UserRow): Record<string, unknown> {
  return {
    id: row.id,
    uuid: row.uuid,
    name: row.name,
    email: row.email,
    avatar: row.avatar,
    referral_code: row.referral_code,
    gender: row.gender,
    birth_date: row.birth_date,
    updated_at: row.updated_at,
    created_at: row.created_at,
    last_request_at: row.last_request_at,
    utm_source: row.utm_source,
    utm_medium: row.utm_medium,
    utm_campaign: row.utm_campaign,
    utm_content: row.utm_content,
    utm_term: row.utm_term,
    inactive: row.inactive,
  };
}

/** Fingerprint of what the app holds of the user; sent as the "digest" of the user download. */
export function userDigest(row: UserRow): string {
  // last_request_at is blanked because touchLastRequest changes it without any change to the
  // profile. The hash covers the JSON text, so adding, removing or reordering keys in userJson
  // changes the digest of unchanged users.
  return sha1Hex(JSON.stringify(userJson({ ...row, last_request_at: null })));
}

export const PROFILE_FIELDS = [
  "name",
  "email",
  "birth_date",
  "gender",
  "utm_source",
  "utm_medium",
  "utm_campaign",
  "avatar",
] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

export function updateUser(
  db: Db,
  id: number,
  values: Partial<Record<ProfileField, string | null>>,
  now: Date,
): UserRow {
  // A key that is present counts even when its value is null or undefined, and then clears the
  // column; an absent key leaves it alone. { name: "Ana", avatar: undefined } yields "name = ?,
  // avatar = ?" and stores NULL as the avatar. With no known key, nothing is written and
  // updated_at stays as it was.
  const fields = PROFILE_FIELDS.filter((f) => f in values);
  if (fields.length > 0) {
    // Column names come from the fixed list above, never from the request.
    const sets = fields.map((f) => `${f} = ?`).join(", ");
    // Values are bound by position, so they must follow the order of fields used for sets, then
    // the time, then the id.
    db.prepare(`UPDATE users SET ${sets}, updated_at = ? WHERE id = ?`).run(
      ...fields.map((f) => values[f] ?? null),
      timestamp(now),
      id,
    );
  }
  return userById(db, id)!;
}

export function setPasswordHash(db: Db, id: number, hash: string, now: Date): void {
  db.prepare("UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?").run(hash, timestamp(now), id);
}

/**
 * Leaves updated_at alone, so that a mere request doesn't look like an edit of the user.
 */
export function touchLastRequest(db: Db, id: number, now: Date): void {
  db.prepare("UPDATE users SET last_request_at = ? WHERE id = ?").run(timestamp(now), id);
}

export function deleteUser(db: Db, id: number): void {
  db.prepare("DELETE FROM users WHERE id = ?").run(id);
}
