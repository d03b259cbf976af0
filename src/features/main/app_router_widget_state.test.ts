/*
 * Drives the main tabs' state without drawing anything: `setUp` builds it around fakes for the
 * lifecycle, the Android channel, the attribution and the providers, and the tests then emit
 * events or read intents. What comes out is seen through recorders: pushed routes, inserted
 * notifications, screen views and the transactions handed to the editor. Part of what the state
 * uses is static (the route keys, the last handled intent), so it outlives an instance and is
 * reset around each test. Work the state puts off with a timer runs once a test advances
 * `env.clock`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { Preferences } from "../../helpers/preferences";
import { ActivityType } from "../../models/activity_type";
import type { NotificationRaw } from "../../models/notification_raw";
import type { Transaction } from "../../models/transaction";
import { FakeAndroidChannel } from "../../platform/android_channel_fake";
import { AppLifecycleState } from "../../platform/app_lifecycle";
import { FakeAppLifecycle } from "../../platform/app_lifecycle_fake";
import { FakeAttribution } from "../../platform/attribution_fake";
import { PendingAppRoute } from "../../providers/pending_app_route";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { PfRoutes } from "../../router/pf_routes";
import { AppRouterWidgetState } from "./app_router_widget_state";

const { paused, resumed, inactive } = AppLifecycleState;

let env: ProviderEnv;
let editorOpenedWith: Transaction[];
let screenViews: string[];

beforeEach(async () => {
  env = await startProviderEnv();
  editorOpenedWith = [];
  screenViews = [];
  // The last handled intent is static, so a new state does not clear it. Without this, an
  // ADD_EXPENSE handled in one test would make the same intent in the next test count as a repeat,
  // and no editor would open.
  AppRouterWidgetState.forgetHandledIntent();
  PfRoutes.sheetOpenersKey.current = {
    // Intents end in this opener, so the recorded transactions show both how often the editor was
    // opened and what it was prefilled with.
    showEditTransactionScreen: async (_context, transaction) => {
      if (transaction) editorOpenedWith.push(transaction);
      return false;
    },
    showAddInvoicePaymentScreen: async () => false,
    showEditAccountScreen: async () => null,
    showEditCreditCardScreen: async () => null,
    showAttachmentsScreen: async () => null,
  };
  vi.spyOn(PfAnalytics, "trackScreenView").mockImplementation((name) => void screenViews.push(name));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Several tests mount and never unmount, and some fill a tab's key by hand; cleared here, those
  // leftovers cannot reach the next test's state.
  PfRoutes.sheetOpenersKey.current = null;
  PfRoutes.rootNavKey.current = null;
  PfRoutes.appWidgetKey.current = null;
  AppRouterWidgetState.dashboardScreenKey.current = null;
  AppRouterWidgetState.transactionsWidgetKey.current = null;
  env.stop();
});

/**
 * The platform given here decides `isAndroid`, on which both the attribution reports and the
 * intent reads depend.
 */
function setUp(platform = "android") {
  const lifecycle = new FakeAppLifecycle(platform);
  const channel = new FakeAndroidChannel();
  const attribution = new FakeAttribution();
  const inserted: NotificationRaw[][] = [];
  const providers = {
    dynamicLink: {
      init: vi.fn(async () => {}),
      firebaseDynamicLinkInstance: vi.fn(() => ({ cancel: vi.fn() })),
    },
    notificationRaw: {
      insert: vi.fn(async (list: readonly NotificationRaw[]) => void inserted.push([...list])),
      fetch: vi.fn(async () => {}),
    },
  };
  const pushed: string[] = [];
  let popLockScreen: () => void = () => {};
  PfRoutes.rootNavKey.current = {
    replaceAll() {},
    pushNamed: (route: string) => {
      pushed.push(route);
      // The promise stays pending until `popLockScreen` is called, as a pushed route does while it
      // is on screen; its settling is what tells the lock that the screen was closed.
      return new Promise((resolve) => (popLockScreen = () => resolve(undefined)));
    },
  } as never;
  const state = new AppRouterWidgetState({ providers, lifecycle, channel, attribution });
  return {
    state,
    lifecycle,
    channel,
    attribution,
    providers,
    inserted,
    pushed,
    // Wrapped in a function because each push replaces the variable: handing over its value here
    // would keep the initial no-op.
    popLockScreen: () => popLockScreen(),
  };
}

