import { PfDateHelper } from "../../helpers/pf_date_helper";
import { i18nKey } from "../../helpers/pf_localization_extension";
import { Preferences } from "../../helpers/preferences";
import type { Settings } from "../../models/settings";
import type { User } from "../../models/user";
import type { UserAccount } from "../../models/user_account";
import { delay } from "../../platform/clock";
import type { NotificationPermissionStatus } from "../../platform/local_notifications";
import type { ShellNavigation } from "../splash/shell_navigation";
import { isNewUserWithoutGoals } from "../splash/splash_decision";

export const BOOT_SYNC_ACCOUNT_ERROR_TITLE = i18nKey("boot_syncAccountErrorTitle");
export const BOOT_SYNC_ACCOUNT_ERROR_MESSAGE = i18nKey("boot_syncAccountErrorMessage");
export const BOOT_FAILED_MESSAGE = i18nKey("sales_errorMessage");

/** Before the main tabs open on downloaded or local data. */
export const BOOT_LEAVE_DELAY_MS = 1000;
/** After the message about the switch to the fall-back book. */
export const BOOT_FALLBACK_MESSAGE_DELAY_MS = 1000;
/** Before a boot with no usable data signs the user out. */
export const BOOT_SIGN_OUT_DELAY_MS = 2000;

export interface BootRoutineDeps {
  /** The book to switch to (the profile's account switch); none for a first boot. */
  entityId: number | null;
  changeCurrentUserAccount(entityId: number): Promise<void>;
  /** The download; `skipUserAccounts` after a switch. */
  load(skipUserAccounts: boolean): Promise<boolean>;
  /** The book's settings in the local database, none when it holds none. */
  getSettings(entityId: number): Promise<Settings | null>;
  initProvidersData(): Promise<boolean>;
  user(): User | null;
  /** Read only after `initProvidersData`. */
  currentUserAccount(): UserAccount | null;
  /** Local sign-out. */
  clearData(): Promise<void>;
  /** None while no root navigator is mounted: the step is then skipped. */
  navigation(): ShellNavigation | null;
  /** Whether the boot page is still the one shown. */
  isShown(): boolean;
  showSnackbarError(message: string, options?: { title?: string }): void;
  /** The current language's text of a key. */
  t(key: string): string;
  notificationPermissionStatus(): Promise<NotificationPermissionStatus>;
  openPermissionSheet(): void;
}

async function hasLocalSettings(deps: BootRoutineDeps, entityId: number | null): Promise<boolean> {
  return entityId !== null && (await deps.getSettings(entityId)) !== null;
}

/** When the download fails: keep the current book if it has local data, else fall back to the last one that had. */
async function fallBack(deps: BootRoutineDeps): Promise<void> {
  const entityId = Preferences.getEntityId();
  if (entityId === null) return;
  if (await hasLocalSettings(deps, entityId)) {
    if (Preferences.getSecurityEntityId() !== entityId) void Preferences.setSecurityEntityId(entityId);
    return;
  }
  const securityEntityId = Preferences.getSecurityEntityId();
  if (!(await hasLocalSettings(deps, securityEntityId))) return;
  await deps.changeCurrentUserAccount(securityEntityId!);
  deps.showSnackbarError(deps.t(BOOT_SYNC_ACCOUNT_ERROR_MESSAGE), {
    title: deps.t(BOOT_SYNC_ACCOUNT_ERROR_TITLE),
  });
  await delay(BOOT_FALLBACK_MESSAGE_DELAY_MS);
}

/** The first download of a user's data, with its fall-backs, ending on the main tabs or the sign-in. */
export async function runBoot(deps: BootRoutineDeps): Promise<void> {
  const { entityId } = deps;
  if (entityId !== null) {
    await deps.changeCurrentUserAccount(entityId);
    await Preferences.setIsBootLoaded(false);
  }
  const ok = await deps.load(entityId !== null);
  if (ok) void Preferences.setIsAppUpgrade();
  else await fallBack(deps);

  if (await hasLocalSettings(deps, Preferences.getEntityId())) {
    await delay(BOOT_LEAVE_DELAY_MS);
    await deps.initProvidersData();
    if (isNewUserWithoutGoals(deps.user(), deps.currentUserAccount(), PfDateHelper.today())) {
      deps.navigation()?.replace("/objective", true);
      return;
    }
    deps.navigation()?.replace("/main/");
    const permission = await deps.notificationPermissionStatus();
    if (entityId === null && permission !== "granted") deps.openPermissionSheet();
    return;
  }

  if (!deps.isShown()) return;
  deps.showSnackbarError(deps.t(BOOT_FAILED_MESSAGE));
  await delay(BOOT_SIGN_OUT_DELAY_MS);
  // The sign-in must find the local data gone: the sign-out is finished before it opens.
  await deps.clearData();
  deps.navigation()?.replace("/auth");
}
