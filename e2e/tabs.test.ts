/*
 * Drives the main screen in a real browser: switching tabs, opening the transaction sheet, showing
 * an error toast and drawing each tab in both themes. Tests get a page through open(), which signs
 * nothing off until the tabs are reached, then act by taps or by the window.pfMainTestHooks
 * functions and read back stacks, boxes or classes. They share one session, and each ends by
 * expecting its error list to be empty. Screenshots go to the artifacts directory.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { artifactsDir } from "./browser";
import {
  ADD_TRANSACTION_LABEL,
  mainTabsSession,
  reachMainTabs,
  stackOf,
  type TabName,
  tapTab,
  visibleTab,
  waitForStack,
} from "./main_tabs_support";

describe("main tabs", () => {
  const session = mainTabsSession();
  const errors = session.errors;

  async function open(dark = false): Promise<Page> {
    const page = await session.newPage({ dark });
    await reachMainTabs(page, session.server);
    return page;
  }

  it("the tab bar switches tabs and each tab keeps its stack", async () => {
    const p = await open();
    expect(await visibleTab(p)).toBe("dashboard");
    // The page starts on the dashboard, so that tab comes last: every tap in the loop then has to
    // change the visible tab.
    for (const tab of ["transactions", "reports", "budgets", "dashboard"] as TabName[]) {
      await tapTab(p, tab);
      expect(await visibleTab(p)).toBe(tab);
    }

    await tapTab(p, "budgets");
    await p.evaluate(() => window.pfMainTestHooks?.chooseBudget(4));
    await waitForStack(p, "budgets", ["BudgetsScreen", "BudgetsDetailsScreen"]);
    await tapTab(p, "reports");
    await p.evaluate(() => window.pfMainTestHooks?.showReportPreferences());
    await waitForStack(p, "reports", ["ReportsScreen", "ReportsChangePreferences"]);
    // Called while reports is showing, yet the invoices page must land on the transactions stack,
    // and the reports stack must stay as it was.
    await p.evaluate(() => window.pfMainTestHooks?.selectCreditCard(1));
    await waitForStack(p, "transactions", ["TransactionsScreen", "InvoicesScreen"]);

    // Going by the dashboard first means budgets, reports and transactions are each left and
    // entered again before their stacks are read.
    await tapTab(p, "dashboard");
    await tapTab(p, "budgets");
    expect(await stackOf(p, "budgets")).toEqual(["BudgetsScreen", "BudgetsDetailsScreen"]);
    await tapTab(p, "reports");
    expect(await stackOf(p, "reports")).toEqual(["ReportsScreen", "ReportsChangePreferences"]);
    await tapTab(p, "transactions");
    expect(await stackOf(p, "transactions")).toEqual(["TransactionsScreen", "InvoicesScreen"]);

    // The stacked page's back button leaves it; the other tabs keep theirs.
    await p
      .locator(
        'ion-tab[data-tab="transactions"] [data-stack-page="InvoicesScreen"] [data-testid="pf-app-bar-back"]',
      )
      .click();
    await waitForStack(p, "transactions", ["TransactionsScreen"]);
    expect(await stackOf(p, "budgets")).toEqual(["BudgetsScreen", "BudgetsDetailsScreen"]);
    // Pushing and leaving stacked pages does not show in the address.
    expect(new URL(p.url()).pathname).toBe("/main/");
    expect(errors).toEqual([]);
  });

  it("the centre button opens the transaction editor as a sheet over the tabs", async () => {
    const p = await open();
    await p
      .locator(`[data-testid="pf-bottom-navigator"] button[aria-label="${ADD_TRANSACTION_LABEL}"]`)
      .click();
    const editor = p.locator('ion-modal [data-testid="edit-transaction-screen"]');
    await editor.waitFor({ state: "visible", timeout: 10_000 });
    await p.screenshot({ path: join(artifactsDir(), "main-edit-transaction-sheet-light.png") });
    // A tap above the sheet dismisses it.
    await p.mouse.click(187, 10);
    await editor.waitFor({ state: "detached", timeout: 10_000 });
    await p.locator('[data-testid="pf-bottom-navigator"]').waitFor({ state: "visible", timeout: 10_000 });
    expect(new URL(p.url()).pathname).toBe("/main/");
    expect(errors).toEqual([]);
  });

  it("an error toast shows over the tabs and a tap closes it", async () => {
    const p = await open();
    await p.evaluate(() => window.pfMainTestHooks?.showSnackbarError("Não foi possível salvar.", "Erro"));
    const toast = p.locator("ion-toast.pf-snackbar");
    await toast.waitFor({ state: "visible", timeout: 10_000 });
    // A toast can count as visible while it is still moving, and the box measured below needs its
    // final place.
    await p.waitForTimeout(300);
    await p.screenshot({ path: join(artifactsDir(), "main-snackbar-error-light.png") });
    const box = await p.evaluate(() => {
      // The wrapper lives in the toast's shadow root, which document.querySelector does not enter.
      // Playwright's locators do, so the click further down can name it directly.
      const wrapper = document
        .querySelector("ion-toast.pf-snackbar")
        ?.shadowRoot?.querySelector(".toast-wrapper");
      const r = wrapper!.getBoundingClientRect();
      return {
        centreX: r.left + r.width / 2,
        centreY: r.top + r.height / 2,
        background: getComputedStyle(wrapper!).backgroundColor,
      };
    });
    // Centred, 0.8 of the way from the centre to the bottom of the 375 x 667 screen.
    expect(Math.abs(box.centreX - 375 / 2)).toBeLessThan(1);
    // The centre is at 333.5 and the bottom another 333.5 below: 333.5 + 0.8 * 333.5 = 600.3,
    // which is 667 * 0.9.
    expect(Math.abs(box.centreY - 667 * 0.9)).toBeLessThan(2);
    expect(box.background).toBe("rgb(206, 70, 62)");
    await p.locator("ion-toast.pf-snackbar .toast-wrapper").click();
    await toast.waitFor({ state: "detached", timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  it.each([
    ["light", false],
    ["dark", true],
  ])("draws the four tabs in the %s theme", async (mode, dark) => {
    const p = await open(dark);
    for (const tab of ["dashboard", "transactions", "reports", "budgets"] as TabName[]) {
      await tapTab(p, tab);
      await p.waitForTimeout(300);
      await p.screenshot({ path: join(artifactsDir(), `main-tab-${tab}-${mode}.png`) });
    }
    // Read after the last tab was drawn, so a tab that dropped the theme on the way would fail
    // here.
    const isDark = await p.evaluate(() => document.documentElement.classList.contains("dark"));
    expect(isDark).toBe(dark);
    expect(errors).toEqual([]);
  });
});
