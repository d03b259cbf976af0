// What the user saved stays as saved, and the figures shown are current: edits that keep tags and
// categories, money fields that take digits from the right, reports that follow the changes, and
// back during an invoice search. In Chromium against the local server, with one shared seed.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dispatchSystemBack } from "../src/widgets/system_back_test_support";
import type { AppServer } from "./app_server";
import { startAppServer, waitForPath } from "./app_server";
import { launchBrowser } from "./browser";
import { ADD_TRANSACTION_LABEL, newMainTabsPage, tapTab } from "./main_tabs_support";
import {
  api,
  dayText,
  inScreen,
  inSheet,
  now,
  openInvoiceOf,
  purchaseDay,
  type Seeded,
  seed,
  signIn,
  waitIdle,
} from "./invoices_support";

/**
 * Every field is optional because the answers vary: the description comes under either of two
 * keys, and an absent category may be null or missing. The helpers and checks below fold these
 * cases together.
 */
interface StoredTransaction {
  description_text?: string;
  description?: string;
  tag_id?: number | null;
  tags?: { name: string }[];
  updated_at?: string;
}

/**
 * `\s` also matches a no-break space, so an amount formatted with one after the currency symbol
 * still compares equal to "R$ 3,00". A null text becomes an empty string.
 */
const spaced = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim();

/** The system back button as the platform hands it over: the highest handler runs first. */
async function systemBack(page: Page): Promise<void> {
  // Playwright sends the function's source to the page, so `dispatchSystemBack` has to work
  // without anything from its module's scope.
  await page.evaluate(dispatchSystemBack, []);
}

/** Back through the root pages opened over the main tabs. */
async function backToMain(page: Page): Promise<void> {
  // `history.back()` returns before the address changes, so each turn waits for a new address
  // before deciding whether to go on. With one page over the tabs a single turn is enough. After
  // three turns the loop gives up and the wait below fails the test.
  for (let i = 0; i < 3 && !new URL(page.url()).pathname.startsWith("/main/"); i++) {
    const from = page.url();
    await page.evaluate(() => history.back());
    await page.waitForFunction((url) => location.href !== url, from, { timeout: 10_000 });
  }
  await waitForPath(page, "/main/");
  await page.locator('[data-testid="main-tabs"]').waitFor({ timeout: 10_000 });
}

