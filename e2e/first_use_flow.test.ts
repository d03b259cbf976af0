// A new user's first use of the app, in Chromium against the local server, at two phone sizes:
// one browser and one server for the file, one user per size, the steps sharing its state.
// Every tap lands on a point of the control; after each step the server's rows are read.
import type Database from "better-sqlite3";
import type { Browser, Page } from "playwright-core";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, enterByEmail, shown, startAppServer, waitForPath } from "./app_server";
import { artifactsDir, launchBrowser } from "./browser";
import { inScreen, inSheet } from "./invoices_support";
import { newMainTabsPage, type TabName } from "./main_tabs_support";
import { closePad, describeAs, editor, keys, openEditor, submitAndWait } from "./transaction_editor_support";
import { idle, LIST_SCREEN, stepTo, swipeOpen, tapAction } from "./transactions_list_support";

/**
 * Both size runs share this browser and server, which stay undefined until beforeAll has run, so
 * code that uses them has to sit inside hooks, steps or functions called from these.
 */
let browser: Browser;
let server: AppServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
});

// The optional calls let teardown run when a launch failed before its variable was set. The
// browser goes first, so no page is still talking to the server when it closes.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Reaches the server's own SQLite handle through its context object, so a check reads what the
 * server has written without opening a second connection. It is a function because the server does
 * not exist when the module loads. The double cast turns type checking off: a renamed ctx or db
 * would show up only at run time.
 */
const db = () => (server.server as unknown as { ctx: { db: Database.Database } }).ctx.db;
const LIST = LIST_SCREEN;
/**
 * The order is part of the contract: tab() turns a name into a button position with indexOf, so
 * this list has to follow the bottom bar from left to right.
 */
const TABS: TabName[] = ["dashboard", "transactions", "reports", "budgets"];
/**
 * Turns cents into the text the app shows: 250000 becomes 2500 and then "R$ 2.500,00". The minus
 * sign follows the symbol, so -12000 gives "R$ -120,00". Any special space is replaced by a plain
 * one to make comparison possible.
 */
const brl = (cents: number) =>
  `R$ ${(cents / 100).toLocaleString("pt-BR", { minimumFractionDigits: 2 })}`.replace(/\s/g, " ");
/**
 * Folds runs of whitespace, non-breaking spaces included, into one plain space, and turns null
 * into an empty string, so text from the page can be compared with brl().
 */
const spaced = (text: string | null) => (text ?? "").replace(/\s+/g, " ").trim();
/**
 * Gives the local month as "YYYY-MM", counted backwards: 0 is this month, 3 is three months ago
 * and -1 is next month. Starting from day 1 avoids overflow, as 31 March with the month set back
 * by one would land in March again. Month numbers below zero roll into the year before, so 3 back
 * from January gives October.
 */