describe("set-up", () => {
  it("observes the lifecycle, starts the links and then reads the intent on later turns", async () => {
    const { state, lifecycle, channel, providers } = setUp();
    const unmount = state.mount();
    // The key and the lifecycle listener are in place as soon as `mount` returns; the links and
    // the intent wait for zero-delay timers, hence no calls yet.
    expect(PfRoutes.appWidgetKey.current).toBe(state);
    expect(lifecycle.listenerCount).toBe(1);
    expect(providers.dynamicLink.init).not.toHaveBeenCalled();
    expect(channel.calls).toBe(0);
    // One advance runs both timers and lets the promise of `init` settle, after which the link
    // listener is started.
    await env.clock.advance(0);
    expect(providers.dynamicLink.init).toHaveBeenCalledOnce();
    expect(providers.dynamicLink.firebaseDynamicLinkInstance).toHaveBeenCalledOnce();
    expect(channel.calls).toBe(1);
    unmount();
    expect(lifecycle.listenerCount).toBe(0);
    expect(PfRoutes.appWidgetKey.current).toBeNull();
    expect(PendingAppRoute.navigatorKey.current).toBeNull();
  });

  it("unmounted before the next turn, starts nothing", async () => {
    const { state, channel, providers } = setUp();
    // Mounts and unmounts at once. The two timers are not cancelled; they still fire, but find
    // `mounted` false and return.
    state.mount()();
    await env.clock.advance(0);
    expect(providers.dynamicLink.init).not.toHaveBeenCalled();
    expect(channel.calls).toBe(0);
  });
});

