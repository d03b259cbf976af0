import { PfAnalytics } from "../../helpers/pf_analytics";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { type PfMoneySettings, PfMoneyHelper } from "../../helpers/pf_money_helper";
import type { NotificationRaw } from "../../models/notification_raw";
import { type AndroidChannel, androidChannel } from "../../platform/android_channel";
import { type AppLifecycle, AppLifecycleState, appLifecycle } from "../../platform/app_lifecycle";
import { type Attribution, attribution } from "../../platform/attribution";
import { clock } from "../../platform/clock";
import { ChangeNotifier } from "../../providers/change_notifier";
import { PendingAppRoute } from "../../providers/pending_app_route";
import {
  type GlobalKey,
  globalKey,
  type ScrollableScreenState,
  scrollScreenToTop,
} from "../../router/global_key";
import { type AppRouterWidgetHandle, PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppLock, type AppLockFlags, LOCK_ROUTE } from "./app_lock";
import {
  intentEffects,
  isIntentAction,
  isSameIntent,
  type PlatformIntent,
  readPlatformIntent,
} from "./platform_intent";

/** What the main tabs reach of a tab router's state. */
export interface TabRouterWidgetState<D> {
  readonly delegate: D;
}

/** What the main tabs ask of a tab router's delegate. */
export interface TabDelegate {
  /** The pages stacked now, bottom first. */
  build(): readonly unknown[];
  /** The top page leaves; true when it did. */
  onPopPage(routeAgrees?: boolean): boolean;
  /** Asked before the system back button leaves the main screen: false keeps it. */
  backPressGuard(): boolean;
  scrollToInit(): void;
}

/** The screen views of the four tabs, by index. */
export const TAB_SCREEN_VIEWS = ["/dashboard", "/transactions", "/reports", "/budgets"] as const;

export interface AppRouterWidgetProviders {
  readonly dynamicLink: { init(): Promise<void>; firebaseDynamicLinkInstance(): { cancel(): void } };
  readonly notificationRaw: {
    insert(notifications: readonly NotificationRaw[]): Promise<void>;
    fetch(): Promise<void>;
  };
}

export interface AppRouterWidgetInit {
  providers: AppRouterWidgetProviders;
  lifecycle?: AppLifecycle;
  channel?: AndroidChannel;
  attribution?: Attribution;
  flags?: AppLockFlags;
}

/**
 * The main tabs' state: the selected tab, the app's lifecycle observer with the app lock, and
 * the platform intents. Reached from anywhere through `PfRoutes.appWidgetKey` while mounted.
 */
export class AppRouterWidgetState extends ChangeNotifier implements AppRouterWidgetHandle {
  static readonly dashboardScreenKey: GlobalKey<ScrollableScreenState> = globalKey();
  static readonly transactionsWidgetKey: GlobalKey<
    TabRouterWidgetState<TabDelegate & { invoicesOpen: boolean }>
  > = globalKey();
  static readonly reportsWidgetKey: GlobalKey<TabRouterWidgetState<TabDelegate>> = globalKey();
  static readonly budgetsWidgetKey: GlobalKey<TabRouterWidgetState<TabDelegate>> = globalKey();

  /**
   * The last intent acted on, for the whole run: the platform side may hand the same intent over
   * again on every resume, and it must not open the editor or import the notification twice.
   */
  private static lastHandledIntent: PlatformIntent | null = null;

  static forgetHandledIntent(): void {
    AppRouterWidgetState.lastHandledIntent = null;
  }

  action: string | null = null;
  notificationId: string | null = null;
  description: string | null = null;
  amount: string | null = null;
  date: string | null = null;
  searchFor: string | null = null;
  selectedIndex = 0;

  readonly lock: AppLock;
  private readonly providers: AppRouterWidgetProviders;
  private readonly lifecycle: AppLifecycle;
  private readonly channel: AndroidChannel;
  private readonly attribution: Attribution;

  constructor(init: AppRouterWidgetInit) {
    super();
    this.providers = init.providers;
    this.lifecycle = init.lifecycle ?? appLifecycle();
    this.channel = init.channel ?? androidChannel();
    this.attribution = init.attribution ?? attribution();
    this.lock = new AppLock({
      flags: init.flags,
      pushLockScreen: () => PfRoutes.rootNavKey.current?.pushNamed(LOCK_ROUTE) ?? null,
      onLockScreenClosed: () => {
        void this.getIntentInfo();
        PendingAppRoute.openWhenReady();
      },
    });
  }

