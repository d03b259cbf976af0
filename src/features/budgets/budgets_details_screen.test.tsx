/*
 * Mounts the details screen on the March budget with real providers over stub repositories, and
 * checks that deletion follows the month on view. Each test starts with renderDetails, steps
 * forward with nextMonth, then judges the outcome by the `deleted` array and the `pop` spy.
 * `clock` and `deleted` are module variables replaced before each test, so nothing carries over
 * between tests.
 */
import { setupIonicReact } from "@ionic/react";
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Budget } from "../../models/budget";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { BudgetsProvider, type BudgetsProviderRepository } from "../../providers/budgets_provider";
import { CategoriesProvider } from "../../providers/categories_provider";
import { LocalizationProvider } from "../../providers/localization_provider";
import { AppThemeContext } from "../../themes/app_theme_context";
import { PfModalHost } from "../../widgets/modal/pf_modal_host";
import { PfNavigatorContext } from "../../widgets/pf_navigator_context";
import { closeWidgetTest } from "../../widgets/test_support";
import { category, openCategoriesTest } from "../categories/categories_test_support";
import { BudgetsDetailsScreen } from "./budgets_details_screen";

setupIonicReact();

let clock: FakeClock;
let deleted: Budget[];
/**
 * Both budgets belong to category 7, so only the date tells them apart: one lies in March 2026,
 * the other in April.
 */
const march = new Budget({ id: 1, categoryId: 7, date: "2026-03-01", amount: 50_000, usedAmount: 10_000 });
const april = new Budget({ id: 2, categoryId: 7, date: "2026-04-05", amount: 60_000, usedAmount: 0 });

beforeAll(() => {
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

beforeEach(async () => {
  await openCategoriesTest();
  clock = new FakeClock("2026-03-15T10:00:00");
  setFacility("clock", clock);
  deleted = [];
});

afterEach(async () => {
  // Open modals are dismissed one after another inside act, so the React updates this causes are
  // flushed before closeWidgetTest runs.
  await act(async () => {
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  closeWidgetTest();
});

async function renderDetails() {
  const localization = new LocalizationProvider();
  await localization.init();
  // The repository offers getCategories alone and is cast to never, so a call to another of its
  // methods would throw.
  const categories = new CategoriesProvider({ checkConnectivityState: async () => false }, {
    getCategories: async () => [category(7, "Food", { groupId: "exp_food" })],
  } as never);
  await categories.init();
  const repository: BudgetsProviderRepository = {
    // Both budgets come back whatever date is asked for, which leaves it to the screen to pick the
    // one of the month shown.
    getBudgetsByDate: async () => [march, april],
    fetchBudgets: async () => true,
    postBudget: async () => true,
    putBudget: async () => true,
    deleteBudget: async (b) => {
      deleted.push(b);
      return true;
    },
    copyLatestBudgets: async () => true,
  };
  const budgets = new BudgetsProvider(categories, {
    repository,
    budgets: [march, april],
    transactionsRepository: {
      fetchTransactions: async () => true,
      getTransactionsForBudget: async () => [],
    } as never,
  });
  const providers = new AppProviders({
    localization: () => localization,
    categories: () => categories,
    budgets: () => budgets,
  });
  const pop = vi.fn();
  const view = render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>
        <PfNavigatorContext value={{ canPop: () => true, pop }}>
          <BudgetsDetailsScreen budget={march} />
        </PfNavigatorContext>
        <PfModalHost />
      </AppThemeContext>
    </AppProvidersScope>,
  );
  await waitFor(() => expect(budgets.isLoading).toBe(false));
  return { view, pop, budgets };
}

async function nextMonth(view: ReturnType<typeof render>) {
  fireEvent.click(view.getByTestId("time-scroll-right"));
  // Time is moved by hand inside act, so updates that depend on the clock are applied before the
  // test goes on.
  await act(async () => clock.advance(400));
}

describe("BudgetsDetailsScreen delete", () => {
  it("deletes the budget of the month shown, not the one the page opened with", async () => {
    const { view, pop, budgets } = await renderDetails();
    await nextMonth(view);
    // getMonth counts from zero, so 3 is April.
    await waitFor(() => expect(budgets.periodDate.start.getMonth()).toBe(3));
    await view.findByTestId("budget-details-card");
    fireEvent.click(view.getByTestId("budget-details-delete"));
    fireEvent.click(await view.findByTestId("budget-delete-confirm"));
    // The screen calls pop after awaiting the deletion, so `deleted` can be read once pop has been
    // seen.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(deleted.map((b) => b.id)).toEqual([2]);
  });

  it("offers no deletion in a month without a budget", async () => {
    const { view, pop } = await renderDetails();
    // Two steps lead from March past April to May, where neither budget falls.
    await nextMonth(view);
    await nextMonth(view);
    await view.findByTestId("budget-details-empty");
    expect(view.getByTestId("budget-details-delete-box").getAttribute("aria-disabled")).toBe("true");
    // aria-disabled sits on the surrounding box and does not block clicks, so this click does
    // reach the handler and tests its guard.
    fireEvent.click(view.getByTestId("budget-details-delete"));
    // An empty act lets pending promises settle, so a popup opened by the click would be found
    // below.
    await act(async () => {});
    expect(view.queryByTestId("budget-delete-popup")).toBeNull();
    expect(deleted).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});
