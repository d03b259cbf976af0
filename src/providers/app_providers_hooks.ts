import { useCallback, useContext, useRef, useSyncExternalStore } from "react";
import type { AppProviders, ProviderEntry, ProviderTypes } from "./app_providers";
import { AppProvidersContext, AuthProviderContext } from "./app_providers_context";
import type { ChangeNotifier } from "./change_notifier";
import { LanguageContext } from "./localization_context";
import { PfProviderHelper, type ProviderSubscriber } from "./pf_provider_helper";

/**
 * The providers one view read with listening on. Reads during a render are tracked; once the
 * view is mounted, a notification of any of them gives it a new snapshot, so it renders again.
 */
export class ProviderSubscriptions implements ProviderSubscriber {
  /** Each tracked provider with its version when it was last read. */
  private readonly seen = new Map<ChangeNotifier, number>();
  private readonly attached = new Map<ChangeNotifier, () => void>();
  private onChange: (() => void) | null = null;
  private revision = 0;

  track(notifier: ChangeNotifier): void {
    this.seen.set(notifier, notifier.version);
    if (this.onChange) this.attach(notifier);
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.onChange = onChange;
    for (const notifier of this.seen.keys()) this.attach(notifier);
    // A provider may have notified between the render that read it and this subscription.
    for (const [notifier, version] of this.seen) {
      if (notifier.version !== version) {
        this.changed();
        break;
      }
    }
    return () => {
      for (const unlisten of this.attached.values()) unlisten();
      this.attached.clear();
      this.onChange = null;
    };
  };

  readonly getSnapshot = (): number => this.revision;

  private attach(notifier: ChangeNotifier): void {
    if (this.attached.has(notifier)) return;
    this.attached.set(
      notifier,
      notifier.addListener(() => this.changed()),
    );
  }

  private changed(): void {
    this.revision++;
    this.onChange?.();
  }
}

/** The root providers, read without subscribing (for `DynamicLinkProvider` and the like). */
export function useAppProviders(): AppProviders {
  const providers = useContext(AppProvidersContext);
  if (!providers) throw new Error("the providers are looked up outside an AppProvidersScope");
  return providers;
}

/**
 * A view's access to the providers, made anew on each render: what it reads through the helper
 * renders it again when that provider notifies, and so does every change of language.
 */
export function useAccessProviders(): PfProviderHelper {
  const providers = useAppProviders();
  const auth = useContext(AuthProviderContext);
  // Also while the view is memoised or in a hidden kept tab.
  useContext(LanguageContext);
  const subscriptions = useRef<ProviderSubscriptions | null>(null);
  subscriptions.current ??= new ProviderSubscriptions();
  const subscriber = subscriptions.current;
  useSyncExternalStore(subscriber.subscribe, subscriber.getSnapshot, subscriber.getSnapshot);
  const provider = new PfProviderHelper({ context: { providers, auth, subscriber }, listen: true });
  void provider.localization;
  return provider;
}

interface Selected<T> {
  version: number;
  select: unknown;
  value: T;
}

/**
 * One value a view reads from a provider. The view renders again only when that value changes
 * (by `isEqual`), not at every notification of the provider; the value is taken again at each
 * notification and each render.
 */
export function useProviderSelector<K extends ProviderEntry, T>(
  entry: K,
  select: (provider: ProviderTypes[K]) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const providers = useAppProviders();
  const notifier = providers.notifierFor(entry);
  const kept = useRef<Selected<T> | null>(null);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = (): T => {
    const last = kept.current;
    if (last && last.version === notifier.version && last.select === select) return last.value;
    const next = select(providers.lookup(entry));
    const value = last && isEqual(last.value, next) ? last.value : next;
    kept.current = { version: notifier.version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Equal records: the same keys with the same values. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** Equal lists: the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
