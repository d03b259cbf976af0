/*
 * Keeps the loaded messages in memory and tells listeners when they have been read again.
 * Downloads and writes go to the repository first, then `init` runs through the inherited
 * `reload`, and only then are listeners notified. Calling `init` or `resetState` directly notifies
 * nobody.
 */
import type { Message } from "../models/message";
import { MessagesRepository } from "../repository/messages_repository";
import { ChangeNotifier } from "./change_notifier";

export type MessagesProviderRepository = Pick<
  MessagesRepository,
  "getMessages" | "fetchMessages" | "putMessage" | "updateMessages" | "deleteMessages"
>;

/** The service messages of the open data set. Failures of the server are not reported. */
export class MessagesProvider extends ChangeNotifier {
  /**
   * Null means not loaded or signed out; an empty array means loaded with no messages.
   */
  messages: Message[] | null = null;

  constructor(readonly repository: MessagesProviderRepository = new MessagesRepository()) {
    super();
  }

  async init(): Promise<void> {
    this.messages = await this.repository.getMessages();
  }

  async fetch(): Promise<void> {
    // If this rejects, the list stays as it was and listeners hear nothing.
    await this.repository.fetchMessages();
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  /** One bulk call for two or more, the single call for one, nothing for none. */
  async readMessages(messages: Message[]): Promise<void> {
    if (messages.length >= 2) await this.repository.updateMessages(messages);
    else if (messages.length === 1) await this.repository.putMessage(messages[0]!);
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  async deleteMessages(messages: Message[] | null): Promise<void> {
    // Only null stops here: an empty array still reaches the repository, reloads and notifies.
    if (messages === null) return;
    await this.repository.deleteMessages(messages);
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  getByMessageId(id: number): Message | null {
    return this.messages?.find((message) => message.id === id) ?? null;
  }

  get countUnreadMessages(): number {
    // A null or empty `readAt` counts as unread.
    return (this.messages ?? []).filter((message) => !message.readAt).length;
  }

  resetState(): void {
    this.messages = null;
  }
}
