// The goals, first steps, profile, settings and what they lead to, driven through the UI against
// the local server: one browser, one server and one signed-up user for the whole file, the tests
// in order. What other screens would create (accounts, cards, transactions) goes through the main
// tabs' test hooks.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, enterByEmail, shown, startAppServer, waitForPath } from "./app_server";
import { artifactsDir, fakeOnScreenKeyboard, launchBrowser, PHONE, raiseOnScreenKeyboard } from "./browser";
import { newMainTabsPage } from "./main_tabs_support";

/**
 * Assigned once in beforeAll and shared by the helpers and tests below. Each test starts on the
 * screen, in the language and with the stored data that the one before it left, so moving a test
 * or running it alone breaks the steps that follow.
 */
let browser: Browser;
let server: AppServer;
let page: Page;
/**
 * The path is relative to the working directory, so the run has to start at the project root. Just
 * the congratulation button's text is taken from here; the other Portuguese words are written out
 * in the tests.
 */
const pt = JSON.parse(readFileSync("src/i18n/pt.json", "utf8")) as Record<string, string>;
/**
 * Collects page errors over the whole run and is compared with an empty list at the end of the
 * last test, so an error thrown in an early test fails that one.
 */
const errors: string[] = [];
/**
 * The time in milliseconds gives each run its own address. The contact test looks for it in the
 * confirmation, and the last test signs in with it again.
 */
const email = `profile-${Date.now()}@example.test`;
const password = "secret-123";

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
  page = await newMainTabsPage(browser);
  await fakeOnScreenKeyboard(page);
  // Registered before the first goto, so errors thrown while the app loads are collected too. The
  // listener belongs to the page and outlives the reload in the profile test.
  page.on("pageerror", (e) => errors.push(e.message));
}, 60_000);

afterAll(async () => {
  // When beforeAll fails halfway, one of these is still undefined; the optional call lets the
  // other be closed without a second error hiding the first.
  await browser?.close();
  await server?.close();
});

/**
 * The 250 ms let short movements end before the picture. The picture is only saved for a person to
 * look at; nothing compares it.
 */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(250);
  await page.screenshot({ path: join(artifactsDir(), `settings_profile-${name}.png`) });
}

/** Opens a root route as the dashboard's own buttons do. */
async function open(route: string, testId: string): Promise<void> {
  // After a load the hooks are undefined until the app sets them. Without this wait the optional
  // call below would quietly push nothing, and the failure would show up later as a missing
  // screen.
  await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 15_000 });
  // The route is handed over as an argument because the function runs inside the browser, where
  // variables of the test process don't exist.
  await page.evaluate((name) => window.pfMainTestHooks?.pushNamed(name), route);
  await shown(page, testId).waitFor({ state: "visible", timeout: 15_000 });
}

async function back(testId: string): Promise<void> {
  // Searches for the button inside the named screen, so the bar of another screen still in the
  // document can't be hit. It doesn't wait for the screen underneath; callers that need that wait
  // for themselves.
  await shown(page, testId).locator('[data-testid="pf-app-bar-back"]').first().click();
}

async function tap(testId: string): Promise<void> {
  await shown(page, testId).click({ timeout: 15_000 });
}

/**
 * Waits for the element first, so a missing one fails with a timeout instead of passing for an
 * empty text. Inside expect.poll it is called again on each attempt and reads the current text.
 */
async function text(testId: string): Promise<string> {
  const found = shown(page, testId);
  await found.waitFor({ state: "visible", timeout: 15_000 });
  return (await found.textContent()) ?? "";
}

