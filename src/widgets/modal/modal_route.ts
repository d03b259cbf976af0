import { createContext, useContext, useLayoutEffect } from "react";

/** The route of an open sheet or dialog, as its content sees it. */
export interface ModalRoute {
  /** Closes the route; the opener's promise yields `value`, or null without one. */
  pop(value?: unknown): void;
  /**
   * Keeps the route open against the user's ways out (the system back, the app bar's back, a tap
   * outside, a drag) until the returned release; `pop` still closes it.
   */
  hold?(): () => void;
}

/** Content shown outside any route (a preview, a test) closes nothing. */
const detached: ModalRoute = { pop: () => {} };

export const ModalRouteContext = createContext<ModalRoute>(detached);

/** The route that holds the calling component. */
export function useModalRoute(): ModalRoute {
  return useContext(ModalRouteContext);
}

/** While `refuse` is true the user cannot leave the calling component's route; its own pop can. */
export function useRefuseDismiss(refuse: boolean): void {
  const route = useModalRoute();
  // Before paint, so no back press lands between the busy frame and the hold.
  useLayoutEffect(() => (refuse ? route.hold?.() : undefined), [route, refuse]);
}
