// In-memory stand-ins for the repositories of the user, books, settings, messages and
// notifications: they keep what they are given and answer what the test set.
import type { Message } from "../../models/message";
import type { NotificationPreferences } from "../../models/notification_preferences";
import type { NotificationRaw } from "../../models/notification_raw";
import type { Settings } from "../../models/settings";
import type { User } from "../../models/user";
import type { UserAccount } from "../../models/user_account";
import type { MessagesProviderRepository } from "../messages_provider";
import type { NotificationProviderRepository } from "../notification_provider";
import type { NotificationRawProviderRepository } from "../notification_raw_provider";
import type { SettingsProviderRepository } from "../settings_provider";
import type { UserAccountProviderRepository } from "../user_account_provider";
import type { UserProviderRepository } from "../user_provider";

/** Names of the calls made, in order. */
class Calls {
  readonly calls: string[] = [];
  protected called(name: string): void {
    this.calls.push(name);
  }
}

/**
 * Keeps one user as the local store and another as the server's answer, so a test can tell a
 * download from a local read.
 */
export class FakeUserRepository extends Calls implements UserProviderRepository {
  stored: User | null = null;
  /** What the server answers to a download, an update or an avatar change. */
  serverUser: User | null = null;
  /**
   * The answer of every call that reports success; reads and `persistUser` ignore it.
   */
  succeed = true;
  /**
   * Filled even when the change is refused, so a test can check what was sent either way.
   */
  sent: User[] = [];

  async getUser(): Promise<User | null> {
    this.called("getUser");
    return this.stored;
  }
  async fetchUser(): Promise<boolean> {
    this.called("fetchUser");
    // With no `serverUser` set, a successful download leaves the stored user as it was.
    if (this.succeed && this.serverUser) this.stored = this.serverUser;
    return this.succeed;
  }
  async persistUser(user: User): Promise<User> {
    this.called("persistUser");
    // A purely local write, so it happens whatever `succeed` says.
    this.stored = user;
    return user;
  }
  async putUser(user: User): Promise<boolean> {
    this.called("putUser");
    this.sent.push(user);
    // The user that was sent becomes the stored one; a refusal keeps the old one for the next
    // `getUser`.
    if (this.succeed) this.stored = user;
    return this.succeed;
  }
  async putUserAvatar(user: User): Promise<boolean> {
    this.called("putUserAvatar");
    this.sent.push(user);
    if (this.succeed) this.stored = user;
    return this.succeed;
  }
  /**
   * Takes no arguments, so only the fact of the call is recorded.
   */
  async changePassword(): Promise<boolean> {
    this.called("changePassword");
    return this.succeed;
  }
}

export class FakeUserAccountRepository extends Calls implements UserAccountProviderRepository {
  stored: UserAccount[] = [];
  /** The list a download stores. */
  server: UserAccount[] | null = null;
  succeed = true;

  async getUserAccounts(): Promise<UserAccount[] | null> {
    this.called("getUserAccounts");
    // An empty store reads as null rather than an empty list. Otherwise the caller gets a copy, so
    // changing it leaves the store alone.
    return this.stored.length === 0 ? null : [...this.stored];
  }
  async getCurrentUserAccount(): Promise<UserAccount> {
    this.called("getCurrentUserAccount");
    // Falls back to the first account when none is flagged as current. With nothing stored the
    // promise rejects.
    const current = this.stored.find((a) => a.current) ?? this.stored[0];
    if (!current) throw new Error("no user account is stored");
    return current;
  }
  async fetchUserAccounts(): Promise<boolean> {
    this.called("fetchUserAccounts");
    // Null means the download brings nothing new, while an empty array does empty the store.
    if (this.succeed && this.server) this.stored = this.server;
    return this.succeed;
  }
  async updateUserAccount(userAccount: UserAccount): Promise<boolean> {
    this.called("updateUserAccount");
    // Replaces the account with the same id in a new array, which leaves `server` untouched even
    // after a download made both names point to one array. An unknown id changes nothing and still
    // answers `succeed`.
    if (this.succeed) this.stored = this.stored.map((a) => (a.id === userAccount.id ? userAccount : a));
    return this.succeed;
  }
  /**
   * Only records and answers: the account stays in `stored`, so a test that needs it gone removes
   * it itself.
   */
  async deleteUserAccount(): Promise<boolean> {
    this.called("deleteUserAccount");
    return this.succeed;
  }
}

