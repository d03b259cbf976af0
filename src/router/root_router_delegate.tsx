import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { type BackButtonEvent, IonRouterOutlet, useIonRouter } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import {
  type ReactElement,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Route, useLocation } from "react-router-dom";
import { Preferences } from "../helpers/preferences";
import { useAppProviders } from "../providers/app_providers_hooks";
import { AppThemeRoot } from "../themes/app_theme_root";
import { PfModalHost } from "../widgets/modal/pf_modal_host";
import { PfMediaQuery } from "../widgets/pf_media_query";
import { type PfNavigator, PfNavigatorContext } from "../widgets/pf_navigator_context";
import { rootNavRoutesWidgets } from "./app_routes";
import { preloadOf } from "./lazy_page";
import { PageFrame } from "./page_frame";
import { PfRoutes, RouteNames } from "./pf_routes";
import { installSheetOpeners } from "./pf_routes_sheets";
import { PfSnackbarOverlay } from "./pf_snackbar_overlay";
import { type PageRouterPort, RootNavigatorController } from "./root_navigator";
import { animationFor } from "./route_transitions";
import { RootNavigatorContext, RoutePage } from "./route_settings";

/** Below the tabs' and the flows' own handlers, above the page router's history step. */
export const ROOT_BACK_PRIORITY = 10;

/** The platform's back button pops the top route; on the first route the app is left. */
function useSystemBack(controller: RootNavigatorController): void {
  useEffect(() => {
    const back = (event: Event) => {
      (event as BackButtonEvent).detail.register(ROOT_BACK_PRIORITY, () => {
        if (controller.canPop()) controller.pop();
        else if (Capacitor.isNativePlatform()) void App.exitApp();
      });
    };
    document.addEventListener("ionBackButton", back);
    return () => document.removeEventListener("ionBackButton", back);
  }, [controller]);
}

/**
 * The port's moves in their order, each held until the page it goes to has its chunk, so that
 * a pushed page slides in drawn, as it did before the pages were split.
 */
function orderedPort(
  port: PageRouterPort,
  table: Readonly<Record<string, () => ReactElement>>,
  drawn: () => Promise<void>,
): PageRouterPort {
  let queue: Promise<void> | null = null;
  const after = (path: string | null, move: () => void) => {
    const build = path === null ? undefined : table[path];
    const preload = build ? preloadOf(build()) : null;
    if (!queue && !preload) {
      move();
      return;
    }
    // A held move waits for the router to have drawn the one before it, as it would have
    // when each came from its own tap.
    const done: Promise<void> = (queue ?? Promise.resolve())
      .then(() => preload?.().catch(() => undefined))
      .then(() => {
        move();
        return drawn();
      })
      .then(() => {
        if (queue === done) queue = null;
      });
    queue = done;
  };
  return {
    push: (path, transition) => after(path, () => port.push(path, transition)),
    replace: (path, transition) => after(path, () => port.replace(path, transition)),
    back: () => after(null, () => port.back()),
    popTo: (path) => after(null, () => port.popTo(path)),
    root: (path, transition) => after(path, () => port.root(path, transition)),
  };
}

/** The longest a held move waits for the router to draw the one before it. */
const HELD_MOVE_WAIT_MS = 100;