  get isAndroid(): boolean {
    return this.lifecycle.platform === "android";
  }

  get invoicesOpen(): boolean {
    return AppRouterWidgetState.transactionsWidgetKey.current?.delegate.invoicesOpen ?? false;
  }

  /** Set-up: observe the lifecycle, then on later turns start the links and read the intent. */
  mount(): () => void {
    PfRoutes.appWidgetKey.current = this;
    PendingAppRoute.navigatorKey.current = {
      // Filled in only while "/main/" is on the root stack.
      hasMain: () => true,
      isLockScreenOpen: () => this.lock.isLockScreenOpen,
      popUntilMain: () => PfRoutes.rootNavKey.current?.popUntil(RouteNames.main),
      pushNamed: (route) => void PfRoutes.rootNavKey.current?.pushNamed(route),
    };
    const unlisten = this.lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    let mounted = true;
    let links: { cancel(): void } | null = null;
    clock().setTimeout(() => {
      if (!mounted) return;
      void this.providers.dynamicLink.init().then(() => {
        if (mounted) links = this.providers.dynamicLink.firebaseDynamicLinkInstance();
      });
    }, 0);
    clock().setTimeout(() => {
      if (mounted) void this.getIntentInfo();
    }, 0);
    PendingAppRoute.openWhenReady();
    return () => {
      mounted = false;
      unlisten();
      // A later sign-in mounts the tabs again and listens anew; one listener per link.
      links?.cancel();
      if (PfRoutes.appWidgetKey.current === this) PfRoutes.appWidgetKey.current = null;
      PendingAppRoute.navigatorKey.current = null;
    };
  }

  /** What every build does before it draws: money and dates follow the settings and the language. */
  onBuild(settings: PfMoneySettings | null, language: string): void {
    console.log(`ACTION = ${this.action}`);
    PfMoneyHelper.init(settings);
    PfDateHelper.init(language);
  }

  switchPage(index: number): void {
    if (index === this.selectedIndex) {
      this.scrollTabToStart(index);
    } else {
      const view = TAB_SCREEN_VIEWS[index];
      if (view) PfAnalytics.trackScreenView(view);
    }
    this.selectedIndex = index;
    this.notifyListeners();
  }

  private scrollTabToStart(index: number): void {
    if (index === 0) scrollScreenToTop(AppRouterWidgetState.dashboardScreenKey);
    else if (index === 1) AppRouterWidgetState.transactionsWidgetKey.current?.delegate.scrollToInit();
    else if (index === 2) AppRouterWidgetState.reportsWidgetKey.current?.delegate.scrollToInit();
    else if (index === 3) AppRouterWidgetState.budgetsWidgetKey.current?.delegate.scrollToInit();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.lock.onLifecycleChange(state)) return;
    if (!this.isAndroid) return;
    if (state === AppLifecycleState.resumed) {
      this.attribution.onResume();
      void this.getIntentInfo();
      void this.providers.notificationRaw.fetch();
    } else if (state === AppLifecycleState.paused) {
      this.attribution.onPause();
    }
  }

  async getIntentInfo(): Promise<void> {
    if (!this.isAndroid) return;
    const answer = await this.channel.getIntentArguments();
    if (answer === null || answer.action === null || answer.action === undefined) return;
    const intent = readPlatformIntent(answer);
    this.action = intent.action;
    this.notificationId = intent.notificationId;
    this.description = intent.description;
    this.amount = intent.amount;
    this.date = intent.date;
    this.searchFor = intent.searchFor;
    this.notifyListeners();
    if (!isIntentAction(intent.action)) return;
    if (isSameIntent(intent, AppRouterWidgetState.lastHandledIntent)) return;
    AppRouterWidgetState.lastHandledIntent = intent;
    const effects = intentEffects(intent, clock().now());
    if (!effects) return;
    if (effects.notificationRaw) void this.providers.notificationRaw.insert([effects.notificationRaw]);
    void PfRoutes.showEditTransactionScreen(null, effects.transaction);
  }
}
