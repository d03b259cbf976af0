/*
 * Checks the bottom tab bar through its rendered output: which tab is tinted, the order of the
 * icons, what a tap reports, and the colours in the light and dark themes. The tests mount the bar
 * with a mocked onTap and find tabs by their accessible names. The centre button is tested apart,
 * by putting a stand-alone opener on the PfRoutes object and watching how it is called.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfRoutes } from "../router/pf_routes";
import { PfBottomNavigator } from "./pf_bottom_navigator";
import { closeWidgetTest, cssColor, InTheme, openWidgetTest } from "./test_support";

/**
 * The opener is optional here so that a test can put it on PfRoutes and the teardown can delete it
 * again.
 */
type WithOpener = { showEditTransactionScreen?: (context: unknown, transaction?: null) => Promise<unknown> };

beforeEach(async () => {
  await openWidgetTest();
});

afterEach(() => {
  // PfRoutes is shared by the tests in this file, so an opener left on it would carry over into
  // the next test.
  delete (PfRoutes as unknown as WithOpener).showEditTransactionScreen;
  closeWidgetTest();
});

function mount(currentIndex: number, dark = false) {
  const onTap = vi.fn();
  const view = render(
    <InTheme dark={dark}>
      <PfBottomNavigator currentIndex={currentIndex} onTap={onTap} />
    </InTheme>,
  );
  const tab = (label: string) => view.getByRole("button", { name: label });
  return { view, onTap, tab };
}

const LABELS = ["home", "transactions", "reports", "budgets"];

describe("PfBottomNavigator", () => {
  it.each([
    [0, "home"],
    [1, "transactions"],
    [2, "reports"],
    [3, "budgets"],
  ])("tints only the tab of index %i (%s)", (index, label) => {
    const { tab } = mount(index);
    // Inactive tabs must carry the attribute too, with the text "false". For index 2, reports
    // reads "true" and the other three read "false".
    for (const other of LABELS) expect(tab(other).dataset.active).toBe(String(other === label));
    const icon = tab(label).querySelector<HTMLElement>("[data-icon]")!;
    expect(icon.dataset.tint).toBe("#16C64F");
    expect(icon.style.backgroundColor).toBe(cssColor("#16C64F"));
  });

  it("tints the active tab in the dark pair", () => {
    const { tab } = mount(2, true);
    expect(tab("reports").querySelector<HTMLElement>("[data-icon]")!.dataset.tint).toBe("#80D894");
  });

  it("lays the items out left to right with the add button in the middle", () => {
    const { view } = mount(0);
    const icons = [...view.container.querySelectorAll<HTMLElement>("[data-icon]")].map((e) => e.dataset.icon);
    expect(icons).toEqual([
      "assets/icons/home.png",
      "assets/icons/transaction.png",
      "assets/icons/reports.png",
      "assets/icons/budgets.png",
    ]);
    const buttons: Element[] = [...view.container.querySelectorAll("button")];
    // Positions count from zero, so 2 means that home and transactions come before the add button.
    expect(buttons.indexOf(view.getByTestId("pf-bottom-navigator-add"))).toBe(2);
  });

  it("calls onTap with the tapped tab's index, the shown tab included", () => {
    const { onTap, tab } = mount(1);
    fireEvent.click(tab("reports"));
    fireEvent.click(tab("transactions"));
    fireEvent.click(tab("budgets"));
    fireEvent.click(tab("home"));
    // The bar was mounted on index 1, yet the tap on transactions is still reported, as the second
    // call.
    expect(onTap.mock.calls).toEqual([[2], [1], [3], [0]]);
  });

  it("opens the transaction editor for a new transaction from the centre button, without onTap", async () => {
    const opener = vi.fn(async (_context: unknown, _transaction?: null) => true);
    (PfRoutes as unknown as WithOpener).showEditTransactionScreen = opener;
    const { view, onTap } = mount(0);
    fireEvent.click(view.getByTestId("pf-bottom-navigator-add"));
    await vi.waitFor(() => expect(opener).toHaveBeenCalledTimes(1));
    expect(opener.mock.calls[0]![1]).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
    // The add button is not a tab, so it has no data-active at all, where an inactive tab has
    // "false".
    expect(view.getByTestId("pf-bottom-navigator-add").dataset.active).toBeUndefined();
  });

  it("fills the centre button with the pair and draws the bar on the app-bar colour", () => {
    const { view } = mount(0, true);
    expect(view.getByTestId("pf-bottom-navigator-add").style.background).toBe(cssColor("#80D894"));
    expect(view.getByTestId("pf-bottom-navigator").style.background).toBe(cssColor("#1A1C19"));
  });
});
