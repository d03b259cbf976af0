// The dashboard, its settings, the financial balance, the reports, the messages and the
// overdue alerts, against one seeded user whose figures the tests compute themselves.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { insertMessage } from "../server/db/messages";
import type { Db } from "../server/db/database";
import {
  type AppServer,
  enterByEmail,
  type SeededUser,
  shown,
  startAppServer,
  waitForPath,
} from "./app_server";
import { artifactsDir, launchBrowser } from "./browser";
import { newMainTabsPage, reachMainTabs, TAB_LABELS } from "./main_tabs_support";

/**
 * Milliseconds in one day (24 × 60 × 60 × 1000), used to move dates back by whole days.
 */
const DAY = 86_400_000;
/**
 * Read once when the module loads, so the month, the clamped dates and the faked clock times below
 * all start from the same day.
 */
const now = new Date();
const year = now.getFullYear();
const month = now.getMonth();
/** A day of this month, never after today. */
function thisMonth(day: number): string {
  // The clamp keeps entries out of the future: run on the 2nd, day 3 becomes day 2, and on the 1st
  // all three movements fall on day 1. Day 1 itself is never moved, which the day-by-day report
  // test relies on for the salary. The constructor takes a zero-based month, hence the + 1 when it
  // is printed.
  const d = new Date(year, month, Math.min(day, now.getDate()));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}
