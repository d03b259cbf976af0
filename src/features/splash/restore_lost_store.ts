import { i18nKey } from "../../helpers/pf_localization_extension";
import { Preferences } from "../../helpers/preferences";
import type { User } from "../../models/user";

/** Downloaded again after the device's copy was lost. */
export const STORE_RESTORED_KEY = i18nKey("database_restored");
/** Lost, and not downloaded yet (no connection): the next start tries again. */
export const STORE_RESTORE_PENDING_KEY = i18nKey("database_restorePending");

export interface RestoreLostStoreDeps {
  /** Downloads the signed-in user with the session and stores it. */
  fetchUser(): Promise<void>;
  user(): User | null;
  /** The boot's download. */
  load(): Promise<boolean>;
  initProvidersData(): Promise<boolean>;
  /** Pushes the changes waiting in the store, the one kept through the loss among them. */
  pushPending(): Promise<unknown>;
  /** Shows the text of a key once. */
  tell(key: string): void;
}

let running: Promise<void> | null = null;

/**
 * After the store came back empty under a signed-in user: the session is still valid, so the
 * data is downloaded again as after a sign-in, the pending changes are pushed, and the user
 * is told once. A 401 meanwhile signs out as always, and then nothing is said here.
 */
export function restoreLostStore(deps: RestoreLostStoreDeps): Promise<void> {
  running ??= restore(deps).finally(() => {
    running = null;
  });
  return running;
}

async function restore(deps: RestoreLostStoreDeps): Promise<void> {
  if (Preferences.getUserUuid() === null) return;
  let restored = false;
  try {
    await Preferences.setIsBootLoaded(false);
    await deps.fetchUser();
    restored = deps.user() !== null && (await deps.load());
    if (restored) {
      await deps.initProvidersData();
      await deps.pushPending();
    }
  } catch (error) {
    console.log("DB ERROR: restore of the lost store ", error);
    restored = false;
  }
  if (Preferences.getUserUuid() === null) return;
  deps.tell(restored ? STORE_RESTORED_KEY : STORE_RESTORE_PENDING_KEY);
}
