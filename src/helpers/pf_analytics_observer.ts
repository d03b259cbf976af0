import { PfAnalytics } from "./pf_analytics";

/** What the observer reads of a route: its name, absent for an unnamed page. */
export interface ObservedRoute {
  readonly name?: string | null;
}

/** A screen that wants to hear when its route is covered or shown again. */
export interface RouteAware {
  /** The route was pushed (or the subscription was made while it is shown). */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** The route above this one was popped, so this one shows again. */
  didPopNext?(): void;
}

/** A navigator observer that turns navigation into screen views, and tells subscribed screens. */
export class PfAnalyticsObserver<R extends ObservedRoute = ObservedRoute> {
  private readonly listeners = new Map<R, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: R): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(routeAware)) {
      set.add(routeAware);
      routeAware.didPush?.();
    }
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: R, previousRoute?: R | null): void {
    if (previousRoute) for (const aware of this.subscribers(previousRoute)) aware.didPushNext?.();
    if (route.name) PfAnalytics.trackScreenView(route.name);
  }

  didReplace({ newRoute }: { newRoute?: R | null; oldRoute?: R | null }): void {
    if (newRoute?.name) PfAnalytics.trackScreenView(newRoute.name);
  }

  didPop(route: R, previousRoute?: R | null): void {
    if (previousRoute) for (const aware of this.subscribers(previousRoute)) aware.didPopNext?.();
    for (const aware of this.subscribers(route)) aware.didPop?.();
    if (previousRoute?.name) PfAnalytics.trackScreenView(previousRoute.name);
  }

  private subscribers(route: R): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}
