import { DatabaseHelper } from "../database/database_helper";
import { minusMonths } from "../helpers/date_time_extension";
import { PfAnalytics } from "../helpers/pf_analytics";
import { Preferences } from "../helpers/preferences";
import { tryParseIso } from "../models/model";
import type { User } from "../models/user";
import { clock } from "../platform/clock";
import { TransactionsRepository } from "../repository/transactions_repository";
import { UserRepository } from "../repository/user_repository";
import { ChangeNotifier } from "./change_notifier";

export type UserProviderRepository = Pick<
  UserRepository,
  "getUser" | "fetchUser" | "persistUser" | "putUser" | "putUserAvatar" | "changePassword"
>;

/** What sign-out needs beyond the user itself; the root gives the reset of every provider. */
export interface UserProviderSignOut {
  resetDatabase?: (options: { keepUnsent: boolean }) => Promise<void>;
  /**
   * Asks before the changes another user left unsent on the device are discarded for the
   * one signing in; true to discard them and go on. Without it they are never discarded.
   */
  confirmDiscardUnsent?: (count: number) => Promise<boolean>;
  /** Forgets what every provider holds in memory, so the next user starts clean. */
  resetProvidersState?: () => void;
}

const LABEL_MAX = 20;
const LABEL_OPEN = 15;
/** Users created before this moment count as not recent when their creation time is unknown. */
const DEFAULT_CREATED_AT = new Date(2022, 0, 1, 0, 0, 0, 0);
const REVIEW_WAIT_MS = 604_800 * 1000;
/** Saves from the transaction editor, since signing in on this device, before the rating prompt is armed. */
export const SAVES_BEFORE_REVIEW = 10;

/**
 * The short form of a name for tight spaces: words in order while the label stays short,
 * skipping any word that would make it too long.
 */
export function shortLabelName(name: string): string {
  let label = "";
  for (const word of name.split(" ")) {
    if (label.length < LABEL_OPEN && label.length + word.length <= LABEL_MAX) label += `${word} `;
  }
  return label.trim();
}

function moment(text: string | null | undefined): Date | null {
  if (!text) return null;
  return tryParseIso(text)?.date ?? null;
}

/** The signed-in person as stored locally, and sign-out. */
export class UserProvider extends ChangeNotifier {
  private _user: User | null = null;
  isLoading = false;

  constructor(
    readonly repository: UserProviderRepository = new UserRepository(),
    private readonly signOut: UserProviderSignOut = {},
  ) {
    super();
  }

  get user(): User | null {
    return this._user;
  }

  set user(value: User | null) {
    this._user = value;
    this.notifyListeners();
  }

  get isAuthenticated(): boolean {
    return this._user !== null;
  }

  get labelName(): string | null {
    const name = this._user?.name;
    return name === undefined || name === null ? null : shortLabelName(name);
  }

  async init(): Promise<void> {
    this.user = await this.repository.getUser();
    if (!PfAnalytics.mixpanelStarted) void PfAnalytics.init({ initMixpanel: true, user: this._user });
  }

  async fetch(): Promise<void> {
    await this.repository.fetchUser();
    await this.reload(() => this.init());
  }

  /**
   * After every successful sign-in or sign-up. False when the device holds changes another
   * user left unsent and the user chose to keep them: nothing is stored, the sign-in stops.
   * The same user's changes stay and are pushed by the boot.
   */
  async insert(user: User): Promise<boolean> {
    // Unsent changes outlive a sign-out only with their owner recorded.
    const owner = Preferences.getUnsentChangesOwner();
    if (owner !== null && owner !== (user.uuid ?? null)) {
      const transactions = new TransactionsRepository();
      // A store that cannot be read has nothing left to push either.
      const unsent = await transactions.countUnsentOnDevice().catch(() => 0);
      if (unsent > 0) {
        const discard = (await this.signOut.confirmDiscardUnsent?.(unsent)) ?? false;
        if (!discard) return false;
        if (!(await transactions.discardUnsentOnDevice())) return false;
      }
    }
    if (owner !== null) await Preferences.setUnsentChangesOwner(null);
    if (!PfAnalytics.mixpanelStarted) await PfAnalytics.init({ initMixpanel: true, user });
    this._user = await this.repository.persistUser(user);
    this.notifyListeners();
    return true;
  }

  /** A failure shows nothing: the screen reads the result, the busy flag and the unchanged user. */
  async update(user: User): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const ok = await this.repository.putUser(user);
    if (ok) {
      // The server now holds the campaign, so it is not sent again.
      if (Preferences.isExistUtmParams()) {
        await Preferences.setUtmCampaign("");
        await Preferences.setUtmMedium("");
        await Preferences.setUtmSource("");
      }
      void this.reload(() => this.init());
      this.notifyListeners();
    }
    this.isLoading = false;
    this.notifyListeners();
    return ok;
  }

  /** `user` holds the address of the picture already uploaded. */
  async updateAvatar(user: User): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const ok = await this.repository.putUserAvatar(user);
    if (ok) {
      void this.reload(() => this.init());
      this.notifyListeners();
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async updatePassword(current: string, password: string, confirmation: string): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const ok = await this.repository.changePassword(current, password, confirmation);
    this.isLoading = false;
    this.notifyListeners();
    return ok;
  }

  /**
   * Local sign-out, wherever it starts. With `keepUnsent` (a sign-out the user did not ask
   * for) the changes not yet pushed stay, marked as this user's, for the next sign-in.
   */
  async clearData({ keepUnsent = false }: { keepUnsent?: boolean } = {}): Promise<void> {
    const owner = Preferences.getUserUuid();
    await PfAnalytics.logOut();
    const reset =
      this.signOut.resetDatabase ?? ((options) => DatabaseHelper.db.resetDatabaseInstance(options));
    await reset({ keepUnsent });
    await Preferences.removeAll();
    await Preferences.setUnsentChangesOwner(keepUnsent ? owner : null);
    this.signOut.resetProvidersState?.();
    this.resetState();
    this._user = null;
    this.notifyListeners();
  }

  /**
   * Counts one transaction saved from the editor and arms the rating prompt at the tenth, once:
   * a prompt the user has turned away stays away. The count is kept in the preferences among the
   * user's keys, so sign-out clears it and every sign-in on this device counts from zero.
   */
  async countSavedTransaction(): Promise<void> {
    const saved = Preferences.getSavedTransactionsCount() + 1;
    await Preferences.setSavedTransactionsCount(saved);
    if (saved === SAVES_BEFORE_REVIEW) await Preferences.setReviewPromptArmed(true);
  }

  /** Whether the dashboard offers the rating prompt now. */
  isShowReviewDialog(): boolean {
    if (!Preferences.isReviewPromptArmed()) return false;
    if (Preferences.isReviewAlreadyDone()) return false;
    const now = clock().now();
    const createdAt = moment(this._user?.createdAt) ?? DEFAULT_CREATED_AT;
    if (createdAt.getTime() <= minusMonths(now, 2).getTime()) return false;
    const rememberLater = Preferences.getReviewRemenberLater();
    if (rememberLater === "") return true;
    // A text that cannot be read back keeps the prompt away rather than offering it on every refresh.
    const closedAt = moment(rememberLater);
    return closedAt !== null && closedAt.getTime() < now.getTime() - REVIEW_WAIT_MS;
  }

  /** The user stays: sign-out sets it to none itself, after the rest is clean. */
  resetState(): void {
    this.isLoading = false;
  }
}
