import { createContext } from "react";

/**
 * The name of the route or sheet that holds a subtree, for the screen that button taps are
 * recorded under. Routes and sheets provide it; without one, the router's path stands in.
 */
export const RouteNameContext = createContext<string | null>(null);
