// The transaction editor's end-to-end set-up: a user seeded a year ago with a second account and
// a card closing on the 10th, one signed-in page per theme, and the editor's page helpers.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import type { LocalTransactionRow } from "../src/features/main/main_test_hooks";
import { type AppServer, enterByEmail, type SeededUser, startAppServer, waitForPath } from "./app_server";
import { launchBrowser } from "./browser";
import { ADD_TRANSACTION_LABEL, newMainTabsPage } from "./main_tabs_support";

// The seeded user is made a year ago, so that the goals flow stays out of the way; then the
// server's clock follows the real one.
let serverNow = () => new Date(Date.now() - 365 * 24 * 3600 * 1000);

/**
 * The shape callers read from the server's list. It is a compile-time view only: the reply is cast
 * to it, so nothing checks the fields at run time. A tag can be a plain string or an object with a
 * name, so a reader has to handle both.
 */
export interface ServerTransaction {
  uuid: string;
  description_text?: string;
  amount_in_cents: number;
  credit_card_id?: number | null;
  credit_card_invoice_id?: number | null;
  recurring?: boolean;
  date: string;
  tags?: (string | { name: string })[];
  tag_id?: number | null;
  account_id?: number | null;
  credit_account_id?: number | null;
  debit_account_id?: number | null;
  type?: string;
}

/**
 * Registers its own beforeAll and afterAll, so it has to be called while the tests are being
 * collected, not inside a test. What it returns is usable only once beforeAll has run.
 */
export function editorSession() {
  let browser: Browser;
  let server: AppServer;
  let user: SeededUser;
  let cardId: number;
  let walletId: number;
  let bankId: number;
  const errors: string[] = [];
  const pages: Page[] = [];

  async function api<T>(method: "GET" | "POST", url: string, payload?: unknown): Promise<T> {
    const reply = await server.server.inject({
      method,
      url,
      headers: user.headers,
      payload: payload as object,
    });
    // Any status but 200 throws, even another 2xx, and the message carries the body, so a refused
    // set-up call shows its reason.
    if (reply.statusCode !== 200) throw new Error(`${method} ${url}: ${reply.statusCode} ${reply.body}`);
    return reply.json() as T;
  }

  /** The session of the seeding is a year old by the server's clock now: sign in again. */
  async function renewSession(): Promise<void> {
    const reply = await server.server.inject({
      method: "POST",
      url: "/mobile/v21/authenticate",
      headers: { authorization: `Basic ${Buffer.from(`${user.email}:${user.password}`).toString("base64")}` },
      payload: {},
    });
    // Finds the fresh cookie by the name of the old one. The "=" in the prefix keeps a cookie
    // named "a" from matching one named "ab".
    const session = reply.cookies.find((c) => user.cookie.startsWith(`${c.name}=`));
    if (reply.statusCode !== 200 || !session) throw new Error(`sign-in failed: ${reply.statusCode}`);
    // The user is replaced, not changed in place, so an object read before this still holds the
    // old cookie.
    user = {
      ...user,
      cookie: `${session.name}=${session.value}`,
      headers: { ...user.headers, cookie: `${session.name}=${session.value}` },
    };
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    // The arrow looks up serverNow at each call, so the reassignment below moves the running
    // server's clock. Passing serverNow itself would pin the server to last year.
    server = await startAppServer({ now: () => serverNow() });
    user = await server.seedUser({ email: `editor-${Date.now()}@example.test`, password: "secret-123" });
    // The clock has to move before the sign-in, so that the new session is dated now, and only
    // after the seeding, so that the user is a year old.
    serverNow = () => new Date();
    await renewSession();
    const card = await api<{ id: number }>("POST", "/mobile/v21/credit_cards", {
      credit_card: {
        name: "Cartão Roxo",
        institution_id: "card",
        color: "8A05BE",
        billing_cycle_day: 10,
        billing_due_day: 20,
      },
    });
    cardId = card.id;
    const bank = await api<{ id: number }>("POST", "/mobile/v21/accounts", {
      account: { name: "Banco Azul", kind: 0, institution_id: "bank", color: "2F6FED" },
    });
    bankId = bank.id;
    // "Carteira" is not created here but expected among the user's accounts; without it the lookup
    // throws and the set-up fails.
    const accounts = await api<{ id: number; name: string }[]>("GET", "/mobile/v21/accounts");
    walletId = accounts.find((a) => a.name === "Carteira")!.id;
  });

  afterAll(async () => {
    for (const page of pages) await page.context().close();
    await browser?.close();
    await server?.close();
  });

  // Keyed by the dark flag, so there are at most two pages, one for false and one for true.
  const signedIn = new Map<boolean, Page>();

  /** One signed-in page per theme, shared by the tests: each leaves it with the editor closed. */
  async function signIn({ dark = false }: { dark?: boolean } = {}): Promise<Page> {
    const open = signedIn.get(dark);
    if (open) return open;
    const page = await newMainTabsPage(browser, { dark });
    signedIn.set(dark, page);
    pages.push(page);
    // Both listeners are attached before the first navigation, so errors during the initial load
    // are recorded too.
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      // React reports a failed render here; a refused request (the offline test's) is expected.
      if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) errors.push(m.text());
    });
    await page.goto(server.url);
    await enterByEmail(page, { signUp: false, email: user.email, password: user.password });
    await waitForPath(page, "/main/");
    const close = page.locator('[data-testid="permission-notification-close"]');
    // The notification may not appear at all, so running out of time here is no failure; the
    // visibility check after it decides whether there is anything to close.
    await close.waitFor({ state: "visible", timeout: 10_000 }).catch(() => {});
    if (await close.isVisible()) {
      await close.click();
      await close.waitFor({ state: "detached", timeout: 10_000 });
    }
    // The helpers that read local rows call this hook without a check, so the page is handed out
    // only once it exists.
    await page.waitForFunction(() => window.pfMainTestHooks?.localTransactions !== undefined, null, {
      timeout: 10_000,
    });
    return page;
  }

  async function onServer(): Promise<ServerTransaction[]> {
    // Covers last year through next year whole: in 2025 it asks for 2024-01-01 to 2026-12-31, so
    // rows dated outside that span are not returned.
    const now = new Date();
    const start = `${now.getFullYear() - 1}-01-01`;
    const end = `${now.getFullYear() + 1}-12-31`;
    return api<ServerTransaction[]>(
      "GET",
      `/mobile/v22/transactions_list?start_date=${start}&end_date=${end}`,
    );
  }

  // Getters, because the values are assigned in beforeAll. Destructuring them right after the call
  // would copy undefined; errors can be taken at once, as the array is never replaced.
  return {
    get server() {
      return server;
    },
    get user() {
      return user;
    },
    get cardId() {
      return cardId;
    },
    get walletId() {
      return walletId;
    },
    get bankId() {
      return bankId;
    },
    errors,
    signIn,
    onServer,
  };
}

