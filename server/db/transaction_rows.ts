// Reading transactions and writing their server form.
import type { Db } from "./database";

/**
 * One stored transaction as SELECT * returns it. done, recurring, limited and automatic are
 * numbers here; transactionJson turns them into booleans with === 1, so a value other than 1 reads
 * as false. series_id is not part of the server form.
 */
export interface TransactionRow {
  uuid: string;
  entity_id: number;
  date: string;
  billing_date: string | null;
  first_occurrence_date: string | null;
  description: string | null;
  amount_in_cents: number;
  activity_type: number;
  tag_id: number | null;
  account_id: number | null;
  done: number;
  repeat_index: number | null;
  repeat_total: number | null;
  recurring: number;
  limited: number;
  credit_card_id: number | null;
  credit_card_invoice_id: number | null;
  paid_credit_card_id: number | null;
  paid_credit_card_invoice_id: number | null;
  payment_account_id: number | null;
  credit_account_id: number | null;
  debit_account_id: number | null;
  type: string;
  observation: string | null;
  related_transaction_uuid: string | null;
  series_id: number | null;
  latitude: number;
  longitude: number;
  periodicity_times: number | null;
  automatic: number;
  created_at: string;
  updated_at: string;
}

/**
 * `as const` keeps the literal strings, so TransactionTypeText is derived from this list and a
 * type added here widens the union too. TransactionRow.type stays a plain string: a row read from
 * the table is not checked against the list.
 */
export const TRANSACTION_TYPES = [
  "InitialAmount",
  "Transaction",
  "Transference",
  "CreditCardInvoice",
  "CreditCardBillsPayment",
] as const;
export type TransactionTypeText = (typeof TRANSACTION_TYPES)[number];

/**
 * Searches all books, so the caller has to compare entity_id itself, as createTransaction does
 * before it answers 409. Where the book is known, transactionOf puts that condition in the query.
 */
export function transactionByUuid(db: Db, uuid: string): TransactionRow | undefined {
  return db.prepare("SELECT * FROM transactions WHERE uuid = ?").get(uuid) as TransactionRow | undefined;
}

/** The transaction of that book; none when it is missing or another book's. */
export function transactionOf(db: Db, entityId: number, uuid: string): TransactionRow | undefined {
  return db.prepare("SELECT * FROM transactions WHERE entity_id = ? AND uuid = ?").get(entityId, uuid) as
    | TransactionRow
    | undefined;
}

/**
 * One row per pair of transaction and tag. transaction_uuid is there for byUuid to group on and is
 * left out of the tag's server form.
 */
interface TagLink {
  transaction_uuid: string;
  uid: number;
  name: string;
  created_at: string;
  updated_at: string;
}

