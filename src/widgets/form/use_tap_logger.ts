import { useCallback, useContext } from "react";
import { UNSAFE_LocationContext } from "react-router";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { LocalizationContext } from "../../providers/localization_context";
import { RouteNameContext } from "../route_name_context";

/**
 * Records a button tap under its label as shown, in Portuguese. The screen is the route that
 * holds the button as it was drawn, so a callback that navigates away still logs where the
 * tap happened. The recording is not waited for.
 */
export function useTapLogger(): (label: string | undefined) => void {
  const named = useContext(RouteNameContext);
  // Read without the router's hooks, which throw outside a router.
  const location = useContext(UNSAFE_LocationContext) as { location?: { pathname: string } } | null;
  const localization = useContext(LocalizationContext);
  const routeName = named ?? location?.location?.pathname ?? null;
  return useCallback(
    (label: string | undefined) => {
      void PfAnalytics.trackButtonTap({ routeName, localization }, label);
    },
    [routeName, localization],
  );
}
