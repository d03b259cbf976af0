// The bulk push: every pending change of the app in one request, answered item by item. Each
// item is applied on its own: a refused item changes nothing and leaves the others applied.
// Sending the same push again gives the same result and never a second copy.
import Ajv from "ajv";
import { HttpError } from "../errors";
import { LIMITS } from "../limits";
import { transactionSchema } from "../schemas/transaction";
import type { Db } from "./database";
import { wasDeleted } from "./deleted_transactions";
import { occurrencesToMake, writesPerOccurrence } from "./series";
import { readTransactionInput, type TransactionInput } from "./transaction_input";
import { transactionByUuid, transactionOf, transactionsJson } from "./transaction_rows";
import {
  createTransaction,
  deleteTransaction,
  updateTransaction,
  writesToUpdate,
} from "./transaction_writes";

export interface BulkItem {
  operation: "CREATE" | "UPDATE" | "DESTROY";
  uuid: string;
  attributes: Record<string, unknown>;
  post_back_id: number;
}

// Attributes are checked item by item, so that one bad item does not refuse the whole push.
const checkAttributes = new Ajv({ allErrors: false, allowUnionTypes: true }).compile(transactionSchema);

/** An item's attributes, read once for the budget and the write: the input, or why they do not read. */
type ItemInput = { input: TransactionInput } | { error: unknown };

function readItem(item: BulkItem): ItemInput | null {
  if (item.operation === "DESTROY") return null;
  if (!checkAttributes(item.attributes)) {
    const first = checkAttributes.errors?.[0];
    return {
      error: new HttpError(
        400,
        "invalid_attributes",
        `${first?.instancePath || "attributes"} ${first?.message ?? ""}`,
      ),
    };
  }
  try {
    return { input: readTransactionInput({ ...item.attributes, uuid: item.uuid }) };
  } catch (error) {
    return { error };
  }
}

function applyItem(
  db: Db,
  entityId: number,
  item: BulkItem,
  read: ItemInput | null,
  now: Date,
): Record<string, unknown> | undefined {
  if (read === null) {
    const row = transactionOf(db, entityId, item.uuid);
    const scope = item.attributes.recurrence_update === "update_future" ? "update_future" : null;
    if (row) deleteTransaction(db, entityId, row, scope);
    else if (transactionByUuid(db, item.uuid)) throw new HttpError(409, "uuid_taken");
    return undefined;
  }
  if ("error" in read) throw read.error;
  const { input } = read;
  const existing = item.operation === "UPDATE" ? transactionByUuid(db, item.uuid) : undefined;
  if (existing && existing.entity_id !== entityId) throw new HttpError(409, "uuid_taken");
  // An update of a transaction the server does not hold keeps the change rather than losing it.
  const row = existing
    ? updateTransaction(db, entityId, existing, { ...input, repetition: null }, now)
    : createTransaction(db, entityId, input, now);
  return transactionsJson(db, [row], { withObservation: true })[0];
}

/**
 * At most how many rows and tag links the push would write, read from what the book holds
 * before any item is applied: an edit of a held transaction as the edit (an edit of "this and
 * the following" rewrites the later occurrences), anything else as a create, and an edit of one
 * made earlier in the push as a rewrite of what that made. An item that does not read counts as one.
 */
function writesOfPush(
  db: Db,
  entityId: number,
  items: readonly BulkItem[],
  reads: readonly (ItemInput | null)[],
  now: Date,
): number {
  const madeHere = new Map<string, { occurrences: number; writes: number }>();
  let writes = 0;
  reads.forEach((read, i) => {
    if (read === null || "error" in read) {
      writes += 1;
      return;
    }
    const { input } = read;
    const item = items[i]!;
    const held = item.operation === "UPDATE" ? transactionOf(db, entityId, item.uuid) : undefined;
    if (held) {
      writes += writesToUpdate(db, entityId, held, input);
      return;
    }
    const earlier = item.operation === "UPDATE" ? madeHere.get(item.uuid) : undefined;
    if (earlier) {
      const each = writesPerOccurrence(input.type, input.tags.length);
      const future = input.recurrenceUpdate === "update_future";
      writes += future ? earlier.occurrences * each + earlier.writes : each;
      return;
    }
    try {
      const occurrences = occurrencesToMake(input, now);
      const made = occurrences * writesPerOccurrence(input.type, input.tags.length);
      madeHere.set(item.uuid, { occurrences, writes: made });
      writes += made;
    } catch {
      writes += 1;
    }
  });
  return writes;
}

/** Refuses a transaction, or a push, that would write more than one request may. */
export function checkWrites(writes: number): void {
  if (writes > LIMITS.maxRequestWrites) {
    throw new HttpError(
      400,
      "too_many_rows",
      `a request may write at most ${LIMITS.maxRequestWrites} transactions and tag links; send it in smaller parts`,
    );
  }
}

/** Applies a push in one transaction; the answer of each item, in order. */
export function applyBulkPush(db: Db, entityId: number, items: readonly BulkItem[], now: Date) {
  const reads = items.map(readItem);
  return db.transaction(() => {
    // Counted under the write lock, so that the count holds for the writes that follow.
    checkWrites(writesOfPush(db, entityId, items, reads, now));
    return items.map((item, i) => {
      const answer = { operation: item.operation, uuid: item.uuid, post_back_id: item.post_back_id };
      // An edit or create of a uuid the book has deleted is answered as its deletion, so that
      // the device drops its copy instead of bringing the transaction back.
      if (
        item.operation !== "DESTROY" &&
        wasDeleted(db, entityId, item.uuid) &&
        !transactionOf(db, entityId, item.uuid)
      ) {
        return { ...answer, operation: "DESTROY", status: "ok", errors: [] };
      }
      try {
        const transaction = db.transaction(() => applyItem(db, entityId, item, reads[i]!, now))();
        return transaction
          ? { ...answer, transaction, status: "ok", errors: [] }
          : { ...answer, status: "ok", errors: [] };
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        return {
          ...answer,
          status: "error",
          errors: [error.code, error.message].filter((e, i, a) => a.indexOf(e) === i),
        };
      }
    });
  })();
}
