import { useCallback, useSyncExternalStore } from "react";
import { keyboard } from "../platform/keyboard";

/** How much of the page's bottom the on-screen keyboard covers now, in CSS pixels; 0 while hidden. */
export function useKeyboardHeight(): number {
  const source = keyboard();
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  return useSyncExternalStore(
    subscribe,
    () => source.height,
    () => 0,
  );
}