/** Joins the controller to the page router, both ways. */
function NavigatorBinding({
  controller,
  table,
}: {
  controller: RootNavigatorController;
  table: Readonly<Record<string, () => ReactElement>>;
}) {
  const router = useIonRouter();
  const location = useLocation();
  const latest = useRef(router);
  latest.current = router;
  const waiting = useRef<(() => void)[]>([]);

  useLayoutEffect(() => {
    const port: PageRouterPort = orderedPort(
      {
        push: (path, transition) =>
          latest.current.push(path, "forward", "push", undefined, animationFor(transition)),
        replace: (path, transition) =>
          latest.current.push(path, "forward", "replace", undefined, animationFor(transition)),
        back: () => latest.current.goBack(),
        popTo: (path) => latest.current.push(path, "back", "pop"),
        root: (path, transition) => latest.current.navigateRoot(path, animationFor(transition)),
      },
      table,
      () =>
        new Promise<void>((resolve) => {
          waiting.current.push(resolve);
          // A move that leaves the address as it was draws nothing to wait for.
          setTimeout(resolve, HELD_MOVE_WAIT_MS);
        }),
    );
    controller.attach(port);
    PfRoutes.rootNavKey.current = controller;
    return () => {
      controller.detach(port);
      if (PfRoutes.rootNavKey.current === controller) PfRoutes.rootNavKey.current = null;
    };
  }, [controller, table]);

  useEffect(() => {
    controller.locationChanged(location.pathname);
    for (const resolve of waiting.current.splice(0)) resolve();
  }, [controller, location]);

  useSystemBack(controller);
  return null;
}

function pageFor(path: string | null, build: () => ReactElement, controller: RootNavigatorController) {
  const navigator: PfNavigator = { canPop: () => controller.canPop(), pop: () => controller.pop() };
  return (
    <RoutePage path={path}>
      {() => (
        <PfNavigatorContext value={navigator}>
          <Suspense fallback={<PageFrame />}>{build()}</Suspense>
        </PfNavigatorContext>
      )}
    </RoutePage>
  );
}

/** The platform's name as the text-scale line writes it. */
function platformName(): string {
  return Capacitor.getPlatform() === "android" ? "Android" : "iOS";
}

/**
 * The root navigator with its theme and text scale, the sheets' host and the snack-bar
 * messenger; drawn again whenever the theme changes.
 */
export function RootNavWidget({
  controller,
  routes: table = rootNavRoutesWidgets,
}: {
  controller: RootNavigatorController;
  /** The route table; a test may give its own pages. */
  routes?: Readonly<Record<string, () => ReactElement>>;
}) {
  const theme = useAppProviders().theme;
  useSyncExternalStore(
    (onChange) => theme.addListener(onChange),
    () => theme.version,
  );
  console.log(`textScale ${platformName()} ${Preferences.getSystemTextScaleFactor()}`);
  const routes = useMemo(
    () =>
      Object.entries(table).map(([name, build]) => (
        <Route key={name} path={name} element={pageFor(name, build, controller)} />
      )),
    [controller, table],
  );
  return (
    <AppThemeRoot theme={theme}>
      <PfMediaQuery>
        <RootNavigatorContext value={controller}>
          <IonReactRouter>
            <NavigatorBinding controller={controller} table={table} />
            <IonRouterOutlet>
              {routes}
              {/* Any other name shows the splash, which decides afresh. */}
              <Route path="*" element={pageFor(null, table[RouteNames.splash]!, controller)} />
            </IonRouterOutlet>
            <PfModalHost />
          </IonReactRouter>
        </RootNavigatorContext>
        <PfSnackbarOverlay />
      </PfMediaQuery>
    </AppThemeRoot>
  );
}

/**
 * The root navigator always starts on "/", whatever address the page was loaded at. Route
 * addresses can end in a slash ("/main/"), so relative asset addresses are read
 * from the app's root, not from the route.
 */
function startAtRoot(): void {
  if (typeof window === "undefined") return;
  if (!document.querySelector("base")) {
    const base = document.createElement("base");
    base.href = RouteNames.splash;
    document.head.prepend(base);
  }
  if (window.location.pathname === RouteNames.splash) return;
  window.history.replaceState(null, "", RouteNames.splash + window.location.search);
}

/**
 * The application's router: the snack-bar messenger, the sheets' host and the root navigator.
 * Mounted once, inside `IonApp` and the providers.
 */
export function RootRouterDelegate() {
  const [controller] = useState(() => {
    startAtRoot();
    installSheetOpeners();
    return new RootNavigatorController();
  });
  return <RootNavWidget controller={controller} />;
}

/** The root navigator view, as the application view places it. */
export function rootNavWidget(): ReactElement {
  return <RootRouterDelegate />;
}
