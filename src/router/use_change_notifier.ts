import { useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../providers/change_notifier";

/** Draws the caller again whenever `notifier` notifies. */
export function useChangeNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
    () => notifier.version,
  );
}
