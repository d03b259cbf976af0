/*
 * Tests the main screen with its four tabs, using the real providers on a fake clock and fake
 * platform services. The helpers open the tabs, tap the tab bar, send the system back and read
 * each tab's page stack from data attributes in the DOM. The tests cover the mounting order,
 * stacks that survive a tab switch, back handling, opening a card's invoices and which tabs render
 * on a provider's notice. Time moves only through advance, so it follows each action whose effect
 * depends on a timer.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { Budget } from "../../models/budget";
import { FakeAndroidChannel } from "../../platform/android_channel_fake";
import { FakeAppLifecycle } from "../../platform/app_lifecycle_fake";
import { setFacility } from "../../platform/index";
import { FakeSystemAppearance } from "../../platform/system_appearance_fake";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { PfRoutes } from "../../router/pf_routes";
import { AppThemeContext } from "../../themes/app_theme_context";
import { AppRouterWidget } from "./app_router_widget";
import { AppRouterWidgetState } from "./app_router_widget_state";
import { dispatchSystemBack } from "../../widgets/system_back_test_support";

let env: ProviderEnv;
let providers: AppProviders;

// The environment and the fake facilities are in place before AppProviders is created, so the
// providers start on the fakes. Console output and screen tracking are silenced as well.
beforeEach(async () => {
  env = await startProviderEnv();
  PfSize.reset();
  setFacility("systemAppearance", new FakeSystemAppearance(false));
  setFacility("appLifecycle", new FakeAppLifecycle("web"));
  setFacility("androidChannel", new FakeAndroidChannel());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(PfAnalytics, "trackScreenView").mockImplementation(() => {});
  providers = new AppProviders();
});

afterEach(() => {
  vi.restoreAllMocks();
  env.stop();
});

/**
 * Moves the fake clock inside act, so that state updates caused by its timers are applied before
 * the next line. With 0 it runs what is already due.
 */
async function advance(ms = 0) {
  await act(() => env.clock.advance(ms));
}

/**
 * Renders the main screen and returns once the three later tabs have their first page. Tests that
 * touch those tabs need this wait, since their widget keys and stacks are not there at the first
 * render.
 */
async function openTabs() {
  render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>
        <AppRouterWidget />
      </AppThemeContext>
    </AppProvidersScope>,
  );
  await advance();
  // The tabs other than the dashboard mount after it, in chunks of their own: each shows its
  // first page.
  await waitFor(
    async () => {
      // The clock stands still between polls, so each attempt has to push it on or the later tabs
      // would not mount.
      await advance();
      // Three and not four: the dashboard is no page stack and carries no data-stack-page.
      expect(document.querySelectorAll("ion-tab [data-stack-page]")).toHaveLength(3);
    },
    { timeout: 10_000 },
  );
}

/**
 * Takes the button's accessible name, which differs from the tab's name for the dashboard: its
 * button is "home".
 */
async function tapTab(label: string) {
  fireEvent.click(screen.getByRole("button", { name: label }));
  await advance(400);
}

/** The system back button as the platform hands it over: the highest handler runs first. */
async function systemBack() {
  dispatchSystemBack();
  await advance(400);
}

/**
 * The cast hides a null when the tab is not mounted yet. One test relies on this to check that the
 * dashboard is still absent.
 */
function tab(name: string): HTMLElement {
  return document.querySelector(`ion-tab[data-tab="${name}"]`) as HTMLElement;
}

/** The pages of a tab's stack, bottom first. */
function stackOf(name: string): string[] {
  // The query returns elements in document order, and the tests read that order as the stack's,
  // root page first.
  return [...tab(name).querySelectorAll("[data-stack-page]")].map(
    (el) => el.getAttribute("data-stack-page")!,
  );
}

/**
 * The index follows the tab order: 0 dashboard, 1 transactions, 2 reports, 3 budgets. It is
 * undefined while no main screen is mounted.
 */
const selected = () => PfRoutes.appWidgetKey.current?.selectedIndex;

