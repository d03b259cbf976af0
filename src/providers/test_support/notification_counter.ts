import type { ChangeNotifier } from "../change_notifier";

/** Counts a provider's notifications and records a value read at each one. */
export function countNotifications<T>(
  provider: ChangeNotifier,
  read: () => T = () => undefined as T,
): { readonly count: number; readonly seen: T[]; stop(): void } {
  const seen: T[] = [];
  const stop = provider.addListener(() => seen.push(read()));
  return {
    get count() {
      return seen.length;
    },
    seen,
    stop,
  };
}