interface AttachmentRow {
  id: number;
  transaction_uuid: string;
  file_file_name: string | null;
  file_file_url: string | null;
  file_content_type: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Keeps each statement at 500 bound parameters or fewer: 1200 uuids run as three queries of 500,
 * 500 and 200.
 */
const CHUNK = 500;

/**
 * Runs the query chunk by chunk and groups its rows by transaction. The sql must hold the literal
 * text "(?)", whose first occurrence is replaced. The query's ORDER BY holds within each list,
 * because one uuid's rows come from a single chunk; this needs distinct uuids, as one repeated in
 * two chunks would get its rows twice. With no uuids no query runs.
 */
function byUuid<T extends { transaction_uuid: string }>(
  db: Db,
  sql: string,
  uuids: string[],
): Map<string, T[]> {
  const found = new Map<string, T[]>();
  for (let i = 0; i < uuids.length; i += CHUNK) {
    const part = uuids.slice(i, i + CHUNK);
    // Three uuids turn "(?)" into "(?,?,?)". The uuids themselves are bound as values and never
    // become part of the SQL text.
    const rows = db.prepare(sql.replace("(?)", `(${part.map(() => "?").join(",")})`)).all(...part) as T[];
    for (const row of rows) {
      const list = found.get(row.transaction_uuid);
      if (list) list.push(row);
      else found.set(row.transaction_uuid, [row]);
    }
  }
  // A uuid without rows has no entry, hence the `?? []` where transactionsJson looks it up.
  return found;
}

/**
 * Server forms of the rows, with tags and attachments. Lists leave the note out (the app asks
 * for it by itself); single answers carry it.
 */
export function transactionsJson(
  db: Db,
  rows: readonly TransactionRow[],
  { withObservation = false }: { withObservation?: boolean } = {},
): Record<string, unknown>[] {
  const uuids = rows.map((r) => r.uuid);
  const tags = byUuid<TagLink>(
    db,
    `SELECT l.transaction_uuid, t.uid, t.name, t.created_at, t.updated_at
       FROM transaction_tags l JOIN tags t ON t.uid = l.tag_uid
      WHERE l.transaction_uuid IN (?) ORDER BY t.name`,
    uuids,
  );
  const attachments = byUuid<AttachmentRow>(
    db,
    "SELECT * FROM attachments WHERE transaction_uuid IN (?) ORDER BY id",
    uuids,
  );
  // Mapping over the rows keeps their order, so the sorting done by periodRows carries through to
  // the answer.
  return rows.map((row) =>
    transactionJson(row, tags.get(row.uuid) ?? [], attachments.get(row.uuid) ?? [], withObservation),
  );
}

function transactionJson(
  row: TransactionRow,
  tags: TagLink[],
  attachments: AttachmentRow[],
  withObservation: boolean,
): Record<string, unknown> {
  // Taken from the row and not from withObservation, so a list that sends observation as null
  // still tells that a note exists.
  const hasObservation = row.observation !== null && row.observation !== "";
  return {
    uuid: row.uuid,
    entity_id: row.entity_id,
    date: row.date,
    billing_date: row.billing_date,
    first_occurrence_date: row.first_occurrence_date,
    description: row.description,
    description_text: row.description,
    amount_in_cents: row.amount_in_cents,
    activity_type: row.activity_type,
    tag_id: row.tag_id,
    account_id: row.account_id,
    done: row.done === 1,
    repeat_index: row.repeat_index,
    repeat_total: row.repeat_total,
    recurring: row.recurring === 1,
    limited: row.limited === 1,
    credit_card_id: row.credit_card_id,
    credit_card_invoice_id: row.credit_card_invoice_id,
    paid_credit_card_id: row.paid_credit_card_id,
    paid_credit_card_invoice_id: row.paid_credit_card_invoice_id,
    payment_account_id: row.payment_account_id,
    credit_account_id: row.credit_account_id,
    debit_account_id: row.debit_account_id,
    type: row.type,
    has_observation: hasObservation,
    observation: withObservation ? row.observation : null,
    related_transaction_uuid: row.related_transaction_uuid,
    created_at: row.created_at,
    updated_at: row.updated_at,
    latitude: row.latitude,
    longitude: row.longitude,
    periodicity_times: row.periodicity_times,
    automatic: row.automatic === 1,
    tags: tags.map((t) => ({ uid: t.uid, name: t.name, created_at: t.created_at, updated_at: t.updated_at })),
    attachments: attachments.map((a) => ({
      id: a.id,
      attachable_uuid: a.transaction_uuid,
      attachable_type: "Transaction",
      file_file_name: a.file_file_name,
      file_file_url: a.file_file_url,
      file_content_type: a.file_content_type,
      created_at: a.created_at,
      updated_at: a.updated_at,
    })),
  };
}

export type ListMode = "cashFlow" | "all";

/**
 * The stored rows of a period as each list mode shows them: the cash flow leaves card purchases
 * to their invoices; the full list holds purchases and transfers but not the bill rows.
 */
export function periodRows(
  db: Db,
  entityId: number,
  start: string,
  end: string,
  mode: ListMode,
): TransactionRow[] {
  // Both conditions are fixed text, so no input enters the SQL here. A "Transaction" row with a
  // card id is dropped from the cash flow but kept in the full list; an "InitialAmount" row is the
  // reverse.
  const condition =
    mode === "cashFlow"
      ? "(credit_card_id IS NULL OR type != 'Transaction')"
      : "type IN ('Transaction', 'Transference')";
  // BETWEEN includes both start and end. created_at and then uuid break ties, so rows of the same
  // day come back in the same order each time.
  return db
    .prepare(
      `SELECT * FROM transactions WHERE entity_id = ? AND date BETWEEN ? AND ? AND ${condition}
        ORDER BY date, created_at, uuid`,
    )
    .all(entityId, start, end) as TransactionRow[];
}