describe("AppRouterWidget", () => {
  it("makes the four tabs and shows the dashboard", async () => {
    await openTabs();
    expect(PfRoutes.appWidgetKey.current).toBeInstanceOf(AppRouterWidgetState);
    expect(selected()).toBe(0);
    for (const name of ["dashboard", "transactions", "reports", "budgets"]) expect(tab(name)).not.toBeNull();
    expect(stackOf("transactions")).toEqual(["TransactionsScreen"]);
    expect(stackOf("reports")).toEqual(["ReportsScreen"]);
    expect(stackOf("budgets")).toEqual(["BudgetsScreen"]);
    expect(tab("dashboard").getAttribute("data-pf-covered")).toBeNull();
    // A tab that is not selected is marked as covered; the selected one has no such attribute at
    // all.
    expect(tab("budgets").getAttribute("data-pf-covered")).toBe("true");
  });

  it("mounts the page, then its tabs with the dashboard, then the other tabs as the clock moves on", async () => {
    // The tabs' chunks are there already: what holds the tabs back is the shell alone.
    await Promise.all([
      import("../../router/transactions_widget"),
      import("../../router/reports_widget"),
      import("../../router/budget_widget"),
    ]);
    render(
      <AppProvidersScope providers={providers}>
        <AppThemeContext value={providers.theme}>
          <AppRouterWidget />
        </AppThemeContext>
      </AppProvidersScope>,
    );
    // What shows, in order, as the commits land.
    const shown: string[] = [];
    // Adds each tab name the first time its content is in the DOM, so the array keeps the order of
    // appearance without repeats. The dashboard is found by its test id, the others through the
    // tab around their stack page.
    const note = () => {
      const now = [
        ...(document.querySelector("ion-tab [data-testid=dashboard-screen]") ? ["dashboard"] : []),
        ...[...document.querySelectorAll("ion-tab [data-stack-page]")].map(
          (page) => page.closest("ion-tab")!.getAttribute("data-tab")!,
        ),
      ];
      for (const name of now) if (!shown.includes(name)) shown.push(name);
    };
    const watch = new MutationObserver(note);
    watch.observe(document.body, { childList: true, subtree: true });
    // Flushes the first effects without moving the clock, which leaves the shell on screen with no
    // tabs in it.
    await act(async () => {});
    // Called by hand to record the present state, whether or not the observer has reported yet.
    note();
    expect(screen.getByTestId("main-tabs")).toBeTruthy();
    expect(tab("dashboard")).toBeNull();
    await waitFor(
      async () => {
        await advance();
        expect(document.querySelectorAll("ion-tab [data-stack-page]")).toHaveLength(3);
      },
      { timeout: 10_000 },
    );
    watch.disconnect();
    expect(shown[0]).toBe("dashboard");
    // Compared as sets, because the order of the three later tabs is left open; only the
    // dashboard's first place is fixed.
    expect(new Set(shown)).toEqual(new Set(["dashboard", "transactions", "reports", "budgets"]));
  });

  it("the tab bar switches tabs and each tab keeps its stack", async () => {
    await openTabs();
    await tapTab("budgets");
    expect(selected()).toBe(3);
    // Ionic draws the switch on its own next frame.
    await waitFor(() => expect(tab("budgets").classList.contains("tab-hidden")).toBe(false));
    expect(tab("dashboard").classList.contains("tab-hidden")).toBe(true);
    // The tab's delegate is called directly, as if a budget had been chosen, which saves the test
    // from filling the list with data. The cast names just the one method it needs.
    const budgets = AppRouterWidgetState.budgetsWidgetKey.current!.delegate as unknown as {
      onBudgetChosen(b: Budget): void;
    };
    act(() => budgets.onBudgetChosen(new Budget({ id: 4 })));
    await advance(400);
    expect(stackOf("budgets")).toEqual(["BudgetsScreen", "BudgetsDetailsScreen"]);
    // The element itself is kept, so that the later check compares identity: a page made again
    // would have the same name but be another element.
    const details = tab("budgets").querySelector('[data-stack-page="BudgetsDetailsScreen"]');

    await tapTab("reports");
    expect(selected()).toBe(2);
    const reports = AppRouterWidgetState.reportsWidgetKey.current!.delegate as unknown as {
      onPreferencesChosen(): void;
    };
    act(() => reports.onPreferencesChosen());
    await advance(400);
    expect(stackOf("reports")).toEqual(["ReportsScreen", "ReportsChangePreferences"]);

    await tapTab("home");
    await tapTab("budgets");
    expect(stackOf("budgets")).toEqual(["BudgetsScreen", "BudgetsDetailsScreen"]);
    // The same page, kept alive: not made again.
    expect(tab("budgets").querySelector('[data-stack-page="BudgetsDetailsScreen"]')).toBe(details);
    // Reports was left two pages deep, and switching to other tabs has not popped it.
    expect(stackOf("reports")).toEqual(["ReportsScreen", "ReportsChangePreferences"]);
    expect(tab("budgets").getAttribute("data-pf-covered")).toBeNull();
    expect(tab("reports").getAttribute("data-pf-covered")).toBe("true");
  });

  it("back pops the tab's stacked page, then from its root selects the dashboard", async () => {
    await openTabs();
    await tapTab("budgets");
    const budgets = AppRouterWidgetState.budgetsWidgetKey.current!.delegate as unknown as {
      onBudgetChosen(b: Budget): void;
    };
    act(() => budgets.onBudgetChosen(new Budget({ id: 4 })));
    await advance(400);
    await systemBack();
    expect(stackOf("budgets")).toEqual(["BudgetsScreen"]);
    // The first back removes the details page and stays on the budgets tab; the second finds only
    // the root and moves to index 0.
    expect(selected()).toBe(3);
    await systemBack();
    expect(selected()).toBe(0);
  });

  it("back on the dashboard lets the main screen go", async () => {
    await openTabs();
    const leave = vi.fn();
    // Adds a handler at priority 10 in the place of whatever would leave the main screen. It runs
    // because the dashboard takes no back event ahead of it.
    dispatchSystemBack([{ priority: 10, run: leave }]);
    expect(leave).toHaveBeenCalledOnce();
  });

  it("a card selected anywhere opens its invoices in the transactions tab", async () => {
    await openTabs();
    act(() => {
      // Setting the card on the provider is the only action here; the main screen has to react by
      // pushing the invoices page, though the transactions tab was not selected.
      providers.invoices.creditCardId = 12;
    });
    await advance(400);
    expect(stackOf("transactions")).toEqual(["TransactionsScreen", "InvoicesScreen"]);
    expect(PfRoutes.appWidgetKey.current?.invoicesOpen).toBe(true);
  });

  it("a tab that is not shown keeps its page but does not render; the shown dashboard renders only for what it shows", async () => {
    await openTabs();
    // Lets work still pending from the start finish, so that it is not counted as a render below.
    await advance(1000);
    // Serves as the render counter: the dashboard reads this preference when it renders. The spy
    // still calls the real method.
    const dashboardRenders = vi.spyOn(Preferences, "getDashboardCardsOrder");
    // A notice with no changed value must not render the dashboard, even while it is shown.
    await act(async () => providers.transactions.notifyListeners());
    expect(dashboardRenders).not.toHaveBeenCalled();
    await act(async () => {
      // A new array is a new reference, so the value the dashboard watches counts as changed
      // although both may be empty.
      providers.transactions.transactionsPending = [];
      providers.transactions.notifyListeners();
    });
    expect(dashboardRenders).toHaveBeenCalled();

    await tapTab("transactions");
    const dashboard = tab("dashboard").querySelector<HTMLElement>('[data-testid="dashboard-screen"]')!;
    expect(dashboard.style.display).toBe("none");
    // Drops the calls counted so far; from here on the counter covers the hidden time and then the
    // return.
    dashboardRenders.mockClear();
    await act(async () => {
      // The same change that caused a render above causes none while the tab is hidden.
      providers.transactions.transactionsPending = [];
      providers.transactions.notifyListeners();
    });
    expect(dashboardRenders).not.toHaveBeenCalled();

    await tapTab("home");
    expect(dashboard.style.display).toBe("flex");
    // The counter was still at zero before the tap, so this render comes with the tab's return and
    // picks up what changed meanwhile.
    expect(dashboardRenders).toHaveBeenCalled();
    expect(stackOf("transactions")).toEqual(["TransactionsScreen"]);
  });
});
