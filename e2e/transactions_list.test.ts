import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, enterByEmail, startAppServer, waitForPath } from "./app_server";
import { artifactsDir, launchBrowser } from "./browser";
import { newMainTabsPage, tapTab } from "./main_tabs_support";
import { type SeededMonth, seedMonth } from "./transactions_list_seed";

let browser: Browser;
let server: AppServer;
let seeded: SeededMonth;
let page: Page;
const errors: string[] = [];

const screen = 'ion-tab[data-tab="transactions"] [data-testid="transactions-screen"]';

async function signIn(dark = false): Promise<Page> {
  const p = await newMainTabsPage(browser, { dark });
  p.on("pageerror", (e) => errors.push(e.message));
  await p.goto(server.url);
  await enterByEmail(p, { signUp: false, email: seeded.email, password: seeded.password });
  await waitForPath(p, "/main/");
  const close = p.locator('[data-testid="permission-notification-close"]');
  await close.waitFor({ state: "visible", timeout: 15_000 });
  await close.click();
  await close.waitFor({ state: "detached", timeout: 10_000 });
  await tapTab(p, "transactions");
  await p.locator(`${screen} [data-testid="transaction-row"]`).first().waitFor({ timeout: 15_000 });
  return p;
}

async function titles(p: Page): Promise<string[]> {
  return p.locator(`${screen} [data-testid="transaction-row-title"]`).allInnerTexts();
}

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
  seeded = await seedMonth(server.server);
  page = await signIn();
}, 90_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("transaction list", () => {
  it("lists the month's rows by day under sticky headers, today's first in its own look", async () => {
    const headers = page.locator(`${screen} [data-testid="transactions-day-header"]`);
    await page.screenshot({ path: join(artifactsDir(), "transactions-list-light.png") });
    expect(await headers.count()).toBeGreaterThanOrEqual(2);
    expect(
      (
        await page.locator(`${screen} [data-testid="transactions-day-header"][data-today]`).innerText()
      ).toLowerCase(),
    ).toBe("hoje");
    const shown = await titles(page);
    expect(shown).toEqual(
      expect.arrayContaining(["Salário", "Aluguel", "Café da esquina", "Padaria", "Transferência"]),
    );
    // Cash flow lists no card purchase.
    expect(shown).not.toContain("Livraria");
    expect(errors).toEqual([]);
  });

  it("a search for cafe finds the café, shows the totals form, and the close action ends it", async () => {
    await page.locator(`${screen} [data-testid="transactions-more"]`).click();
    await page.locator('[data-testid="more-options-search"]').click();
    const field = page.locator(`${screen} [data-testid="pf-app-bar-search"]`);
    await field.waitFor({ state: "visible", timeout: 10_000 });
    await field.fill("cafe");
    await expect.poll(() => titles(page)).toEqual(["Café da esquina"]);
    expect(await page.locator(`${screen} [data-testid="floating-balance"]`).getAttribute("data-form")).toBe(
      "totals",
    );
    await page.screenshot({ path: join(artifactsDir(), "transactions-search-light.png") });
    await page.locator(`${screen} [data-testid="transactions-search-close"]`).click();
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(3);
    expect(await page.locator(`${screen} [data-testid="floating-balance"]`).getAttribute("data-form")).toBe(
      "overview",
    );
  });

  it("a filter by one account shows the bar with its name, and its cross clears it", async () => {
    await page.evaluate(
      (id) => window.pfTransactionsTestHooks?.setFilter({ accountIds: [id] }),
      seeded.savingsId,
    );
    const bar = page.locator(`${screen} [data-testid="transactions-filter-label"]`);
    await expect.poll(() => bar.innerText().catch(() => "")).toBe(`Filtrado por conta ${seeded.savings}`);
    await expect.poll(() => titles(page)).toEqual(expect.arrayContaining(["Café da esquina"]));
    expect(await titles(page)).not.toContain("Salário");
    await page.screenshot({ path: join(artifactsDir(), "transactions-filter-bar-light.png") });
    await page.locator(`${screen} [data-testid="transactions-filter-clear"]`).click();
    await bar.waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => titles(page)).toContain("Salário");
  });

  it("the floating balance shows the seeded month's overview and its predicted figures", async () => {
    const panel = page.locator(`${screen} [data-testid="floating-balance"]`);
    expect(await panel.getAttribute("data-form")).toBe("overview");
    const text = await panel.innerText();
    expect(text).toContain("6.500,00");
    expect(text).toContain("-1.812,50");
    expect(text).toContain("4.687,50");
    await panel.click();
    await page.waitForTimeout(400);
    expect((await panel.innerText()).toLowerCase()).toContain("previsto");
    await page.screenshot({ path: join(artifactsDir(), "transactions-balance-expanded-light.png") });
    await panel.click();
  });

  it("switches to all transactions, which lists card purchases and totals them, and back", async () => {
    await page.locator(`${screen} [data-testid="transactions-list-mode"]`).click();
    const select = page.locator('[data-testid="list-mode-select"]');
    await select.waitFor({ state: "visible", timeout: 10_000 });
    await page.screenshot({ path: join(artifactsDir(), "transactions-list-mode-sheet-light.png") });
    await page.locator('[data-testid="list-mode-all"]').click();
    await select.click();
    await page.locator("ion-toast.pf-snackbar").waitFor({ state: "visible", timeout: 10_000 });
    await expect.poll(() => titles(page)).toContain("Livraria");
    expect(await page.locator(`${screen} h1`).innerText()).toBe("Todas as transações");
    const panel = page.locator(`${screen} [data-testid="floating-balance"]`);
    expect(await panel.getAttribute("data-form")).toBe("totals");
    expect(await page.locator(`${screen} [data-testid="floating-balance-total"]`).innerText()).toBe(
      "4.521,60",
    );
    await page.locator(`${screen} [data-testid="transactions-list-mode"]`).click();
    await page.locator('[data-testid="list-mode-cash-flow"]').click();
    await page.locator('[data-testid="list-mode-select"]').click();
    await expect.poll(() => titles(page)).not.toContain("Livraria");
    expect(await page.locator(`${screen} h1`).innerText()).toBe("Transações");
  });
});