export class FakeMessagesRepository extends Calls implements MessagesProviderRepository {
  stored: Message[] = [];
  server: Message[] = [];

  async getMessages(): Promise<Message[]> {
    this.called("getMessages");
    return [...this.stored];
  }
  async fetchMessages(): Promise<void> {
    this.called("fetchMessages");
    // Replaces the whole list, so a fetch with `server` left at its default empties the store.
    this.stored = [...this.server];
  }
  async putMessage(message: Message): Promise<boolean> {
    // The id goes into the recorded name; the stored message is not changed.
    this.called(`putMessage:${message.id}`);
    return true;
  }
  async updateMessages(messages: Message[]): Promise<boolean> {
    // One entry for the whole batch: messages 1 and 2 are recorded as `updateMessages:1,2`.
    this.called(`updateMessages:${messages.map((m) => m.id).join(",")}`);
    return true;
  }
  async deleteMessages(messages: Message[]): Promise<boolean> {
    this.called(`deleteMessages:${messages.map((m) => m.id).join(",")}`);
    // Matches by id, so the messages passed in need not be the stored objects.
    const ids = new Set(messages.map((m) => m.id));
    this.stored = this.stored.filter((m) => !ids.has(m.id));
    return true;
  }
}

/** Sends nothing anywhere: `onPut` plays the server and the store. */
export class FakeNotificationRepository extends Calls implements NotificationProviderRepository {
  sent: NotificationPreferences[][] = [];
  constructor(private readonly onPut: (items: NotificationPreferences[]) => Promise<boolean>) {
    super();
  }
  async putNotification(items: NotificationPreferences[]): Promise<boolean> {
    // Recorded before `onPut` runs, so the call and its items are there even if `onPut` rejects.
    this.called("putNotification");
    this.sent.push(items);
    return this.onPut(items);
  }
}

export class FakeNotificationRawRepository extends Calls implements NotificationRawProviderRepository {
  stored: NotificationRaw[] = [];
  /** Rows an update reports as changed. */
  updatedRows = 1;

  async getNotificationRaw(): Promise<NotificationRaw[]> {
    this.called("getNotificationRaw");
    return [...this.stored];
  }
  async getNotificationRawById(id: number): Promise<NotificationRaw | null> {
    this.called(`getNotificationRawById:${id}`);
    return this.stored.find((n) => n.notificationId === id) ?? null;
  }
  async insert(notifications: readonly NotificationRaw[]): Promise<void> {
    this.called("insert");
    // Appends without looking for duplicates, so inserting the same id twice keeps both rows, and
    // `getNotificationRawById` then finds the first.
    this.stored.push(...notifications);
  }
  async update(notification: NotificationRaw): Promise<number> {
    this.called(`update:${notification.notificationId}`);
    // Answers the preset count and leaves the stored rows as they are.
    return this.updatedRows;
  }
  async delete(): Promise<number> {
    this.called("delete");
    // Counted before the list is emptied, since the count is the answer.
    const n = this.stored.length;
    this.stored = [];
    return n;
  }
  async deleteByIds(notifications: readonly NotificationRaw[]): Promise<void> {
    this.called("deleteByIds");
    // A missing id counts as 0 on both sides, so deleting one notification without an id removes
    // every stored row whose id is missing or 0.
    const ids = new Set(notifications.map((n) => n.notificationId ?? 0));
    this.stored = this.stored.filter((n) => !ids.has(n.notificationId ?? 0));
  }
}

export class FakeSettingsRepository extends Calls implements SettingsProviderRepository {
  stored: Settings | null = null;
  succeed = true;

  async getSettings(): Promise<Settings | null> {
    this.called("getSettings");
    return this.stored;
  }
  async fetchSettings(): Promise<boolean> {
    // Brings in nothing: a test puts the settings to be read into `stored`.
    this.called("fetchSettings");
    return this.succeed;
  }
  async putSettings(settings: Settings): Promise<boolean> {
    this.called("putSettings");
    if (this.succeed) this.stored = settings;
    return this.succeed;
  }
}
