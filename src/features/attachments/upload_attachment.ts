import { randomUuidV4 } from "../../helpers/pf_device_info";
import { Attachment } from "../../models/attachment";
import type { Transaction } from "../../models/transaction";
import { AttachmentRepository } from "../../repository/attachment_repository";
import { attachmentDownloadUrl, safeFileName } from "../../services/object_keys";

export type AttachmentPoster = Pick<AttachmentRepository, "postAttachment">;

/**
 * "attachments/<transaction uuid>/<upload id>/<file name>": the upload id keeps two files of the
 * same name on one transaction apart, so that neither overwrites the other.
 */
export function uniqueAttachmentKey(
  transactionUuid: string,
  fileName: string,
  uploadId = randomUuidV4(),
): string {
  return `attachments/${safeFileName(transactionUuid)}/${safeFileName(uploadId)}/${safeFileName(fileName)}`;
}

/**
 * Uploads the file for the transaction and, once the storage took it, appends its record to the
 * transaction's attachments (when it has a list). True when the file was stored.
 */
export async function uploadAttachment(
  transaction: Transaction,
  file: File,
  repository: AttachmentPoster = new AttachmentRepository(),
): Promise<boolean> {
  if (!transaction.uuid) return false;
  const name = safeFileName(file.name);
  const key = uniqueAttachmentKey(transaction.uuid, name);
  const stored = await repository.postAttachment(file, key);
  if (stored) transaction.attachments?.push(new Attachment(name, attachmentDownloadUrl(key)));
  return stored;
}
