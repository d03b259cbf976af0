import { createContext, type ReactNode, useContext, useState } from "react";
import { RouteNameContext } from "../widgets/route_name_context";
import type { RootNavigatorController, RouteEntry } from "./root_navigator";

/** The name and argument a route was pushed with. */
export interface RouteSettings {
  readonly name: string;
  readonly argument: unknown;
}

export const RouteSettingsContext = createContext<RouteSettings | null>(null);

/** The root navigator that draws the pages; none outside it. */
export const RootNavigatorContext = createContext<RootNavigatorController | null>(null);

/** The argument the route holding the caller was pushed with; undefined without one. */
export function useRouteArgument<T = unknown>(): T | undefined {
  return useContext(RouteSettingsContext)?.argument as T | undefined;
}

export function useRouteSettings(): RouteSettings | null {
  return useContext(RouteSettingsContext);
}

/**
 * One page of the root navigator. The page is made once, with the settings of the route that
 * was being pushed at `path` when it appeared, and keeps them for its life.
 */
export function RoutePage({
  path,
  children,
}: {
  path: string | null;
  children: (settings: RouteSettings) => ReactNode;
}) {
  const navigator = useContext(RootNavigatorContext);
  const [settings] = useState<RouteSettings>(() => {
    const entry: RouteEntry | null | undefined =
      path === null ? navigator?.stack[navigator.stack.length - 1] : navigator?.entryAt(path);
    return { name: entry?.name ?? path ?? "/", argument: entry?.argument };
  });
  const [page] = useState(() => children(settings));
  return (
    <RouteSettingsContext value={settings}>
      <RouteNameContext value={settings.name}>{page}</RouteNameContext>
    </RouteSettingsContext>
  );
}
