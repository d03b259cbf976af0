// The pending changes cut into pushes that each fit what the server takes in one push.
import type { JsonMap } from "../models/model";
import type { Transaction } from "../models/transaction";
import { SERIES_MIN_GAP_DAYS } from "../models/series_min_gap_days";
import { BULK_PUSH_LIMITS } from "../services/bulk_push_limits";
import { bulkItem } from "../services/transactions_service";

const DAY_MS = 86_400_000;

function flag(value: unknown): boolean {
  return value === true || value === 1;
}

function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The distinct tag names the server reads from an item's attributes. */
function tagCount(attributes: JsonMap): number {
  const joined = typeof attributes.joined_tags === "string" ? attributes.joined_tags : "";
  const names = joined
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "" && name.length <= BULK_PUSH_LIMITS.maxTagNameLength);
  return new Set(names).size;
}

/**
 * At most how many rows and tag links the server writes for one push item: each occurrence
 * (two legs for a transfer) with a link per tag. An endless series is counted up to the end of
 * the month after `now`, one month past the server's own count, so that a clock a little
 * behind the server's never counts fewer.
 */
export function bulkItemWrites(item: JsonMap, now: Date): number {
  if (item.operation === "DESTROY") return 1;
  const attributes = (item.attributes ?? {}) as JsonMap;
  const each = (attributes.type === "Transference" ? 2 : 1) * (1 + tagCount(attributes));
  if (attributes.type === "CreditCardBillsPayment") return each;
  const frequency = (attributes.infinite_periodicity ?? attributes.finite_periodicity ?? "monthly") as string;
  const gap = SERIES_MIN_GAP_DAYS[frequency] ?? 1;
  if (flag(attributes.infinite)) {
    const windowStart = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    windowStart.setDate(windowStart.getDate() - BULK_PUSH_LIMITS.seriesLookbackDays);
    const date = dayOf(typeof attributes.date === "string" ? attributes.date : "");
    const from = date !== null && date > windowStart ? date : windowStart;
    const end = new Date(now.getFullYear(), now.getMonth() + 2, 0);
    const days = Math.max(0, Math.round((end.getTime() - from.getTime()) / DAY_MS));
    return (Math.floor(days / gap) + 2) * each;
  }
  const times = typeof attributes.times === "number" ? attributes.times : 0;
  if (flag(attributes.finite) && times > 1) return times * each;
  return each;
}

const utf8 = new TextEncoder();

/** Bytes of an item in the push's body, with the comma between items. */
function bodyBytes(item: JsonMap): number {
  return utf8.encode(JSON.stringify(item)).length + 1;
}

/**
 * The pending transactions in pushes, in the store's order: each part within every bound, an
 * item that passes a bound on its own in a part of its own (the server refuses it there and the
 * other parts still go).
 */
export function pushParts(transactions: readonly Transaction[], now: Date): Transaction[][] {
  const parts: Transaction[][] = [];
  let part: Transaction[] = [];
  let writes = 0;
  let bytes = 0;
  for (const transaction of transactions) {
    const item = bulkItem(transaction, part.length);
    const itemWrites = bulkItemWrites(item, now);
    const itemBytes = bodyBytes(item);
    const fits =
      part.length < BULK_PUSH_LIMITS.maxItems &&
      writes + itemWrites <= BULK_PUSH_LIMITS.maxWrites &&
      bytes + itemBytes <= BULK_PUSH_LIMITS.maxBodyBytes;
    if (!fits && part.length > 0) {
      parts.push(part);
      part = [];
      writes = 0;
      bytes = 0;
    }
    part.push(transaction);
    writes += itemWrites;
    bytes += itemBytes;
  }
  if (part.length > 0) parts.push(part);
  return parts;
}
