import { type BackButtonEvent, IonPage, IonTab, IonTabs } from "@ionic/react";
import {
  type CSSProperties,
  type ReactNode,
  Suspense,
  startTransition,
  useEffect,
  useRef,
  useState,
} from "react";
import { isOnShownPage } from "../../features/loading/use_refuse_system_back";
import { useAppProviders, useProviderSelector } from "../../providers/app_providers_hooks";
import { lazyPage, preloadOf } from "../../router/lazy_page";
import { useChangeNotifier } from "../../router/use_change_notifier";
import { clock, type TimerHandle } from "../../platform/clock";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { useAppTheme } from "../../themes/use_app_theme";
import { PageShown } from "../../widgets/page_shown";
import { KeptActivity, KeptShownContext } from "../../widgets/kept_activity";
import { useStagedCount } from "../../widgets/use_staged_count";
import { PfBottomNavigator } from "../../widgets/pf_bottom_navigator";
import { DashboardScreen } from "../dashboard/dashboard_screen";
import { AppRouterWidgetState, type TabDelegate } from "./app_router_widget_state";
import { installMainTestHooks } from "./main_test_hooks";

// The dashboard comes with the tabs; each other tab in its own chunk, with what it alone uses.
const TransactionsWidget = lazyPage(() => import("../../router/transactions_widget"), "TransactionsWidget");
const ReportsWidget = lazyPage(() => import("../../router/reports_widget"), "ReportsWidget");
const BudgetWidget = lazyPage(() => import("../../router/budget_widget"), "BudgetWidget");

// Made once: a tab's screens render again only for what they read, never with the tab bar.
// A tab with a page stack keeps each page in its own kept view; the dashboard is one page.
const TAB_SCREENS: readonly ReactNode[] = [
  <KeptActivity key="dashboard">
    <DashboardScreen />
  </KeptActivity>,
  <TransactionsWidget key="transactions" />,
  <ReportsWidget key="reports" />,
  <BudgetWidget key="budgets" />,
];

/**
 * A tab's own boundary: the tab bar and the shown tab do not wait for another tab's chunk. A tab
 * that is not shown keeps its state and stack but does not render.
 */
function TabBody({
  index,
  selectedIndex,
  opened,
}: {
  index: number;
  selectedIndex: number;
  opened: boolean;
}) {
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <KeptShownContext.Provider value={index === selectedIndex}>
        <PageShown shown={index === selectedIndex}>{TAB_SCREENS[index]}</PageShown>
      </KeptShownContext.Provider>
    </Suspense>
  );
}

/** How long a tab not yet mounted waits for the main thread to be idle before it mounts anyway. */
const IDLE_WAIT_MS = 1_000;

/**
 * The tabs whose screens are mounted. The shown tab mounts at once; the others follow one at a
 * time in idle time after it, each in a render that yields to input, so that the start pays only
 * for the tab in sight while the first loads the other tabs' pages start still run at launch.
 */
