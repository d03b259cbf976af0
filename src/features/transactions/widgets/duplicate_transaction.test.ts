/*
 * Checks duplicateTransaction with one source that has an identity, a series, sync data, tags and
 * two attachments. The copy must lose whatever ties it to the source and keep what describes the
 * purchase.
 */
import { describe, expect, it } from "vitest";
import { Attachment } from "../../../models/attachment";
import { PeriodicityType } from "../../../models/periodicity_type";
import { Tag } from "../../../models/tag";
import { TransactionType } from "../../../models/transaction_type";
import { UpdateType } from "../../../models/update_type";
import { transactionOn } from "../../../providers/test_support/transaction_on";
import { duplicateTransaction } from "./duplicate_transaction";

describe("duplicateTransaction", () => {
  it("gives a new transaction in every field that names the original", () => {
    // The fields cleared by the duplicate are filled in here, since an undefined in the copy would
    // prove nothing if the source had none either.
    const source = transactionOn("2026-03-02", {
      uuid: "u1",
      description: "Sofá",
      amount: -50000,
      type: TransactionType.transaction,
      tagId: 4,
      accountId: 2,
      recurring: true,
      limited: true,
      repeatIndex: 3,
      repeatTotal: 10,
      periodicityType: PeriodicityType.finite,
      periodicityTimes: 10,
      updateType: UpdateType.updateFuture,
      createdAt: "2026-01-01T00:00:00Z",
      unsyncAmount: -20000,
      notificationId: 99,
      tags: [new Tag({ name: "casa" })],
      attachments: [
        new Attachment("nota.pdf", "https://files/nota.pdf", { id: 12, uuid: "u1" }),
        new Attachment("old.pdf", "https://files/old.pdf", { id: 13, destroy: true }),
      ],
    });
    const copy = duplicateTransaction(source);
    expect(copy.uuid).toBeUndefined();
    expect(copy.createdAt).toBeUndefined();
    // The source is occurrence 3 of 10; the copy stands alone, so the counters and the periodicity
    // go together with the recurring flag.
    expect([
      copy.recurring,
      copy.repeatIndex,
      copy.repeatTotal,
      copy.periodicityType,
      copy.periodicityTimes,
    ]).toEqual([false, undefined, undefined, undefined, undefined]);
    expect(copy.updateType).toBeUndefined();
    expect(copy.unsyncAmount).toBeUndefined();
    expect(copy.notificationId).toBeUndefined();
    // Two files go in and one comes out: old.pdf is marked destroy and is dropped, while nota.pdf
    // keeps its name and address but loses id 12 and owner u1.
    expect(copy.attachments?.map((a) => [a.id, a.uuid, a.fileFileName, a.fileFileUrl])).toEqual([
      [undefined, undefined, "nota.pdf", "https://files/nota.pdf"],
    ]);
    // The flag limited is carried over, unlike the series fields above.
    expect([copy.date, copy.description, copy.amount, copy.tagId, copy.accountId, copy.limited]).toEqual([
      source.date,
      "Sofá",
      -50000,
      4,
      2,
      true,
    ]);
    expect(copy.tags?.map((t) => t.name)).toEqual(["casa"]);
    // The original keeps its own attachments.
    expect(source.attachments?.[0]?.id).toBe(12);
  });
});
