/*
 * Drives the transaction list in a browser against a running app server with one seeded month, and
 * compares what the page shows with what the server's database holds. The tests share one
 * signed-in page and one book and run in order: each starts from the month, list mode and rows the
 * earlier ones left, so a test that moves away goes back before it ends. Deletions are lasting,
 * and later tests count on them. The last test signs in a second page, in the dark theme, to the
 * same book.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, enterByEmail, startAppServer, waitForPath } from "./app_server";
import { artifactsDir, launchBrowser } from "./browser";
import { newMainTabsPage, tapTab, waitForStack } from "./main_tabs_support";
import { addOnServer, type SeededMonth, seedMonth } from "./transactions_list_seed";
import { idle, LIST_SCREEN, pullToRefresh, swipeOpen, tapAction } from "./transactions_list_support";

let browser: Browser;
let server: AppServer;
let seeded: SeededMonth;
let page: Page;
/**
 * Filled by the pages of both themes and never emptied, so each check for an empty array also
 * covers the tests that ran before it.
 */
const errors: string[] = [];

const screen = LIST_SCREEN;

/**
 * Needs the seeded user. The notification must show up here, or the sign-in fails; it is closed
 * first so that it does not cover the tabs. The wait for a first row means the book's data has
 * reached the page before any test reads it.
 */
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

/** The server's rows of this book with the description, by date. */
function serverRows(description: string): { uuid: string; date: string; done: number }[] {
  // Reads the database inside the server process, past the API and the page, so a test sees what
  // was really stored, even while the page is offline. The cast names just the part of the
  // server's context used here.
  const db = (
    server.server as unknown as { ctx: { db: { prepare(sql: string): { all(...a: unknown[]): unknown[] } } } }
  ).ctx.db;
  return db
    .prepare(
      "SELECT uuid, date, done FROM transactions WHERE entity_id = ? AND description = ? ORDER BY date",
    )
    .all(seeded.entityId, description) as { uuid: string; date: string; done: number }[];
}

/**
 * The title matches as a substring and without regard to case, so it has to single out one row for
 * a click to work. The locator is resolved anew at each use and so survives a redraw of the list.
 */
function row(p: Page, title: string) {
  return p.locator(`${screen} [data-testid="transaction-row"]`, {
    has: p.locator(`[data-testid="transaction-row-title"]`, { hasText: title }),
  });
}

/** One month back or on through the period navigator's chevron. */
async function goMonth(p: Page, side: "left" | "right"): Promise<void> {
  await idle(p);
  await p.locator(`${screen} [data-testid="time-scroll-${side}"]`).click();
  // The fixed pause gives the month change time to begin, so that the second wait is not over
  // before anything has moved.
  await p.waitForTimeout(400);
  await idle(p);
}

