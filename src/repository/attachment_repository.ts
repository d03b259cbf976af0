import { AttachmentDao } from "../dao/attachment_dao";
import { Preferences } from "../helpers/preferences";
import type { Attachment } from "../models/attachment";
import { AttachmentUploader } from "../services/attachment_uploader";

/** Receipts of transactions and profile pictures. */
export class AttachmentRepository {
  /** Uploads the file under `key` to the object store; true when it was stored. */
  async postAttachment(
    file: File,
    key: string,
    { isAvatar = false }: { isAvatar?: boolean } = {},
  ): Promise<boolean> {
    return AttachmentUploader.postAttachment(file, key, { isAvatar });
  }

  /** The transaction's attachments stored in the open data set, or none. */
  async getAttachmentsByTransactionUuid(uuid: string): Promise<Attachment[] | null> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) return null;
    return AttachmentDao.getTransactionAttachments(entityId, uuid);
  }
}