function dayText(d: Date): string {
  // Built from the local calendar fields. `toISOString` would give the UTC date, which near
  // midnight can be a different day.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** The seeded movements, in cents. */
const SALARY = 300_000;
/**
 * Expenses are negative, so figures are simply added: 300000 - 60000 - 25050 = 214950, the
 * 2.149,50 expected as the first balance.
 */
const HOME = -60_000;
const LEISURE = -25_050;
/**
 * Seeded as not done, so it stays out of the expected balance until the alerts test marks it done.
 * From then on the tests add it.
 */
const OVERDUE = -5_000;

/** "1.234,56" with the symbol, as the app writes BRL. */
function brl(cents: number): string {
  // The sign is taken off first, because `Math.floor` and `%` on a negative number would give the
  // wrong units and cents. For -25050 the parts are 250 and 50, written "-R$ 250,50".
  const abs = Math.abs(cents);
  const units = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  // The cents are padded to two digits, so 5 cents reads ",05" and zero reads "R$ 0,00".
  return `${cents < 0 ? "-" : ""}R$ ${units},${String(abs % 100).padStart(2, "0")}`;
}
/** Without the symbol. */
function plain(cents: number): string {
  // Only the symbol and its space go; a minus sign in front stays, so -85050 becomes "-850,50".
  return brl(cents).replace("R$ ", "");
}
function normal(text: string | null): string {
  // Non-breaking spaces become plain ones, so page text can be compared with what `brl` builds. A
  // null text counts as empty.
  return (text ?? "").replace(/\u00a0/g, " ").trim();
}

let browser: Browser;
let server: AppServer;
let user: SeededUser;
/**
 * How far the server's clock runs behind the real one, in milliseconds. The clock function given
 * to the server reads this variable on each call, so changing it moves the time of a running
 * server.
 */
let serverOffset = 60 * DAY;
/**
 * Placeholders until `beforeAll` fills them. Selectors that contain an id must therefore be built
 * inside the tests, not while the suite is being declared.
 */
const ids = { home: 0, leisure: 0, market: 0, salary: 0, checking: 0, wallet: 0, overdue: "" };
let page: Page;
/**
 * Uncaught page errors from every page opened here. It is never emptied, so an error raised in an
 * early test makes each later check of this list fail too.
 */
const errors: string[] = [];

async function api(method: "GET" | "POST" | "PUT", url: string, payload?: unknown) {
  // The request is handed to the server object from Node, not sent by the browser, so the page's
  // own request events do not include it. The headers are read at call time, which lets
  // `beforeAll` replace the session cookie before its first use.
  const answer = await server.server.inject({
    method,
    url,
    headers: user.headers,
    payload: payload as object,
  });
  // Redirects count as failures too. Throwing with the body makes a bad seed stop the setup here
  // instead of appearing later as a wrong figure.
  if (answer.statusCode >= 300) throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
  return answer.json();
}

async function transaction(values: Record<string, unknown>) {
  // The defaults come before the spread, so a caller can override them, as the overdue entry does
  // with `done: 0`.
  const created = await api("POST", "/mobile/v21/transactions", {
    transaction: { type: "Transaction", done: 1, ...values },
  });
  return created as { uuid: string };
}

async function signIn(p: Page): Promise<void> {
  await p.goto(server.url);
  await enterByEmail(p, { signUp: false, email: user.email, password: user.password });
  await waitForPath(p, "/main/");
  // The notification has to appear: if it does not within 15 seconds, sign-in fails. It is closed
  // and gone before the dashboard is used, so it cannot take the taps meant for the screen below.
  const close = p.locator('[data-testid="permission-notification-close"]');
  await close.waitFor({ state: "visible", timeout: 15_000 });
  await close.click();
  await close.waitFor({ state: "detached", timeout: 10_000 });
  await shown(p, "dashboard-screen").waitFor({ timeout: 15_000 });
}

/** Waits until the point takes pointers: a page sliding in or out takes none. */
async function whenTouchable(p: Page, testId: string, x: number, y: number): Promise<void> {
  await expect
    .poll(() =>
      p.evaluate(
        ([px, py, id]) => document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`) != null,
        [x, y, testId] as const,
      ),
    )
    .toBe(true);
}

/** Drags the list down from its top, as a pull-to-refresh. */
async function pull(p: Page, testId: string): Promise<void> {
  // Only a list at its top can be pulled.
  await shown(p, testId).evaluate((el) => el.scrollTo({ top: 0 }));
  // Measured after the scroll to the top. The box is null when the list is not visible, and then
  // there is no point to drag from.
  const box = await shown(p, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await whenTouchable(p, testId, x, y);
  await p.mouse.move(x, y);
  await p.mouse.down();
  // Twelve moves of 25 pixels, 300 in all, starting 40 pixels below the list's top edge. The small
  // steps give the gesture a series of moves to follow instead of one jump.
  for (let i = 1; i <= 12; i++) await p.mouse.move(x, y + i * 25);
  await p.mouse.up();
}

async function textOf(p: Page, testId: string): Promise<string> {
  return normal(await shown(p, testId).textContent());
}

async function back(p: Page): Promise<void> {
  await shown(p, "pf-app-bar-back").click();
}

async function screenshot(p: Page, name: string): Promise<void> {
  // Gives running transitions a moment to end. The picture is only written to the artifacts
  // folder; nothing compares it, so it cannot fail a test by its content.
  await p.waitForTimeout(400);
  await p.screenshot({ path: join(artifactsDir(), `${name}.png`) });
}

// The tests share one server, user and page and depend on their order: each starts on the screen
// and with the data the previous one left. The entry marked done, the cards switched on and the
// category made essential are all used by later tests, so running one alone or moving it can break
// its expectations.
describe("dashboard, reports, messages and alerts", () => {
  beforeAll(async () => {
    browser = await launchBrowser();
    // The user joined two months ago: no goals pages, no first-steps card.
    server = await startAppServer({ now: () => new Date(Date.now() - serverOffset) });
    // Must run while the offset is still 60 days, since that is what gives the user an old joining
    // date.
    user = await server.seedUser({ name: "Ana Souza" });
    // From here the server tells the real time, so the entries, the budget and the new session
    // belong to today.
    serverOffset = 0;
    // A session opened now, for the calls below.
    const signedIn = await server.server.inject({
      method: "POST",
      url: "/mobile/v21/authenticate",
      headers: { authorization: `Basic ${Buffer.from(`${user.email}:${user.password}`).toString("base64")}` },
      payload: {},
    });
    // The cookie's name is taken from the seeded cookie, the part before the first "=", and its
    // fresh value from the new answer. Without such a cookie the next line throws and the setup
    // stops.
    const cookie = signedIn.cookies.find((c) => c.name === user.cookie.split("=")[0])!;
    user.headers = { ...user.headers, cookie: `${cookie.name}=${cookie.value}` };

    const categories = (await api("GET", "/mobile/v21/categories")) as { id: number; group_id: string }[];
    // Takes the first category of the group. The ids are given by the server, so they are looked
    // up instead of being written into the tests.
    const byGroup = (group: string) => categories.find((c) => c.group_id === group)!.id;
    ids.home = byGroup("exp_home");
    ids.leisure = byGroup("exp_entertainment");
    ids.market = byGroup("exp_groceries");
    ids.salary = byGroup("ear_salary");
    // Both accounts open with a zero balance, so the overall balance is exactly the sum of the
    // done movements: 240000 cents here and -25050 in the other account.
    const checking = (await api("POST", "/mobile/v21/accounts", {
      account: { name: "Conta Corrente", balance: 0, institution_id: "bank", color: "5096DE" },
    })) as { id: number };
    const wallet = (await api("POST", "/mobile/v21/accounts", {
      account: { name: "Dinheiro", balance: 0, institution_id: "carteira", color: "16C64F" },
    })) as { id: number };
    ids.checking = checking.id;
    ids.wallet = wallet.id;
    await transaction({
      date: thisMonth(1),
      amount_in_cents: SALARY,
      activity_type: 1,
      tag_id: ids.salary,
      account_id: ids.checking,
      description: "Salário",
    });
    await transaction({
      date: thisMonth(2),
      amount_in_cents: HOME,
      activity_type: 0,
      tag_id: ids.home,
      account_id: ids.checking,
      description: "Aluguel",
    });
    await transaction({
      date: thisMonth(3),
      amount_in_cents: LEISURE,
      activity_type: 0,
      tag_id: ids.leisure,
      account_id: ids.wallet,
      description: "Cinema",
    });
    // Two days before the present moment and not done, which is what makes it overdue. Its uuid is
    // kept to find its row among the alerts and in the database.
    const overdue = await transaction({
      date: dayText(new Date(Date.now() - 2 * DAY)),
      amount_in_cents: OVERDUE,
      activity_type: 0,
      tag_id: ids.market,
      account_id: ids.wallet,
      description: "Feira atrasada",
      done: 0,
    });
    ids.overdue = overdue.uuid;
    // Not checked until the card order test switches the budgets card on and looks for 1.000,00.
    await api("POST", "/mobile/v22/budgets", {
      budget: { category_id: ids.home, date: thisMonth(1), amount_in_cents: 100_000 },
    });
    const db = (server.server as unknown as { ctx: { db: Db } }).ctx.db;
    // Written straight to the database before the page signs in, so the bell badge has an unread
    // message to show.
    insertMessage(
      db,
      user.entityId,
      { title: "Novidades do mês", message: "Agora você pode ver relatórios por dia." },
      new Date(),
    );

    page = await newMainTabsPage(browser);
    // Attached before signing in, so errors thrown during start-up are collected as well.
    page.on("pageerror", (e) => errors.push(e.message));
    await signIn(page);
  }, 60_000);

  afterAll(async () => {
    // The optional calls let the cleanup run when the setup failed before either was assigned. The
    // browser goes first, so no page is left calling a closed server.
    await browser?.close();
    await server?.close();
  });

  it("shows the overall balance of the seeded accounts, the pending entry not counted", async () => {
    const balance = shown(page, "dashboard-overall-balance");
    await expect
      .poll(async () => normal(await balance.textContent()), { timeout: 15_000 })
      .toBe(brl(SALARY + HOME + LEISURE));
    expect(await textOf(page, "dashboard-name")).toBe("Minhas finanças");
    // The overdue entry comes first, as the alerts pager.
    await shown(page, "dashboard-alert-overdue").waitFor({ timeout: 15_000 });
    await screenshot(page, "dashboard-light");
    // The eye hides every amount.
    await shown(page, "dashboard-eye").click();
    await expect.poll(() => textOf(page, "dashboard-overall-balance")).toBe("R$ ---");
    // Shows the amounts again. Later tests read the balance on this same page and would find only
    // dashes.
    await shown(page, "dashboard-eye").click();
    await expect.poll(() => textOf(page, "dashboard-overall-balance")).toBe(brl(SALARY + HOME + LEISURE));
  });

  it("the reports of this month match the seeded figures, and a category opens its report", async () => {
    await page
      .locator(`[data-testid="pf-bottom-navigator"] button[aria-label="${TAB_LABELS.reports}"]`)
      .click();
    const incomes = shown(page, "reports-total-incomes");
    await expect
      .poll(async () => normal(await incomes.textContent()), { timeout: 15_000 })
      .toBe(plain(SALARY));
    // This total carries its minus sign, "-850,50", and leaves out the overdue entry.
    expect(await textOf(page, "reports-total-expenses")).toBe(plain(HOME + LEISURE));
    expect(await textOf(page, "reports-total-balance")).toBe(plain(SALARY + HOME + LEISURE));
    // Shares are taken of the done expenses, 85050 cents: 60000 gives 70.55% and 25050 gives
    // 29.45%.
    const spent = Math.abs(HOME + LEISURE);
    expect(await textOf(page, `reports-category-share-${ids.home}`)).toBe(
      `${((60_000 * 100) / spent).toFixed(2)}%`,
    );
    expect(await textOf(page, `reports-category-share-${ids.leisure}`)).toBe(
      `${((25_050 * 100) / spent).toFixed(2)}%`,
    );
    // The category row shows its amount without a sign, 600,00, while the category's own report,
    // opened below, shows -R$ 600,00.
    expect(await textOf(page, `reports-category-total-${ids.home}`)).toBe(plain(60_000));
    await shown(page, "reports-general-chart").waitFor();
    await screenshot(page, "reports-light");

    await shown(page, `reports-category-${ids.home}`).click();
    const total = shown(page, "category-report-total");
    await expect.poll(async () => normal(await total.textContent()), { timeout: 15_000 }).toBe(brl(HOME));
    await shown(page, `category-group-${ids.home}`).waitFor();
    await screenshot(page, "reports-category-light");
    await back(page);
    await shown(page, "reports-screen").waitFor();

    // A tap on the month's bars opens the day-by-day report.
    const chart = await shown(page, "reports-general-chart").boundingBox();
    await page.mouse.click(chart!.x + chart!.width / 2, chart!.y + chart!.height - 30);
    const dayIncomes = shown(page, "balances-total-incomes");
    await expect
      .poll(async () => normal(await dayIncomes.textContent()), { timeout: 15_000 })
      .toBe(brl(SALARY));
    const lineChart = await shown(page, "balances-chart").boundingBox();
    await screenshot(page, "reports-balances-before-light");
    // Dragging towards the left edge moves the selection day by day, down to the first one.
    for (let f = 0.9; f > 0 && (await page.locator('[data-testid="balances-day"]').count()) === 0; f -= 0.1) {
      await page.mouse.move(lineChart!.x + lineChart!.width * f, lineChart!.y + lineChart!.height / 2);
    }
    // Then steps of one hundredth from 20% of the width, stopping at day 1. A failed read counts
    // as an empty text, so the search goes on. If the edge is reached without finding the day, the
    // check after the loop fails.
    for (let f = 0.2; f > 0 && (await textOf(page, "balances-day").catch(() => "")) !== "1"; f -= 0.01) {
      await page.mouse.move(lineChart!.x + lineChart!.width * f, lineChart!.y + lineChart!.height / 2);
    }
    expect(await textOf(page, "balances-day")).toBe("1");
    // The salary is dated the 1st whatever the day of the run, so this card must contain it.
    expect(await textOf(page, "balances-day-card")).toContain(brl(SALARY));
    await screenshot(page, "reports-balances-light");
    await back(page);
    // The next test starts from the dashboard.
    await page
      .locator(`[data-testid="pf-bottom-navigator"] button[aria-label="${TAB_LABELS.dashboard}"]`)
      .click();
  });

  it("an overdue entry is marked done from the alerts, and the balance follows", async () => {
    await shown(page, "dashboard-alert-overdue").click();
    const row = shown(page, `alert-row-${ids.overdue}`);
    await row.waitFor({ timeout: 10_000 });
    expect(await row.getAttribute("data-overdue")).toBe("true");
    await screenshot(page, "alerts-light");
    await shown(page, `alert-done-${ids.overdue}`).click();
    // The seeded overdue entry was the only alert, so marking it done empties the list.
    await shown(page, "alerts-empty").waitFor({ timeout: 15_000 });
    const db = (server.server as unknown as { ctx: { db: Db } }).ctx.db;
    // Reads the row in the server's database, not the page. The screen can change before the save
    // arrives, hence the polling.
    const doneOnServer = () =>
      (db.prepare("SELECT done FROM transactions WHERE uuid = ?").get(ids.overdue) as { done: number }).done;
    await expect.poll(doneOnServer, { timeout: 15_000 }).toBe(1);
    await back(page);
    // The alerts' refresh pushed it; the dashboard's refresh reads the new balances.
    await pull(page, "dashboard-list");
    await expect
      .poll(() => textOf(page, "dashboard-overall-balance"), { timeout: 15_000 })
      .toBe(brl(SALARY + HOME + LEISURE + OVERDUE));
  });

  it("the financial balance of 3.000,00 of income shows limits of 1.500,00 and 900,00", async () => {
    await shown(page, "dashboard-customize").click();
    await shown(page, "dashboard-settings-toggle-financialBalance").click();
    await back(page);
    await shown(page, "dashboard-financial-balance-card").waitFor({ timeout: 10_000 });
    expect(await textOf(page, "financial-balance-essential-limit")).toBe(brl(150_000));
    expect(await textOf(page, "financial-balance-nonEssential-limit")).toBe(brl(90_000));
    // Casa and Mercado are essential; Lazer is not.
    expect(await textOf(page, "financial-balance-essential-spent")).toBe(brl(-HOME - OVERDUE));
    expect(await textOf(page, "financial-balance-nonEssential-spent")).toBe(brl(-LEISURE));
    await shown(page, "dashboard-financial-balance-card").scrollIntoViewIfNeeded();
    await screenshot(page, "dashboard-financial-balance-light");
    await shown(page, "financial-balance-more-info").click();
    await shown(page, "financial-balance-more-info-screen").waitFor();
    await screenshot(page, "financial-balance-more-info-light");
    await back(page);
  });

  it("a refused save of the essential categories keeps the page and the ticks", async () => {
    await shown(page, "financial-balance-essential-button").click();
    await shown(page, "financial-balance-essential-screen").waitFor();
    const leisure = shown(page, `essential-row-${ids.leisure}`);
    await leisure.click();
    expect(await leisure.locator("[data-selected]").getAttribute("data-selected")).toBe("true");
    // Set up just before the first save. The second save below is expected to succeed without
    // removing it, so the fault must be spent by one request.
    server.addFault({
      method: "PUT",
      path: "/mobile/v21/categories/update-essentials",
      status: 500,
      body: {},
    });
    await shown(page, "essential-save").click();
    await page.locator("ion-toast.pf-snackbar").waitFor({ state: "visible", timeout: 10_000 });
    await screenshot(page, "financial-balance-essential-refused-light");
    expect(await shown(page, "financial-balance-essential-screen").isVisible()).toBe(true);
    expect(await leisure.locator("[data-selected]").getAttribute("data-selected")).toBe("true");

    // The same tick now goes through. Lazer becomes essential, so its 250,50 leaves the other
    // group, which falls to zero.
    await shown(page, "essential-save").click();
    await shown(page, "dashboard-screen").waitFor({ timeout: 10_000 });
    await expect
      .poll(() => textOf(page, "financial-balance-nonEssential-spent"), { timeout: 10_000 })
      .toBe(brl(0));
  });

  it("the card order changed in the settings is kept after a reload", async () => {
    await shown(page, "dashboard-customize").click();
    await shown(page, "dashboard-settings-screen").waitFor();
    const handle = shown(page, "dashboard-settings-row-categories").locator("ion-reorder");
    const target = shown(page, "dashboard-settings-row-accounts");
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 15; i++) {
      // Fifteen equal steps from the row's top to 4 pixels inside the target's top edge. With tops
      // at 300 and 100, each step is about -13 and the last lands on 104.
      await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + 4 - from.y) * i) / 15);
    }
    await page.mouse.up();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="dashboard-settings-row-"]')].map((el) =>
            el.getAttribute("data-testid")?.replace("dashboard-settings-row-", ""),
          ),
        ),
      )
      .toEqual(["categories", "accounts", "creditCards", "budgets", "financialBalance"]);
    // Switches the credit cards off, and the next line switches the budgets on. The financial
    // balance was already on from an earlier test, which gives the four cards expected after the
    // reload.
    await shown(page, "dashboard-settings-toggle-creditCards").click();
    await shown(page, "dashboard-settings-toggle-budgets").click();
    await screenshot(page, "dashboard-settings-light");
    await page.reload();
    await shown(page, "dashboard-screen").waitFor({ timeout: 20_000 });
    // The selector returns elements in document order, so the comparison checks the order of the
    // cards as well as which ones are present.
    const cards = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="dashboard-list"] [data-testid$="-card"]')].map((el) =>
        el.getAttribute("data-testid"),
      ),
    );
    expect(cards).toEqual([
      "dashboard-categories-card",
      "dashboard-accounts-card",
      "dashboard-budgets-card",
      "dashboard-financial-balance-card",
    ]);
    // This month's budget of Casa: 1.000,00 planned.
    const budgets = shown(page, "dashboard-budgets-card");
    expect(normal(await budgets.textContent())).toContain("Casa");
    expect(normal(await budgets.textContent())).toContain(brl(100_000));
    await budgets.scrollIntoViewIfNeeded();
    await screenshot(page, "dashboard-budgets-light");
  });

  it("a change made on the server is fetched by the pull-to-refresh, and only the changed kinds", async () => {
    // Let the start-up refresh of the reload finish first.
    const idle = () =>
      page.evaluate(() =>
        document
          .querySelector('[data-testid="dashboard-screen"] [data-testid="pf-refresh-indicator"]')
          ?.getAttribute("data-mode"),
      );
    // A missing indicator gives undefined or null, which is not "none", so the poll also waits for
    // the dashboard to be drawn.
    await expect.poll(idle, { timeout: 15_000 }).toBe("none");
    await page.waitForTimeout(1000);
    // Renames the account without the page knowing. The change can only reach the screen through a
    // refresh.
    await api("PUT", `/mobile/v21/accounts/${ids.wallet}`, {
      account: { name: "Dinheiro novo", institution_id: "carteira", color: "16C64F" },
    });
    const asked: string[] = [];
    const listen = (r: { url(): string; method(): string }) => {
      // Only reads are kept, as paths without their query, so they can be compared exactly with
      // the lists below.
      if (r.method() === "GET") asked.push(new URL(r.url()).pathname);
    };
    page.on("request", listen);
    await pull(page, "dashboard-list");
    await expect
      .poll(() => textOf(page, `dashboard-account-${ids.wallet}`), { timeout: 15_000 })
      .toContain("Dinheiro novo");
    // Leaves time for late requests before listening stops. Without it, the checks that some paths
    // were not asked for could pass too early.
    await page.waitForTimeout(800);
    page.off("request", listen);
    expect(asked).toContain("/mobile/v22/changes");
    expect(asked).toContain("/mobile/v21/accounts");
    for (const untouched of [
      "/mobile/v21/credit_cards",
      "/mobile/v21/categories",
      "/mobile/v21/settings",
      "/mobile/v21/user",
    ]) {
      expect(asked).not.toContain(untouched);
    }
  });

  it("a message is read, then deleted", async () => {
    await shown(page, "dashboard-bell-badge").waitFor({ timeout: 10_000 });
    await shown(page, "dashboard-bell").click();
    await shown(page, "messages-screen").waitFor();
    const db = (server.server as unknown as { ctx: { db: Db } }).ctx.db;
    // The message was inserted without keeping its id, so it is found by its title.
    const { id } = db.prepare("SELECT id FROM messages WHERE title = ?").get("Novidades do mês") as {
      id: number;
    };
    const row = shown(page, `message-row-${id}`);
    await row.waitFor();
    expect(await row.getAttribute("data-read")).toBe("false");
    await screenshot(page, "messages-light");
    await row.click();
    await shown(page, "single-message-screen").waitFor();
    expect(await textOf(page, "single-message-title")).toBe("Novidades do mês");
    await back(page);
    await expect.poll(() => row.getAttribute("data-read"), { timeout: 10_000 }).toBe("true");
    const box = (await row.boundingBox())!;
    await whenTouchable(page, `message-row-${id}`, box.x + 40, box.y + box.height / 2);
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // Holding the button still for 700 ms makes a long press, which selects the row instead of
    // opening the message.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect.poll(() => row.getAttribute("data-selected")).toBe("true");
    await screenshot(page, "messages-selected-light");
    await shown(page, "messages-delete").click();
    await row.waitFor({ state: "detached", timeout: 10_000 });
    // Checked once, without polling: by the time the row has left the page, the server must
    // already have deleted the message.
    expect(db.prepare("SELECT COUNT(*) AS n FROM messages WHERE id = ?").get(id)).toEqual({ n: 0 });
    await back(page);
    expect(errors).toEqual([]);
  });

  it("greets by the hour of the local clock", async () => {
    const dark = await newMainTabsPage(browser, { dark: true });
    dark.on("pageerror", (e) => errors.push(e.message));
    // Local time on the day the module was loaded, matching the local clock that the greeting
    // reads.
    const at = (h: number, m: number) => new Date(year, month, now.getDate(), h, m);
    // The clock starts at 05:59 and then runs, so that animations and timers go on as usual.
    await dark.clock.install({ time: at(5, 59) });
    await dark.clock.resume();
    await signIn(dark);
    const greeting = () => textOf(dark, "dashboard-greeting");
    await expect.poll(greeting).toBe("Boa noite,");
    await screenshot(dark, "dashboard-dark");
    for (const [h, m, wanted] of [
      [6, 0, "Bom dia,"],
      [12, 30, "Boa noite,"],
      [13, 0, "Boa tarde,"],
    ] as const) {
      // Moves the page's date without firing its timers, so nothing redraws by itself and the tap
      // below is needed. Only this page's clock changes; the server keeps real time.
      await dark.clock.setSystemTime(at(h, m));
      // Any redraw reads the clock again.
      await shown(dark, "dashboard-eye").click();
      await expect.poll(greeting).toBe(wanted);
    }
    await dark
      .locator(`[data-testid="pf-bottom-navigator"] button[aria-label="${TAB_LABELS.reports}"]`)
      .click();
    await shown(dark, "reports-general-chart").waitFor({ timeout: 15_000 });
    await dark.waitForTimeout(800);
    await screenshot(dark, "reports-dark");
    // Closing this page's context drops its faked clock and the eye setting, and the shared page
    // stays open for the next test.
    await dark.context().close();
    expect(errors).toEqual([]);
  });

  it("an armed rating prompt opens the rating dialog, and closing it postpones the prompt", async () => {
    // Sets the flag in the storage the app reads, then reloads so that the start-up finds it.
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.isReviewPromptArmed", "true"));
    await page.reload();
    await shown(page, "dashboard-screen").waitFor({ timeout: 20_000 });
    const dialog = page.locator('[data-testid="review-modal"]');
    await dialog.waitFor({ state: "visible", timeout: 15_000 });
    await screenshot(page, "dashboard-review-light");
    // Confirms that nothing is postponed yet, so a value found after closing the dialog must come
    // from closing it.
    expect(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.review_rememberLater") ?? ""),
    ).toBe("");
    // Not liked, then "later".
    await dialog.locator('[data-testid="review-secondary"]').click();
    await dialog.locator('[data-testid="review-secondary"]').click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    // Any stored value counts as postponed; its content is not checked.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.review_rememberLater") ?? ""))
      .not.toBe("");
    expect(errors).toEqual([]);
  });

  it("a new user finds the first-steps card first, with its progress", async () => {
    // A separate page with its own new user, because the seeded one joined too long ago to get
    // this card.
    const fresh = await newMainTabsPage(browser);
    fresh.on("pageerror", (e) => errors.push(e.message));
    await reachMainTabs(fresh, server);
    const card = shown(fresh, "dashboard-first-steps-card");
    await card.waitFor({ timeout: 15_000 });
    // Five steps off Android; as many segments are filled as the card counts done.
    expect(await card.locator("[data-done]").count()).toBe(5);
    const done = Number(await card.locator('[data-testid="first-steps-done"]').textContent());
    // The count written on the card is compared with the segments marked done, so the test holds
    // whatever number of steps a new user starts with.
    expect(await card.locator('[data-done="true"]').count()).toBe(done);
    await screenshot(fresh, "dashboard-first-steps-light");
    await fresh.context().close();
    expect(errors).toEqual([]);
  });
});
