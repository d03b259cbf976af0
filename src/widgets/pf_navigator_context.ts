import { createContext } from "react";

/** The navigator nearest to a page, as its app bar sees it. */
export interface PfNavigator {
  canPop(): boolean;
  pop(): void;
}

/**
 * Given by whatever stacks pages of its own (a sheet's inner pages, for one); without it the
 * app bar asks the router.
 */
export const PfNavigatorContext = createContext<PfNavigator | null>(null);