describe("switchPage", () => {
  it("records the screen view of another tab and selects it", () => {
    const { state } = setUp();
    const notified = vi.fn();
    state.addListener(notified);
    // The selection starts at 0, so each of these four calls is a real change, the last one back
    // to the dashboard included.
    state.switchPage(2);
    state.switchPage(3);
    state.switchPage(1);
    state.switchPage(0);
    expect(screenViews).toEqual(["/reports", "/budgets", "/transactions", "/dashboard"]);
    expect(state.selectedIndex).toBe(0);
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it("the selected tab again scrolls it to its start and records nothing", () => {
    const { state } = setUp();
    const animateTo = vi.fn();
    AppRouterWidgetState.dashboardScreenKey.current = { scrollController: { animateTo } };
    const scrollToInit = vi.fn();
    AppRouterWidgetState.transactionsWidgetKey.current = {
      delegate: { scrollToInit, invoicesOpen: false } as never,
    };
    // Index 0 is selected from the start, so this first call already counts as a second tap and
    // scrolls.
    state.switchPage(0);
    expect(animateTo).toHaveBeenCalledWith(0, { durationMs: 500, curve: "fastOutSlowIn" });
    // The first call changes from 0 to 1 and records the view; the second finds 1 selected and
    // scrolls. That gives one view and one scroll in all.
    state.switchPage(1);
    state.switchPage(1);
    expect(scrollToInit).toHaveBeenCalledOnce();
    expect(screenViews).toEqual(["/transactions"]);
  });

  it("the selected tab again without its page state does nothing more", () => {
    const { state } = setUp();
    // Moves to tab 3, whose key is empty here, so the second call has no delegate to scroll and
    // must pass over it quietly.
    state.switchPage(3);
    expect(() => state.switchPage(3)).not.toThrow();
  });
});

describe("the lifecycle lock", () => {
  it("with the lock on, shows the lock screen after 5 s in the background, and only once", async () => {
    await Preferences.setIsSecurityEnable();
    const { state, lifecycle, pushed, attribution } = setUp();
    state.mount();
    lifecycle.emit(inactive);
    lifecycle.emit(paused);
    // The block is stored once the five seconds in the background are up, before the app is
    // resumed; the resume then pushes the lock screen.
    await env.clock.advance(5000);
    expect(env.pref("isBlocked")).toBe(true);
    lifecycle.emit(resumed);
    lifecycle.emit(inactive);
    expect(pushed).toEqual(["/security-code"]);
    expect(state.lock.lockRouteMarker).toBe("/security-code");
    // The lock took the pause and the resume for itself, so `didChangeAppLifecycleState` returned
    // before it reached the attribution.
    expect(attribution.recorder.methods).toEqual([]);
  });

  it("the closed lock screen clears the marker and reads the intent again", async () => {
    await Preferences.setIsSecurityEnable();
    await Preferences.setIsBlocked(true);
    const { state, lifecycle, channel, popLockScreen } = setUp();
    state.mount();
    await env.clock.advance(0);
    // Mounting has already read the intent once; from zero, the count shows only reads caused by
    // the resume or by the closed lock screen.
    channel.calls = 0;
    lifecycle.emit(resumed);
    // `getIntentInfo` asks the channel before its first await, so a read started by the resume
    // would already show here.
    expect(channel.calls).toBe(0);
    popLockScreen();
    await env.clock.advance(0);
    expect(state.lock.lockRouteMarker).toBe("");
    expect(channel.calls).toBe(1);
  });

  it("with the lock off, the first pause is not reported; the later ones on Android are", async () => {
    const { state, lifecycle, attribution, channel, providers } = setUp();
    state.mount();
    await env.clock.advance(0);
    channel.calls = 0;
    // The lock claims this first pause even though it is off, so it goes unreported. The pause
    // after the resume is passed on and gives `onPause`.
    lifecycle.emit(paused);
    await env.clock.advance(5000);
    expect(attribution.recorder.methods).toEqual([]);
    lifecycle.emit(resumed);
    lifecycle.emit(paused);
    expect(attribution.recorder.methods).toEqual(["onResume", "onPause"]);
    // The single read comes from the resume; a pause reads no intent.
    expect(channel.calls).toBe(1);
    expect(providers.notificationRaw.fetch).toHaveBeenCalledOnce();
    expect(state.selectedIndex).toBe(0);
  });

  it.each(["ios", "web"])("on %s reports nothing and reads no intent", async (platform) => {
    await Preferences.setIsBlocked(true);
    const { state, lifecycle, attribution, channel } = setUp(platform);
    state.mount();
    // The timer set by `mount` still calls `getIntentInfo` on these platforms, but it returns
    // before asking the channel.
    await env.clock.advance(0);
    lifecycle.emit(resumed);
    lifecycle.emit(paused);
    expect(attribution.recorder.methods).toEqual([]);
    expect(channel.calls).toBe(0);
  });
});

describe("getIntentInfo", () => {
  it("an import stores the notification and opens the prefilled editor", async () => {
    const { state, channel, inserted } = setUp();
    channel.hold({
      action: "IMPORT_NOTIFICATION",
      notificationId: "31",
      description: "Pix recebido",
      amount: "5000",
      date: "09/03/2026",
      searchFor: "Pix",
    });
    await state.getIntentInfo();
    expect(state.action).toBe("IMPORT_NOTIFICATION");
    expect(inserted).toHaveLength(1);
    // The id becomes a number while the amount stays text in the stored notification; the editor's
    // transaction below gets the amount as the number 5000.
    expect(inserted[0]![0]).toMatchObject({
      notificationId: 31,
      date: "09/03/2026",
      amount: "5000",
      notificationTag: "Pix",
    });
    expect(editorOpenedWith).toHaveLength(1);
    expect(editorOpenedWith[0]).toMatchObject({ amount: 5000, notificationId: 31, searchFor: "Pix" });
  });

  it("an intent handed over again on a resume or after the lock screen is acted on once", async () => {
    await Preferences.setIsBlocked(true);
    const { state, lifecycle, channel, inserted } = setUp();
    channel.hold({ action: "IMPORT_NOTIFICATION", notificationId: "31", amount: "5000" });
    state.mount();
    await env.clock.advance(0);
    lifecycle.emit(paused);
    lifecycle.emit(resumed);
    await env.clock.advance(0);
    await state.getIntentInfo();
    // The three reads are the mount timer, the resume and the direct call. Each gets the same
    // intent, and the last two stop at the comparison with the last handled one.
    expect(channel.calls).toBe(3);
    expect(inserted).toHaveLength(1);
    expect(editorOpenedWith).toHaveLength(1);
  });

  it("two reads of the same intent at once act on it once", async () => {
    const { state, channel } = setUp();
    channel.hold({ action: "ADD_EXPENSE" });
    // Both reads wait on the channel before either has recorded the intent. It still works because
    // the comparison and the recording run with no await between them, so the second read finds
    // what the first one stored.
    await Promise.all([state.getIntentInfo(), state.getIntentInfo()]);
    expect(editorOpenedWith).toHaveLength(1);
  });

  it("a different intent afterwards is acted on", async () => {
    const { state, channel } = setUp();
    // The two answers are given out one per read, and they differ in their action, so the second
    // is not taken for a repeat.
    channel.queue({ action: "ADD_EXPENSE" }, { action: "ADD_EARNING" });
    await state.getIntentInfo();
    await state.getIntentInfo();
    expect(editorOpenedWith.map((t) => t.activityType)).toEqual([ActivityType.expense, ActivityType.earning]);
  });

  it("an unreadable date opens the editor on the current date and time", async () => {
    const { state, channel } = setUp();
    channel.hold({ action: "ADD_EXPENSE", date: "sexta-feira" });
    await state.getIntentInfo();
    // The fallback is the test clock's time, which has not been advanced, so it can be compared
    // exactly.
    expect(editorOpenedWith[0]!.date).toEqual(new Date("2026-03-10T10:00:00"));
  });

  // A null answer, a missing action and a null action all return before a field is written, so
  // listeners hear nothing.
  it.each([null, { description: "no action" }, { action: null }])(
    "the answer %o changes nothing",
    async (answer) => {
      const { state, channel } = setUp();
      channel.hold(answer as never);
      const notified = vi.fn();
      state.addListener(notified);
      await state.getIntentInfo();
      expect(notified).not.toHaveBeenCalled();
      expect(editorOpenedWith).toEqual([]);
    },
  );

  it("another action is kept and ignored", async () => {
    const { state, channel, inserted } = setUp();
    channel.hold({ action: "OPEN_REPORTS", description: "x" });
    await state.getIntentInfo();
    // The fields are filled before the action is checked, so an unknown action stays readable on
    // the state although nothing is stored or opened for it.
    expect(state.action).toBe("OPEN_REPORTS");
    expect(state.description).toBe("x");
    expect(inserted).toEqual([]);
    expect(editorOpenedWith).toEqual([]);
  });

  it("off Android the channel is not asked", async () => {
    const { state, channel } = setUp("ios");
    channel.hold({ action: "ADD_EXPENSE" });
    await state.getIntentInfo();
    expect(channel.calls).toBe(0);
  });
});
