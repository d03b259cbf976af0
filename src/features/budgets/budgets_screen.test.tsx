/*
 * Renders the month list through renderWithBudgets with chosen categories and stored budgets, and
 * checks card order, the comparison chip, archived rows and copying into another month. The fake
 * clock starts on 15 March 2026, which makes March the opening month. Tests change month by
 * clicking a time-scroll button and then advancing that clock inside act.
 */
import { setupIonicReact } from "@ionic/react";
import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Budget } from "../../models/budget";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import { closeWidgetTest } from "../../widgets/test_support";
import { category, openCategoriesTest } from "../categories/categories_test_support";
import { BudgetsScreen } from "./budgets_screen";
import { renderWithBudgets, stubIntersectionObserver } from "./budgets_test_support";

setupIonicReact();
beforeAll(stubIntersectionObserver);

let clock: FakeClock;
beforeEach(async () => {
  await openCategoriesTest();
  clock = new FakeClock("2026-03-15T10:00:00");
  setFacility("clock", clock);
});
afterEach(() => closeWidgetTest());

/**
 * Fuel is a child of Car, and Old is unavailable, which places its budgets among the archived
 * ones.
 */
const car = category(1, "Car");
const fuel = category(2, "Fuel", { parentId: 1 });
const food = category(3, "Food");
const gone = category(4, "Old", { available: false });
const budget = (id: number, categoryId: number, date: string, usedAmount = 0, amount = 10_000) =>
  new Budget({ id, categoryId, date, amount, usedAmount });

/**
 * Reads category names in document order, so an expectation on the result also checks the sorting.
 */
const categoriesOf = (view: { container: HTMLElement }) =>
  [...view.container.querySelectorAll('[data-testid="budget-card"] [data-category]')].map((el) =>
    el.getAttribute("data-category"),
  );

describe("BudgetsScreen", () => {
  it("lists the month's budgets parents by name, each with its sub-categories, with last month's chip", async () => {
    // Stored out of display order on purpose. The February 2026 entry serves the comparison alone,
    // and the one from March 2025 must stay out although its month number matches.
    const stored = [
      budget(1, 3, "2026-03-02", 15_000),
      budget(2, 2, "2026-03-02"),
      budget(3, 1, "2026-03-10"),
      budget(4, 3, "2026-02-01", 12_000),
      budget(5, 1, "2025-03-01"),
    ];
    const { view } = await renderWithBudgets(
      [car, fuel, food],
      stored,
      <BudgetsScreen onBudgetTap={() => {}} />,
    );
    // By name alone Food would come before Fuel; Fuel is second because it follows its parent Car.
    await waitFor(() => expect(categoriesOf(view)).toEqual(["Car", "Fuel", "Food"]));
    const chips = [...view.container.querySelectorAll('[data-testid="budget-chip"]')].map(
      (c) => c.textContent,
    );
    // Food used 15,000 against 12,000 in February: 3,000 more, and 3,000 / 12,000 is 25%. Car and
    // Fuel have no February budget and show no chip.
    expect(chips).toEqual(["▲ + 25,00%"]);
  });

  it("shows the archived categories' budgets without the empty state, and a tap on a card chooses it", async () => {
    const tapped = vi.fn();
    // March holds just an archived budget and April just an available one, so each month shows one
    // kind.
    const stored = [budget(1, 4, "2026-03-02"), budget(2, 3, "2026-04-01")];
    const { view } = await renderWithBudgets([food, gone], stored, <BudgetsScreen onBudgetTap={tapped} />);
    await view.findByTestId("budgets-archived");
    expect(view.queryByTestId("budgets-empty")).toBeNull();
    expect(view.getAllByTestId("budget-archived-row")).toHaveLength(1);
    fireEvent.click(view.getByTestId("time-scroll-right"));
    await act(async () => clock.advance(400));
    fireEvent.click(await view.findByTestId("budget-card"));
    expect(tapped).toHaveBeenCalledWith(stored[1]);
  });

  it("copies the latest budgets into the viewed month and reloads that month", async () => {
    const copied: string[] = [];
    const reloaded: Date[] = [];
    // With nothing stored the screen shows its empty state, the one place that has the copy
    // button.
    const { view } = await renderWithBudgets([food], [], <BudgetsScreen onBudgetTap={() => {}} />, {
      copyLatestBudgets: async (date) => {
        copied.push(date);
        return true;
      },
      getBudgetsByDate: async (date) => {
        reloaded.push(date);
        return [];
      },
    });
    fireEvent.click(view.getByTestId("time-scroll-left"));
    await act(async () => clock.advance(400));
    // Drops the loads caused by opening and by the month change, so that what is recorded
    // afterwards follows the copy.
    reloaded.length = 0;
    fireEvent.click(await view.findByTestId("budgets-copy-last"));
    await waitFor(() => expect(copied).toEqual(["2026-02-01"]));
    // Month 1 is February, counted from zero. toContain allows for loads of other months as well.
    await waitFor(() => expect(reloaded.map((d) => d.getMonth())).toContain(1));
  });
});
