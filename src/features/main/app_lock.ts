import { Preferences } from "../../helpers/preferences";
import { AppLifecycleState } from "../../platform/app_lifecycle";
import { clock } from "../../platform/clock";

/** How long the app may stay in the background before it counts as locked. */
export const LOCK_DELAY_MS = 5000;
export const LOCK_ROUTE = "/security-code";

/** The two stored flags the lock works on. */
export interface AppLockFlags {
  getIsSecurityEnable(): boolean;
  getIsBlocked(): boolean;
  setIsBlocked(value: boolean): Promise<unknown>;
}

export interface AppLockInit {
  flags?: AppLockFlags;
  /** Pushes the lock screen; resolves when it is popped. Null when there is no navigator to push on. */
  pushLockScreen: () => Promise<unknown> | null;
  /** The lock screen pushed here has closed. */
  onLockScreenClosed: () => void;
}

/**
 * The app lock: unlocked -> paused -> 5 s later locked ("isBlocked" set, whether or not the lock
 * is on). Locked with the lock on, the next lifecycle change shows the lock screen, once; the lock
 * screen clears "isBlocked" when the user authenticates.
 */
export class AppLock {
  /** "/security-code" while the lock screen pushed here is open, else empty. */
  lockRouteMarker = "";
  private readonly flags: AppLockFlags;

  constructor(private readonly init: AppLockInit) {
    this.flags = init.flags ?? Preferences;
  }

  get isLockScreenOpen(): boolean {
    return this.lockRouteMarker === LOCK_ROUTE;
  }

  /** Whether the lock waits to be shown: locked with the lock on. */
  get isLocked(): boolean {
    return this.flags.getIsSecurityEnable() && this.flags.getIsBlocked();
  }

  /** True when the lock took the event; otherwise the caller handles it. */
  onLifecycleChange(state: AppLifecycleState): boolean {
    if (state === AppLifecycleState.paused && !this.flags.getIsBlocked()) {
      // Not cancelled by an early return: the flag is set 5 s after every such pause.
      clock().setTimeout(() => void this.flags.setIsBlocked(true), LOCK_DELAY_MS);
      return true;
    }
    if (!this.isLocked) return false;
    if (this.isLockScreenOpen) return true;
    const popped = this.init.pushLockScreen();
    if (!popped) return true;
    this.lockRouteMarker = LOCK_ROUTE;
    void popped.then(() => {
      this.lockRouteMarker = "";
      this.init.onLockScreenClosed();
    });
    return true;
  }
}