/** The 10th of the month `n` months before this one, "yyyy-MM-dd". */
function dayMonthsAgo(n: number): string {
  // The Date constructor carries a negative month into the year before: in January 2025 with n = 2
  // the month is -2, which gives "2024-11-10". Day 10 exists in every month, so the date never
  // spills into the next one.
  const d = new Date();
  const day = new Date(d.getFullYear(), d.getMonth() - n, 10);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-10`;
}

/**
 * Reads the rows drawn at this moment, in document order, and does not wait; an empty list gives
 * []. After an action that changes the list, poll it instead of reading it once.
 */
async function titles(p: Page): Promise<string[]> {
  return p.locator(`${screen} [data-testid="transaction-row-title"]`).allInnerTexts();
}

// Seeding comes before the sign-in, which uses the seeded email and password. The longer limit
// covers starting the browser and the server and the first load.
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
    // innerText returns the text as CSS transforms it, so it is lowered before comparing and the
    // check holds for "HOJE" as for "Hoje".
    expect(
      (
        await page.locator(`${screen} [data-testid="transactions-day-header"][data-today]`).innerText()
      ).toLowerCase(),
    ).toBe("hoje");
    const shown = await titles(page);
    // Asks only that these titles are present; their order and further rows don't matter.
    expect(shown).toEqual(
      expect.arrayContaining(["Salário", "Aluguel", "Café da esquina", "Padaria", "Transferência"]),
    );
    // Cash flow lists no card purchase.
    expect(shown).not.toContain("Livraria");
    expect(errors).toEqual([]);
  });

  it("keeps the top day's header above its rows while the list scrolls", async () => {
    // A short screen, so that the seeded month's rows scroll.
    await page.setViewportSize({ width: 375, height: 460 });
    await page.waitForTimeout(300);
    const list = page.locator(`${screen} [data-testid="transactions-list"]`);
    const headerSel = '[data-testid="transactions-day-header"]';
    const pinnedSel = `[data-testid="virtuoso-top-item-list"] ${headerSel}`;
    // The second day's header, where the list's content places it.
    const second = await list.evaluate((el, sel) => {
      // The pinned header is drawn in a separate list, so only headers in the scrolled content are
      // considered. The first one more than a pixel below the list's top edge is the second day's,
      // as the first day's sits at the edge.
      const headers = [...el.querySelectorAll(`[data-testid="virtuoso-item-list"] ${sel}`)];
      const header = headers.find((h) => h.getBoundingClientRect().top > el.getBoundingClientRect().top + 1)!;
      // Turns a position in the window into one in the content: a header at 340 in a list whose
      // top is at 100, scrolled by 0, lies at 240. That number can be used as a scrollTop.
      return {
        day: header.textContent,
        top: header.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop,
      };
    }, headerSel);
    const first = await list.locator(pinnedSel).textContent();
    const seen: { hit: string | null; pinned: string | null }[] = [];
    // With the second header at 240 the offsets are 20, 230 and 270: inside the first day, just
    // before the change of day, and past it.
    for (const offset of [20, second.top - 10, second.top + 30]) {
      await list.evaluate((el, top) => {
        el.scrollTop = top;
      }, offset);
      // Leaves the virtual list time to redraw its rows and swap the pinned header after the
      // scroll.
      await page.waitForTimeout(300);
      seen.push(
        await list.evaluate(
          (el, [sel, pinnedOne]) => {
            // elementFromPoint takes window coordinates, hence the list's own offset. It returns
            // the topmost element, so if a row were drawn over the header, closest would find no
            // header and hit would be null.
            const box = el.getBoundingClientRect();
            // What a finger touches at the top of the list.
            const hit = document.elementFromPoint(box.left + 40, box.top + 5)?.closest(sel);
            return {
              hit: hit?.textContent ?? null,
              pinned: el.querySelector(pinnedOne)?.textContent ?? null,
            };
          },
          [headerSel, pinnedSel] as const,
        ),
      );
    }
    // Both values must name the same day: pinned alone would pass with the header hidden behind a
    // row.
    expect(seen.map(({ hit, pinned }) => [hit, pinned])).toEqual([
      [first, first],
      [first, first],
      [second.day, second.day],
    ]);
    // The page is shared, so the scroll position and the usual window size are put back for the
    // tests that follow.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.setViewportSize({ width: 375, height: 667 });
  });

  it("a search for cafe finds the café, shows the totals form, and the close action ends it", async () => {
    await page.locator(`${screen} [data-testid="transactions-more"]`).click();
    await page.locator('[data-testid="more-options-search"]').click();
    const field = page.locator(`${screen} [data-testid="pf-app-bar-search"]`);
    await field.waitFor({ state: "visible", timeout: 10_000 });
    // Typed at once, with no tap on the field: search mode starts with the field focused.
    await expect
      .poll(() =>
        field.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)),
      )
      .toBe(true);
    // The keys go to whatever has the focus, not to the field by name, so this would fail if
    // search mode opened without focusing it.
    await page.keyboard.type("cafe");
    await expect.poll(() => titles(page)).toEqual(["Café da esquina"]);
    expect(await page.locator(`${screen} [data-testid="floating-balance"]`).getAttribute("data-form")).toBe(
      "totals",
    );
    await page.screenshot({ path: join(artifactsDir(), "transactions-search-light.png") });
    await page.locator(`${screen} [data-testid="transactions-search-close"]`).click();
    // The search left a single row, so more than three means that the whole month is listed again.
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(3);
    expect(await page.locator(`${screen} [data-testid="floating-balance"]`).getAttribute("data-form")).toBe(
      "overview",
    );
  });

  it("a filter by one account shows the bar with its name, and its cross clears it", async () => {
    // Sets the filter through the page's test hook, not through the filter's screens. If the hook
    // were absent the call would do nothing, and the wait for the bar's text would fail.
    await page.evaluate(
      (id) => window.pfTransactionsTestHooks?.setFilter({ accountIds: [id] }),
      seeded.savingsId,
    );
    const bar = page.locator(`${screen} [data-testid="transactions-filter-label"]`);
    // The bar may not be drawn yet; a failed read counts as an empty text, so the poll goes on
    // instead of ending with an error.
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
    // The month's figures in Brazilian notation, income, expenses and balance: 6.500,00 - 1.812,50
    // = 4.687,50. A change to the seeded amounts has to be carried over here.
    expect(text).toContain("6.500,00");
    expect(text).toContain("-1.812,50");
    expect(text).toContain("4.687,50");
    await panel.click();
    await page.waitForTimeout(400);
    expect((await panel.innerText()).toLowerCase()).toContain("previsto");
    await page.screenshot({ path: join(artifactsDir(), "transactions-balance-expanded-light.png") });
    // The second click folds the panel again, as the next tests expect to find it.
    await panel.click();
  });

  it("switches to all transactions, which lists card purchases and totals them, and back", async () => {
    await page.locator(`${screen} [data-testid="transactions-list-mode"]`).click();
    const select = page.locator('[data-testid="list-mode-select"]');
    await select.waitFor({ state: "visible", timeout: 10_000 });
    await page.screenshot({ path: join(artifactsDir(), "transactions-list-mode-sheet-light.png") });
    // Tapping a mode only marks it; the list changes when the sheet's select button is pressed.
    await page.locator('[data-testid="list-mode-all"]').click();
    await select.click();
    await page.locator("ion-toast.pf-snackbar").waitFor({ state: "visible", timeout: 10_000 });
    await expect.poll(() => titles(page)).toContain("Livraria");
    expect(await page.locator(`${screen} h1`).innerText()).toBe("Todas as transações");
    const panel = page.locator(`${screen} [data-testid="floating-balance"]`);
    expect(await panel.getAttribute("data-form")).toBe("totals");
    // With card purchases counted the total is 4.521,60, which is 165,90 below the cash flow's
    // 4.687,50.
    expect(await page.locator(`${screen} [data-testid="floating-balance-total"]`).innerText()).toBe(
      "4.521,60",
    );
    // Back to cash flow, the mode that the later tests take for granted.
    await page.locator(`${screen} [data-testid="transactions-list-mode"]`).click();
    await page.locator('[data-testid="list-mode-cash-flow"]').click();
    await page.locator('[data-testid="list-mode-select"]').click();
    await expect.poll(() => titles(page)).not.toContain("Livraria");
    expect(await page.locator(`${screen} h1`).innerText()).toBe("Transações");
  });

  it("a tap opens the details sheet of the row", async () => {
    await row(page, "Café da esquina").locator('[data-testid="transaction-row-title"]').click();
    const sheet = page.locator('[data-testid="edit-transaction-modal"]');
    await sheet.waitFor({ state: "visible", timeout: 10_000 });
    expect(await sheet.locator('[data-testid="details-title"]').innerText()).toBe("Café da esquina");
    expect(await sheet.locator('[data-testid="details-amount"]').innerText()).toContain("12,50");
    expect(await sheet.locator('[data-testid="details-account"]').innerText()).toContain(seeded.savings);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(artifactsDir(), "transactions-details-light.png") });
    // The sheet has to be gone from the page before the next test swipes a row under it.
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached", timeout: 10_000 });
  });

  it("the swipe's done toggle marks the row done and, again, not done, on the server too", async () => {
    // Looked up again at each read, so the same locator gives the new label after each toggle.
    const status = row(page, "Padaria").locator('[data-testid="transaction-row-status"]');
    expect(await status.innerText()).toBe("Não pago");
    await swipeOpen(page, row(page, "Padaria"));
    await page.screenshot({ path: join(artifactsDir(), "transactions-swipe-light.png") });
    await tapAction(row(page, "Padaria"), "transaction-row-done");
    await expect.poll(() => status.innerText(), { timeout: 10_000 }).toBe("Pago");
    // The label changes on the page and the row on the server separately, so each is polled by
    // itself. The ?. keeps the poll going should no row be found.
    await expect.poll(() => serverRows("Padaria")[0]?.done, { timeout: 10_000 }).toBe(1);
    // The row must have settled from the first toggle before it can be swiped open a second time.
    await idle(page);
    await swipeOpen(page, row(page, "Padaria"));
    await tapAction(row(page, "Padaria"), "transaction-row-done");
    await expect.poll(() => status.innerText(), { timeout: 10_000 }).toBe("Não pago");
    await expect.poll(() => serverRows("Padaria")[0]?.done, { timeout: 10_000 }).toBe(0);
  });

  it("deletes one occurrence of a recurring row, then that occurrence and the following ones", async () => {
    // The first seven characters of the date are its month: "2025-03-04" gives "2025-03".
    const thisMonth = seeded.earlier.slice(0, 7);
    expect(serverRows("Aluguel").map((r) => r.date.slice(0, 7))).toContain(thisMonth);
    await swipeOpen(page, row(page, "Aluguel"));
    await tapAction(row(page, "Aluguel"), "transaction-row-delete");
    // Removes this month's occurrence only; the series itself goes on, which the next steps rely
    // on.
    await page.locator('[data-testid="recurring-delete-one"]').click();
    await expect.poll(() => titles(page), { timeout: 10_000 }).not.toContain("Aluguel");
    expect(serverRows("Aluguel").map((r) => r.date.slice(0, 7))).not.toContain(thisMonth);

    // The series goes on next month; deleting it from there ends it.
    await goMonth(page, "right");
    await expect.poll(() => titles(page), { timeout: 10_000 }).toContain("Aluguel");
    await swipeOpen(page, row(page, "Aluguel"));
    await tapAction(row(page, "Aluguel"), "transaction-row-delete");
    await page.locator('[data-testid="recurring-delete-all"]').click();
    await expect.poll(() => titles(page), { timeout: 10_000 }).not.toContain("Aluguel");
    await goMonth(page, "right");
    expect(await titles(page)).not.toContain("Aluguel");
    // Nothing is left on the server: this month's row went with the first deletion, and the one
    // from next month on took the rest.
    expect(serverRows("Aluguel").map((r) => r.date.slice(0, 7))).toEqual([]);
    // Two steps left undo the two steps right, back to the seeded month.
    await goMonth(page, "left");
    await goMonth(page, "left");
    await expect.poll(() => titles(page), { timeout: 10_000 }).toContain("Salário");
  });

  it("duplicate from the long-press options opens the editor", async () => {
    const target = row(page, "Café da esquina").locator('[data-testid="transaction-row-title"]');
    const box = (await target.boundingBox())!;
    // A long press made by hand: the pointer goes down just inside the title and stays there for
    // 700 ms. A plain click would open the details sheet instead.
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    const options = page.locator('[data-testid="options-transaction-modal"]');
    await options.waitFor({ state: "visible", timeout: 10_000 });
    await page.screenshot({ path: join(artifactsDir(), "transactions-row-options-light.png") });
    await page.locator('[data-testid="options-transaction-duplicate"]').click();
    const editor = page.locator('ion-modal [data-testid="edit-transaction-screen"]').last();
    await editor.waitFor({ state: "visible", timeout: 10_000 });
    // A tap above the sheet dismisses it without saving.
    await page.mouse.click(187, 10);
    await editor.waitFor({ state: "detached", timeout: 10_000 });
  });

  it("a pull-to-refresh brings the rows added on the server", async () => {
    await addOnServer(server.server, seeded, "Farmácia do bairro");
    // The row is on the server but not yet on the page, which shows that it is the pull that
    // brings it.
    expect(await titles(page)).not.toContain("Farmácia do bairro");
    await pullToRefresh(page);
    await expect.poll(() => titles(page), { timeout: 15_000 }).toContain("Farmácia do bairro");
  });

  it("offline, a delete leaves a local mark; back online the deletion is pushed", async () => {
    expect(serverRows("Café da esquina")).toHaveLength(1);
    // Cuts off the page's browser context only; the test itself still reads the server's database
    // directly.
    await page.context().setOffline(true);
    await swipeOpen(page, row(page, "Café da esquina"));
    await tapAction(row(page, "Café da esquina"), "transaction-row-delete");
    await page.locator('[data-testid="delete-popup-delete"]').click();
    await expect.poll(() => titles(page), { timeout: 15_000 }).not.toContain("Café da esquina");
    // The row is gone from the page but still stored on the server, as the deletion can't be sent
    // yet.
    expect(serverRows("Café da esquina")).toHaveLength(1);
    await page.context().setOffline(false);
    await pullToRefresh(page);
    // The push after the pull takes a while, so the count is polled until it falls from 1 to 0.
    await expect.poll(() => serverRows("Café da esquina").length, { timeout: 15_000 }).toBe(0);
    expect(await titles(page)).not.toContain("Café da esquina");
    expect(errors).toEqual([]);
  });

  it("a card invoice row opens its invoice above the list", async () => {
    // The card's invoice is listed in the month after the seeded one, under the card's name.
    await goMonth(page, "right");
    await expect.poll(() => titles(page), { timeout: 10_000 }).toContain("Cartão Aurora");
    await row(page, "Cartão Aurora").locator('[data-testid="transaction-row-title"]').click();
    await waitForStack(page, "transactions", ["TransactionsScreen", "InvoicesScreen"]);
    // The list's page stays in the stack below the invoice, so the back button is sought within
    // the invoice's page only.
    await page
      .locator(
        'ion-tab[data-tab="transactions"] [data-stack-page="InvoicesScreen"] [data-testid="pf-app-bar-back"]',
      )
      .click();
    await waitForStack(page, "transactions", ["TransactionsScreen"]);
    await goMonth(page, "left");
    await expect.poll(() => titles(page), { timeout: 10_000 }).toContain("Salário");
  });

  it("an empty month shows the empty content without the floating balance, and a pull still refreshes", async () => {
    // Two months back lies before any seeded row, so the list there is empty.
    await goMonth(page, "left");
    await goMonth(page, "left");
    const empty = page.locator(`${screen} [data-testid="transactions-empty"]`);
    await empty.waitFor({ state: "visible", timeout: 10_000 });
    expect(await page.locator(`${screen} [data-testid="floating-balance"]`).count()).toBe(0);
    await page.screenshot({ path: join(artifactsDir(), "transactions-empty-light.png") });
    // The copy of the seed with another "today" places the new row in the empty month on screen:
    // in March 2025 that is "2025-01-10".
    await addOnServer(server.server, { ...seeded, today: dayMonthsAgo(2) }, "Feira antiga");
    await pullToRefresh(page);
    // An exact comparison: the new row has to be the month's only one.
    await expect.poll(() => titles(page), { timeout: 15_000 }).toEqual(["Feira antiga"]);
    await goMonth(page, "right");
    await goMonth(page, "right");
    await expect.poll(() => titles(page), { timeout: 10_000 }).toContain("Salário");
  });

  it("draws the list, the details sheet and the empty month in the dark theme", async () => {
    // A fresh page loads the book as the earlier tests left it, so it opens a row that none of
    // them deleted.
    const dark = await signIn(true);
    await dark.screenshot({ path: join(artifactsDir(), "transactions-list-dark.png") });
    await row(dark, "Padaria").locator('[data-testid="transaction-row-title"]').click();
    await dark
      .locator('[data-testid="edit-transaction-modal"]')
      .waitFor({ state: "visible", timeout: 10_000 });
    // Here and below, the pauses let an opening sheet or panel come to rest before its picture is
    // taken.
    await dark.waitForTimeout(500);
    await dark.screenshot({ path: join(artifactsDir(), "transactions-details-dark.png") });
    await dark.keyboard.press("Escape");
    await dark.locator(`${screen} [data-testid="transactions-list-mode"]`).click();
    await dark.locator('[data-testid="list-mode-select"]').waitFor({ state: "visible", timeout: 10_000 });
    await dark.waitForTimeout(500);
    await dark.screenshot({ path: join(artifactsDir(), "transactions-list-mode-sheet-dark.png") });
    await dark.locator('[data-testid="list-mode-cancel"]').click();
    await dark.locator(`${screen} [data-testid="floating-balance"]`).click();
    await dark.waitForTimeout(500);
    await dark.screenshot({ path: join(artifactsDir(), "transactions-balance-expanded-dark.png") });
    // Three months back this time, because the month two back now holds "Feira antiga" and would
    // not be empty.
    await goMonth(dark, "left");
    await goMonth(dark, "left");
    await goMonth(dark, "left");
    await dark
      .locator(`${screen} [data-testid="transactions-empty"]`)
      .waitFor({ state: "visible", timeout: 10_000 });
    await dark.screenshot({ path: join(artifactsDir(), "transactions-empty-dark.png") });
    // Confirms that the pictures above were really taken in the dark theme.
    expect(await dark.evaluate(() => document.documentElement.classList.contains("dark"))).toBe(true);
    expect(errors).toEqual([]);
    await dark.context().close();
  });
});
