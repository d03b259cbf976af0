// The accounts and credit-cards screens, driven in the browser against the local server: one
// browser, one server and one signed-up user for the whole file.
import { join } from "node:path";
import type Database from "better-sqlite3";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, startAppServer, waitForPath } from "./app_server";
import { artifactsDir, fakeOnScreenKeyboard, launchBrowser, PHONE, raiseOnScreenKeyboard } from "./browser";
import { newMainTabsPage, reachMainTabs, reloadAtSize } from "./main_tabs_support";
import { wheelLayout } from "./wheel_layout";

/**
 * The tests tap through the accounts and card screens by test id, then check the result on the
 * page or straight in the server's database. Browser, server, page and error list are made once
 * and shared, so order matters: one card test creates a card, the next measures its saved days,
 * and the last deletes it. A test starts from the main tabs and has to end there, with its sheets
 * closed, because openRoute pushes onto whatever is showing. Theme and window size are changed on
 * the same page, so a test that alters them puts them back.
 */
let browser: Browser;
let server: AppServer;
let page: Page;
/**
 * Filled by the pageerror listener and not emptied between tests, so a failed check on it may come
 * from something an earlier test did.
 */
const errors: string[] = [];

/**
 * Hands out the server's own open connection, reached through a cast because ctx is not taken from
 * the Fastify type. Use it for reading and leave it open: the server is still working with it.
 */
function db(): Database.Database {
  return (server.server as unknown as { ctx: { db: Database.Database } }).ctx.db;
}

