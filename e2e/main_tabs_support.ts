// Reaching the main tabs in the browser: a new user signs up by e-mail, walks through the goals
// and closes the permission sheet. The main tabs' test hooks are switched on for the page.
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type AppServer, enterByEmail, passGoals, startAppServer, waitForPath } from "./app_server";
import { launchBrowser, newPhonePage } from "./browser";

/** The tab buttons' screen-reader labels, in the pages' language (pt). */
export const TAB_LABELS = {
  dashboard: "início",
  transactions: "transações",
  reports: "relatórios",
  budgets: "orçamentos",
};
export const ADD_TRANSACTION_LABEL = "adicionar transação";
export type TabName = keyof typeof TAB_LABELS;

export async function newMainTabsPage(
  browser: Browser,
  { dark = false }: { dark?: boolean } = {},
): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.emulateMedia({ colorScheme: dark ? "dark" : "light" });
  await page.addInitScript(() => window.localStorage.setItem("pf.e2eHooks", "1"));
  return page;
}

/** Signs a new user up and waits for the main tabs with nothing over them. */
export async function reachMainTabs(page: Page, server: AppServer): Promise<void> {
  await page.goto(server.url);
  await enterByEmail(page, {
    signUp: true,
    email: `tabs-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`,
    password: "secret-123",
    name: "Ana Souza",
  });
  await waitForPath(page, "/objective");
  await passGoals(page);
  await waitForPath(page, "/main/");
  const close = page.locator('[data-testid="permission-notification-close"]');
  await close.waitFor({ state: "visible", timeout: 10_000 });
  await close.click();
  await close.waitFor({ state: "detached", timeout: 10_000 });
  await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 10_000 });
}

export async function tapTab(page: Page, tab: TabName): Promise<void> {
  await page.locator(`[data-testid="pf-bottom-navigator"] button[aria-label="${TAB_LABELS[tab]}"]`).click();
  await page.waitForFunction(
    (name) => {
      const el = document.querySelector(`ion-tab[data-tab="${name}"]`);
      return (
        el !== null && !el.classList.contains("tab-hidden") && el.getAttribute("data-pf-covered") === null
      );
    },
    tab,
    { timeout: 10_000 },
  );
}

/** The tab that shows. */
export async function visibleTab(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shownTabs = [...document.querySelectorAll("ion-tab[data-tab]")].filter(
      (el) => !el.classList.contains("tab-hidden") && getComputedStyle(el).display !== "none",
    );
    return shownTabs.length === 1 ? shownTabs[0]!.getAttribute("data-tab") : null;
  });
}

/** The pages of a tab's stack, bottom first. */
export async function stackOf(page: Page, tab: TabName): Promise<string[]> {
  return page.evaluate(
    (name) =>
      [...document.querySelectorAll(`ion-tab[data-tab="${name}"] [data-stack-page]`)].map(
        (el) => el.getAttribute("data-stack-page") ?? "",
      ),
    tab,
  );
}

/** Waits until the tab's stack is exactly `pages`, the last one having slid in. */
export async function waitForStack(page: Page, tab: TabName, pages: string[]): Promise<void> {
  await page.waitForFunction(
    ([name, wanted]) => {
      const found = [...document.querySelectorAll(`ion-tab[data-tab="${name}"] [data-stack-page]`)].map(
        (el) => el.getAttribute("data-stack-page"),
      );
      return JSON.stringify(found) === JSON.stringify(wanted);
    },
    [tab, pages] as const,
    { timeout: 10_000 },
  );
}

/** One browser for the file, a fresh server for each test, and the page errors of the test. */
export interface MainTabsSession {
  readonly server: AppServer;
  readonly errors: string[];
  /** A page with the main tabs' test hooks on, closed after the test. */
  newPage(options?: { dark?: boolean }): Promise<Page>;
}

export function mainTabsSession(): MainTabsSession {
  let browser: Browser;
  let server: AppServer;
  let page: Page | undefined;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    server = await startAppServer();
    errors.length = 0;
  });
  afterEach(async () => {
    await page?.context().close();
    page = undefined;
    await server?.close();
  });

  return {
    get server() {
      return server;
    },
    errors,
    async newPage(options) {
      page = await newMainTabsPage(browser, options);
      page.on("pageerror", (e) => errors.push(e.message));
      return page;
    },
  };
}

/** Opens the app again at another window size: the app takes its scale once, at start. */
export async function reloadAtSize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.reload();
  await waitForPath(page, "/main/");
  await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 15_000 });
  const close = page.locator('[data-testid="permission-notification-close"]');
  if (await close.isVisible().catch(() => false)) await close.click();
}
