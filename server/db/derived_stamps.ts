// The accounts and cards lists carry fields derived from other rows: an account's balance,
// whether an account or a card paid an invoice. The app fingerprints these lists by their
// newest updated_at and their length, so a record whose derived fields change reports a newer
// updated_at: the time the server first saw them changed, kept here.
import { timestamp } from "../dates";
import type { Db } from "./database";

export type StampedList = "accounts" | "credit_cards";

interface Derived {
  id: number;
  updated_at: string;
  fingerprint: string;
}

function derivedOf(db: Db, entityId: number, list: StampedList): Derived[] {
  if (list === "accounts") {
    return db
      .prepare(
        `SELECT a.id AS id, a.updated_at AS updated_at,
            COALESCE(SUM(CASE WHEN t.done = 1 THEN t.amount_in_cents END), 0) || ':' ||
            COALESCE(MAX(t.type = 'CreditCardBillsPayment'), 0) AS fingerprint
           FROM accounts a
           LEFT JOIN transactions t ON t.entity_id = a.entity_id AND t.account_id = a.id
          WHERE a.entity_id = ? GROUP BY a.id`,
      )
      .all(entityId) as Derived[];
  }
  return db
    .prepare(
      `SELECT c.id AS id, c.updated_at AS updated_at,
          EXISTS (SELECT 1 FROM transactions t WHERE t.entity_id = c.entity_id AND t.paid_credit_card_id = c.id)
            || '' AS fingerprint
         FROM credit_cards c WHERE c.entity_id = ?`,
    )
    .all(entityId) as Derived[];
}

/** When each record's derived fields last changed, by id. */
export function stampsOf(db: Db, entityId: number, list: StampedList): Map<number, string> {
  const rows = db
    .prepare("SELECT id, changed_at FROM derived_stamps WHERE entity_id = ? AND list = ?")
    .all(entityId, list) as { id: number; changed_at: string }[];
  return new Map(rows.map((r) => [r.id, r.changed_at]));
}

/** The later of a record's own updated_at and its derived fields' last change. */
export function reportedUpdatedAt(updatedAt: string, stamp: string | undefined): string {
  return stamp !== undefined && Date.parse(stamp) > Date.parse(updatedAt) ? stamp : updatedAt;
}

/**
 * Notes the records whose derived fields changed since they were last looked at; writes only
 * when one did. A record seen for the first time is noted as it stands.
 */
export function refreshStamps(db: Db, entityId: number, now: Date): void {
  for (const list of ["accounts", "credit_cards"] as const) {
    const kept = new Map(
      (
        db
          .prepare("SELECT id, fingerprint, changed_at FROM derived_stamps WHERE entity_id = ? AND list = ?")
          .all(entityId, list) as { id: number; fingerprint: string; changed_at: string }[]
      ).map((r) => [r.id, r]),
    );
    const records = derivedOf(db, entityId, list);
    const changed = records.filter((r) => kept.get(r.id)?.fingerprint !== r.fingerprint);
    if (changed.length === 0) continue;
    // Newer than anything the list reported, so that its newest updated_at moves.
    let newest = now.getTime();
    for (const r of records) {
      newest = Math.max(newest, Date.parse(reportedUpdatedAt(r.updated_at, kept.get(r.id)?.changed_at)) + 1);
    }
    const at = timestamp(new Date(newest));
    const write = db.prepare(
      `INSERT INTO derived_stamps (entity_id, list, id, fingerprint, changed_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (entity_id, list, id) DO UPDATE SET fingerprint = excluded.fingerprint,
           changed_at = excluded.changed_at`,
    );
    db.transaction(() => {
      for (const r of changed)
        write.run(entityId, list, r.id, r.fingerprint, kept.has(r.id) ? at : r.updated_at);
    })();
  }
}
