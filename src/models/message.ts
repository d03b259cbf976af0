import { Preferences } from "../helpers/preferences";
import { requiredFlag, textForm } from "./map_readers";
import { flagToInt, type JsonMap, readInt, readText } from "./model";

/** The kind of an overdue-transactions alert, which opens as the alert list. */
export const TRANSACTIONS_ALERTS_KIND = "transactions_alerts";

export interface MessageInit {
  id?: number | null;
  entityId?: number | null;
  publishAt?: string | null;
  proActive: boolean;
  messageObject?: string | null;
  subject?: string | null;
  imageUrl?: string | null;
  title?: string | null;
  message?: string | null;
  readAt?: string | null;
  kind?: string | null;
  sectionUrl?: string | null;
  sectionLabel?: string | null;
  appSection?: string | null;
  transactionsAlerts?: string;
  joinedToCampaign: boolean;
  campaign?: string;
  authorName?: string | null;
  authorAvatarUrl?: string | null;
}

/** A service message to the user. */
export class Message {
  id?: number;
  entityId?: number;
  /** Publication time; the newest is listed first. */
  publishAt?: string;
  proActive: boolean;
  messageObject?: string;
  subject?: string;
  imageUrl?: string;
  title?: string;
  /** The body. */
  message?: string;
  /** None while unread. */
  readAt?: string;
  kind?: string;
  /** Link of the message's action. */
  sectionUrl?: string;
  /** Label of the message's action. */
  sectionLabel?: string;
  /** The part of the app the action opens. */
  appSection?: string;
  /** Kept as the text form of what the server sent ("null" when it sent nothing). */
  transactionsAlerts: string;
  joinedToCampaign: boolean;
  /** Kept as the text form of what the server sent ("null" when it sent nothing). */
  campaign: string;
  authorName?: string;
  authorAvatarUrl?: string;

  constructor(init: MessageInit) {
    this.id = init.id ?? undefined;
    this.entityId = init.entityId ?? undefined;
    this.publishAt = init.publishAt ?? undefined;
    this.proActive = init.proActive;
    this.messageObject = init.messageObject ?? undefined;
    this.subject = init.subject ?? undefined;
    this.imageUrl = init.imageUrl ?? undefined;
    this.title = init.title ?? undefined;
    this.message = init.message ?? undefined;
    this.readAt = init.readAt ?? undefined;
    this.kind = init.kind ?? undefined;
    this.sectionUrl = init.sectionUrl ?? undefined;
    this.sectionLabel = init.sectionLabel ?? undefined;
    this.appSection = init.appSection ?? undefined;
    this.transactionsAlerts = init.transactionsAlerts ?? "null";
    this.joinedToCampaign = init.joinedToCampaign;
    this.campaign = init.campaign ?? "null";
    this.authorName = init.authorName ?? undefined;
    this.authorAvatarUrl = init.authorAvatarUrl ?? undefined;
  }

  /**
   * A server object (`isDao` false) takes the open data set and its author from the nested
   * "author" object, which it must carry; a row has the author flat.
   */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Message {
    let authorName: string | undefined;
    let authorAvatarUrl: string | undefined;
    if (isDao) {
      authorName = readText(map.author_name);
      authorAvatarUrl = readText(map.author_avatar_url);
    } else {
      const author = map.author;
      if (author === null || typeof author !== "object" || Array.isArray(author)) {
        throw new TypeError(`expected an "author" object, got ${JSON.stringify(author)}`);
      }
      authorName = readText((author as JsonMap).name);
      authorAvatarUrl = readText((author as JsonMap).avatar_url);
    }
    return new Message({
      id: readInt(map.id),
      entityId: isDao ? readInt(map.entity_id) : Preferences.getEntityId(),
      publishAt: readText(map.publish_at),
      proActive: requiredFlag(map, "pro_active"),
      messageObject: readText(map.message_object),
      subject: readText(map.subject),
      imageUrl: readText(map.image_url),
      title: readText(map.title),
      message: readText(map.message),
      readAt: readText(map.read_at),
      kind: readText(map.kind),
      sectionUrl: readText(map.section_url),
      sectionLabel: readText(map.section_label),
      appSection: readText(map.app_section),
      transactionsAlerts: textForm(map.transactions_alerts),
      joinedToCampaign: requiredFlag(map, "joined_to_campaign"),
      campaign: textForm(map.campaign),
      authorName,
      authorAvatarUrl,
    });
  }

  /** The row of the messages table (`isDao` true) or the server object, author flat in both. */
  toMap({ isDao = false }: { isDao?: boolean } = {}): JsonMap {
    const flag = (value: boolean) => (isDao ? flagToInt(value) : value);
    const map: JsonMap = { id: this.id ?? null };
    if (isDao) map.entity_id = this.entityId ?? null;
    map.publish_at = this.publishAt ?? null;
    map.pro_active = flag(this.proActive);
    map.subject = this.subject ?? null;
    map.message_object = this.messageObject ?? null;
    map.image_url = this.imageUrl ?? null;
    map.title = this.title ?? null;
    map.message = this.message ?? null;
    map.read_at = this.readAt ?? null;
    map.kind = this.kind ?? null;
    map.section_url = this.sectionUrl ?? null;
    map.section_label = this.sectionLabel ?? null;
    map.app_section = this.appSection ?? null;
    map.transactions_alerts = this.transactionsAlerts;
    map.joined_to_campaign = flag(this.joinedToCampaign);
    map.campaign = this.campaign;
    map.author_name = this.authorName ?? null;
    map.author_avatar_url = this.authorAvatarUrl ?? null;
    return map;
  }
}
