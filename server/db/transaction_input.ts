// The app's server form of a transaction, read into the values the server stores.
import { type Frequency, isDay } from "../dates";
import { badRequest } from "../errors";
import { checkSaneDay, LIMITS } from "../limits";
import { readFlag, readId, readText } from "../schemas/common";
import type { TransactionTypeText } from "./transaction_rows";

/**
 * `add` holds new files by address and name, `remove` the ids of stored ones. An attachment in
 * neither list is meant to stay as it is.
 */
export interface AttachmentChanges {
  add: { url: string; name: string }[];
  remove: number[];
}

export interface TransactionInput {
  uuid: string | null;
  date: string;
  description: string | null;
  amount: number;
  activityType: number;
  type: TransactionTypeText;
  tagId: number | null;
  accountId: number | null;
  creditCardId: number | null;
  creditCardInvoiceId: number | null;
  creditAccountId: number | null;
  debitAccountId: number | null;
  done: boolean;
  /** Undefined when the app did not send the key: the stored note stays. */
  observation: string | null | undefined;
  createdAt: string | null;
  /** When the app last changed it, as the app sends it. */
  updatedAt?: string | null;
  latitude: number;
  longitude: number;
  /**
   * Null means a single transaction; `times: null` inside the object means a repetition without
   * end, and a number there is above 1.
   */
  repetition: { frequency: Frequency; times: number | null } | null;
  recurrenceUpdate: "update_only_this" | "update_future" | null;
  tags: string[];
  attachments: AttachmentChanges;
}

type Body = Record<string, unknown>;

/**
 * Accepts a number or a numeric string, so " -23.5 " gives -23.5. Text that is not a number, an
 * infinite value, another type or a magnitude above 180 becomes 0 instead of an error.
 */
function coordinate(value: unknown): number {
  const n = typeof value === "string" ? Number(value.trim()) : typeof value === "number" ? value : 0;
  return Number.isFinite(n) && Math.abs(n) <= 180 ? n : 0;
}

/**
 * Keeps the first ten characters, so "2024-03-05T23:30:00Z" becomes "2024-03-05" with no time zone
 * conversion. Unlike a bad coordinate, a bad day is refused, because every transaction needs one.
 */
function dayOf(value: unknown): string {
  const text = typeof value === "string" ? value.slice(0, 10) : "";
  if (!isDay(text)) throw badRequest("invalid_date", `"${String(value)}" is not a day`);
  checkSaneDay(text);
  return text;
}

/**
 * An item with an id refers to a stored attachment, and one without an id is a new file that must
 * bring both address and name. A value that is not an array means no changes.
 */
export function readAttachmentChanges(value: unknown): AttachmentChanges {
  const changes: AttachmentChanges = { add: [], remove: [] };
  if (!Array.isArray(value)) return changes;
  for (const item of value as Body[]) {
    const id = readId(item.id);
    if (id !== null) {
      if (readFlag(item._destroy)) changes.remove.push(id);
      // A stored attachment sent without the destroy flag needs nothing, and must not reach the
      // check for new files below.
      continue;
    }
    const url = readText(item.file_file_url);
    const name = readText(item.file_file_name);
    if (!url || !name)
      throw badRequest("invalid_attachment", "a new attachment needs its file name and address");
    changes.add.push({ url, name });
  }
  return changes;
}

/**
 * The endless flag is tested first and wins when both flags are set. A finite repetition needs
 * more than one occurrence: `times` 12 with no periodicity gives monthly and 12, while 1 or a
 * missing count gives null, a single transaction.
 */
function repetitionOf(body: Body): TransactionInput["repetition"] {
  if (readFlag(body.infinite)) {
    return { frequency: (body.infinite_periodicity as Frequency | null) ?? "monthly", times: null };
  }
  const times = typeof body.times === "number" ? body.times : 0;
  if (readFlag(body.finite) && times > 1) {
    return { frequency: (body.finite_periodicity as Frequency | null) ?? "monthly", times };
  }
  return null;
}

/** `body` has passed the transaction schema. */
export function readTransactionInput(body: Body): TransactionInput {
  // Trimming comes before the Set, so "food, food,,home" yields "food" and "home". Names over 100
  // characters are dropped without an error, and names differing only in case stay separate.
  const tags = [
    ...new Set(
      (readText(body.joined_tags) ?? "")
        .split(",")
        .map((t) => t.trim())
        .filter((t) => t !== "" && t.length <= 100),
    ),
  ];
  // Counted after cleaning, so duplicates and empty names do not use up the limit.
  if (tags.length > LIMITS.maxTagsPerTransaction) {
    throw badRequest("too_many_tags", `a transaction may carry at most ${LIMITS.maxTagsPerTransaction} tags`);
  }
  // Amount, type and recurrence update are only cast here, so they rest on the schema check having
  // run first. A missing activity type becomes 0.
  return {
    uuid: readText(body.uuid),
    date: dayOf(body.date),
    description: readText(body.description) ?? readText(body.description_text),
    amount: body.amount_in_cents as number,
    activityType: typeof body.activity_type === "number" ? body.activity_type : 0,
    type: body.type as TransactionTypeText,
    tagId: readId(body.tag_id),
    accountId: readId(body.account_id),
    creditCardId: readId(body.credit_card_id),
    creditCardInvoiceId: typeof body.credit_card_invoice_id === "number" ? body.credit_card_invoice_id : null,
    creditAccountId: readId(body.credit_account_id),
    debitAccountId: readId(body.debit_account_id),
    done: readFlag(body.done),
    observation: "observation" in body ? readText(body.observation) : undefined,
    createdAt: readText(body.created_at),
    updatedAt: readText(body.updated_at),
    latitude: coordinate(body.latitude),
    longitude: coordinate(body.longitude),
    repetition: repetitionOf(body),
    recurrenceUpdate: (body.recurrence_update as TransactionInput["recurrenceUpdate"]) ?? null,
    tags,
    attachments: readAttachmentChanges(body.attachments_attributes),
  };
}