/** A finger drags down from the element. */
async function pullToRefresh(testId: string): Promise<void> {
  // Once the page has slid in.
  await page.waitForTimeout(800);
  // boundingBox gives null for an element that isn't visible, so the caller has to wait for the
  // element before pulling on it.
  const box = (await shown(page, testId).boundingBox())!;
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium alone;
  // another browser can't run this helper.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Fifteen moves of 20 px make a drag of 300 px. With the top of the box at 100 the finger lands
  // at 140 and ends at 440.
  for (let step = 1; step <= 15; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 20 }] });
  }
  // In this protocol a touchEnd carries an empty list of points: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Expects the sheet to appear and fails if it doesn't, so it is called only where the main tabs
 * are reached right after signing up or in. Waiting until it is detached keeps it from covering
 * the next tap.
 */
async function closePermissionSheet(): Promise<void> {
  const close = page.locator('[data-testid="permission-notification-close"]');
  await close.waitFor({ state: "visible", timeout: 10_000 });
  await close.click();
  await close.waitFor({ state: "detached", timeout: 10_000 });
}

describe("goals, first steps, profile and settings", () => {
  it("a new user picks goals, walks through the three slides and reaches the main tabs", async () => {
    await page.goto(server.url);
    await enterByEmail(page, { signUp: true, email, password, name: "Ana Souza" });
    await waitForPath(page, "/objective");
    await shown(page, "objective-screen").waitFor({ state: "visible", timeout: 20_000 });
    // With no goal picked yet the button must report itself disabled.
    await expect(shown(page, "objective-continue").getAttribute("aria-disabled")).resolves.toBe("true");
    await tap("objective-goal-3");
    await tap("objective-goal-1");
    await shot("goals-light");
    await tap("objective-continue");
    await shown(page, "onboarding-slide-1").waitFor({ state: "visible" });
    await shot("slide-1-light");
    await tap("onboarding-slide-1-next");
    // A fixed pause for the slide change, so that the next button is tapped once it stands still.
    await page.waitForTimeout(600);
    await tap("onboarding-slide-2-next");
    await page.waitForTimeout(600);
    await tap("onboarding-slide-3-next");
    await waitForPath(page, "/main/");
    await closePermissionSheet();
  });

  it("ticks off the first steps as the goals, accounts, cards and transactions come in", async () => {
    await open("/first-steps", "first-steps-screen");
    // Done from the start, because the previous test already picked goals for this user.
    await shown(page, "first-step-budgets-done").waitFor({ state: "visible" });
    for (const step of ["accounts", "creditcards", "earnings", "expenses"]) {
      await shown(page, `first-step-${step}-open`).waitFor({ state: "visible" });
    }
    // Android only.
    await expect(page.locator('[data-testid="first-step-notification"]').count()).resolves.toBe(0);
    await shot("first-steps-light");

    // One account and two transactions are to settle three of the four open steps. The non-null
    // assertion holds because open() has just waited for the hooks.
    await page.evaluate(async () => {
      const hooks = window.pfMainTestHooks!;
      await hooks.createAccount("Conta corrente");
      await hooks.createTransaction(150000, true, true);
      await hooks.createTransaction(2500, false, true);
      await hooks.fetchUserAccounts();
    });
    for (const step of ["accounts", "earnings", "expenses"]) {
      await shown(page, `first-step-${step}-done`).waitFor({ state: "visible", timeout: 15_000 });
    }
    // No card was created, so this step must stay open while the other three change.
    await shown(page, "first-step-creditcards-open").waitFor({ state: "visible" });

    // The card step's help page, then "no credit card" in the confirmation sheet.
    await tap("first-step-creditcards");
    await shown(page, "single-first-steps-screen").waitFor({ state: "visible" });
    await tap("single-first-step-main");
    await tap("confirm-step-no-card");
    await tap("credit-opt-out-confirm");
    await shown(page, "first-step-creditcards-done").waitFor({ state: "visible", timeout: 15_000 });

    // The goals again: the stored ones are ticked, no slides follow, and saving comes back here.
    await tap("first-step-budgets");
    await shown(page, "objective-screen").waitFor({ state: "visible" });
    // Finds the selected marks inside the goals screen and climbs from each to the nearest element
    // with a goal id. A mark outside any goal yields undefined and fails the comparison.
    const ticked = () =>
      page.$$eval('[data-testid="objective-screen"] [data-selected="true"]', (boxes) =>
        boxes.map((b) => b.closest("[data-testid^='objective-goal-']")?.getAttribute("data-testid")),
      );
    // The list comes in document order, so 1 stands before 3 although the first test tapped 3 and
    // then 1.
    await expect.poll(ticked).toEqual(["objective-goal-1", "objective-goal-3"]);
    await tap("objective-goal-2");
    await tap("objective-continue");
    await shown(page, "first-steps-screen").waitFor({ state: "visible", timeout: 15_000 });
    await waitForPath(page, "/first-steps");
    // Leaves the steps screen, so the next test opens its route from the main tabs again.
    await back("first-steps-screen");
  });

  it("changes the profile name and keeps it after a reload", async () => {
    await open("/profile", "profile-screen");
    await expect(text("profile-name")).resolves.toBe("Ana Souza");
    await shot("profile-light");
    await tap("profile-edit");
    await shown(page, "edit-profile-screen").waitFor({ state: "visible" });
    const name = shown(page, "edit-profile-name");
    await expect(name.inputValue()).resolves.toBe("Ana Souza");
    await name.fill("Ana Lima");
    await tap("edit-profile-gender");
    await tap("gender-f");
    await expect.poll(() => text("edit-profile-gender-value")).toBe("Feminino");
    // The picker is confirmed without choosing a day, so the check below asks only for the shape
    // of two, two and four digits, such as 05/03/1990.
    await tap("edit-profile-birth-date");
    await tap("birth-date-done");
    await expect.poll(() => text("edit-profile-birth-date-value")).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await tap("edit-profile-save");
    // Holds the back tap until no busy cover is left in the document.
    await page.waitForFunction(() => document.querySelector('[data-testid="busy-cover"]') === null, null, {
      timeout: 15_000,
    });
    await back("edit-profile-screen");
    await expect.poll(() => text("profile-name"), { timeout: 10_000 }).toBe("Ana Lima");

    // A reload drops what the page held in memory, so the name read afterwards has to come from
    // what was saved.
    await page.reload();
    await waitForPath(page, "/main/");
    // Every first step is done: the dashboard's refresh congratulates once, over what shows.
    const congratulations = page.locator('[data-testid="completed-onboarding-steps"]');
    // It comes up over whatever is showing, so it is awaited and closed here; left open, it would
    // lie over the profile opened next.
    await congratulations.waitFor({ state: "visible", timeout: 20_000 });
    await congratulations.getByText(pt.onboarding_firstStepsHelperCreditButton).click();
    await congratulations.waitFor({ state: "detached", timeout: 10_000 });
    await open("/profile", "profile-screen");
    await expect(text("profile-name")).resolves.toBe("Ana Lima");
    await tap("profile-edit");
    await expect.poll(() => text("edit-profile-gender-value")).toBe("Feminino");
    await back("edit-profile-screen");
  });

  it("a refused profile save shows the error and leaves the shown name as it was", async () => {
    // Goes on from the profile screen on which the previous test ended.
    await tap("profile-edit");
    const name = shown(page, "edit-profile-name");
    await expect.poll(() => name.inputValue()).toBe("Ana Lima");
    await name.fill("Someone Else");
    // Has to be in place before the save is tapped. It matches just the PUT of the user, so other
    // requests are answered as usual.
    server.addFault({ method: "PUT", path: "/mobile/v21/user", status: 500 });
    await tap("edit-profile-save-changes");
    await page
      .locator(".pf-snackbar, [data-testid='pf-snackbar']")
      .first()
      .waitFor({ state: "visible", timeout: 10_000 });
    // The field keeps what was typed, so the user can try again, while the profile behind it still
    // shows the stored name.
    await expect(name.inputValue()).resolves.toBe("Someone Else");
    await back("edit-profile-screen");
    await expect(text("profile-name")).resolves.toBe("Ana Lima");
  });

  it("changes every visible text to English and to Spanish", async () => {
    await tap("profile-settings");
    await shown(page, "settings-screen").waitFor({ state: "visible" });
    await shot("settings-light");
    // A locator is looked up anew on each use, so the same constant reads the screen in whichever
    // language it shows at that moment.
    const screen = shown(page, "settings-screen");
    await expect(screen.textContent()).resolves.toContain("Configurações");

    await tap("settings-language");
    await tap("sheet-row-english");
    await expect.poll(() => text("settings-language-value")).toBe("EN");
    const english = (await screen.textContent()) ?? "";
    for (const word of [
      "Settings",
      "General",
      "Theme",
      "Language",
      "Currency",
      "Sign out",
      "Reset transactions",
    ]) {
      expect(english).toContain(word);
    }
    // Finding the English words isn't enough; this fails if the Portuguese title is still there
    // beside them.
    expect(english).not.toContain("Configurações");

    await tap("settings-language");
    await tap("sheet-row-spanish");
    await expect.poll(() => text("settings-language-value")).toBe("ES");
    const spanish = (await screen.textContent()) ?? "";
    // "General" is spelled alike in English and Spanish and proves nothing alone; the other words
    // here differ from the English ones.
    for (const word of ["Ajustes", "General", "Tema", "Idioma", "Moneda", "Salir"])
      expect(spanish).toContain(word);
    expect(spanish).not.toContain("Settings");

    // Portuguese is put back for the tests that follow, which type Portuguese words such as
    // EXCLUIR.
    await tap("settings-language");
    await tap("sheet-row-portuguese");
    await expect.poll(() => text("settings-language-value")).toBe("PT");
  });

  it("imports a captured notification, and shows its amount in USD once the currency is changed", async () => {
    await page.evaluate(() =>
      window.pfMainTestHooks?.captureNotifications([
        {
          notificationId: 901,
          description: "Compra aprovada MERCADO",
          amount: "123456",
          date: "05/03",
          notification_tag: "nubank",
          created_at: "2026-03-05 10:00:00.000",
        },
      ]),
    );
    await open("/notification-raw", "notification-raw-screen");
    await shown(page, "notification-raw-empty").waitFor({ state: "visible" });
    // Pull to refresh: the captured notification comes in.
    await pullToRefresh("notification-raw-empty");
    // The amount is in cents: 123456 is 1234.56, written R$ 1.234,56 with a point for the
    // thousands. The optional \s also accepts a no-break space after the symbol.
    await expect
      .poll(() => text("notification-raw-901-amount"), { timeout: 15_000 })
      .toMatch(/R\$\s?1\.234,56/);
    await shot("notification-raw-light");

    // The notifications were pushed on top of the settings the language test left open, so one
    // step back lands there.
    await back("notification-raw-screen");
    await tap("settings-currency");
    await shown(page, "currency-screen").waitFor({ state: "visible" });
    // The tap puts the focus in the search field; the keyboard types into whatever has the focus.
    await tap("currency-screen-search");
    await page.keyboard.type("usd");
    await tap("currency-screen-entry-USD");
    await expect.poll(() => text("settings-currency-value"), { timeout: 15_000 }).toBe("USD");

    await open("/notification-raw", "notification-raw-screen");
    // The same 123456 cents, not converted at any rate: only the symbol and the separators change,
    // giving $ 1,234.56.
    await expect
      .poll(() => text("notification-raw-901-amount"), { timeout: 15_000 })
      .toMatch(/\$\s?1,234\.56/);
    // A tap opens the transaction editor on the prefilled expense.
    await tap("notification-raw-901-row");
    // The last ion-modal in the document is taken, in case others are there before it. Escape then
    // closes the editor, and the pause lets it go before back is tapped.
    await page.locator("ion-modal").last().waitFor({ state: "visible", timeout: 10_000 });
    await page.keyboard.press("Escape");
    await page.waitForTimeout(500);
    await back("notification-raw-screen");
  });

  it("sends a message through the contact form, and feedback through the rating card", async () => {
    await back("settings-screen");
    await shown(page, "profile-screen").waitFor({ state: "visible" });
    await tap("contact-contact-us");
    await shown(page, "contact-screen").waitFor({ state: "visible" });
    await expect(shown(page, "contact-submit").getAttribute("aria-disabled")).resolves.toBe("true");
    // Three blanks are already enough to enable the button: a message counts as filled without
    // being trimmed.
    await shown(page, "contact-message").fill("   ");
    await expect.poll(() => shown(page, "contact-submit").getAttribute("aria-disabled")).not.toBe("true");
    await shown(page, "contact-message").fill("The export does not open.");
    await tap("contact-submit");
    await expect(text("contact-sent")).resolves.toContain(email);
    await tap("contact-perfect");

    await shown(page, "profile-rating-card").waitFor({ state: "visible" });
    await tap("profile-dont-like");
    // The card sits centred in the space the keyboard leaves above it, and back in the middle after.
    const card = shown(page, "contact-dialog").locator(":scope > div").first();
    // A card without a box gives NaN, and NaN is not less than 1, so the polls below try again
    // instead of failing on null.
    const cardBox = async () => (await card.boundingBox()) ?? { y: Number.NaN, height: Number.NaN };
    // Distance in px between the middle of the card and the middle of the free space. A card at y
    // 200 with height 220 has its middle at 310; in a space of 600 that is 10 off.
    const offCentre = async (space: number) => {
      const box = await cardBox();
      return Math.abs(box.y + box.height / 2 - space / 2);
    };
    await card.waitFor({ state: "visible" });
    const keyboard = 291;
    await raiseOnScreenKeyboard(page, keyboard);
    await expect.poll(() => offCentre(PHONE.height - keyboard)).toBeLessThan(1);
    // Being centred doesn't prove that the card fits: one taller than the space would stick out
    // evenly at both ends. So its top and bottom edges are checked as well.
    const raised = await cardBox();
    expect(raised.y).toBeGreaterThanOrEqual(0);
    expect(raised.y + raised.height).toBeLessThanOrEqual(PHONE.height - keyboard);
    await shown(page, "contact-dialog-text").fill("More charts, please");
    await shot("contact-dialog-keyboard");
    // Height 0 takes the keyboard away again, and the whole screen height counts once more.
    await raiseOnScreenKeyboard(page, 0);
    await expect.poll(() => offCentre(PHONE.height)).toBeLessThan(1);
    await tap("contact-dialog-send");
    await shown(page, "contact-dialog").waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => page.locator('[data-testid="profile-rating-card"]').count()).toBe(0);
  });

  it("changes the password only with the three fields filled, and keeps them when refused", async () => {
    await tap("profile-edit");
    await tap("edit-profile-password");
    await shown(page, "edit-password-screen").waitFor({ state: "visible" });
    // Field 0 takes the current password, wrong here, 1 the new one and 2 its repetition. The
    // change must be refused, since the last test signs in with the old password.
    await shown(page, "edit-password-0").fill("wrong-one");
    await shown(page, "edit-password-1").fill("brand-new-1");
    // Not yet: the repetition is empty.
    await shown(page, "edit-password-change").dispatchEvent("click");
    // A dispatched event skips the checks that click() makes first, so the form itself has to turn
    // down the incomplete entry and stay open.
    await shown(page, "edit-password-screen").waitFor({ state: "visible" });
    await shown(page, "edit-password-2").fill("brand-new-1");
    await tap("edit-password-change");
    await page
      .locator(".pf-snackbar, [data-testid='pf-snackbar']")
      .first()
      .waitFor({ state: "visible", timeout: 10_000 });
    await expect(shown(page, "edit-password-0").inputValue()).resolves.toBe("wrong-one");
    await back("edit-password-screen");
    await back("edit-profile-screen");
    // Ends on the settings, where the country and reset tests begin.
    await tap("profile-settings");
  });

  it("finds a country by its name without accents and saves it", async () => {
    await tap("settings-country");
    await shown(page, "countries-screen").waitFor({ state: "visible" });
    await tap("countries-screen-search");
    // Typed in capitals and without the accent, it still has to find México; the entry is then
    // picked by its code.
    await page.keyboard.type("MEXICO");
    await tap("countries-screen-entry-MX");
    await expect.poll(() => text("settings-country-value"), { timeout: 15_000 }).toBe("MX");
  });

  it("resets the transactions after the typed word", async () => {
    await shown(page, "settings-screen").waitFor({ state: "visible" });
    await tap("settings-reset");
    await shown(page, "clear-transactions-screen").waitFor({ state: "visible" });
    await tap("clear-continue");
    const word = shown(page, "clear-word");
    // A leading blank and small letters are refused with an error; EXCLUIR, typed next, is
    // accepted.
    await word.fill(" excluir");
    await tap("clear-continue");
    await shown(page, "clear-word-error").waitFor({ state: "visible" });
    await word.fill("EXCLUIR");
    await tap("clear-continue");
    await tap("clear-delete-all");
    // Closed by itself once the server reported the reset done.
    await shown(page, "settings-screen").waitFor({ state: "visible", timeout: 30_000 });
  });

  it("signing out offline with a pending transaction warns first, and signs out once confirmed", async () => {
    // Offline before the change is made: the list's refresh after it would push it otherwise.
    server.addFault({ path: "/mobile/v21/bulk_transactions", drop: "before", times: 50 });
    // With its upload dropped, this transaction stays on the device and is the one the warning
    // counts.
    await page.evaluate(() => window.pfMainTestHooks?.createTransaction(990, false, false));
    await tap("settings-exit");
    await tap("sign-out-popup-exit");
    await shown(page, "sign-out-pending-popup").waitFor({ state: "visible", timeout: 15_000 });
    await expect(text("sign-out-pending-popup")).resolves.toContain("1");
    await shot("sign-out-pending-light");
    // Cancelling must leave the user signed in on the settings, so the whole way out is walked a
    // second time below.
    await tap("sign-out-pending-popup-cancel");
    await shown(page, "settings-screen").waitFor({ state: "visible" });

    await tap("settings-exit");
    await tap("sign-out-popup-exit");
    await tap("sign-out-pending-popup-exit");
    await shown(page, "initial-screen").waitFor({ state: "visible", timeout: 20_000 });
    // The fault was set for 50 requests and may have some left, which would disturb the next
    // test's session on the same server.
    server.clearFaults();
  });

  it("deletes the book after the three terms and the typed word", async () => {
    await enterByEmail(page, { signUp: false, email, password });
    await waitForPath(page, "/main/");
    await closePermissionSheet();
    await open("/settings", "settings-screen");
    await tap("settings-delete-account");
    await shown(page, "delete-account-screen").waitFor({ state: "visible" });
    await tap("delete-term-1");
    await tap("delete-term-2");
    // With two of the three terms ticked, continue must not move on, so step 1 is still expected
    // below.
    await tap("delete-continue");
    await expect(
      page.locator('[data-testid="delete-account-screen"] [data-step="1"]').count(),
    ).resolves.toBeGreaterThan(0);
    await tap("delete-term-3");
    await tap("delete-continue");
    await shown(page, "delete-reason").fill("Testing");
    // This screen takes the word as Excluir, with just the first letter a capital.
    await shown(page, "delete-word").fill("Excluir");
    await shot("delete-step-2-light");
    await tap("delete-confirm");
    // The progress view has to be seen before the initial screen; waiting only for the latter
    // would not show that it appeared.
    await shown(page, "delete-progress").waitFor({ state: "visible" });
    await shown(page, "initial-screen").waitFor({ state: "visible", timeout: 20_000 });
    expect(errors).toEqual([]);
  });
});
