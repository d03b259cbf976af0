import { MessagesDao } from "../dao/messages_dao";
import { formatLocalDateTime, Preferences } from "../helpers/preferences";
import { type Message, TRANSACTIONS_ALERTS_KIND } from "../models/message";
import { tryParseIso } from "../models/model";
import { clock } from "../platform/clock";
import { MessagesService } from "../services/messages_service";

/** How long a stored overdue-transactions alert stays before a new download replaces it. */
const ALERT_LIFETIME_MS = 86_400 * 1000;

/** Local time without a zone, "2024-05-01T12:34:56.789". */
function readAtNow(): string {
  return formatLocalDateTime(clock().now()).replace(" ", "T");
}

/** Service messages and transaction alerts of the open data set. */
export class MessagesRepository {
  /** Newest publication first. */
  async getMessages(): Promise<Message[]> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) return [];
    return MessagesDao.selectByEntityId(entityId);
  }

  /**
   * Stores the unread messages. When alerts came, the stored alerts older than a day are
   * deleted first, on the server and then here.
   */
  async fetchMessages(): Promise<void> {
    const result = await MessagesService.getMessages();
    const downloaded = result.data;
    if (!result.response.isSuccess || !downloaded || downloaded.length === 0) return;

    if (downloaded.some((m) => m.kind === TRANSACTIONS_ALERTS_KIND)) {
      const oldest = clock().now().getTime() - ALERT_LIFETIME_MS;
      const stale = (await MessagesDao.selectMessageTransactionAlerts()).filter((m) => {
        // An alert without a readable publication time cannot be told stale; it stays.
        const published = m.publishAt === undefined ? undefined : tryParseIso(m.publishAt);
        return published !== undefined && published.date.getTime() < oldest;
      });
      if (stale.length > 0) await this.deleteMessages(stale);
    }
    await MessagesDao.insert(downloaded);
  }

  /** Marks the message read; stored also on a not-modified answer, which gives false. */
  async putMessage(message: Message): Promise<boolean> {
    message.readAt = readAtNow();
    const result = await MessagesService.putMessage(message);
    if (result.response.isSuccess || result.response.isNotModified) await MessagesDao.insert([message]);
    return result.response.isSuccess;
  }

  /** Marks the messages read in one call; stored also on a not-modified answer, which gives false. */
  async updateMessages(messages: Message[]): Promise<boolean> {
    const readAt = readAtNow();
    for (const message of messages) message.readAt = readAt;
    const result = await MessagesService.updateMessages(messages);
    if (result.response.isSuccess || result.response.isNotModified) await MessagesDao.insert(messages);
    return result.response.isSuccess;
  }

  async deleteMessages(messages: Message[]): Promise<boolean> {
    const result = await MessagesService.deleteMessages(messages);
    if (result.response.isSuccess) await MessagesDao.delete(messages);
    return result.response.isSuccess;
  }
}