const monthOf = (back: number) => {
  const d = new Date();
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1);
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, "0")}`;
};

describe.each([
  { width: 375, height: 667 },
  { width: 320, height: 568 },
])("a new user's first use at $width x $height", (size) => {
  let page: Page;
  // The width keeps the two runs' users apart, and the time stamp makes the address new on each
  // run.
  const email = `first-${size.width}-${Date.now()}@example.test`;
  // Uncaught page errors gather here through all steps and are checked once, at the end of the
  // last one.
  const errors: string[] = [];
  // Filled in by the early steps and read by the later ones, so the steps cannot be run alone or
  // in another order. While entity is 0, rows() searches under an entity that is not this user's.
  const ids = { entity: 0, wallet: 0, bank: 0, card: 0 };

  beforeAll(async () => {
    page = await newMainTabsPage(browser);
    await page.setViewportSize(size);
    page.on("pageerror", (e) => errors.push(e.message));
    // Once every first step is done the app says so, over whatever shows: the user goes on.
    const congrats = page.locator('[data-testid="completed-onboarding-steps"]');
    // Playwright calls this handler when the message is on screen as it is about to act on a
    // locator. It has to wait for the message to leave, or the interrupted tap would meet it
    // again. Direct keyboard input does not trigger it.
    await page.addLocatorHandler(congrats, async () => {
      await congrats.getByRole("button").click();
      await congrats.waitFor({ state: "detached" });
    });
  });
  afterAll(async () => {
    await page?.context().close();
  });
  // A picture is taken only after a failed step. Errors from the screenshot itself are swallowed
  // so that they do not hide the step's own failure.
  afterEach(async ({ task }) => {
    if (task.result?.state !== "fail") return;
    // Runs of characters that do not suit a file name become one hyphen: "pays part of the card's
    // invoice" at width 375 gives "first-use-375-pays-part-of-the-card-s-invoic.png", cut at 30
    // characters of the step's name.
    const name = `first-use-${size.width}-${task.name.slice(0, 30).replace(/\W+/g, "-")}.png`;
    await page.screenshot({ path: join(artifactsDir(), name) }).catch(() => {});
  });

  const el = (testId: string) => shown(page, testId);
  const tap = (testId: string) => el(testId).click({ timeout: 10_000 });
  // Waits until no element with this test id is left in the document, and returns at once when
  // there is none. Being merely hidden is not enough, which matters for sheets that animate out.
  const gone = (testId: string) =>
    page.locator(`[data-testid="${testId}"]`).first().waitFor({ state: "detached", timeout: 10_000 });
  // The condition is pasted into the SQL after the entity check, with its own values bound after
  // the entity id. An OR in it needs brackets, since AND binds tighter and other users' rows would
  // come in. The order by date makes the first result the earliest, which the invoice step relies
  // on.
  const rows = (where: string, ...args: unknown[]) =>
    db()
      .prepare(`SELECT * FROM transactions WHERE entity_id = ? AND ${where} ORDER BY date, created_at`)
      .all(ids.entity, ...args) as Record<string, unknown>[];
  const described = (text: string) => rows("description = ?", text);
  // The row's category id sits in tag_id, whereas free tags are read by tagsOf through a link
  // table. A missing category gives an empty object, so the caller's expectation fails with a
  // readable difference instead of an exception.
  const categoryOf = (row: Record<string, unknown>) =>
    (db().prepare("SELECT name, kind FROM categories WHERE id = ?").get(row.tag_id) ?? {}) as {
      name?: string;
      kind?: number;
    };
  // Returns the names of the tags linked to a transaction's uuid, or an empty list. The uuid is
  // the key here, so the result can be checked again after edits to other columns.
  const tagsOf = (uuid: unknown) =>
    (
      db()
        .prepare(
          "SELECT t.name FROM transaction_tags x JOIN tags t ON t.uid = x.tag_uid WHERE x.transaction_uuid = ?",
        )
        .all(uuid) as { name: string }[]
    ).map((t) => t.name);

  async function tab(name: TabName): Promise<void> {
    // The add button sits in the same bar and is left out, as it would shift the positions that
    // nth() counts.
    const buttons = page.locator('[data-testid="pf-bottom-navigator"] button:not([data-testid$="-add"])');
    await buttons.nth(TABS.indexOf(name)).click();
    // The click alone proves nothing about what is displayed. The wait ends when the chosen tab
    // has lost its hidden class and carries no covered mark. The name is passed as an argument
    // because the function runs in the page and cannot see this scope.
    await page.waitForFunction(
      (n) => {
        const t = document.querySelector(`ion-tab[data-tab="${n}"]`);
        return (
          t !== null && !t.classList.contains("tab-hidden") && t.getAttribute("data-pf-covered") === null
        );
      },
      name,
      { timeout: 10_000 },
    );
  }
  // Goes straight to a route through the page's test hooks instead of tapping through menus. If
  // the hooks are absent the optional call does nothing, and the failure appears as a timeout on
  // the screen's wait.
  async function open(route: string, screen: string): Promise<void> {
    await page.evaluate((r) => window.pfMainTestHooks?.pushNamed(r), route);
    await el(screen).waitFor({ state: "visible", timeout: 10_000 });
  }
  // The button is looked up inside the given screen, since other screens in the document may have
  // an app bar of their own. Reaching the main path marks the end of the step back.
  async function back(screen: string): Promise<void> {
    await el(screen).locator('[data-testid="pf-app-bar-back"]').first().click();
    await waitForPath(page, "/main/");
  }
  // A locator, not an element: it is resolved anew at each use and so survives a redraw of the
  // list. The title matches as a part of the text, so a row whose title contains another's would
  // match both.
  const row = (title: string) =>
    page.locator(`${LIST} [data-testid="transaction-row"]`, {
      has: page.locator('[data-testid="transaction-row-title"]', { hasText: title }),
    });
  const titles = () => page.locator(`${LIST} [data-testid="transaction-row-title"]`).allInnerTexts();
  // Works inside the open editor: opens the category picker, narrows it with a partial search and
  // taps the first item that holds the name. The last picker in the document is taken, as that is
  // the newest one.
  async function pickCategory(search: string, name: string, page_: "expense" | "earning"): Promise<void> {
    await editor(page).locator('[data-testid="edit-transaction-category"]').click();
    const picker = page.locator('ion-modal [data-testid="category-modal-select"]').last();
    // The picker has to be on the page for the transaction's kind before the search is typed, or
    // the search could run against the other kind's categories.
    await expect.poll(() => picker.getAttribute("data-page")).toBe(page_);
    await picker.locator('[data-testid="category-modal-search"]').fill(search);
    const item = picker.locator('[data-testid="category-item"]', { hasText: name }).first();
    await item.click();
    await picker.waitFor({ state: "detached" });
  }
  // Opens one of the editor's account rows and picks an account or card from the sheet. Waiting
  // for the item to leave the document keeps the next tap from landing on the closing sheet.
  async function chooseAccount(rowId: string, item: string): Promise<void> {
    await editor(page).locator(`[data-testid="${rowId}"]`).click();
    await page.locator(`ion-modal [data-testid="${item}"]`).click();
    await page.locator(`ion-modal [data-testid="${item}"]`).waitFor({ state: "detached" });
  }
  async function chooseInstitution(id: string): Promise<void> {
    await tap("editor-institution");
    await tap(`institution-${id}`);
    await gone("institution-modal-screen");
  }
  // Picks a day of the month on a wheel. The pattern is anchored at both ends because a plain 1
  // would also match 10 to 19, 21 and 31.
  async function wheelDay(control: string, day: number): Promise<void> {
    await tap(control);
    await el("day-wheel-sheet").waitFor({ state: "visible" });
    await el("day-wheel-sheet")
      .locator("ion-picker-column-option", { hasText: new RegExp(`^${day}$`) })
      .click();
    // Gives the wheel time to come to rest on the tapped day before the sheet is confirmed.
    await page.waitForTimeout(300);
    await tap("day-wheel-confirm");
    await gone("day-wheel-sheet");
  }

  it("signs up by e-mail, picks goals and walks through the slides", async () => {
    await page.goto(server.url);
    await enterByEmail(page, { signUp: true, email, password: "secret-123", name: "Ana Souza" });
    await waitForPath(page, "/objective");
    await tap("objective-goal-1");
    await tap("objective-goal-3");
    await tap("objective-continue");
    // The slides are passed in order, with a pause after each tap for the change to the following
    // one.
    for (const slide of [1, 2, 3]) {
      await tap(`onboarding-slide-${slide}-next`);
      await page.waitForTimeout(500);
    }
    await waitForPath(page, "/main/");
    await tap("permission-notification-close");
    await gone("permission-notification-close");
    // open() skips silently when the hooks are not there, so the flow waits for them once here,
    // before the first step that pushes a route.
    await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 10_000 });
    // The entity id found through the e-mail is what keeps the two runs' data apart in the shared
    // database.
    const member = db()
      .prepare(
        "SELECT ua.entity_id AS entity, ua.onboarding_budgets AS goals FROM user_accounts ua JOIN users u ON u.id = ua.user_id WHERE u.email = ?",
      )
      .get(email) as { entity: number; goals: string | null };
    ids.entity = member.entity;
    // Checks that some choice of goals was stored, not which ones.
    expect(member.goals).toBeTruthy();
    // A sideways drag the page does not use goes nowhere in history, as on a phone.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe(
      "none",
    );
  });

  it("adds an account with a starting balance, and a card closing on the 10th and due on the 20th", async () => {
    await open("/accounts", "accounts-screen");
    // This account was not added by any step: it exists once sign-up is over. Its id is kept as
    // the destination of the later transfer.
    ids.wallet = (
      db().prepare("SELECT id FROM accounts WHERE entity_id = ? AND name = 'Carteira'").get(ids.entity) as {
        id: number;
      }
    ).id;
    await tap("accounts-add");
    await el("edit-account-screen").waitFor({ state: "visible" });
    // No name is typed for the account. The query below finds it as "Banco Aurora", so the name
    // comes with the chosen institution.
    await chooseInstitution("banco-aurora");
    await tap("editor-save");
    await gone("edit-account-screen");
    ids.bank = (
      db()
        .prepare("SELECT id FROM accounts WHERE entity_id = ? AND name = 'Banco Aurora'")
        .get(ids.entity) as { id: number }
    ).id;
    await tap(`account-balance-${ids.bank}`);
    await el("adjust-balance-field").click();
    // The field takes digits as cents, so 250000 means R$ 2.500,00.
    await page.keyboard.type("250000");
    await tap("adjust-balance-submit");
    await gone("adjust-balance-popup");
    await expect
      .poll(async () => spaced(await el(`account-balance-value-${ids.bank}`).textContent()))
      .toBe(brl(250_000));
    // The starting balance is kept as a transaction of its own type. Comparing the whole list also
    // proves that one adjustment wrote exactly one row.
    expect(rows("account_id = ? AND type = 'InitialAmount'", ids.bank).map((r) => r.amount_in_cents)).toEqual(
      [250_000],
    );
    await back("accounts-screen");

    await open("/creditcards", "credit-cards-screen");
    await tap("credit-cards-add");
    await el("edit-credit-card-screen").waitFor({ state: "visible" });
    await tap("card-limit");
    // The pad counts in cents too: 5 followed by five zeros is 500000, a limit of R$ 5.000,00, as
    // the stored row confirms below.
    for (const key of ["5", "0", "0", "0", "0", "0"]) await tap(`amount-key-${key}`);
    await tap("amount-key-confirm");
    await wheelDay("card-cycle-day", 10);
    await wheelDay("card-due-day", 20);
    await chooseInstitution("banco-aurora");
    // fill() replaces whatever the field holds after the institution was chosen, so the saved name
    // is the typed one.
    await el("card-name-field").fill("Cartão Roxo");
    await tap("card-payment-account");
    await tap(`payment-account-${ids.bank}`);
    await tap("editor-save");
    await gone("edit-credit-card-screen");
    const card = db().prepare("SELECT * FROM credit_cards WHERE entity_id = ?").get(ids.entity) as Record<
      string,
      unknown
    >;
    // Compares the stored columns as one list, so a single failure shows all four values. The
    // payment account has to be the bank account made above, not the wallet.
    expect([
      card.billing_cycle_day,
      card.billing_due_day,
      card.limit_in_cents,
      card.payment_account_id,
    ]).toEqual([10, 20, 500_000, ids.bank]);
    ids.card = card.id as number;
    await back("credit-cards-screen");
  });

  it("records an expense, an earning under an earning category, a transfer, instalments on the card and a fixed expense", async () => {
    await tab("transactions");
    await openEditor(page);
    // 4, 5, 0, 0 is 4500 cents. The sign is not typed: an expense is stored as negative, hence
    // -4500 below.
    await keys(page, ["4", "5", "0", "0"]);
    await closePad(page);
    await describeAs(page, "Mercado da semana");
    await submitAndWait(page);
    await expect
      .poll(() => described("Mercado da semana").map((r) => r.amount_in_cents), { timeout: 15_000 })
      .toEqual([-4500]);

    await openEditor(page);
    await keys(page, ["3", "0", "0", "0", "0", "0"]);
    await closePad(page);
    // The kind has to be switched before the category is picked, because pickCategory waits for
    // the picker to open on the earning page.
    await editor(page).locator('[data-testid="edit-transaction-kind-earning"]').click();
    await describeAs(page, "Salário de dezembro");
    await pickCategory("Sal", "Salário", "earning");
    await submitAndWait(page);
    await expect.poll(() => described("Salário de dezembro").length, { timeout: 15_000 }).toBe(1);
    // Kind 1 marks an earning category here, and the amount keeps its positive sign.
    expect(categoryOf(described("Salário de dezembro")[0]!)).toEqual({ name: "Salário", kind: 1 });
    expect(described("Salário de dezembro")[0]!.amount_in_cents).toBe(300_000);

    await openEditor(page);
    await keys(page, ["5", "0", "0", "0", "0"]);
    await closePad(page);
    // A transfer swaps the single account row for a source and a destination. The money goes from
    // the bank to the wallet, and the row names the receiving wallet as the debit account and the
    // bank as the credit account.
    await editor(page).locator('[data-testid="edit-transaction-kind-transference"]').click();
    await chooseAccount("edit-transaction-source-account", `account-modal-account-${ids.bank}`);
    await chooseAccount("edit-transaction-destination-account", `account-modal-account-${ids.wallet}`);
    await submitAndWait(page);
    await expect
      .poll(
        () =>
          rows("type = 'Transference'").map((r) => [
            r.debit_account_id,
            r.credit_account_id,
            Math.abs(r.amount_in_cents as number),
          ]),
        { timeout: 15_000 },
      )
      .toContainEqual([ids.wallet, ids.bank, 50_000]);
    // The refresh after this save finds every first step done and says so: the user goes on.
    const congrats = page.locator('[data-testid="completed-onboarding-steps"]');
    // The wait becomes true or false instead of an exception, so the flow goes on whether or not
    // the message appears within ten seconds.
    if (
      await congrats.waitFor({ timeout: 10_000 }).then(
        () => true,
        () => false,
      )
    ) {
      // The handler registered in beforeAll may close the message first, which makes this click
      // fail. That failure is ignored, and the wait for the message to leave decides.
      await congrats
        .getByRole("button")
        .click()
        .catch(() => {});
      await congrats.waitFor({ state: "detached" });
    }

    await openEditor(page);
    // 60000 cents over three instalments gives 20000 each, so three rows of -20000 are expected
    // rather than one of -60000.
    await keys(page, ["6", "0", "0", "0", "0"]);
    await closePad(page);
    await describeAs(page, "Notebook");
    await chooseAccount("edit-transaction-account", `account-modal-card-${ids.card}`);
    await editor(page).locator('[data-testid="edit-transaction-installments"]').click();
    const sheet = page.locator('ion-modal [data-testid="periodicity-modal"]');
    // Anchored so that counts such as 13 or 30 are not matched.
    await sheet
      .locator('[data-testid="periodicity-count-wheel"] ion-picker-column-option', { hasText: /^3$/ })
      .click();
    await page.waitForTimeout(300);
    await sheet.locator('[data-testid="periodicity-confirm"]').click();
    await sheet.waitFor({ state: "detached" });
    await submitAndWait(page);
    await expect.poll(() => described("Notebook").length, { timeout: 15_000 }).toBe(3);
    // The length was checked just before, so every() cannot pass on an empty list.
    expect(
      described("Notebook").every((r) => r.amount_in_cents === -20_000 && r.credit_card_id === ids.card),
    ).toBe(true);

    await openEditor(page);
    await keys(page, ["1", "2", "0", "0", "0", "0"]);
    await closePad(page);
    await describeAs(page, "Aluguel");
    await editor(page).locator('[data-testid="edit-transaction-fixed"]').click();
    // The periodicity sheet is confirmed with the values it opens with.
    await page.locator('ion-modal [data-testid="periodicity-confirm"]').click();
    await page.locator('ion-modal [data-testid="periodicity-modal"]').waitFor({ state: "detached" });
    await submitAndWait(page);
    // A fixed expense starts as a single row tied to a series. The next month's occurrence is
    // looked for only in the deletion step.
    await expect.poll(() => described("Aluguel").length, { timeout: 15_000 }).toBe(1);
    const rent = described("Aluguel")[0]!;
    expect([rent.recurring, rent.amount_in_cents, rent.series_id !== null]).toEqual([1, -120_000, true]);
  });

  it("edits the expense's description, category and tags, then toggles done from its details and from a swipe", async () => {
    await idle(page);
    await row("Mercado da semana").locator('[data-testid="transaction-row-title"]').click();
    const details = page.locator('[data-testid="edit-transaction-modal"]');
    await details.locator('[data-testid="details-edit"]').click();
    await editor(page).waitFor({ state: "visible" });
    // A finger selects the whole description and types over it.
    const description = editor(page).locator('[data-testid="edit-transaction-description"]');
    // Focus, select all, then type: without the selection the new text would be inserted into the
    // old one. The field is read back before saving, so an input problem is told apart from a
    // saving problem.
    await description.click();
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("Feira do mês");
    expect(await description.inputValue()).toBe("Feira do mês");
    await pickCategory("alim", "Alimentação", "expense");
    // The tag field is in the editor's details part, which has to be opened first.
    await editor(page).locator('[data-testid="edit-transaction-details-toggle"]').click();
    const field = editor(page).locator('[data-testid="edit-transaction-tag-field"]');
    await field.fill("feira");
    // Enter turns the typed text into a tag. The check on tagsOf below shows that it was saved.
    await field.press("Enter");
    await submitAndWait(page);
    await expect.poll(() => described("Feira do mês").length, { timeout: 15_000 }).toBe(1);
    const edited = described("Feira do mês")[0]!;
    // The old description must be gone: finding both would mean that a second row was written
    // instead of the first being changed.
    expect(described("Mercado da semana")).toEqual([]);
    expect(categoryOf(edited).name).toBe("Alimentação");
    expect(tagsOf(edited.uuid)).toEqual(["feira"]);

    await idle(page);
    // done is 0 or 1, so 1 - before is the opposite state whichever one the expense started with.
    const before = edited.done as number;
    await row("Feira do mês").locator('[data-testid="transaction-row-title"]').click();
    await details.locator('[data-testid="details-done"]').click();
    await expect.poll(() => described("Feira do mês")[0]?.done, { timeout: 10_000 }).toBe(1 - before);
    // The details sheet may still be open after the toggle. It has to go before the row beneath
    // can be swiped.
    if (await details.isVisible()) {
      await page.keyboard.press("Escape");
      await details.waitFor({ state: "detached" });
    }
    // The toggle keeps what the row holds besides.
    expect(tagsOf(edited.uuid)).toEqual(["feira"]);
    expect(categoryOf(described("Feira do mês")[0]!).name).toBe("Alimentação");

    // The swipe's toggle puts it back.
    await swipeOpen(page, row("Feira do mês"));
    await tapAction(row("Feira do mês"), "transaction-row-done");
    await expect.poll(() => described("Feira do mês")[0]?.done, { timeout: 10_000 }).toBe(before);
    expect(tagsOf(edited.uuid)).toEqual(["feira"]);
  });

  it("deletes one occurrence of the fixed expense, then that of next month and the following ones", async () => {
    await swipeOpen(page, row("Aluguel"));
    await tapAction(row("Aluguel"), "transaction-row-delete");
    // Removes this month's occurrence and leaves the series running, which the next month's list
    // then proves.
    await tap("recurring-delete-one");
    await expect.poll(() => titles(), { timeout: 10_000 }).not.toContain("Aluguel");
    // The first seven characters of a date are its month in the form monthOf() gives. The list of
    // months may be empty at this point, which also passes.
    await expect
      .poll(() => described("Aluguel").map((r) => String(r.date).slice(0, 7)))
      .not.toContain(monthOf(0));

    await idle(page);
    await page.locator(`${LIST} [data-testid="time-scroll-right"]`).click();
    await expect.poll(() => titles(), { timeout: 10_000 }).toContain("Aluguel");
    // monthOf(-1) is next month. The exact list shows that the deleted occurrence did not come
    // back and that no further month was written.
    expect(described("Aluguel").map((r) => String(r.date).slice(0, 7))).toEqual([monthOf(-1)]);
    await swipeOpen(page, row("Aluguel"));
    await tapAction(row("Aluguel"), "transaction-row-delete");
    // Deletes from this occurrence on. With the earlier one already gone, no row of the series may
    // be left.
    await tap("recurring-delete-all");
    await expect.poll(() => titles(), { timeout: 10_000 }).not.toContain("Aluguel");
    await expect.poll(() => described("Aluguel").length, { timeout: 10_000 }).toBe(0);
    await idle(page);
    // Returns the list to the current month, where the later language step looks for today's
    // header.
    await page.locator(`${LIST} [data-testid="time-scroll-left"]`).click();
    await page.waitForTimeout(400);
  });

  it("pays part of the card's invoice", async () => {
    // rows() sorts by date, so index 0 is the first instalment and its invoice is the one to pay.
    const invoice = described("Notebook")[0]!.credit_card_invoice_id as number;
    await page.evaluate(([c, i]) => window.pfMainTestHooks?.openInvoice(c, i), [ids.card, invoice] as const);
    await inScreen(page, "invoice-row").first().waitFor({ timeout: 15_000 });
    await inScreen(page, "invoice-pay-button").click();
    await inSheet(page, "add-invoice-payment-screen").waitFor();
    // The amount offered is what the invoice owes: the first instalment of 20000 cents.
    expect(await inSheet(page, "payment-amount").inputValue()).toBe("200,00");
    await inSheet(page, "payment-amount").click();
    await inSheet(page, "amount-keyboard-modal").waitFor();
    // Five backspaces clear the digits 20000, and 7, 5, 0, 0 then makes 75,00.
    for (const key of ["backspace", "backspace", "backspace", "backspace", "backspace", "7", "5", "0", "0"])
      await inSheet(page, `amount-key-${key}`).click();
    await inSheet(page, "amount-key-confirm").click();
    await inSheet(page, "amount-keyboard-modal").waitFor({ state: "detached" });
    await inSheet(page, "payment-save").click();
    await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });
    // 75,00 of 200,00 is paid, so the button now speaks of the rest.
    await expect
      .poll(async () => spaced(await inScreen(page, "invoice-pay-button").first().innerText()))
      .toBe("Pagar restante");
    // The payment row points at both the card and the invoice. Its sign is set aside here by
    // taking the absolute value.
    const paid = rows("paid_credit_card_id = ?", ids.card);
    expect(paid.map((r) => [Math.abs(r.amount_in_cents as number), r.paid_credit_card_invoice_id])).toEqual([
      [7_500, invoice],
    ]);
    await back("invoices-screen");
  });

  it("sets a budget for the month three back, and it stays in that month", async () => {
    await tab("budgets");
    const screen = el("budgets-screen");
    // Moves back one month at a time, checking in at offsets -1, -2 and -3, instead of jumping
    // three at once.
    for (const offset of [-1, -2, -3]) await stepTo(screen, offset, "left");
    await tap("budgets-add");
    const picker = page.locator('ion-modal [data-testid="category-modal-select"]').last();
    await picker.locator('[data-testid="category-modal-search"]').fill("laz");
    await picker.locator('[data-testid="category-item"]', { hasText: "Lazer" }).first().click();
    const amount = page.locator('[data-testid="create-budget-amount"]');
    await amount.click();
    // Puts the caret behind the formatted amount so the digits are added at its end. 30000 is then
    // read as cents, R$ 300,00.
    await page.keyboard.press("End");
    await page.keyboard.type("30000");
    await page.locator('[data-testid="create-budget-save"]').click();
    // The pattern fixes the year and month and leaves the day open. Since the whole list is
    // compared, a budget copied into other months would fail here.
    await expect
      .poll(
        () =>
          db()
            .prepare("SELECT date, amount_in_cents AS cents FROM budgets WHERE entity_id = ?")
            .all(ids.entity),
        { timeout: 10_000 },
      )
      .toEqual([{ date: expect.stringMatching(new RegExp(`^${monthOf(3)}`)), cents: 30_000 }]);
    await screen
      .locator('[data-testid="budget-card"]')
      .first()
      .waitFor({ state: "visible", timeout: 10_000 });
    // The card is visible already; the pause lets a late refresh arrive, so that a doubled card
    // would be counted.
    await page.waitForTimeout(500);
    expect(await screen.locator('[data-testid="budget-card"]').count()).toBe(1);
  });

  it("reports this month's income and expenses as typed", async () => {
    await tab("reports");
    const figure = (testId: string) => el(testId).textContent().then(spaced);
    // The report shows figures without the currency symbol: -12000 cents is "R$ -120,00" and
    // becomes "-120,00". That is the expected spending, 45,00 of groceries plus 75,00 paid on the
    // invoice.
    const plain = (cents: number) => brl(cents).replace("R$ ", "");
    // The salary is the only income: a starting balance is not income.
    await expect.poll(() => figure("reports-total-incomes"), { timeout: 15_000 }).toBe(plain(300_000));
    // The groceries and what was paid of the card's invoice; the transfer and the deleted rent
    // are not spending.
    expect(await figure("reports-total-expenses")).toBe(plain(-4_500 - 7_500));
  });

  it("shows every tab in English, then in Spanish, then in the dark theme", async () => {
    // The expected month name comes from the same date library in the tested language. Lower case
    // on both sides leaves the app free to capitalise it.
    const month = (language: string) => new Date().toLocaleString(language, { month: "long" }).toLowerCase();
    for (const [language, today] of [
      ["english", "today"],
      ["spanish", "hoy"],
    ] as const) {
      await open("/settings", "settings-screen");
      await tap("settings-language");
      await tap(`sheet-row-${language}`);
      await gone(`sheet-row-${language}`);
      await back("settings-screen");
      const code = language === "english" ? "en" : "es";
      // Visiting each tab in the new language lets a drawing error surface in the errors list,
      // even where no text is checked.
      for (const name of TABS) {
        await tab(name);
      }
      await tab("transactions");
      const strip = page.locator(`${LIST} [data-testid="transactions-time-scroll"] [aria-current="date"]`);
      await expect.poll(async () => (await strip.innerText()).toLowerCase()).toBe(month(code));
      await expect
        .poll(() =>
          page
            .locator(`${LIST} [data-testid="transactions-day-header"][data-today="true"]`)
            .first()
            .innerText(),
        )
        .toBe(today);
      expect(spaced(await page.locator(`${LIST} h1`).first().innerText())).toBe(
        language === "english" ? "Transactions" : "Transacciones",
      );
    }
    await open("/settings", "settings-screen");
    await tap("settings-theme");
    await tap("sheet-row-settings_themeDark");
    await gone("sheet-row-settings_themeDark");
    await back("settings-screen");
    // The class is checked after each change of tab, since the theme has to hold on all of them
    // and not just where it was set.
    for (const name of TABS) {
      await tab(name);
      expect(await page.evaluate(() => document.querySelector(".dark") !== null)).toBe(true);
    }
    // Ionic's controls get their shades from the dark theme, not from a light page's defaults.
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.querySelector(".dark")!)
          .getPropertyValue("--ion-text-color-step-350")
          .trim(),
      ),
    ).not.toBe("");
    expect(errors).toEqual([]);
  });
});
