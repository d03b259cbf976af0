import { useContext, useRef, useSyncExternalStore } from "react";
import type { AppProviders } from "./app_providers";
import { AppProvidersContext, AuthProviderContext } from "./app_providers_context";
import type { ChangeNotifier } from "./change_notifier";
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
  const subscriptions = useRef<ProviderSubscriptions | null>(null);
  subscriptions.current ??= new ProviderSubscriptions();
  const subscriber = subscriptions.current;
  useSyncExternalStore(subscriber.subscribe, subscriber.getSnapshot, subscriber.getSnapshot);
  const provider = new PfProviderHelper({ context: { providers, auth, subscriber }, listen: true });
  void provider.localization;
  return provider;
}
