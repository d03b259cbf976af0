import { useEffect, useState } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { useModalRoute } from "../../widgets/modal/modal_route";

/**
 * What the archive and delete popups share: the screen view, the providers, and a submit that
 * shows the spinner, closes the popup with `true` on success and shows the error otherwise.
 */
export function useCategoryPopup(screenName: string | undefined) {
  const { t } = usePfLocalization();
  const route = useModalRoute();
  const provider = useAccessProviders();
  void provider.categories;
  const [isLoading, setIsLoading] = useState(false);
  useEffect(() => {
    if (screenName) PfAnalytics.trackScreenView(screenName);
  }, [screenName]);

  const submit = async (work: () => Promise<boolean>, errorKey: string) => {
    setIsLoading(true);
    const ok = await work();
    setIsLoading(false);
    if (ok) route.pop(true);
    else PfRoutes.showSnackbarMessage(t(errorKey));
  };

  return { t, route, provider, isLoading, submit };
}
