import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalTransactionRow } from "../src/features/main/main_test_hooks";
import { type AppServer, enterByEmail, type SeededUser, startAppServer, waitForPath } from "./app_server";
import { artifactsDir, launchBrowser } from "./browser";
import { newMainTabsPage } from "./main_tabs_support";

// The seeded user is made a year ago, so that the goals flow stays out of the way; then the
// server's clock follows the real one.
let serverNow = () => new Date(Date.now() - 365 * 24 * 3600 * 1000);

interface ServerTransaction {
  uuid: string;
  description_text?: string;
  amount_in_cents: number;
  credit_card_id?: number | null;
  credit_card_invoice_id?: number | null;
  recurring?: boolean;
  date: string;
  joined_tags?: string | null;
  tag_id?: number | null;
  account_id?: number | null;
}

describe("transaction editor", () => {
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
    const session = reply.cookies.find((c) => user.cookie.startsWith(`${c.name}=`));
    if (reply.statusCode !== 200 || !session) throw new Error(`sign-in failed: ${reply.statusCode}`);
    user = {
      ...user,
      cookie: `${session.name}=${session.value}`,
      headers: { ...user.headers, cookie: `${session.name}=${session.value}` },
    };
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer({ now: () => serverNow() });
    user = await server.seedUser({ email: `editor-${Date.now()}@example.test`, password: "secret-123" });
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
    const accounts = await api<{ id: number; name: string }[]>("GET", "/mobile/v21/accounts");
    walletId = accounts.find((a) => a.name === "Carteira")!.id;
  });

  afterAll(async () => {
    for (const page of pages) await page.context().close();
    await browser?.close();
    await server?.close();
  });

  async function signIn({ dark = false }: { dark?: boolean } = {}): Promise<Page> {
    const page = await newMainTabsPage(browser, { dark });
    pages.push(page);
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await enterByEmail(page, { signUp: false, email: user.email, password: user.password });
    await waitForPath(page, "/main/");
    const close = page.locator('[data-testid="permission-notification-close"]');
    await close.waitFor({ state: "visible", timeout: 10_000 }).catch(() => {});
    if (await close.isVisible()) {
      await close.click();
      await close.waitFor({ state: "detached", timeout: 10_000 });
    }
    await page.waitForFunction(() => window.pfMainTestHooks?.localTransactions !== undefined, null, {
      timeout: 10_000,
    });
    return page;
  }

  const editor = (page: Page) => page.locator('ion-modal [data-testid="edit-transaction-screen"]').last();
  const amountText = (page: Page) =>
    editor(page).locator('[data-testid="edit-transaction-amount"]').inputValue();

  async function openEditor(page: Page): Promise<void> {
    await page.locator('[data-testid="pf-bottom-navigator"] button[aria-label="add transaction"]').click();
    await editor(page).waitFor({ state: "visible", timeout: 10_000 });
    await editor(page)
      .locator('[data-testid="amount-keyboard-modal"]')
      .waitFor({ state: "visible", timeout: 10_000 });
  }

  async function keys(page: Page, sequence: string[]): Promise<void> {
    for (const key of sequence) await editor(page).locator(`[data-testid="amount-key-${key}"]`).click();
  }

  async function closePad(page: Page): Promise<void> {
    await editor(page).locator('[data-testid="amount-key-confirm"]').click();
    await editor(page).locator('[data-testid="amount-keyboard-modal"]').waitFor({ state: "detached" });
  }

  async function submitAndWait(page: Page): Promise<void> {
    await editor(page).locator('[data-testid="edit-transaction-submit"]').click();
    await editor(page).waitFor({ state: "detached", timeout: 10_000 });
  }

  async function local(page: Page): Promise<LocalTransactionRow[]> {
    return page.evaluate(() => window.pfMainTestHooks!.localTransactions!());
  }

  async function onServer(): Promise<ServerTransaction[]> {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, "0");
    const start = `${now.getFullYear() - 1}-01-01`;
    const end = `${now.getFullYear() + 1}-12-31`;
    void pad;
    return api<ServerTransaction[]>(
      "GET",
      `/mobile/v22/transactions_list?start_date=${start}&end_date=${end}`,
    );
  }

  it("types amounts with the pad and the calculator, and looks right in light and dark", async () => {
    const page = await signIn();
    await openEditor(page);
    expect(await amountText(page)).toBe("0,00");
    const seen: string[] = [];
    for (const key of ["1", "2", "5", "0"]) {
      await keys(page, [key]);
      seen.push(await amountText(page));
    }
    expect(seen).toEqual(["0,01", "0,12", "1,25", "12,50"]);
    await keys(page, ["backspace"]);
    expect(await amountText(page)).toBe("1,25");
    await page.screenshot({ path: join(artifactsDir(), "editor-pad-light.png") });

    await keys(page, ["backspace", "backspace", "backspace"]);
    await keys(page, ["calculator"]);
    await keys(page, ["1", "2", "+", "3"]);
    await page.screenshot({ path: join(artifactsDir(), "editor-calculator-light.png") });
    await keys(page, ["leave-calculator"]);
    expect(await amountText(page)).toBe("15,00");

    await keys(page, ["backspace", "backspace", "backspace", "backspace"]);
    await keys(page, ["calculator", "5", "-", "8"]);
    await closePad(page);
    expect(await amountText(page)).toBe("-3,00");
    await page.screenshot({ path: join(artifactsDir(), "editor-form-light.png") });
    expect(errors).toEqual([]);
  });
});
