import { IonContent, IonPage } from "@ionic/react";
import { type CSSProperties, useContext } from "react";
import { useAppProviders } from "../../providers/app_providers_hooks";
import { PfProviderHelper } from "../../providers/pf_provider_helper";
import { rootNavRoutesWidgets } from "../../router/app_routes";
import { preloadOf } from "../../router/lazy_page";
import { RouteNames } from "../../router/pf_routes";
import { RootNavigatorContext } from "../../router/route_settings";
import { useOnAppearance } from "../loading/use_on_appearance";
import { useRefuseSystemBack } from "../loading/use_refuse_system_back";
import { LaunchScreen } from "./launch_screen";
import { loadInitialData } from "./load_initial_data";
import { rootShellNavigation } from "./root_shell_navigation";
import { type SplashRoutineDeps, scheduleSplashDecision } from "./splash_routine";

export const SPLASH_COLOR = "#16C64F";

/** Fetches the main tabs' code, where a user with data on the device most often goes next. */
function preloadMainTabs(): void {
  // A failed fetch is tried again when the route is opened.
  void preloadOf(rootNavRoutesWidgets[RouteNames.main]())?.().catch(() => undefined);
}

/** The first route: a green page while the app works out where to go. */
export function SplashScreen() {
  const providers = useAppProviders();
  const navigator = useContext(RootNavigatorContext);
  const backRef = useRefuseSystemBack<HTMLDivElement>();

  useOnAppearance(() => {
    // The route this appearance of the splash belongs to.
    const entry = navigator?.stack[navigator.stack.length - 1] ?? null;
    const helper = new PfProviderHelper({ context: { providers }, listen: false });
    const deps: SplashRoutineDeps = {
      loadInitialData: (onUserLoaded) => loadInitialData(helper, { onUserLoaded }),
      user: () => providers.user.user,
      fetchUser: () => providers.user.fetch(),
      initProvidersData: () => helper.initProvidersData(),
      currentUserAccount: () => providers.userAccount.currentUserAccount,
      navigation: rootShellNavigation,
      removeLaunchScreen: () => LaunchScreen.remove(),
      isOnStack: () => !navigator || !entry || navigator.stack.includes(entry),
      preloadMainTabs,
    };
    // Once per appearance; leaving before the decision starts cancels it.
    return scheduleSplashDecision(deps);
  });

  return (
    <IonPage data-testid="splash-screen">
      <IonContent fullscreen scrollY={false} style={{ "--background": SPLASH_COLOR } as CSSProperties}>
        <div ref={backRef} style={{ height: "100%" }} />
      </IonContent>
    </IonPage>
  );
}
