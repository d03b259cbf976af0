import { afterEach, beforeEach, vi } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import type { PfRefreshIndicatorState } from "../widgets/pf_refresh_indicator_state";
import { BudgetsDelegate } from "./budgets_delegate";
import type { GlobalKey, ScrollableScreenState } from "./global_key";
import { type AppRouterWidgetHandle, PfRoutes } from "./pf_routes";
import { ReportsDelegate, reportsRefreshIndicatorKey } from "./reports_delegate";
import {
  invoicesRefreshIndicatorKey,
  TransactionsDelegate,
  type TransactionsTabScreenState,
  transactionsRefreshIndicatorKey,
} from "./transactions_delegate";

/** Main tabs showing `selectedIndex`, reachable through the app widget key. */
export function mainTabs(selectedIndex: number) {
  const tabs = {
    selectedIndex,
    invoicesOpen: false as boolean,
    switchPage: vi.fn((index: number) => {
      // Keeps the selection in step, so code that reads selectedIndex after a switch sees the new
      // tab.
      tabs.selectedIndex = index;
    }),
    getIntentInfo: async () => {},
  } satisfies AppRouterWidgetHandle;
  PfRoutes.appWidgetKey.current = tabs;
  return tabs;
}

export function fakeRefresh(key: { currentState: PfRefreshIndicatorState | null }) {
  const show = vi.fn(async () => {});
  // Only show is there, hence the cast: code under test that uses another member of the indicator
  // would find undefined.
  key.currentState = { show } as unknown as PfRefreshIndicatorState;
  return show;
}

export function scrollable(
  key: GlobalKey<ScrollableScreenState>,
  extra: Partial<TransactionsTabScreenState> = {},
) {
  const animateTo = vi.fn();
  // The extra values are spread last, so a test can replace the closed sheet with an open one.
  key.current = { scrollController: { animateTo }, sheetOpen: false, ...extra } as TransactionsTabScreenState;
  return animateTo;
}

/**
 * The arguments expected by animateTo, target first; tests spread them into toHaveBeenCalledWith.
 */
export const SCROLL = [0, { durationMs: 500, curve: "fastOutSlowIn" }];

/** Fake time and empty keys around every test of the tab routers. */
export function setUpTabRouterTests(): void {
  // Registers hooks, so it has to be called while a test file or describe block is being set up,
  // not inside a test.
  beforeEach(() => {
    setFacility("clock", new FakeClock("2026-03-10T10:00:00"));
  });

  afterEach(() => {
    resetFacilities();
    PfRoutes.appWidgetKey.current = null;
    for (const key of [
      transactionsRefreshIndicatorKey,
      invoicesRefreshIndicatorKey,
      reportsRefreshIndicatorKey,
    ]) {
      key.currentState = null;
    }
    for (const key of [
      TransactionsDelegate.transactionsScreenKey,
      TransactionsDelegate.invoicesScreenKey,
      ReportsDelegate.reportsScreenKey,
      ReportsDelegate.categoryReportsScreenKey,
      BudgetsDelegate.budgetsScreenKey,
      BudgetsDelegate.budgetsDetailsScreenKey,
    ]) {
      key.current = null;
    }
  });
}
