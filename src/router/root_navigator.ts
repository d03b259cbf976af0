import { FirebaseAnalyticsObserver } from "../helpers/firebase_analytics_observer";
import { PfAnalyticsObserver } from "../helpers/pf_analytics_observer";
import { isRouteName, RouteNames, type RootNavigatorState } from "./pf_routes";

/** How a route comes in: "/auth" and "/main/" fade, every other route slides in iOS-style. */
export type RouteTransition = "fade" | "ios";

export const FADE_TRANSITION_MS = 500;

export function transitionFor(name: string): RouteTransition {
  return name === RouteNames.auth || name === RouteNames.main ? "fade" : "ios";
}

const SAFE_PATH = /^\/[A-Za-z0-9_\-/]*$/;

/** Where a route lives in the address bar; a name that cannot be a path shows the splash. */
export function pathFor(name: string): string {
  if (isRouteName(name) || SAFE_PATH.test(name)) return name;
  return "/unknown-route";
}

/** One route of the root stack, with what its pusher gave it. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly path: string;
  readonly argument: unknown;
}

interface StackEntry extends RouteEntry {
  resolve(result: unknown): void;
}

/** What the controller asks of the page router that draws the stack. */
export interface PageRouterPort {
  push(path: string, transition: RouteTransition): void;
  replace(path: string, transition: RouteTransition): void;
  /** One route back, the way it came in. */
  back(): void;
  /** Back to the page at `path`, below several routes. */
  popTo(path: string): void;
  /** `path` alone on the stack. */
  root(path: string, transition: RouteTransition): void;
}

/**
 * The root stack as the app sees it: names, arguments and the pushers' promises. The page
 * router draws it; addresses it reaches by itself (the browser's back and forward buttons) are
 * folded back into the stack as pops or pushes.
 */
export class RootNavigatorController implements RootNavigatorState {
  readonly observer = new PfAnalyticsObserver<RouteEntry>();
  /** Beside it on the top-level navigator: screen views for Firebase Analytics. */
  readonly firebaseObserver = new FirebaseAnalyticsObserver<RouteEntry>();
  private entries: StackEntry[];
  private nextId = 1;
  /** Addresses asked of the page router and not reached yet, oldest first. */
  private expected: string[] = [];
  private port: PageRouterPort | null = null;
  private readonly removalListeners = new Map<number, Set<() => void>>();

  constructor(initialPath: string = RouteNames.splash) {
    this.entries = [this.entry(initialPath, undefined)];
  }

  /** The page router is ready; the first route counts as pushed. */
  attach(port: PageRouterPort): void {
    const first = this.port === null;
    this.port = port;
    if (first) this.didPush(this.top, null);
  }

  detach(port: PageRouterPort): void {
    if (this.port === port) this.port = null;
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  private get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  /** The newest route at `path`: the one whose page is being made there. */
  entryAt(path: string): RouteEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i]!.path === path) return this.entries[i]!;
    return null;
  }

  /** Calls `listener` once when `route` leaves the stack, by whatever way; returns the unsubscribe. */
  whenRemoved(route: RouteEntry, listener: () => void): () => void {
    if (!this.entries.some((e) => e.id === route.id)) {
      listener();
      return () => {};
    }
    let set = this.removalListeners.get(route.id);
    if (!set) {
      set = new Set();
      this.removalListeners.set(route.id, set);
    }
    const listeners = set;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.removalListeners.delete(route.id);
    };
  }

  currentRoute(): string {
    return this.top.name;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<T = unknown>(route: string, argument?: unknown): Promise<T | undefined> {
    const previous = this.top;
    const { entry, popped } = this.make<T>(route, argument);
    this.entries.push(entry);
    this.navigate(entry.path, (port) => port.push(entry.path, transitionFor(route)));
    this.didPush(entry, previous);
    return popped;
  }

  pushReplacementNamed<T = unknown>(route: string, argument?: unknown): Promise<T | undefined> {
    const old = this.entries.pop()!;
    const { entry, popped } = this.make<T>(route, argument);
    this.entries.push(entry);
    this.retire(old);
    this.navigate(entry.path, (port) => port.replace(entry.path, transitionFor(route)));
    this.didReplace({ newRoute: entry, oldRoute: old });
    return popped;
  }

  replaceAll(route: string, argument?: unknown): void {
    const previous = this.top;
    const removed = this.entries;
    const { entry } = this.make(route, argument);
    this.entries = [entry];
    for (const old of removed.reverse()) {
      this.retire(old);
    }
    this.navigate(entry.path, (port) => port.root(entry.path, transitionFor(route)));
    this.didPush(entry, previous);
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.entries.pop()!;
    this.retire(popped, result);
    this.navigate(this.top.path, (port) => port.back());
    this.didPop(popped, this.top);
  }

  popUntil(route: string): void {
    const target = this.entries.findLastIndex((e) => e.name === route);
    const keep = target < 0 ? 1 : target + 1;
    if (keep >= this.entries.length) return;
    if (keep === this.entries.length - 1) {
      this.pop();
      return;
    }
    const removed = this.entries.splice(keep);
    for (const old of removed.reverse()) {
      this.retire(old);
      this.didPop(old, this.entries[this.entries.length - 1] ?? null);
    }
    this.navigate(this.top.path, (port) => port.popTo(this.top.path));
  }

  /** The page router reached `path`. Addresses it was asked for are expected; others change the stack. */
  locationChanged(path: string): void {
    const at = this.expected.indexOf(path);
    if (at >= 0) {
      this.expected.splice(0, at + 1);
      return;
    }
    this.expected = [];
    if (this.top.path === path) return;
    const below = this.entries.findLastIndex((e) => e.path === path);
    if (below >= 0) {
      const removed = this.entries.splice(below + 1);
      for (const old of removed.reverse()) {
        this.retire(old);
        this.didPop(old, this.entries[this.entries.length - 1] ?? null);
      }
      return;
    }
    const previous = this.top;
    const { entry } = this.make(path, undefined);
    this.entries.push(entry);
    this.didPush(entry, previous);
  }

  /** A page leaves the stack: its push settles and whoever waits for its leaving is told. */
  private retire(route: StackEntry, result?: unknown): void {
    route.resolve(result);
    const listeners = this.removalListeners.get(route.id);
    if (!listeners) return;
    this.removalListeners.delete(route.id);
    for (const listener of listeners) listener();
  }

  private didPush(route: RouteEntry, previous: RouteEntry | null): void {
    this.observer.didPush(route, previous);
    this.firebaseObserver.didPush(route, previous);
  }

  private didReplace(routes: { newRoute: RouteEntry; oldRoute: RouteEntry }): void {
    this.observer.didReplace(routes);
    this.firebaseObserver.didReplace(routes);
  }

  private didPop(route: RouteEntry, previous: RouteEntry | null): void {
    this.observer.didPop(route, previous);
    this.firebaseObserver.didPop(route, previous);
  }

  private navigate(path: string, go: (port: PageRouterPort) => void): void {
    if (!this.port) return;
    this.expected.push(path);
    go(this.port);
  }

  private make<T>(name: string, argument: unknown): { entry: StackEntry; popped: Promise<T | undefined> } {
    let resolve: (result: unknown) => void = () => {};
    const popped = new Promise<T | undefined>((done) => {
      resolve = (result) => done(result as T | undefined);
    });
    return { entry: { ...this.entry(name, argument), resolve }, popped };
  }

  private entry(name: string, argument: unknown): StackEntry {
    return { id: this.nextId++, name, path: pathFor(name), argument, resolve: () => {} };
  }
}
