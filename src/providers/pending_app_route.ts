import { Preferences } from "../helpers/preferences";

/** What the holder asks of the root navigator; the main tabs fill it in while "/main/" is shown. */
export interface AppRouteNavigator {
  /** Whether the route named "/main/" is on the root stack. */
  hasMain(): boolean;
  /** Whether the lock screen is open over the stack. */
  isLockScreenOpen(): boolean;
  /** Pops the root stack until "/main/" is on top; never pops "/main/" itself. */
  popUntilMain(): void;
  pushNamed(route: string): void;
}

export interface AppRouteNavigatorHandle {
  current: AppRouteNavigator | null;
}

/** Where a link or an opened push leads: the route pushed over "/main/", or none for "/main/" itself. */
export interface PendingDestination {
  route: string | null;
}

/**
 * Keeps the destination of a link or push until it can be opened without passing the lock:
 * only while "/main/" is on the stack, no lock screen is open and the app is not waiting to be
 * unlocked. The shell asks again when "/main/" appears and when the lock screen closes.
 */
export class PendingAppRoute {
  static readonly navigatorKey: AppRouteNavigatorHandle = { current: null };
  private static destination: PendingDestination | null = null;

  static get pending(): PendingDestination | null {
    return PendingAppRoute.destination;
  }

  /** A later destination replaces one still waiting. Opens it at once when it can. */
  static keep(route: string | null): void {
    PendingAppRoute.destination = { route };
    PendingAppRoute.openWhenReady();
  }

  /** Opens the waiting destination when nothing stands in front of it; true when it did. */
  static openWhenReady(): boolean {
    const destination = PendingAppRoute.destination;
    const navigator = PendingAppRoute.navigatorKey.current;
    if (!destination || !navigator || !PendingAppRoute.isReady(navigator)) return false;
    PendingAppRoute.destination = null;
    navigator.popUntilMain();
    if (destination.route !== null) navigator.pushNamed(destination.route);
    return true;
  }

  /** At sign-out: a destination of the previous user is never opened for the next one. */
  static clear(): void {
    PendingAppRoute.destination = null;
  }

  private static isReady(navigator: AppRouteNavigator): boolean {
    if (!navigator.hasMain() || navigator.isLockScreenOpen()) return false;
    // Locked but the lock screen not pushed yet: it comes with the next lifecycle change.
    return !(Preferences.getIsSecurityEnable() && Preferences.getIsBlocked());
  }
}