// The tests share one page, one server and one seed, and run in order. Each has to leave its
// sheets and pushed pages closed, or the next one starts behind them. `errors` is not emptied
// between tests, so a page error in an early test also fails the later checks.
describe("what is saved stays, and the figures are current", () => {
  let browser: Browser;
  let server: AppServer;
  let seeded: Seeded;
  let page: Page;
  let taggedUuid: string;
  let bareUuid: string;
  const errors: string[] = [];
  /** The report downloads the page asked for, by path. */
  const reportCalls: string[] = [];

  // Asks the server rather than the page, so the checks see what was really pushed and not what
  // the screen shows.
  const stored = (uuid: string) =>
    api(server, seeded.user, "GET", `/mobile/v21/transactions/${uuid}`) as Promise<StoredTransaction>;
  const description = (t: StoredTransaction) => t.description_text ?? t.description;
  const editor = () => inSheet(page, "edit-transaction-screen");

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer();
    seeded = await seed(server);
    const post = (transaction: object) =>
      api(server, seeded.user, "POST", "/mobile/v21/transactions", { transaction }) as Promise<{
        uuid: string;
      }>;
    // The tags go in as one comma-separated string and come back as a list of two, which the first
    // test checks before it edits anything.
    taggedUuid = (
      await post({
        date: purchaseDay,
        description: "Padaria",
        amount_in_cents: -3000,
        activity_type: 0,
        type: "Transaction",
        credit_card_id: seeded.paidCardId,
        done: true,
        joined_tags: "viagem,café",
      })
    ).uuid;
    // Sent without any category, and on an account rather than a card. The second test needs it to
    // start out uncategorised.
    bareUuid = (
      await post({
        date: dayText(now),
        description: "Sem categoria",
        amount_in_cents: -1500,
        activity_type: 0,
        type: "Transaction",
        account_id: seeded.accountId,
        done: true,
      })
    ).uuid;
    page = await newMainTabsPage(browser);
    page.on("pageerror", (e) => errors.push(e.message));
    // Attached before the sign-in, so the downloads at start are recorded too. The reports test
    // therefore compares two counts and does not expect a fixed number.
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith("/mobile/") && path.includes("report")) reportCalls.push(path);
    });
    await signIn(page, server, seeded.user);
  }, 120_000);

  afterAll(async () => {
    // Page, browser, then server, so that the page is gone before its server stops. The optional
    // calls cover a `beforeAll` that failed partway.
    await page?.context().close();
    await browser?.close();
    await server?.close();
  });

  it("an edit from the invoice's options keeps the purchase's tags, and Escape in the month menu closes only the menu", async () => {
    // Kept for its `updated_at`: the edit changes no value, so a new time is the sign that the
    // save has reached the server.
    const before = await stored(taggedUuid);
    expect(before.tags?.map((t) => t.name).sort()).toEqual(["café", "viagem"]);
    await openInvoiceOf(page, seeded.paidCardId);
    const row = inScreen(page, "invoice-row").filter({ hasText: "Padaria" });
    // A long press made by hand: the button goes down a third of the way along the row and is
    // released only once the options have opened. An earlier release could count as a tap.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    await inSheet(page, "options-transaction-modal").waitFor();
    await page.mouse.up();
    await inSheet(page, "options-transaction-edit").click();
    await editor().waitFor();

    await editor().locator('[data-testid="edit-transaction-invoice-month"]').click();
    const menu = editor().locator('[data-testid="edit-transaction-invoice-menu"]');
    await menu.waitFor();
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached" });
    // Escape must be used up by the menu. If it also reached the editor, the editor would close
    // along with it.
    expect(await editor().isVisible()).toBe(true);

    await editor().locator('[data-testid="edit-transaction-details-toggle"]').click();
    // Polled, since the chips may fill in after the details unfold, and sorted, since their order
    // is not part of the check.
    const chips = editor().locator('[data-testid="tag-chip"]');
    await expect.poll(async () => (await chips.allInnerTexts()).sort()).toEqual(["café", "viagem"]);
    // Nothing is changed: the save alone used to drop the tags.
    await editor().locator('[data-testid="edit-transaction-submit"]').click();
    await editor().waitFor({ state: "detached" });
    // Saved as pending, then pushed with the invoice's refresh.
    await expect
      .poll(async () => (await stored(taggedUuid)).updated_at, { timeout: 15_000 })
      .not.toBe(before.updated_at);
    // Read only after `updated_at` has moved. Before that the server would still return the old
    // record, whose tags match without any save.
    expect((await stored(taggedUuid)).tags?.map((t) => t.name).sort()).toEqual(["café", "viagem"]);
    await systemBack(page);
    await inScreen(page, "invoice-row").first().waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  }, 60_000);

  it("an uncategorised transaction edited in its description stays uncategorised", async () => {
    // A null and a missing `tag_id` both count as uncategorised.
    expect((await stored(bareUuid)).tag_id ?? null).toBeNull();
    await tapTab(page, "transactions");
    // Narrowed to the transactions tab, because a tab that is not showing can stay in the
    // document, merely hidden.
    const list = 'ion-tab[data-tab="transactions"] [data-testid="transactions-screen"]';
    const row = page.locator(`${list} [data-testid="transaction-row"][data-uuid="${bareUuid}"]`);
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    await inSheet(page, "edit-transaction-modal").waitFor();
    await inSheet(page, "details-edit").click();
    await editor().waitFor();
    await editor().locator('[data-testid="edit-transaction-description"]').click();
    // Moves the caret to the end, so the typed text is appended: "Sem categoria" becomes "Sem
    // categoria, editada".
    await page.keyboard.press("End");
    await page.keyboard.type(", editada");
    await editor().locator('[data-testid="edit-transaction-submit"]').click();
    await editor().waitFor({ state: "detached" });
    await expect
      .poll(async () => description(await stored(bareUuid)), { timeout: 15_000 })
      .toBe("Sem categoria, editada");
    // Checked after the new description has arrived, so this is the record as the edit left it and
    // not the one from before.
    expect((await stored(bareUuid)).tag_id ?? null).toBeNull();
    expect(errors).toEqual([]);
  }, 60_000);

  // The rule under test: a typed digit enters at the right as the last cent, wherever the caret
  // is. 3, 0, 0 goes through 0,03 and 0,30 to 3,00. Each test puts the caret in an awkward place
  // first and leaves its form without saving.
  describe("a formatting money field gives the same amount wherever the caret stands", () => {
    it("the budget: 3, 0, 0 typed after the currency symbol is 3,00", async () => {
      await tapTab(page, "budgets");
      // The editor's hook wants an id, and the test knows the category only by its name.
      const categories = (await api(server, seeded.user, "GET", "/mobile/v21/categories")) as {
        id: number;
        name: string;
      }[];
      const food = categories.find((c) => c.name === "Alimentação")!;
      // `void` drops what the hook returns, so `evaluate` neither waits for it nor tries to pass
      // it back. The wait for the field below tells when the editor is open.
      await page.evaluate((id) => void window.pfBudgetsTestHooks?.openBudgetEditor(id), food.id);
      const amount = page.locator('[data-testid="create-budget-amount"]');
      await amount.waitFor({ state: "visible", timeout: 10_000 });
      await amount.click();
      // From the start, three steps right pass "R", "$" and the space, which puts the caret
      // between the symbol and the digits.
      await page.keyboard.press("Home");
      for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
      await page.keyboard.type("300");
      expect(spaced(await amount.inputValue())).toBe("R$ 3,00");
      await page.keyboard.press("Escape");
      await amount.waitFor({ state: "detached" });
    }, 60_000);

    it("the balance adjustment: digits typed before the amount shift in from the right", async () => {
      await page.evaluate(() => window.pfMainTestHooks?.pushNamed("/accounts"));
      await page.locator(`[data-testid="account-balance-${seeded.accountId}"]`).click({ timeout: 10_000 });
      const field = page.locator('[data-testid="adjust-balance-field"]');
      await field.waitFor({ state: "visible" });
      // The 3 gives 0,03. The two zeros are then typed in front of it and must still shift it
      // left, through 0,30 to 3,00. Zeros simply inserted at the caret would leave the value at
      // three cents.
      await field.pressSequentially("3");
      await page.keyboard.press("Home");
      await page.keyboard.type("00");
      expect(await field.inputValue()).toBe("3,00");
      await page.locator('[data-testid="adjust-balance-popup"] [data-testid="pf-popup-close"]').click();
      await field.waitFor({ state: "detached" });
      await backToMain(page);
    }, 60_000);

    it("the card limit: a tap at the start of the field, then 3, 0, 0 on the pad, is 3,00", async () => {
      await page.evaluate(() => window.pfMainTestHooks?.pushNamed("/creditcards"));
      await page.locator('[data-testid="credit-cards-add"]').click({ timeout: 10_000 });
      const limit = page.locator('[data-testid="card-limit"]');
      // A plain click lands in the middle of the field; this one, four pixels from its corner,
      // aims at the start of the text.
      await limit.click({ position: { x: 4, y: 4 } });
      await page.locator('[data-testid="amount-keyboard-modal"]').waitFor();
      for (const key of ["3", "0", "0"]) await page.locator(`[data-testid="amount-key-${key}"]`).click();
      await page.locator('[data-testid="amount-key-confirm"]').click();
      await page.locator('[data-testid="amount-keyboard-modal"]').waitFor({ state: "detached" });
      // The amount is read from the text shown in the field, currency symbol included, hence
      // `spaced`.
      expect(spaced(await page.locator('[data-testid="card-limit-text"]').textContent())).toBe("R$ 3,00");
      await page.keyboard.press("Escape");
      await page.locator('[data-testid="edit-credit-card-screen"]').waitFor({ state: "detached" });
      await backToMain(page);
    }, 60_000);

    it("the payment editor: a keyboard's digits at the start of the amount shift in from the right", async () => {
      await openInvoiceOf(page, seeded.unpaidCardId);
      await inScreen(page, "invoice-pay-button").click();
      const amount = inSheet(page, "payment-amount");
      await amount.waitFor();
      await amount.click({ position: { x: 2, y: 10 } });
      await inSheet(page, "amount-keyboard-modal").waitFor();
      // The payment opens with an amount already filled in. Four backspaces clear up to four
      // digits, that is up to 99,99; a longer amount would leave digits in front of the 3, and the
      // result would not be 3,00.
      for (const key of ["backspace", "backspace", "backspace", "backspace", "3", "0", "0"])
        await inSheet(page, `amount-key-${key}`).click();
      await inSheet(page, "amount-key-confirm").click();
      await inSheet(page, "amount-keyboard-modal").waitFor({ state: "detached" });
      expect(await amount.inputValue()).toBe("3,00");
      await amount.focus();
      await page.keyboard.press("Home");
      // Continues from 3,00 with the caret at the start. The 5 enters at the right, so 300 cents
      // become 3005, or 30,05, while the letter and the comma are ignored.
      await page.keyboard.type("5x,");
      expect(await amount.inputValue()).toBe("30,05");
      await page.keyboard.press("Escape");
      await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });
      // Escape closed only the payment sheet. The invoice under it has to go as well before the
      // next test can use the tabs.
      await systemBack(page);
      await inScreen(page, "invoice-row").first().waitFor({ state: "detached" });
    }, 60_000);
  });

  it("the reports tab reloads when shown after a new transaction, and not on a plain tab switch", async () => {
    await tapTab(page, "reports");
    const incomes = page.locator('ion-tab[data-tab="reports"] [data-testid="reports-total-incomes"]');
    const list = page.locator('ion-tab[data-tab="reports"] [data-testid="reports-list"]');
    // Only the exact value "false" counts as settled; a list without the attribute yet is still
    // loading.
    const settled = async () => (await list.getAttribute("data-loading")) === "false";
    await expect.poll(settled, { timeout: 15_000 }).toBe(true);
    // The first showing may catch up with the start's downloads: let it settle.
    await page.waitForTimeout(1000);
    // Asked again because a catch-up download may have started during the pause, and `before` must
    // not be a figure about to be replaced.
    await expect.poll(settled, { timeout: 15_000 }).toBe(true);
    const before = spaced(await incomes.textContent());
    // Nothing changed: back on the tab, the figures are not downloaded again.
    const calls = reportCalls.length;
    await tapTab(page, "budgets");
    await tapTab(page, "reports");
    // That nothing is requested cannot be waited for, so the test leaves a second in which a
    // download would show up in `reportCalls`.
    await page.waitForTimeout(1000);
    expect(reportCalls.length).toBe(calls);

    await tapTab(page, "transactions");
    await page
      .locator(`[data-testid="pf-bottom-navigator"] button[aria-label="${ADD_TRANSACTION_LABEL}"]`)
      .click();
    await editor().waitFor();
    await inSheet(page, "amount-keyboard-modal").waitFor();
    // Six digits from the right: 250000 cents, or 2.500,00.
    for (const key of ["2", "5", "0", "0", "0", "0"]) await inSheet(page, `amount-key-${key}`).click();
    await inSheet(page, "amount-key-confirm").click();
    await inSheet(page, "amount-keyboard-modal").waitFor({ state: "detached" });
    // Made an earning so that it counts towards the income total compared below.
    await editor().locator('[data-testid="edit-transaction-kind-earning"]').click();
    await editor().locator('[data-testid="edit-transaction-description"]').fill("Bônus");
    await editor().locator('[data-testid="edit-transaction-submit"]').click();
    await editor().waitFor({ state: "detached" });
    // Its row in the list shows that the app has taken the transaction in. Only then does the
    // switch to the reports test a reload.
    await page
      .locator('ion-tab[data-tab="transactions"] [data-testid="transaction-row-title"]', { hasText: "Bônus" })
      .waitFor({ timeout: 15_000 });

    await tapTab(page, "reports");
    await expect.poll(async () => spaced(await incomes.textContent()), { timeout: 15_000 }).not.toBe(before);
    // Keeps the digits only, which turns a formatted amount into cents: "R$ 2.500,00" gives
    // 250000. This relies on the text always having two decimals.
    const cents = (text: string) => Number(text.replace(/\D/g, ""));
    // The exact difference matters: a total that merely changed could have left out the new
    // earning or counted it twice.
    expect(cents(spaced(await incomes.textContent())) - cents(before)).toBe(250_000);
    expect(errors).toEqual([]);
  }, 60_000);

  it("back during an invoice search clears the search and keeps the invoice; back again closes it", async () => {
    await tapTab(page, "transactions");
    await openInvoiceOf(page, seeded.paidCardId);
    await inScreen(page, "invoice-more-options").click();
    await inSheet(page, "more-options-search").click();
    // The options sheet has to be gone before the search field in the bar is used.
    await inSheet(page, "more-options-search").waitFor({ state: "detached" });
    const field = inScreen(page, "pf-app-bar-search").first();
    await field.waitFor();
    await field.fill("mercado");
    await expect.poll(() => inScreen(page, "invoice-row-title").allInnerTexts()).toContain("Mercado");
    // The bar offers no back arrow while it searches: its close action and the system back end it.
    expect(await inScreen(page, "pf-app-bar-back").count()).toBe(0);
    await systemBack(page);
    await inScreen(page, "invoice-more-options").waitFor();
    // `count()` does not wait. Without this pause an invoice still sliding out would be counted as
    // open, and the test would pass on a back that closed it.
    await waitIdle(page);
    expect(await page.locator('[data-testid="invoices-screen"]').count()).toBe(1);
    // "Farmácia" does not match the search for "mercado", so its row being listed shows that the
    // filter was cleared.
    expect(await inScreen(page, "invoice-row-title").allInnerTexts()).toContain("Farmácia");

    // With the search over, the bar has its back arrow again, and this second back closes the
    // invoice itself.
    await inScreen(page, "pf-app-bar-back").click();
    await page.locator('[data-testid="invoices-screen"]').waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  }, 60_000);
});
