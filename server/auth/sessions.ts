// Sessions: the client holds a random token in an HttpOnly cookie; the server keeps only its
// SHA-256, so a copy of the database opens no session.
import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../db/database";
import { timestamp } from "../dates";

export const SESSION_COOKIE = "quantelo_session";

export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

export function openSession(db: Db, userId: number, now: Date, ttlSeconds: number): string {
  const token = randomBytes(32).toString("base64url");
  db.prepare("DELETE FROM sessions WHERE expires_at <= ?").run(now.getTime());
  db.prepare("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)").run(
    hashToken(token),
    userId,
    timestamp(now),
    now.getTime() + ttlSeconds * 1000,
  );
  return token;
}

/** The user of a live session, or none. */
export function sessionUser(db: Db, token: string | undefined, now: Date): number | undefined {
  if (!token || token.length > 200) return undefined;
  const row = db
    .prepare("SELECT user_id, expires_at FROM sessions WHERE token_hash = ?")
    .get(hashToken(token)) as { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= now.getTime()) return undefined;
  return row.user_id;
}

export function closeSession(db: Db, token: string): void {
  db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(hashToken(token));
}

/** Ends every other session of the user (after a password change). */
export function closeOtherSessions(db: Db, userId: number, keepToken: string | undefined): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ? AND token_hash != ?").run(
    userId,
    hashToken(keepToken ?? ""),
  );
}
