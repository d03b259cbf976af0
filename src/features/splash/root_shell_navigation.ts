import { PfRoutes } from "../../router/pf_routes";
import type { ShellNavigation } from "./shell_navigation";

/** The root navigator as the start-up screens use it; none while it is not mounted. */
export function rootShellNavigation(): ShellNavigation | null {
  const navigator = PfRoutes.rootNavKey.current;
  if (!navigator) return null;
  return {
    replace: (route, argument) => void navigator.pushReplacementNamed(route, argument),
    replaceAll: (route, argument) => navigator.replaceAll(route, argument),
    push: (route, argument) => navigator.pushNamed(route, argument),
  };
}
