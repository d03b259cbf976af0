import { useIonViewWillEnter } from "@ionic/react";
import { useContext, useEffect, useRef, useState } from "react";
import type { RouteEntry } from "../../router/root_navigator";
import { RootNavigatorContext } from "../../router/route_settings";

/**
 * Calls `onNewEntry` when the router shows this page again for a new route of the root stack:
 * the router may keep a page it has left and show it again when its name is opened anew. A
 * page uncovered by a pop is the same route, and does not count.
 */
function useNewRouteEntry(onNewEntry: () => void): void {
  const navigator = useContext(RootNavigatorContext);
  const entry = useRef<RouteEntry | null>(null);
  entry.current ??= navigator?.stack[navigator.stack.length - 1] ?? null;
  const latest = useRef(onNewEntry);
  latest.current = onNewEntry;
  useIonViewWillEnter(() => {
    const top = navigator?.stack[navigator.stack.length - 1] ?? null;
    if (!top || !entry.current || top === entry.current) return;
    entry.current = top;
    latest.current();
  });
}

/**
 * Runs `start` each time the page appears: when it mounts, and when the router shows it again
 * for a new route. `start` returns what stops it when the page goes away.
 */
export function useOnAppearance(start: () => () => void): void {
  const latest = useRef(start);
  latest.current = start;
  const stop = useRef<(() => void) | null>(null);

  useEffect(() => {
    stop.current = latest.current();
    return () => {
      stop.current?.();
      stop.current = null;
    };
  }, []);

  useNewRouteEntry(() => {
    stop.current?.();
    stop.current = latest.current();
  });
}

/** A number that changes each time the page appears for a new route: a key that starts its content afresh. */
export function useAppearanceKey(): number {
  const [key, setKey] = useState(0);
  useNewRouteEntry(() => setKey((k) => k + 1));
  return key;
}
