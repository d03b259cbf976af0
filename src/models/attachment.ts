import { Preferences } from "../helpers/preferences";
import { flagToInt, type JsonMap, Model, readFlag, readInt, readText } from "./model";

export interface AttachmentInit {
  entityId?: number | null;
  id?: number | null;
  uuid?: string | null;
  type?: string | null;
  contentType?: string | null;
  createdAt?: string | null;
  destroy?: boolean;
  updatedAt?: string | null;
}

export type HumanType = "general" | "image" | "pdf";

/** A file attached to a transaction. */
export class Attachment extends Model {
  entityId?: number;
  /** Server id; none while the server does not know the file. */
  id?: number;
  /** Uuid of the transaction the file belongs to. */
  uuid?: string;
  /** Kind of record the file belongs to, as the server sends it. */
  type?: string;
  fileFileUrl?: string;
  fileFileName?: string;
  contentType?: string;
  createdAt?: string;
  /** The file is to be removed from its transaction. */
  destroy: boolean;

  constructor(
    fileFileName: string | null | undefined,
    fileFileUrl: string | null | undefined,
    init: AttachmentInit = {},
  ) {
    super(init.updatedAt);
    this.entityId = init.entityId ?? undefined;
    this.id = init.id ?? undefined;
    this.uuid = init.uuid ?? undefined;
    this.type = init.type ?? undefined;
    this.fileFileUrl = fileFileUrl ?? undefined;
    this.fileFileName = fileFileName ?? undefined;
    this.contentType = init.contentType ?? undefined;
    this.createdAt = init.createdAt ?? undefined;
    this.destroy = init.destroy ?? false;
  }

  /** "file_human_type" is not read: it follows from the file name whenever it is written. */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Attachment {
    return new Attachment(readText(map.file_file_name), readText(map.file_file_url), {
      id: readInt(map.id),
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      uuid: readText(map.attachable_uuid),
      type: readText(map.attachable_type),
      contentType: readText(map.file_content_type),
      createdAt: readText(map.created_at),
      updatedAt: readText(map.updated_at),
      destroy: readFlag(map._destroy),
    });
  }

  /**
   * The row of the attachments table (`isDao` true), or the server object, which names the
   * id only to remove a file the server already has.
   */
  toMap({ isDao = false }: { isDao?: boolean } = {}): JsonMap {
    const map: JsonMap = {
      file_file_url: this.fileFileUrl ?? null,
      file_file_name: this.fileFileName ?? null,
      file_human_type: Attachment.getHumanType(this.fileFileName),
    };
    if (isDao) {
      map.id = this.id ?? null;
      map._destroy = flagToInt(this.destroy);
      map.entity_id = this.entityId ?? null;
      map.attachable_type = this.type ?? null;
      map.file_content_type = this.contentType ?? null;
      map.attachable_uuid = this.uuid ?? null;
      map.created_at = this.createdAt ?? null;
      map.updated_at = this.updatedAt ?? null;
    } else if (this.destroy) {
      map.id = this.id ?? null;
      map._destroy = true;
    }
    return map;
  }

  /** Matched case-sensitively, anywhere in the name: "photo.JPG" is a general file. */
  static getHumanType(fileName: string | null | undefined): HumanType {
    if (!fileName) return "general";
    if (fileName.includes(".jpg") || fileName.includes(".png") || fileName.includes(".jpeg")) return "image";
    if (fileName.includes(".pdf")) return "pdf";
    return "general";
  }
}