function useOpenedTabs(selectedIndex: number): ReadonlySet<number> {
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  let current = opened;
  if (!opened.has(selectedIndex)) {
    current = new Set([...opened, selectedIndex]);
    setOpened(current);
  }
  useEffect(() => {
    const next = TAB_SCREENS.findIndex((_, index) => !current.has(index));
    if (next < 0) return;
    let idle: number | undefined;
    let timer: TimerHandle | undefined;
    let stopped = false;
    const open = () => startTransition(() => setOpened((shown) => new Set([...shown, next])));
    const whenIdle = () => {
      if (stopped) return;
      timer = clock().setTimeout(() => {
        if (typeof requestIdleCallback === "function")
          idle = requestIdleCallback(open, { timeout: IDLE_WAIT_MS });
        else open();
      }, 0);
    };
    // The tab is opened once its code is there. Opened before, its draw waited for the code and
    // was then started over at each store update of the start, its whole DOM made anew each time.
    const preload = preloadOf(TAB_SCREENS[next] as { type: unknown });
    if (preload) void preload().then(whenIdle, whenIdle);
    else whenIdle();
    return () => {
      stopped = true;
      if (timer) clock().clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [current]);
  return current;
}

/** Above the flows' page stacks (95), below the overlays (100): a tab's own back rules come first. */
export const TABS_BACK_PRIORITY = 96;

export const TAB_NAMES = ["dashboard", "transactions", "reports", "budgets"] as const;

const BACKGROUND = new PfThemeColorMode("#FEFDF9", "#1A1C19");

function tabDelegate(index: number): TabDelegate | null {
  if (index === 1) return AppRouterWidgetState.transactionsWidgetKey.current?.delegate ?? null;
  if (index === 2) return AppRouterWidgetState.reportsWidgetKey.current?.delegate ?? null;
  if (index === 3) return AppRouterWidgetState.budgetsWidgetKey.current?.delegate ?? null;
  return null;
}

/** The system back button on the main tabs: a stacked page leaves, else the tab's guard decides. */
function handleTabsBack(state: AppRouterWidgetState, next: () => void): void {
  const delegate = tabDelegate(state.selectedIndex);
  if (!delegate) {
    next();
    return;
  }
  if (delegate.build().length > 1) {
    delegate.onPopPage(true);
    return;
  }
  if (delegate.backPressGuard()) next();
}

/**
 * "/main/": the four tabs, kept alive with their stacks, under the tab bar. Its state observes
 * the app's lifecycle (the app lock) and acts on platform intents.
 */
export function AppRouterWidget() {
  const providers = useAppProviders();
  // The tabs render again for the money settings and the language only, not for every change.
  const settings = useProviderSelector("settings", (provider) => provider.settings);
  const locale = useProviderSelector("localization", (provider) => provider.locale);
  const theme = useAppTheme();
  const [state] = useState(
    () =>
      new AppRouterWidgetState({
        providers: {
          get dynamicLink() {
            return providers.dynamicLink;
          },
          get notificationRaw() {
            return providers.notificationRaw;
          },
        },
      }),
  );
  useChangeNotifier(state);
  state.onBuild(settings, locale);

  const page = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  // The page comes in with the route change, its tabs and tab bar a task later: the two would
  // be one long task.
  const framed = useStagedCount(1, 0) === 1;

  useEffect(() => {
    shown.current = true;
    const unmount = state.mount();
    return () => {
      shown.current = false;
      unmount();
    };
  }, [state]);

  // The hooks stand for the tabs being there.
  useEffect(() => {
    if (!framed) return;
    return installMainTestHooks(
      () => providers.invoices,
      () => providers,
    );
  }, [providers, framed]);

  useEffect(() => {
    const back = (event: Event) => {
      if (!isOnShownPage(page.current)) return;
      (event as BackButtonEvent).detail.register(TABS_BACK_PRIORITY, (next) => handleTabsBack(state, next));
    };
    document.addEventListener("ionBackButton", back);
    return () => document.removeEventListener("ionBackButton", back);
  }, [state]);

  // Ionic's tabs show one tab and keep the others, with their stacks, as they were.
  const selected = TAB_NAMES[state.selectedIndex] ?? TAB_NAMES[0];
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tabs, once there, are told which to show
  useEffect(() => {
    const tabs = page.current?.querySelector("ion-tabs");
    void tabs?.select(selected).catch(() => {});
  }, [selected, framed]);

  const onTabsDidChange = (event: CustomEvent<{ tab: string }>) => {
    // A change asked for while another was still under way was skipped: ask again.
    const tabs = page.current?.querySelector("ion-tabs");
    const wanted = TAB_NAMES[state.selectedIndex];
    if (wanted && event.detail.tab !== wanted) void tabs?.select(wanted).catch(() => {});
  };

  const opened = useOpenedTabs(state.selectedIndex);
  const covered = (index: number) => (index === state.selectedIndex ? undefined : "true");

  return (
    <IonPage data-testid="main-tabs" style={{ background: BACKGROUND.build(theme) } as CSSProperties}>
      <div ref={page} style={{ position: "absolute", inset: 0 }}>
        {framed && (
          <IonTabs onIonTabsDidChange={onTabsDidChange}>
            {TAB_NAMES.map((name, index) => (
              <IonTab key={name} tab={name} data-tab={name} data-pf-covered={covered(index)}>
                <TabBody index={index} selectedIndex={state.selectedIndex} opened={opened.has(index)} />
              </IonTab>
            ))}
            <div slot="bottom">
              <PfBottomNavigator
                currentIndex={state.selectedIndex}
                onTap={(index) => {
                  if (shown.current) state.switchPage(index);
                }}
              />
            </div>
          </IonTabs>
        )}
      </div>
    </IonPage>
  );
}
