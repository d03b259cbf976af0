import { formatLocalDateTime, Preferences } from "../helpers/preferences";
import { clock } from "../platform/clock";
import { readOptionalFlag, textForm } from "./map_readers";
import { type JsonMap, readInt, readText } from "./model";

export interface NotificationRawInit {
  description?: string | null;
  date?: string | null;
  amount?: string | null;
  notificationId?: number | null;
  notificationTag?: string | null;
  sync?: boolean | null;
  createdAt: string;
  updatedAt?: string | null;
  entityId?: number | null;
}

/**
 * A bank notification captured on the device, waiting to become a transaction. One map form
 * serves the notification_raw row and the maps the notification listener and the import intent
 * hand over.
 */
export class NotificationRaw {
  /** Text of the notification. */
  description?: string;
  /** The date as the notification writes it. */
  date?: string;
  /** The amount as the notification writes it. */
  amount?: string;
  /** Given by the device. */
  notificationId?: number;
  notificationTag?: string;
  /** Imported into a transaction. */
  sync?: boolean;
  /** Capture time, local "yyyy-MM-dd HH:mm:ss.SSS". */
  createdAt: string;
  updatedAt?: string;
  entityId?: number;

  constructor(init: NotificationRawInit) {
    this.description = init.description ?? undefined;
    this.date = init.date ?? undefined;
    this.amount = init.amount ?? undefined;
    this.notificationId = init.notificationId ?? undefined;
    this.notificationTag = init.notificationTag ?? undefined;
    this.sync = init.sync ?? undefined;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt ?? undefined;
    this.entityId = init.entityId ?? undefined;
  }

  static fromMap(map: JsonMap): NotificationRaw {
    const rawTag = map.notification_tag;
    const tagText = textForm(rawTag);
    return new NotificationRaw({
      entityId: readInt(map.entity_id) ?? Preferences.getEntityId(),
      description: readText(map.description),
      date: readText(map.date),
      amount: readText(map.amount),
      notificationId: readInt(map.notificationId),
      updatedAt: readText(map.updated_at),
      sync: readOptionalFlag(map.sync),
      createdAt: readText(map.created_at) ?? formatLocalDateTime(clock().now()),
      // A tag that carries a card name is blanked rather than kept.
      notificationTag: tagText.includes("cardName")
        ? ""
        : rawTag === null || rawTag === undefined
          ? undefined
          : tagText,
    });
  }

  /** The row of the notification_raw table. */
  toMap(): JsonMap {
    return {
      entity_id: this.entityId ?? null,
      description: this.description ?? null,
      date: this.date ?? null,
      amount: this.amount ?? null,
      notificationId: this.notificationId ?? null,
      sync: this.sync ? 1 : 0,
      created_at: this.createdAt,
      updated_at: this.updatedAt ?? null,
      notification_tag: this.notificationTag ?? null,
    };
  }
}
