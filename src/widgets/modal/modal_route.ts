import { createContext, useContext } from "react";

/** The route of an open sheet or dialog, as its content sees it. */
export interface ModalRoute {
  /** Closes the route; the opener's promise yields `value`, or null without one. */
  pop(value?: unknown): void;
}

/** Content shown outside any route (a preview, a test) closes nothing. */
const detached: ModalRoute = { pop: () => {} };

export const ModalRouteContext = createContext<ModalRoute>(detached);

/** The route that holds the calling component. */
export function useModalRoute(): ModalRoute {
  return useContext(ModalRouteContext);
}
