// What each create of a uuid recorded: the fingerprint of what it carried and the newest version
// its rows were written at, so that a create sent again never undoes a newer write.
import { createHash } from "node:crypto";
import type { Db } from "./database";
import type { TransactionInput } from "./transaction_input";
import type { TransactionRow } from "./transaction_rows";

/** The fingerprint of what a create carried. */
export function createDigest(input: TransactionInput): string {
  const { recurrenceUpdate: _, updatedAt: __, ...carried } = input;
  return createHash("sha1").update(JSON.stringify(carried)).digest("hex");
}

/** A create's record once its rows were edited: no create's fingerprint is this. */
const EDITED = "edited";

export interface CreateRecord {
  digest: string;
  /** The newest version the rows were written at, as the app stamps its changes. */
  sent_at: string | null;
}

const timeOf = (text: string | null | undefined): number | null => {
  const time = Date.parse(text ?? "");
  return Number.isNaN(time) ? null : time;
};

/**
 * Whether a create sent again may write its rows anew: not over a newer version. One without
 * its time cannot be placed after anything, so it rewrites only a create that had none either.
 */
export function rewritesRows(made: CreateRecord, digest: string, sent: string | null | undefined): boolean {
  if (made.digest === digest) return false;
  const edited = made.digest === EDITED;
  const stored = timeOf(made.sent_at);
  const time = timeOf(sent);
  if (stored === null) return !edited && (time !== null || made.sent_at === null);
  // A create at the same time as another is its correction; an edit at that time came after it.
  return time !== null && (edited ? time > stored : time >= stored);
}

/**
 * An edit of rows a create made: no create sent again may undo it, unless it is newer. An edit
 * without its time is newer than any.
 */
export function markEdited(
  db: Db,
  entityId: number,
  row: TransactionRow,
  updatedAt: string | null | undefined,
) {
  const records = db
    .prepare(
      `SELECT c.uuid, c.sent_at FROM transaction_creates c JOIN transactions t ON t.uuid = c.uuid
        WHERE t.entity_id = ? AND (t.uuid = ? OR t.series_id = ?)`,
    )
    .all(entityId, row.uuid, row.series_id) as { uuid: string; sent_at: string | null }[];
  const time = timeOf(updatedAt);
  const mark = db.prepare("UPDATE transaction_creates SET digest = ?, sent_at = ? WHERE uuid = ?");
  for (const record of records) {
    const stored = timeOf(record.sent_at);
    const version = time === null ? null : stored !== null && stored > time ? record.sent_at : updatedAt;
    mark.run(EDITED, version ?? null, record.uuid);
  }
}

/** The record of the create of `uuid`; none when no create made that row. */
export function createRecordOf(db: Db, uuid: string): CreateRecord | undefined {
  return db.prepare("SELECT digest, sent_at FROM transaction_creates WHERE uuid = ?").get(uuid) as
    | CreateRecord
    | undefined;
}

export function keepCreate(db: Db, uuid: string, digest: string, sentAt: string | null | undefined): void {
  db.prepare("INSERT OR REPLACE INTO transaction_creates (uuid, digest, sent_at) VALUES (?, ?, ?)").run(
    uuid,
    digest,
    sentAt ?? null,
  );
}
