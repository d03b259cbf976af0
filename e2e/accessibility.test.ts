// Every main screen scanned by axe in Chromium, and what a screen reader hears of the figures and
// controls read through Playwright's accessibility snapshot. One browser, one server and one
// seeded user for the file; the tests run in order on one signed-in page.
import { readFileSync } from "node:fs";
import { AxeBuilder } from "@axe-core/playwright";
import type { Db } from "../server/db/database";
import { insertMessage } from "../server/db/messages";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, type SeededUser, shown, startAppServer, waitForPath } from "./app_server";
import { launchBrowser } from "./browser";
import { ADD_TRANSACTION_LABEL, newMainTabsPage, tapTab } from "./main_tabs_support";

/**
 * The path is relative, so the tests must run from the project root. Labels are compared with
 * these strings, so rewording one does not break a test.
 */
const pt = JSON.parse(readFileSync("src/i18n/pt.json", "utf8")) as Record<string, string>;
const DAY = 86_400_000;
/**
 * Read once when the module loads, so the dates built from it agree even if midnight passes during
 * the run.
 */
const now = new Date();

/**
 * Built from local date parts because toISOString would give the UTC day: at 22:00 on 31 March in
 * UTC-3 it would already say 1 April.
 */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}
/** A day of this month, never after today. */
function thisMonth(day: number): string {
  // The smaller of the two days wins: on the 1st, thisMonth(2) gives the 1st, and from the 2nd on
  // it gives the 2nd.
  return dayText(new Date(now.getFullYear(), now.getMonth(), Math.min(day, now.getDate())));
}

let browser: Browser;
let server: AppServer;
let user: SeededUser;
let page: Page;
/**
 * The server's clock function reads this at each call, so changing it moves the running server's
 * time. It starts 60 days back for seeding and is set to 0 afterwards.
 */
let serverOffset = 60 * DAY;
const errors: string[] = [];
/**
 * Zero until beforeAll has created the rows; the tests build test ids from these numbers, so they
 * must be read inside a test and not while the tests are being declared.
 */
const ids = { checking: 0, card: 0, home: 0 };

/**
 * The request is injected into the server in process, without the browser. The headers are read at
 * call time, so the cookie replaced in beforeAll is the one sent. A status of 300 or more throws
 * with the body, so a broken seed shows its reason.
 */
async function api<T>(method: "GET" | "POST", url: string, payload?: unknown): Promise<T> {
  const answer = await server.server.inject({
    method,
    url,
    headers: user.headers,
    payload: payload as object,
  });
  if (answer.statusCode >= 300) throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
  return answer.json() as T;
}

/** The critical and serious violations of what shows, as "screen - rule: element" lines. */
async function violations(screen: string): Promise<string[]> {
  // Sheets and pages slide in; axe reads what has settled.
  await page.waitForTimeout(500);
  // Colour contrast is switched off, so an empty result says nothing about it, in the dark theme
  // either.
  const result = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  // One line for each element: a rule broken by two buttons gives two lines. Moderate and minor
  // findings are dropped.
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .flatMap((v) => v.nodes.map((n) => `${screen} - ${v.id}: ${n.target.join(" ")}`));
}

/**
 * The route is pushed inside the running app, so the main tabs must already be loaded. Without the
 * hooks nothing is pushed, and the failure appears as a 15 s timeout on the test id.
 */
async function open(route: string, testId: string): Promise<void> {
  await page.evaluate((name) => window.pfMainTestHooks?.pushNamed(name), route);
  await shown(page, testId).waitFor({ state: "visible", timeout: 15_000 });
}

/**
 * Goes back exactly one history entry, so it must be called from a screen pushed directly over the
 * main tabs, with anything opened above that screen already closed.
 */
async function backToMain(): Promise<void> {
  await page.evaluate(() => history.back());
  await waitForPath(page, "/main/");
}

/**
 * Waits until the sheet has left the document, not just the view, so that the next scan or tap
 * does not meet it while it slides out.
 */
async function closeSheet(testId: string): Promise<void> {
  await page.keyboard.press("Escape");
  await page.locator(`[data-testid="${testId}"]`).first().waitFor({ state: "detached", timeout: 10_000 });
}

/** The lines of the accessibility snapshot that have the role. */
function linesOf(snapshot: string, role: string): string[] {
  // The role is matched as a prefix after trimming, so nesting is ignored; a role that begins
  // another one's name, as "text" does "textbox", would match both.
  return snapshot
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.startsWith(`- ${role}`));
}

