/** What the start-up screens ask of the root navigator. */
export interface ShellNavigation {
  /** Replaces the top route by `route`. */
  replace(route: string, argument?: unknown): void;
  /** Opens `route` with every other route removed. */
  replaceAll(route: string, argument?: unknown): void;
  /** Pushes `route`; resolves once it is popped. */
  push(route: string, argument?: unknown): Promise<unknown>;
}
