// The period answer's JSON text, built by SQLite in one statement: a period of thousands of
// rows is never turned into objects only to be turned back into text. It comes out as UTF-8
// bytes, which are hashed and sent as they are: as a string, megabytes would be decoded into
// JavaScript only to be encoded again, once for the digest and once for the answer.
import { HttpError } from "../errors";
import { bookChanges } from "./book_changes";
import type { Db } from "./database";
import { invoiceRowsDueBetween } from "./invoices";
import { textDigest } from "./summaries";
import { type ListMode, periodRows, transactionsJson } from "./transaction_rows";
import { prepareIfDue } from "./series_due";

// json('true') is constant, so SQLite makes it once per statement instead of parsing it per row.
const flag = (column: string) => `CASE WHEN t.${column} = 1 THEN json('true') ELSE json('false') END`;

// JSON.stringify writes a whole real without its ".0"; SQLite keeps it.
const real = (column: string) =>
  `CASE WHEN t.${column} = CAST(t.${column} AS INTEGER) THEN CAST(t.${column} AS INTEGER) ELSE t.${column} END`;

// A real that either side would write with an exponent: left to the object path, which
// writes it as JSON.stringify does.
const odd = (column: string) =>
  `(t.${column} != CAST(t.${column} AS INTEGER) AND (abs(t.${column}) < 1e-4 OR abs(t.${column}) >= 1e15))`;

const ROW = `json_object(
  'uuid', t.uuid, 'entity_id', t.entity_id, 'date', t.date, 'billing_date', t.billing_date,
  'first_occurrence_date', t.first_occurrence_date, 'description', t.description,
  'description_text', t.description, 'amount_in_cents', t.amount_in_cents,
  'activity_type', t.activity_type, 'tag_id', t.tag_id, 'account_id', t.account_id,
  'done', ${flag("done")}, 'repeat_index', t.repeat_index, 'repeat_total', t.repeat_total,
  'recurring', ${flag("recurring")}, 'limited', ${flag("limited")},
  'credit_card_id', t.credit_card_id, 'credit_card_invoice_id', t.credit_card_invoice_id,
  'paid_credit_card_id', t.paid_credit_card_id, 'paid_credit_card_invoice_id', t.paid_credit_card_invoice_id,
  'payment_account_id', t.payment_account_id, 'credit_account_id', t.credit_account_id,
  'debit_account_id', t.debit_account_id, 'type', t.type,
  'has_observation', CASE WHEN t.observation IS NOT NULL AND t.observation != '' THEN json('true') ELSE json('false') END,
  'observation', NULL, 'related_transaction_uuid', t.related_transaction_uuid,
  'created_at', t.created_at, 'updated_at', t.updated_at,
  'latitude', ${real("latitude")}, 'longitude', ${real("longitude")},
  'periodicity_times', t.periodicity_times, 'automatic', ${flag("automatic")},
  'tags', (SELECT json_group_array(json_object('uid', g.uid, 'name', g.name, 'created_at', g.created_at,
      'updated_at', g.updated_at) ORDER BY g.name)
    FROM transaction_tags l JOIN tags g ON g.uid = l.tag_uid WHERE l.transaction_uuid = t.uuid),
  'attachments', (SELECT json_group_array(json_object('id', a.id, 'attachable_uuid', a.transaction_uuid,
      'attachable_type', 'Transaction', 'file_file_name', a.file_file_name, 'file_file_url', a.file_file_url,
      'file_content_type', a.file_content_type, 'created_at', a.created_at, 'updated_at', a.updated_at) ORDER BY a.id)
    FROM attachments a WHERE a.transaction_uuid = t.uuid)
)`;

const CONDITION: Record<ListMode, string> = {
  cashFlow: "(t.credit_card_id IS NULL OR t.type != 'Transaction')",
  all: "t.type IN ('Transaction', 'Transference')",
};

type Prepared = { get(...args: unknown[]): unknown };

const statements = new WeakMap<Db, Map<ListMode, Prepared>>();

function statement(db: Db, mode: ListMode): Prepared {
  let byMode = statements.get(db);
  if (!byMode) {
    byMode = new Map();
    statements.set(db, byMode);
  }
  let prepared = byMode.get(mode);
  if (!prepared) {
    // The rows come in order from the period index; SQLite keeps a FROM subquery's ORDER BY
    // for group_concat, so no sorter copies each row's text.
    prepared = db.prepare<unknown[]>(
      `SELECT CAST('[' || coalesce(group_concat(j, ','), '') || ']' AS BLOB) AS text, max(odd) AS odd FROM (
         SELECT ${ROW} AS j, ${odd("latitude")} OR ${odd("longitude")} AS odd
           FROM transactions t WHERE t.entity_id = ? AND t.date BETWEEN ? AND ? AND ${CONDITION[mode]}
          ORDER BY t.date, t.created_at, t.uuid)`,
    );
    byMode.set(mode, prepared);
  }
  return prepared;
}

/**
 * The JSON text of `transactionsJson(periodRows(...))` in UTF-8, the same to the byte; null in
 * the rare period whose coordinates SQLite would write otherwise, which the caller then builds
 * as objects.
 */
export function periodJson(
  db: Db,
  entityId: number,
  start: string,
  end: string,
  mode: ListMode,
): Buffer | null {
  const row = statement(db, mode).get(entityId, start, end) as { text: Buffer; odd: number | null };
  return row.odd === 1 ? null : row.text;
}

/** A period's answer with what tells whether it is still current. */
export interface PeriodAnswer {
  /** The JSON text, as UTF-8 bytes or as a string. */
  text: Buffer | string;
  digest: string;
  /** The book's change count the answer was read at. */
  changes: number;
  /** False when endless series were left to write out later: the next answer may differ. */
  complete: boolean;
}

const TOO_LARGE_MESSAGE = "the period's answer is larger than the server can build; ask for a shorter period";

/** Writes out the endless series the period reaches, then reads its answer in one snapshot. */
export function periodAnswer(
  db: Db,
  entityId: number,
  start: string,
  end: string,
  mode: ListMode,
  now: Date,
): PeriodAnswer {
  const complete = prepareIfDue(db, entityId, end, now);
  try {
    return db
      .transaction(() => {
        const changes = bookChanges(db, entityId);
        const text = periodText(db, entityId, start, end, mode);
        return { text, digest: textDigest(text), changes, complete };
      })
      .deferred();
  } catch (error) {
    // SQLite's longest string, or the engine's, is past: the period is refused, not the server broken.
    if ((error as { code?: string }).code === "SQLITE_TOOBIG" || error instanceof RangeError) {
      throw new HttpError(422, "period_too_large", TOO_LARGE_MESSAGE);
    }
    throw error;
  }
}

function periodText(db: Db, entityId: number, start: string, end: string, mode: ListMode): Buffer | string {
  const invoices = mode === "cashFlow" ? invoiceRowsDueBetween(db, entityId, start, end) : [];
  const text = periodJson(db, entityId, start, end, mode);
  if (text === null) {
    const list = transactionsJson(db, periodRows(db, entityId, start, end, mode));
    return JSON.stringify([...list, ...invoices]);
  }
  if (invoices.length === 0) return text;
  const tail = JSON.stringify(invoices).slice(1);
  // The rows' closing bracket gives way to the invoices; no rows is "[]".
  return text.length === 2
    ? Buffer.from(`[${tail}`)
    : Buffer.concat([text.subarray(0, -1), Buffer.from(`,${tail}`)]);
}