/**
 * Takes the last match in document order, so with several editors in the page the helpers work on
 * the one added last.
 */
export const editor = (page: Page) =>
  page.locator('ion-modal [data-testid="edit-transaction-screen"]').last();
export const amountText = (page: Page) =>
  editor(page).locator('[data-testid="edit-transaction-amount"]').inputValue();

/**
 * The amount pad opens along with the editor. Waiting for both lets a test go straight on to keys.
 */
export async function openEditor(page: Page): Promise<void> {
  await page
    .locator(`[data-testid="pf-bottom-navigator"] button[aria-label="${ADD_TRANSACTION_LABEL}"]`)
    .click();
  await editor(page).waitFor({ state: "visible", timeout: 10_000 });
  await editor(page)
    .locator('[data-testid="amount-keyboard-modal"]')
    .waitFor({ state: "visible", timeout: 10_000 });
}

/**
 * Clicks one key after another; the pad must already be open.
 */
export async function keys(page: Page, sequence: string[]): Promise<void> {
  for (const key of sequence) await editor(page).locator(`[data-testid="amount-key-${key}"]`).click();
}

export async function closePad(page: Page): Promise<void> {
  await editor(page).locator('[data-testid="amount-key-confirm"]').click();
  await editor(page).locator('[data-testid="amount-keyboard-modal"]').waitFor({ state: "detached" });
}

export async function submitAndWait(page: Page): Promise<void> {
  await editor(page).locator('[data-testid="edit-transaction-submit"]').click();
  await editor(page).waitFor({ state: "detached", timeout: 10_000 });
}

export async function local(page: Page): Promise<LocalTransactionRow[]> {
  return page.evaluate(() => window.pfMainTestHooks!.localTransactions!());
}

export async function describeAs(page: Page, text: string): Promise<void> {
  await editor(page).locator('[data-testid="edit-transaction-description"]').fill(text);
}

/**
 * The row is looked up inside the editor but the item in the whole page, because the sheet is a
 * modal of its own. Waiting for the item to go keeps the next step from meeting a sheet that is
 * still closing.
 */
export async function chooseInAccountSheet(page: Page, row: string, testId: string): Promise<void> {
  await editor(page).locator(`[data-testid="${row}"]`).click();
  const item = page.locator(`ion-modal [data-testid="${testId}"]`);
  await item.click();
  await item.waitFor({ state: "detached" });
}

export async function toast(page: Page, text: string): Promise<void> {
  await page
    .locator("ion-toast.pf-snackbar", { hasText: text })
    .last()
    .waitFor({ state: "visible", timeout: 10_000 });
}

/**
 * An exact match that returns all hits, so a test can tell a missing row or a duplicate from a
 * single one.
 */
export async function findLocal(page: Page, description: string): Promise<LocalTransactionRow[]> {
  return (await local(page)).filter((t) => t.description === description);
}

/**
 * Consecutive months get consecutive numbers, across the year's end too: (2024, 12) gives 24288 +
 * 12 - 24001 = 299 and (2025, 1) gives 300.
 */
export function invoiceIdOf(year: number, month: number): number {
  return year * 12 + month - 24001;
}

/**
 * For an editor whose pad is closed: the tap on the amount opens it again, and it is closed once
 * the keys are in.
 */
export async function keysAfterTap(page: Page, sequence: string[]): Promise<void> {
  await editor(page).locator('[data-testid="edit-transaction-amount"]').click();
  await editor(page).locator('[data-testid="amount-keyboard-modal"]').waitFor();
  await keys(page, sequence);
  await closePad(page);
}
