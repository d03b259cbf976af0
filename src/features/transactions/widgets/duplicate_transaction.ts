import { Attachment } from "../../../models/attachment";
import type { Transaction } from "../../../models/transaction";

/**
 * A new transaction made from another: no identity, no series and no trace of the original's
 * sync state, capture or stored attachments, so that saving it creates a transaction of its own.
 */
export function duplicateTransaction(source: Transaction): Transaction {
  const copy = source.copyWith();
  copy.uuid = undefined;
  copy.createdAt = undefined;
  copy.updatedAt = undefined;
  copy.periodicityType = undefined;
  copy.periodicityFrequency = undefined;
  copy.periodicityTimes = undefined;
  copy.repeatIndex = undefined;
  copy.repeatTotal = undefined;
  copy.updateType = undefined;
  copy.recurring = false;
  copy.unsyncAmount = undefined;
  copy.notificationId = undefined;
  copy.attachments = source.attachments ? freshAttachments(source.attachments) : undefined;
  return copy;
}

/** The same files as new uploads of a new transaction: no id, no owner, none to remove. */
export function freshAttachments(attachments: readonly Attachment[]): Attachment[] {
  return attachments
    .filter((a) => !a.destroy)
    .map(
      (a) =>
        new Attachment(a.fileFileName, a.fileFileUrl, { contentType: a.contentType, entityId: a.entityId }),
    );
}