/** For each line of the role, the line of the element that holds it ("" at the top). */
function parentsOf(snapshot: string, role: string): string[] {
  // Nesting in the snapshot is shown by indentation alone, so the holder is the nearest earlier
  // line with a smaller indent. For a switch indented by 4, siblings at 4 are passed over and a
  // group at 2 is returned.
  const lines = snapshot.split("\n");
  const indent = (line: string) => line.length - line.trimStart().length;
  return lines.flatMap((line, at) => {
    if (!line.trimStart().startsWith(`- ${role}`)) return [];
    const holder = lines
      .slice(0, at)
      .reverse()
      .find((above) => indent(above) < indent(line));
    return [holder?.trim() ?? ""];
  });
}

/**
 * Tied to the tab so that rows with the same test id on another screen are not matched.
 */
const transactions = 'ion-tab[data-tab="transactions"] [data-testid="transactions-screen"]';

describe("accessibility", () => {
  beforeAll(async () => {
    browser = await launchBrowser();
    // The user joined two months ago: no goals pages, no first-steps card.
    server = await startAppServer({ now: () => new Date(Date.now() - serverOffset) });
    // Seeded while the server's clock is still 60 days back, which is what makes the user two
    // months old. The time in the address keeps it distinct between runs.
    user = await server.seedUser({ name: "Ana Souza", email: `a11y-${Date.now()}@example.test` });
    // Must come after the seeding and before the sign-in below, so that the new session and all
    // later rows belong to the present.
    serverOffset = 0;
    const signedIn = await server.server.inject({
      method: "POST",
      url: "/mobile/v21/authenticate",
      headers: { authorization: `Basic ${Buffer.from(`${user.email}:${user.password}`).toString("base64")}` },
      payload: {},
    });
    // The answer may set several cookies; the right one is the one whose name starts the seeded
    // user's cookie string.
    const cookie = signedIn.cookies.find((c) => user.cookie.startsWith(`${c.name}=`))!;
    // Has to happen before the first api call. The spread keeps the other headers and replaces
    // only the cookie.
    user.headers = { ...user.headers, cookie: `${cookie.name}=${cookie.value}` };

    const categories = await api<{ id: number; group_id: string }[]>("GET", "/mobile/v21/categories");
    ids.home = categories.find((c) => c.group_id === "exp_home")!.id;
    const salary = categories.find((c) => c.group_id === "ear_salary")!.id;
    // Opens at zero, so the balance the tests expect comes from the transactions below alone.
    ids.checking = (
      await api<{ id: number }>("POST", "/mobile/v21/accounts", {
        account: { name: "Conta Corrente", balance: 0, institution_id: "bank", color: "5096DE" },
      })
    ).id;
    ids.card = (
      await api<{ id: number }>("POST", "/mobile/v21/credit_cards", {
        credit_card: {
          name: "Cartão Aurora",
          institution_id: "card",
          color: "8A05BE",
          limit_in_cents: 500_000,
          billing_cycle_day: 10,
          billing_due_day: 20,
        },
      })
    ).id;
    // The defaults stand before the spread, so a caller's value wins. Income goes with activity
    // type 1 and a positive amount, expenses with 0 and a negative one.
    const move = (values: Record<string, unknown>) =>
      api("POST", "/mobile/v21/transactions", { transaction: { type: "Transaction", done: 1, ...values } });
    await move({
      date: thisMonth(1),
      amount_in_cents: 300_000,
      activity_type: 1,
      tag_id: salary,
      account_id: ids.checking,
      description: "Salário",
    });
    await move({
      date: thisMonth(2),
      amount_in_cents: -60_000,
      activity_type: 0,
      tag_id: ids.home,
      account_id: ids.checking,
      description: "Aluguel",
    });
    // Booked on the card and not on the account: it leaves the checking balance alone and makes up
    // the 120,00 bill that the credit cards test expects.
    await move({
      date: thisMonth(1),
      amount_in_cents: -12_000,
      activity_type: 0,
      tag_id: ids.home,
      credit_card_id: ids.card,
      description: "Mercado",
    });
    // The budget is for the category of both expenses, which come to 60,000 + 12,000 = 72,000 of
    // its 100,000 cents.
    await api("POST", "/mobile/v22/budgets", {
      budget: { category_id: ids.home, date: thisMonth(1), amount_in_cents: 100_000 },
    });
    await api("POST", "/mobile/v21/tags", { name: "viagem" });
    // The message is written straight to the database, which the server's declared type does not
    // expose, hence the cast. The dashboard test waits for the bell's badge.
    const db = (server.server as unknown as { ctx: { db: Db } }).ctx.db;
    insertMessage(db, user.entityId, { title: "Novidades", message: "Relatórios por dia." }, new Date());

    page = await newMainTabsPage(browser);
    // Attached before the first navigation so that errors thrown during start-up are collected
    // too.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
  }, 60_000);

  afterAll(async () => {
    // If beforeAll fails part way, some of these are still undefined although their types say
    // otherwise; the optional calls let the rest close.
    await page?.context().close();
    await browser?.close();
    await server?.close();
  });

  // Starts signed out and leaves the page signed in on the dashboard. The tests after it rely on
  // that and cannot run alone.
  it("the sign-in steps", async () => {
    await shown(page, "initial-screen").waitFor({ timeout: 20_000 });
    const found = await violations("welcome");
    await shown(page, "initial-sign-in").click();
    await shown(page, "auth-options-screen").waitFor();
    found.push(...(await violations("sign-in options")));
    await shown(page, "auth-option-email").click();
    await shown(page, "auth-email-field").waitFor();
    found.push(...(await violations("e-mail step")));
    // Read now because the next step replaces this heading; the password step adds its own list
    // below.
    const headings = [await page.locator("h1:visible").allInnerTexts()];
    await shown(page, "auth-email-field").fill(user.email);
    await shown(page, "auth-continue").click();
    await shown(page, "auth-password-field").waitFor();
    found.push(...(await violations("password step")));
    headings.push(await page.locator("h1:visible").allInnerTexts());
    // Soft checks record a failure and carry on, so a violation here does not stop the sign-in
    // that the later tests need.
    expect.soft(found).toEqual([]);
    // Each step has one heading, its title.
    for (const texts of headings) expect.soft(texts.filter((t) => t.trim() !== "")).toHaveLength(1);
    expect.soft(await shown(page, "auth-steps").getAttribute("aria-label")).toBeTruthy();

    await shown(page, "auth-password-field").fill(user.password);
    await shown(page, "auth-continue").click();
    await waitForPath(page, "/main/");
    const close = page.locator('[data-testid="permission-notification-close"]');
    // The notice is required here, and it must be gone before the dashboard is scanned or the scan
    // would include it.
    await close.waitFor({ state: "visible", timeout: 15_000 });
    await close.click();
    await close.waitFor({ state: "detached", timeout: 10_000 });
    await shown(page, "dashboard-screen").waitFor({ timeout: 15_000 });
  });

  it("the dashboard: the rows are read with their figures", async () => {
    // Polled because the figure may arrive after the screen does: 300,000 - 60,000 = 240,000
    // cents, shown as 2.400,00.
    await expect
      .poll(() => shown(page, "dashboard-overall-balance").textContent(), { timeout: 15_000 })
      .toMatch(/2\.400,00/);
    expect.soft(await violations("dashboard")).toEqual([]);
    // The pattern cannot cross a line break, so it passes only if name and figure are read in the
    // same line of the snapshot.
    const accounts = await shown(page, "dashboard-accounts-card").ariaSnapshot();
    expect.soft(accounts).toMatch(/Conta Corrente[^\n]*2\.400,00/);
    // Formatted money can hold a non-breaking space. Both this text and the row's snapshot have
    // their whitespace turned into plain spaces, or equal figures would not match.
    const cardBill = (
      (await shown(page, `dashboard-credit-card-bill-${ids.card}`).textContent()) ?? ""
    ).replace(/\s/g, " ");
    const cardRow = (await shown(page, `dashboard-credit-card-${ids.card}`).ariaSnapshot()).replace(
      /\s/g,
      " ",
    );
    expect.soft(cardRow).toContain(`Cartão Aurora`);
    expect.soft(cardRow).toContain(`${pt.dashboard_creditcardBill} ${cardBill.trim()}`);
    // The bell's badge is read with it.
    const badge = shown(page, "dashboard-bell-badge");
    await badge.waitFor({ timeout: 15_000 });
    // The expected label is the translated text with its {0} filled by the count on the badge, so
    // the two cannot disagree unnoticed.
    expect
      .soft(await shown(page, "dashboard-bell").getAttribute("aria-label"))
      .toBe(pt.notifications_unread!.replace("{0}", ((await badge.textContent()) ?? "").trim()));
  });

  it("the transactions list, its month strip and a transaction's details", async () => {
    await tapTab(page, "transactions");
    await page
      .locator(`${transactions} [data-testid="transaction-row"]`)
      .first()
      .waitFor({ timeout: 15_000 });
    expect.soft(await violations("transactions")).toEqual([]);
    const strip = await page
      .locator(`${transactions} [data-testid="transactions-time-scroll"]`)
      .ariaSnapshot();
    const buttons = linesOf(strip, "button");
    // A handful of months and the two arrows, each with a name.
    expect.soft(buttons.length).toBeLessThanOrEqual(9);
    // With the two arrows taken off, 5 to 9 buttons means 3 to 7 months. A strip that exposed a
    // button for each month it can scroll to would break the upper limit.
    expect.soft(buttons.length).toBeGreaterThanOrEqual(5);
    // A button without a name has no quoted text in the snapshot and fails here.
    for (const line of buttons) expect.soft(line).toMatch(/^- button "[^"]+"/);
    expect.soft(strip).toContain(`button "${pt.semantics_previousPeriod}"`);
    expect.soft(strip).toContain(`button "${pt.semantics_nextPeriod}"`);

    await page
      .locator(`${transactions} [data-testid="transaction-row-title"]`, { hasText: "Aluguel" })
      .click();
    await page.locator('[data-testid="edit-transaction-modal"]').waitFor({ state: "visible" });
    expect.soft(await violations("details")).toEqual([]);
    await closeSheet("edit-transaction-modal");
  });

  it("the editor, with the pad open and with the form", async () => {
    await page
      .locator(`[data-testid="pf-bottom-navigator"] button[aria-label="${ADD_TRANSACTION_LABEL}"]`)
      .click();
    // The last match is the editor opened most recently, should an earlier one still be in the
    // document.
    const editor = page.locator('ion-modal [data-testid="edit-transaction-screen"]').last();
    await editor.locator('[data-testid="amount-keyboard-modal"]').waitFor({ state: "visible" });
    expect.soft(await violations("editor pad")).toEqual([]);
    // Confirmed without typing an amount, only to uncover the form; the pad must be detached
    // before the form is scanned.
    await editor.locator('[data-testid="amount-key-confirm"]').click();
    await editor.locator('[data-testid="amount-keyboard-modal"]').waitFor({ state: "detached" });
    expect.soft(await violations("editor form")).toEqual([]);
    const form = await editor.ariaSnapshot();
    // The closing quote is left out on purpose of the match: the field's name has to begin with
    // the amount label but may go on after it.
    expect
      .soft(linesOf(form, "textbox").some((l) => l.startsWith(`- textbox "${pt.editTransactions_amount}`)))
      .toBe(true);
    await closeSheet("edit-transaction-screen");
  });

  it("budgets", async () => {
    await tapTab(page, "budgets");
    await shown(page, "budgets-list").waitFor({ timeout: 15_000 });
    expect.soft(await violations("budgets")).toEqual([]);
  });

  it("reports and a category's report", async () => {
    await tapTab(page, "reports");
    await shown(page, "reports-general-chart").waitFor({ timeout: 15_000 });
    expect.soft(await violations("reports")).toEqual([]);
    // The home category has two expenses this month, so it has a row to open.
    await shown(page, `reports-category-${ids.home}`).click();
    await shown(page, "category-report-total").waitFor({ timeout: 15_000 });
    expect.soft(await violations("category report")).toEqual([]);
    await shown(page, "pf-app-bar-back").click();
    await shown(page, "reports-screen").waitFor();
    // The dark theme test waits for the dashboard without tapping its tab, so the page must be
    // left on this one.
    await tapTab(page, "dashboard");
  });

  it("accounts and the account editor", async () => {
    await open("/accounts", "accounts-screen");
    await shown(page, `account-balance-value-${ids.checking}`).waitFor({ timeout: 15_000 });
    expect.soft(await violations("accounts")).toEqual([]);
    const rows = await shown(page, "accounts-screen").ariaSnapshot();
    // The balance row is read with its figure and its account.
    expect.soft(rows).toMatch(/button "[^"\n]*2\.400,00[^"\n]*Conta Corrente"/);
    // The adjustment's check mark is disabled for a screen reader too while the field is empty.
    await shown(page, `account-balance-${ids.checking}`).click();
    await shown(page, "adjust-balance-field").waitFor({ state: "visible" });
    expect.soft(await violations("balance adjustment")).toEqual([]);
    expect.soft(await shown(page, "adjust-balance-submit").getAttribute("aria-disabled")).toBe("true");
    // Typed key by key, so the field receives keyboard events as it would from a user.
    await shown(page, "adjust-balance-field").pressSequentially("100");
    // The attribute is expected to disappear, not to become "false", and polling gives the page
    // time to update.
    await expect.poll(() => shown(page, "adjust-balance-submit").getAttribute("aria-disabled")).toBeNull();
    // Closed with Escape and not submitted, so the typed 100 is not applied as an adjustment.
    await closeSheet("adjust-balance-popup");
    await shown(page, `account-card-header-${ids.checking}`).click();
    await shown(page, "edit-account-screen").waitFor({ state: "visible" });
    expect.soft(await violations("account editor")).toEqual([]);
    await shown(page, "pf-app-bar-back").click();
    // The editor must have gone before the step back, which should leave the accounts screen and
    // not the editor.
    await page.locator('[data-testid="edit-account-screen"]').first().waitFor({ state: "detached" });
    await backToMain();
  });

  it("credit cards: a row is read with its bank, limit and bill, and hides its folded actions", async () => {
    await open("/creditcards", "credit-cards-screen");
    const row = shown(page, `credit-card-row-${ids.card}`);
    await row.waitFor({ timeout: 15_000 });
    expect.soft(await violations("credit cards")).toEqual([]);
    const snapshot = await shown(page, `credit-card-${ids.card}`).ariaSnapshot();
    const figure = async (testId: string) =>
      ((await shown(page, testId).textContent()) ?? "").replace(/\s/g, " ").trim();
    const [available, bill] = [
      await figure(`credit-card-available-${ids.card}`),
      await figure(`credit-card-bill-${ids.card}`),
    ];
    expect.soft(bill).toMatch(/120,00/);
    // Buttons come in document order, so the first is the row itself. With no button the name is
    // empty and the checks below fail.
    const name = (linesOf(snapshot, "button")[0] ?? "").replace(/\s/g, " ");
    // Each figure is read after its own label.
    for (const part of [
      "Cartão Aurora",
      `${pt.available} ${available}`,
      `${pt.dashboard_creditcardBill} ${bill}`,
    ])
      expect.soft(name).toContain(part);
    expect.soft(await row.getAttribute("aria-expanded")).toBe("false");
    // A bare attribute reads as an empty string and a missing one as null, so not null means inert
    // is set. It keeps the folded actions from focus and from screen readers.
    expect
      .soft(await shown(page, `credit-card-${ids.card}`).locator("[data-expanded]").getAttribute("inert"))
      .not.toBeNull();
    await backToMain();
  });

  it("categories and tags", async () => {
    await open("/categories", "categories-screen");
    expect.soft(await violations("categories")).toEqual([]);
    await backToMain();
    await open("/tags", "tags-screen");
    expect.soft(await violations("tags")).toEqual([]);
    await backToMain();
  });

  it("profile, settings and messages", async () => {
    await open("/profile", "profile-screen");
    expect.soft(await violations("profile")).toEqual([]);
    expect
      .soft((await page.locator("h1:visible").allInnerTexts()).filter((t) => t.trim() !== ""))
      .toHaveLength(1);
    await backToMain();
    await open("/settings", "settings-screen");
    expect.soft(await violations("settings")).toEqual([]);
    const settings = await shown(page, "settings-screen").ariaSnapshot();
    const switches = linesOf(settings, "switch");
    expect.soft(switches.length).toBeGreaterThanOrEqual(2);
    // A name is required, while the checked mark is optional, so a switch passes whether on or
    // off.
    for (const line of switches) expect.soft(line).toMatch(/^- switch "[^"]+"( \[checked\])?/);
    expect.soft(settings).toContain(`switch "${pt.settings_textScaleFactor}"`);
    // No switch sits inside a button, where its state would go unheard.
    expect.soft(parentsOf(settings, "switch").filter((p) => p.startsWith("- button"))).toEqual([]);
    await backToMain();
    await open("/messages", "messages-screen");
    expect.soft(await violations("messages")).toEqual([]);
    await backToMain();
  });

  it("the dashboard and the transactions list in the dark theme", async () => {
    // Changes the preferred colour scheme on the live page without a reload, so the app must
    // follow it while running.
    await page.emulateMedia({ colorScheme: "dark" });
    await shown(page, "dashboard-screen").waitFor();
    expect.soft(await violations("dashboard dark")).toEqual([]);
    await tapTab(page, "transactions");
    await page.locator(`${transactions} [data-testid="transaction-row"]`).first().waitFor();
    expect.soft(await violations("transactions dark")).toEqual([]);
    await page.emulateMedia({ colorScheme: "light" });
    // Checked in the last test so that it covers uncaught page errors from the whole run, start-up
    // included.
    expect.soft(errors).toEqual([]);
  });
});