/** The element with the test id on the page that shows (the top sheet first). */
function el(testId: string) {
  // Ionic keeps covered pages in the document, so one test id can match several times. The filter
  // drops matches inside hidden pages, and last() takes the latest in document order. A locator is
  // resolved anew at each action, so one kept in a variable follows later renders.
  return page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden *)`).last();
}

async function tap(testId: string): Promise<void> {
  await el(testId).click({ timeout: 10_000 });
}

/**
 * Uses a plain locator instead of el(), because an element inside a hidden page would already look
 * absent there. This waits until no element with the id is left in the document at all.
 */
async function gone(testId: string): Promise<void> {
  await page.locator(`[data-testid="${testId}"]`).first().waitFor({ state: "detached", timeout: 10_000 });
}

async function openRoute(route: string, screen: string): Promise<void> {
  // With the optional chaining a missing hook does nothing here, and the failure shows up as the
  // timeout of the visibility wait below.
  await page.evaluate((r) => window.pfMainTestHooks?.pushNamed(r), route);
  await el(screen).waitFor({ state: "visible", timeout: 10_000 });
}

/**
 * Goes back a single history step, so any editor or sheet opened on top of the route must be
 * closed first.
 */
async function backToMain(): Promise<void> {
  await page.evaluate(() => history.back());
  await waitForPath(page, "/main/");
}

async function shot(name: string): Promise<void> {
  // The pause lets a running transition come to rest before the picture is taken. The picture is
  // only written to the folder; no test compares it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifactsDir(), `${name}.png`) });
}

/** Unfolds a card's actions; the screen may still hold them unfolded from an earlier visit. */
async function unfold(cardId: number): Promise<void> {
  const section = el(`credit-card-${cardId}`).locator("[data-expanded]");
  // A tap on the row toggles the section, so tapping one that is already unfolded would fold it
  // and hide the actions.
  if ((await section.getAttribute("data-expanded")) !== "true") await tap(`credit-card-row-${cardId}`);
  await expect.poll(() => section.getAttribute("data-expanded")).toBe("true");
  // The attribute can change before the section has finished opening; the pause gives the action
  // buttons time to stop moving before the caller taps one.
  await page.waitForTimeout(350);
}

/**
 * The message sits in the toast's shadow root, which the host's own textContent leaves out. With
 * no toast in the document the result is an empty string, so a poll can keep asking.
 */
async function toastText(): Promise<string> {
  return page.evaluate(() => document.querySelector("ion-toast.pf-snackbar")?.shadowRoot?.textContent ?? "");
}

/**
 * Needs the account or card editor open. Waiting for the picker to leave the document keeps the
 * next tap from landing on it instead of the editor.
 */
async function chooseInstitution(id: string): Promise<void> {
  await tap("editor-institution");
  await tap(`institution-${id}`);
  await gone("institution-modal-screen");
}

function accountIdByName(name: string): number {
  // Several accounts may carry one name; the highest id wins. A missing name throws, so the
  // failure names the account instead of surfacing later as an undefined id.
  const row = db().prepare("SELECT id FROM accounts WHERE name = ? ORDER BY id DESC").get(name) as
    | { id: number }
    | undefined;
  if (!row) throw new Error(`no account named ${name}`);
  return row.id;
}

async function balanceText(id: number): Promise<string> {
  // The \s class also matches the no-break space that currency formatting can put after the
  // symbol, so expected texts can be written with an ordinary space.
  return ((await el(`account-balance-value-${id}`).textContent()) ?? "").replace(/\s/g, " ");
}

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
  page = await newMainTabsPage(browser);
  await fakeOnScreenKeyboard(page);
  // Attached before the app is brought to the main tabs, so errors thrown during sign-up and
  // start-up count too.
  page.on("pageerror", (e) => errors.push(e.message));
  await reachMainTabs(page, server);
});

// The optional calls let the clean-up run when beforeAll stopped halfway and some variables were
// never set. The server closes last, so the page does not lose it while still open.
afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await server?.close();
});

describe("accounts", () => {
  it("the last available account can never be archived", async () => {
    await openRoute("/accounts", "accounts-screen");
    // The tests do not create this account: it is there once the user has reached the main tabs,
    // and at this point it is the only one.
    const wallet = accountIdByName("Carteira");
    await shot("accounts-light");
    await tap("accounts-helper-strip");
    await el("helper-balance-sheet").waitFor({ state: "visible" });
    await shot("accounts-helper-sheet-light");
    await tap("helper-balance-understood");
    await gone("helper-balance-sheet");
    await tap(`account-card-header-${wallet}`);
    await el("edit-account-screen").waitFor({ state: "visible" });
    await tap("account-archive");
    await el("account-archive-warning").waitFor({ state: "visible" });
    await tap("archive-ok");
    await gone("account-archive-warning");
    await tap("pf-app-bar-back");
    await gone("edit-account-screen");
    // Dismissing the warning must leave the stored row alone, so the flag is read from the
    // database and not judged from the screen.
    expect(
      (db().prepare("SELECT archived FROM accounts WHERE id = ?").get(wallet) as { archived: number })
        .archived,
    ).toBe(0);
    await backToMain();
  });

  it("adjusting 1,00 to -0,50 books an expense of 1,50, and archiving is refused at that balance", async () => {
    await openRoute("/accounts", "accounts-screen");
    const wallet = accountIdByName("Carteira");
    // The field takes the digits as cents: "100" is 1,00 and "050" is 0,50. The minus is not typed
    // but set with the sign button, which turns the second entry into -0,50.
    for (const [digits, negative] of [
      ["100", false],
      ["050", true],
    ] as const) {
      await tap(`account-balance-${wallet}`);
      await el("adjust-balance-field").waitFor({ state: "visible" });
      await el("adjust-balance-field").pressSequentially(digits);
      if (negative) await tap("adjust-balance-sign");
      if (digits === "050") await shot("accounts-adjust-balance-light");
      await tap("adjust-balance-submit");
      await gone("adjust-balance-popup");
      // What the list shows once its refresh is done is what the next adjustment starts from.
      const shown = negative ? "-R$ 0,50" : "R$ 1,00";
      await expect.poll(() => balanceText(wallet)).toBe(shown);
    }
    // Both adjustments could carry the same created_at; rowid then keeps them in the order they
    // were inserted.
    const rows = db()
      .prepare(
        "SELECT amount_in_cents AS amount, activity_type AS activity, type FROM transactions WHERE account_id = ? ORDER BY created_at, rowid",
      )
      .all(wallet);
    // Each row holds the difference between the old and new balance, not the new balance: 0 to 100
    // books 100 with activity 1, and 100 to -50 books -50 - 100 = -150 with activity 0.
    expect(rows).toEqual([
      { amount: 100, activity: 1, type: "InitialAmount" },
      { amount: -150, activity: 0, type: "InitialAmount" },
    ]);

    // A second account, so that the wallet is not the last one; its balance still refuses.
    await tap("accounts-add");
    await el("edit-account-screen").waitFor({ state: "visible" });
    await chooseInstitution("banco-serra-azul");
    await tap("editor-save");
    await gone("edit-account-screen");
    await tap(`account-card-header-${wallet}`);
    await tap("account-archive");
    // toastText reads whatever is there at that moment, so the toast has to be visible first. With
    // a second account present, the refusal now comes from the -0,50 balance and not from the
    // last-account rule.
    await page.locator("ion-toast.pf-snackbar").waitFor({ state: "visible", timeout: 10_000 });
    expect(await toastText()).toContain("saldo zerado");
    await tap("pf-app-bar-back");
    await gone("edit-account-screen");
    await backToMain();
  });

  it("creates, edits, archives, unarchives and deletes an account with the typed word", async () => {
    await openRoute("/accounts", "accounts-screen");
    await tap("accounts-add");
    await el("edit-account-screen").waitFor({ state: "visible" });
    await tap("editor-save");
    // No institution: refused, and the sheet stays.
    await page.locator("ion-toast.pf-snackbar").waitFor({ state: "visible" });
    await chooseInstitution("banco-aurora");
    // Choosing an institution fills the still empty name field with the institution's name, which
    // the test then overwrites.
    expect(await el("account-name-field").inputValue()).toBe("Banco Aurora");
    await el("account-name-field").fill("Conta Aurora");
    await shot("account-editor-light");
    // A refused save keeps the sheet and what was typed.
    server.addFault({ method: "POST", path: "/mobile/v21/accounts", status: 500 });
    await tap("editor-save");
    // The toast from the refusal without an institution may still be up, so the text is polled
    // until the message of the failed request appears.
    await expect.poll(toastText).toContain("Algo deu errado");
    expect(await el("account-name-field").inputValue()).toBe("Conta Aurora");
    // The same form is sent again untouched and must now be accepted.
    await tap("editor-save");
    await gone("edit-account-screen");
    const id = accountIdByName("Conta Aurora");
    await el(`account-card-${id}`).waitFor({ state: "visible" });

    await tap(`account-card-header-${id}`);
    await el("account-name-field").fill("Conta Aurora Azul");
    await tap("editor-save");
    await gone("edit-account-screen");
    // The editor can close before the list has been refreshed, so the card's text is polled.
    await expect.poll(() => el(`account-card-${id}`).textContent()).toContain("Conta Aurora Azul");

    await tap(`account-card-header-${id}`);
    await tap("account-archive");
    // No balance was entered for this account and others are still available, so neither of the
    // refusals tested earlier applies and the confirmation appears.
    await tap("archive-confirm");
    await gone("edit-account-screen");
    await el("accounts-archived-heading").waitFor({ state: "visible" });
    expect(
      (db().prepare("SELECT archived FROM accounts WHERE id = ?").get(id) as { archived: number }).archived,
    ).toBe(1);
    await shot("accounts-archived-light");

    // On an archived account the header opens the options sheet, where an available one opens the
    // editor.
    await tap(`account-card-header-${id}`);
    await tap("sheet-unarchive");
    await gone("account-options-sheet");
    // This was the only archived account, so the heading must disappear along with it.
    await gone("accounts-archived-heading");
    await expect
      .poll(
        () =>
          (db().prepare("SELECT archived FROM accounts WHERE id = ?").get(id) as { archived: number })
            .archived,
      )
      .toBe(0);

    await tap(`account-card-header-${id}`);
    await tap("account-archive");
    await tap("archive-confirm");
    await el("accounts-archived-heading").waitFor({ state: "visible" });
    // The balance of an archived card leads to the options sheet as well, instead of the
    // adjustment popup it opens on an available account.
    await tap(`account-balance-${id}`);
    await tap("sheet-delete");
    await el("delete-account-sheet").waitFor({ state: "visible" });
    const confirm = el("delete-sheet-confirm");
    // The trailing space must keep the button disabled, while the mixed-case word further down is
    // accepted: letter case is ignored, extra characters are not.
    await el("delete-word-field").fill("excluir ");
    expect(await confirm.getAttribute("aria-disabled")).toBe("true");
    await el("delete-word-field").fill("eXcLuIr");
    await shot("account-delete-sheet-light");
    // The sheet rises over the keyboard by its height less 80, and comes back down with it.
    const confirmTop = async () => (await confirm.boundingBox())?.y ?? Number.NaN;
    const resting = await confirmTop();
    await raiseOnScreenKeyboard(page, 291);
    // A keyboard of 291 lifts the sheet by 291 - 80 = 211, and y shrinks towards the top of the
    // page. Precision 0 allows a difference of less than half a pixel.
    await expect.poll(confirmTop).toBeCloseTo(resting - 211, 0);
    await shot("account-delete-sheet-keyboard-light");
    await raiseOnScreenKeyboard(page, 0);
    await expect.poll(confirmTop).toBeCloseTo(resting, 0);
    await confirm.click();
    // Deleting leads back to the main tabs by itself, so this test does not call backToMain.
    await waitForPath(page, "/main/");
    await gone("delete-account-sheet");
    await gone("account-options-sheet");
    expect(db().prepare("SELECT id FROM accounts WHERE id = ?").get(id)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe("credit cards", () => {
  it("creates a card with closing day 1 and due day 3, then changes its limit on the pad", async () => {
    await openRoute("/creditcards", "credit-cards-screen");
    await shot("credit-cards-empty-light");
    await tap("credit-cards-add");
    await el("edit-credit-card-screen").waitFor({ state: "visible" });
    expect(await el("card-cycle-day-value").textContent()).toBe("1");
    expect(await el("card-due-day-value").textContent()).toBe("3");
    await chooseInstitution("banco-aurora");
    await tap("card-limit");
    await el("amount-keyboard-modal").waitFor({ state: "visible" });
    // The pad builds the amount from the right in cents: these six keys give 500000, which is R$
    // 5.000,00.
    for (const key of ["5", "0", "0", "0", "0", "0"]) await tap(`amount-key-${key}`);
    // While the pad is open, a drag down does not take the sheet away.
    await page.mouse.move(187, 130);
    await page.mouse.down();
    for (const y of [200, 300, 450, 600]) await page.mouse.move(187, y);
    await page.mouse.up();
    // Leaves time for a dismissal to play out; without it the check below could pass while the
    // sheet was still on its way out.
    await page.waitForTimeout(500);
    expect(await el("edit-credit-card-screen").isVisible()).toBe(true);
    await shot("credit-card-editor-pad-light");
    await tap("amount-key-confirm");
    await gone("amount-keyboard-modal");
    const wallet = accountIdByName("Carteira");
    await tap("card-payment-account");
    await tap(`payment-account-${wallet}`);
    await gone("payment-account-sheet");
    expect(await el("card-payment-account-name").textContent()).toBe("Carteira");
    await shot("credit-card-editor-light");
    await tap("editor-save");
    await gone("edit-credit-card-screen");
    // The highest id is the card just saved. Its name was never typed: it comes from the chosen
    // institution.
    const card = db().prepare("SELECT * FROM credit_cards ORDER BY id DESC").get() as Record<string, unknown>;
    expect([
      card.name,
      card.billing_cycle_day,
      card.billing_due_day,
      card.limit_in_cents,
      card.payment_account_id,
    ]).toEqual(["Banco Aurora", 1, 3, 500000, wallet]);
    const id = card.id as number;
    await el(`credit-card-${id}`).waitFor({ state: "visible" });
    await shot("credit-cards-light");

    await unfold(id);
    await tap(`credit-card-edit-${id}`);
    await el("edit-credit-card-screen").waitFor({ state: "visible" });
    await tap("card-limit");
    await el("amount-keyboard-modal").waitFor({ state: "visible" });
    // Each backspace drops the last digit: 500000 becomes 50000, then 5000. The keys 2 and 5 make
    // it 50002 and then 500025, shown as R$ 5.000,25.
    await tap("amount-key-backspace");
    await tap("amount-key-backspace");
    await tap("amount-key-2");
    await tap("amount-key-5");
    await tap("amount-key-confirm");
    await gone("amount-keyboard-modal");
    expect((await el("card-limit-text").textContent())?.replace(/\s/g, " ")).toBe("R$ 5.000,25");
    await tap("card-due-day");
    await el("day-wheel-sheet").waitFor({ state: "visible" });
    // The anchored pattern accepts only an option whose whole text is 10.
    await el("day-wheel-sheet").locator("ion-picker-column-option", { hasText: /^10$/ }).click();
    await shot("credit-card-day-wheel-light");
    await tap("day-wheel-confirm");
    await gone("day-wheel-sheet");
    expect(await el("card-due-day-value").textContent()).toBe("10");
    await tap("editor-save");
    await gone("edit-credit-card-screen");
    const saved = db().prepare("SELECT * FROM credit_cards WHERE id = ?").get(id) as Record<string, unknown>;
    // The closing day was not touched in this edit, so it must still be 1 after the save.
    expect([saved.limit_in_cents, saved.billing_cycle_day, saved.billing_due_day]).toEqual([500025, 1, 10]);
    await backToMain();
  });

  it("on a small phone each day wheel shows its day in the band and its confirm button", async () => {
    await reloadAtSize(page, { width: 320, height: 568 });
    await openRoute("/creditcards", "credit-cards-screen");
    const id = (db().prepare("SELECT id FROM credit_cards ORDER BY id DESC").get() as { id: number }).id;
    await unfold(id);
    await tap(`credit-card-edit-${id}`);
    await el("edit-credit-card-screen").waitFor({ state: "visible" });
    // Both wheels are measured before anything is compared, so a failure shows the two layouts
    // together.
    const seen = [];
    for (const which of ["cycle", "due"]) {
      await tap(`card-${which}-day`);
      await el("day-wheel-sheet").waitFor({ state: "visible" });
      // The wheel needs time to stop on its day; measured earlier, the day could still lie outside
      // the band.
      await page.waitForTimeout(600);
      seen.push(await wheelLayout(page, "day-wheel-sheet", "day-wheel-confirm"));
      await shot(`credit-card-${which}-wheel-320-light`);
      await tap("day-wheel-confirm");
      await gone("day-wheel-sheet");
    }
    const green = "rgb(22, 198, 79)";
    // The days 1 and 10 are those the previous test saved, so this test cannot run without it.
    expect(seen).toEqual([
      { wheels: [{ text: "1", inBand: true, colour: green }], confirmReachable: true },
      { wheels: [{ text: "10", inBand: true, colour: green }], confirmReachable: true },
    ]);
    await tap("pf-app-bar-back");
    await gone("edit-credit-card-screen");
    // The page is shared, so the usual phone size is restored for the tests that follow.
    await reloadAtSize(page, PHONE);
  });

  it("archives and deletes a card", async () => {
    await openRoute("/creditcards", "credit-cards-screen");
    const id = (db().prepare("SELECT id FROM credit_cards ORDER BY id DESC").get() as { id: number }).id;
    await unfold(id);
    await tap(`credit-card-archive-${id}`);
    await tap("card-archive-confirm");
    await el("credit-cards-archived-heading").waitFor({ state: "visible" });
    expect(
      (db().prepare("SELECT archived FROM credit_cards WHERE id = ?").get(id) as { archived: number })
        .archived,
    ).toBe(1);
    await shot("credit-cards-archived-light");
    // Once the card is archived, a tap on its row opens the options sheet instead of unfolding the
    // actions.
    await tap(`credit-card-row-${id}`);
    await tap("sheet-delete");
    await el("delete-credit-card-popup").waitFor({ state: "visible" });
    await shot("credit-card-delete-light");
    await tap("delete-card-delete");
    await waitForPath(page, "/main/");
    await gone("card-options-sheet");
    expect(db().prepare("SELECT id FROM credit_cards WHERE id = ?").get(id)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe("in the dark theme", () => {
  it("the lists and editors take the dark colours", async () => {
    // The scheme changes on the running page, without a reload, and stays until it is set back at
    // the end of the test.
    await page.emulateMedia({ colorScheme: "dark" });
    await openRoute("/accounts", "accounts-screen");
    await shot("accounts-dark");
    const background = await el("accounts-list").evaluate(
      (e) => getComputedStyle(e.parentElement!).backgroundColor,
    );
    // Proves only that the background is no longer this one colour, not which dark colour took its
    // place.
    expect(background).not.toBe("rgb(254, 253, 249)");
    const wallet = accountIdByName("Carteira");
    await tap(`account-card-header-${wallet}`);
    await el("edit-account-screen").waitFor({ state: "visible" });
    await tap("editor-change-color");
    await tap("palette-000000");
    expect(await el("palette-000000").locator("[data-selected]").getAttribute("data-selected")).toBe("true");
    await shot("account-editor-dark");
    await tap("pf-app-bar-back");
    await gone("edit-account-screen");
    await backToMain();
    await openRoute("/creditcards", "credit-cards-screen");
    await tap("credit-cards-add");
    await tap("card-limit");
    await el("amount-keyboard-modal").waitFor({ state: "visible" });
    await shot("credit-card-editor-dark");
    // The amount pad lies over the editor and has to be closed before the back button can be used.
    await tap("amount-key-confirm");
    await tap("pf-app-bar-back");
    await gone("edit-credit-card-screen");
    await page.emulateMedia({ colorScheme: "light" });
    expect(errors).toEqual([]);
  });
});
