// Categories, sub-categories, tags and budgets in the browser against the local server. One
// user signs up once; the data the screens act on is made through the API, and the tests run
// in order on the same page, each leaving the state the next one starts from.
import { join } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, startAppServer } from "./app_server";
import { artifactsDir, launchBrowser } from "./browser";
import { newMainTabsPage, reachMainTabs, tapTab } from "./main_tabs_support";
import { stepTo } from "./transactions_list_support";

/**
 * Set once in `beforeAll` and shared by the whole run. The tests depend on the page, account and
 * server data left by earlier ones, so running one alone or reordering them breaks their starting
 * state.
 */
let browser: Browser;
let server: AppServer;
let page: Page;
/**
 * Never emptied between tests, so a page error raised in an earlier test also fails a later check
 * of this list.
 */
const errors: string[] = [];

type Json = Record<string, unknown>;

/** A call of the API as the signed-in app makes it. */
async function api<T = Json>(method: string, path: string, body?: unknown): Promise<T> {
  // The request runs inside the page, where relative paths reach the app's server and the session
  // is in `localStorage`. The function cannot see outer variables, so method, path and body travel
  // as one argument.
  return page.evaluate(
    async ({ method, path, body }) => {
      // Stored values are JSON text under a `CapacitorStorage.` prefix. A missing key reads as
      // null, which `String` would send as the word "null", so the user must be signed in before
      // the first call.
      const read = (key: string) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? "null");
      const response = await fetch(path, {
        method,
        headers: {
          "content-type": "application/json",
          "user-uuid": String(read("user_uuid")),
          "user-account-id": String(read("user_account_id")),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // `fetch` does not reject on an HTTP error status. Throwing here stops the test with the
      // status and the server's own message.
      if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
      return response.json();
    },
    { method, path, body },
  ) as Promise<T>;
}

interface ServerCategory {
  id: number;
  name: string;
  parent_id: number | null;
  group_id: string;
  color: string;
  available: boolean;
}

const categories = () => api<ServerCategory[]>("GET", "/mobile/v21/categories");
/**
 * Asks the server again on each call, so it sees the latest state. The `!` only quiets the
 * compiler: an unknown name gives undefined, and the caller fails when it reads a property.
 */
const categoryNamed = async (name: string) => (await categories()).find((c) => c.name === name)!;

function monthText(offset: number): string {
  const now = new Date();
  // `Date` carries months across years: in January, offset -1 gives month -1, which becomes
  // December of the year before. Fixing the day at 1 avoids skipping a short month, as the 31st
  // would.
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`;
}

async function expense(categoryId: number, date: string, cents: number, tags = ""): Promise<string> {
  // Takes a positive amount and sends it negated, so 12_000 is stored as -12000, an expense of
  // 120,00. The returned uuid lets a test fetch the same transaction later.
  const created = await api<{ uuid: string }>("POST", "/mobile/v21/transactions", {
    transaction: {
      date,
      description: `Compra ${date}`,
      amount_in_cents: -cents,
      activity_type: 0,
      tag_id: categoryId,
      done: true,
      type: "Transaction",
      joined_tags: tags,
    },
  });
  return created.uuid;
}

/** The top route page or tab page whose test id is given, ignoring pages covered by others. */
const shown = (testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden *):not(.ion-page-hidden)`).last();

/**
 * The fixed pause gives running transitions time to settle before the picture is taken.
 */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifactsDir(), `${name}.png`) });
}

/**
 * Opens a route through the app's test hook instead of tapping through menus. If the hook is not
 * there, nothing happens, and the caller's wait for the screen fails.
 */
const push = (route: string) => page.evaluate((r) => window.pfBudgetsTestHooks?.pushNamed(r), route);

async function back(screen: string): Promise<void> {
  await page.locator(`[data-testid="${screen}"] [data-testid="pf-app-bar-back"]`).click();
  // Done when no page with this id is still uncovered. A page removed from the DOM and one kept
  // with the hidden class both satisfy it, so the next step does not act on a page that is still
  // leaving.
  await page.waitForFunction(
    (id) =>
      ![...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (el) => !el.classList.contains("ion-page-hidden"),
      ),
    screen,
    { timeout: 10_000 },
  );
}

/**
 * A locator is looked up afresh each time it is used, so the same call works before a row exists
 * and after the list is redrawn.
 */
const rowNamed = (name: string) =>
  shown("categories-page-expense").locator(`[data-testid="category-row"][data-name="${name}"]`);

/**
 * Names come back in display order, which the tests use to check that a sub-category sits directly
 * below its parent.
 */
async function rowNames(): Promise<string[]> {
  return shown("categories-page-expense")
    .locator('[data-testid="category-row"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-name") ?? ""));
}

/** Drags from (x0, y0) to (x1, y1) with the mouse, as a finger would. */
async function drag(x0: number, y0: number, x1: number, y1: number): Promise<void> {
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  // Twelve moves about 16 ms apart take roughly 0.2 seconds, giving gesture code a path and a
  // speed to follow where one jump would not. The last step has i = 12, so it lands exactly on the
  // end point.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x0 + ((x1 - x0) * i) / 12, y0 + ((y1 - y0) * i) / 12);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/**
 * The leisure expense made in `beforeAll`. It makes "Lazer" a category in use and later shows
 * where its transactions went after the delete.
 */
let uuidInUse: string;
/**
 * Set in the tags test, which reads the transaction back after the rename.
 */
let taggedUuid: string;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
  page = await newMainTabsPage(browser);
  // Attached before the sign-up, so errors during the first boot are collected as well.
  page.on("pageerror", (e) => errors.push(e.message));
  // Has to come before the `api` calls below, which read the user's ids from the page's storage.
  await reachMainTabs(page, server);
  // Spending of last month and this month on food; one tagged leisure expense this month.
  const food = await categoryNamed("Alimentação");
  const leisure = await categoryNamed("Lazer");
  // These two food amounts, 120,00 last month and 150,00 this month, are the figures behind the
  // 25% chip in the budgets tests.
  await expense(food.id, `${monthText(-1)}-10`, 12_000);
  await expense(food.id, `${monthText(0)}-01`, 15_000);
  uuidInUse = await expense(leisure.id, `${monthText(0)}-01`, 5_000);
  // The transactions tab's pull would bring them in; its screen is not part of this area.
  await page.waitForFunction(() => window.pfBudgetsTestHooks !== undefined, null, { timeout: 30_000 });
  // Expenses made through the API exist on the server only; this refresh asks the app to fetch
  // them.
  await page.evaluate(() => window.pfBudgetsTestHooks?.refreshTransactions());
}, 120_000);

afterAll(async () => {
  await page?.context().close();
  await browser?.close();
  await server?.close();
});

describe("categories", () => {
  it("a category is created with an icon and a colour, and gets a sub-category", async () => {
    await push("/categories");
    await shown("categories-screen").waitFor({ state: "visible", timeout: 10_000 });
    await shot("categories-light");
    await shown("categories-page-expense").locator('[data-testid="categories-create"]').click();
    const form = shown("edit-category-screen");
    await form.waitFor({ state: "visible", timeout: 10_000 });
    await form.locator('[data-testid="edit-category-name"]').fill("Bichos");
    // No icon yet: the form cannot be saved.
    const saveFill = () =>
      form
        .locator('[data-testid="edit-category-save"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    // The grey fill is how the test sees that saving is blocked while the form has a name but no
    // icon.
    expect(await saveFill()).toBe("rgb(163, 168, 173)");
    await form.locator('[data-testid="category-color-5096DE"]').click();
    await form.locator('[data-testid="category-icon-pets"]').click();
    // Polled because the button's colour can take a moment to follow the choice of icon.
    await expect.poll(saveFill).toBe("rgb(0, 199, 91)");
    await shot("category-form-light");
    await form.locator('[data-testid="edit-category-save"]').click();
    await rowNamed("Bichos").waitFor({ state: "visible", timeout: 10_000 });
    // The success toast draws its picture icon.
    const toastIcon = () =>
      page.evaluate(() => {
        // The icon sits inside the toast's shadow root and draws its SVG in its own, so each
        // boundary has to be crossed by hand. A missing step gives null, and the poll below tries
        // again.
        const icon = document.querySelector("ion-toast.pf-snackbar")?.shadowRoot?.querySelector("ion-icon");
        const image = icon?.shadowRoot?.querySelector("svg image");
        const box = icon?.getBoundingClientRect();
        return image ? { href: image.getAttribute("href"), width: Math.round(box?.width ?? 0) } : null;
      });
    await expect.poll(toastIcon, { timeout: 10_000 }).toMatchObject({
      href: expect.stringMatching(/\/assets\/images\/category-snack-icon\.png$/),
    });
    // The link alone would match for an icon laid out with no size, so the width is checked too.
    expect((await toastIcon())?.width).toBeGreaterThan(0);
    await shot("category-created-toast-light");
    const made = await categoryNamed("Bichos");
    // Choosing the pets icon sets the group, and the colour comes back in lower case without a
    // hash, although the swatch's id is in capitals. A null parent marks a top-level category.
    expect(made).toMatchObject({ group_id: "exp_pets", color: "5096de", parent_id: null });

    await rowNamed("Bichos").locator('[data-testid="category-add-subcategory"]').click();
    const dialog = page.locator('[data-testid="create-subcategory-screen"]');
    await dialog.locator('[data-testid="create-subcategory-name"]').fill("Ração");
    await shot("create-subcategory-light");
    await dialog.locator('[data-testid="create-subcategory-confirm"]').click();
    await rowNamed("Ração").waitFor({ state: "visible", timeout: 10_000 });
    const names = await rowNames();
    // If "Bichos" is at index 4, "Ração" must be at 5. Both rows have been waited for, so neither
    // index is -1.
    expect(names.indexOf("Ração")).toBe(names.indexOf("Bichos") + 1);
    // The new entry carries its parent's group, although the dialog was given only a name.
    expect(await categoryNamed("Ração")).toMatchObject({ parent_id: made.id, group_id: "exp_pets" });
  });

  it("the sub-category is moved under another parent", async () => {
    // Starts from the "Ração" row that the previous test left under "Bichos".
    await rowNamed("Ração").click();
    const editor = shown("edit-subcategory-screen");
    await editor.waitFor({ state: "visible", timeout: 10_000 });
    await editor.locator('[data-testid="edit-subcategory-change"]').click();
    await page.locator('[data-testid="lite-selector-row"][aria-label="Casa"]').click();
    await expect
      .poll(() => editor.locator('[data-testid="edit-subcategory-parent"]').textContent())
      .toBe("Casa");
    await shot("edit-subcategory-light");
    await editor.locator('[data-testid="edit-subcategory-save"]').click();
    await shown("categories-screen").waitFor({ state: "visible", timeout: 10_000 });
    // Polled because the list may be redrawn a little after the screen comes back into view.
    await expect
      .poll(async () => {
        const names = await rowNames();
        return names.indexOf("Ração") === names.indexOf("Casa") + 1;
      })
      .toBe(true);
    const casa = await categoryNamed("Casa");
    // Also asks the server, since the row order alone shows just what the page drew.
    expect((await categoryNamed("Ração")).parent_id).toBe(casa.id);
  });

  it("a category in use is archived by a swipe, reactivated, then deleted with a substitute", async () => {
    const row = rowNamed("Lazer");
    // `page.mouse` works in viewport coordinates, so the row must be on screen before its box is
    // measured.
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    // From the name leftwards, clear of the trailing button.
    await drag(box.x + box.width * 0.55, box.y + box.height / 2, box.x + 10, box.y + box.height / 2);
    // The toolkit's swipe gesture does not take synthetic input in headless Chromium; the
    // row's own opener stands in when the swipe left it closed.
    await row.evaluate(async (el) => {
      // Opens the row only when the drag left it fully closed, so the archive action is within
      // reach either way.
      const sliding = el as HTMLIonItemSlidingElement;
      if ((await sliding.getOpenAmount()) === 0) await sliding.open("end");
    });
    await row.locator('[data-testid="category-archive-action"]').click();
    await page.locator('[data-testid="archive-category-popup"]').waitFor({ state: "visible" });
    await shot("archive-category-popup-light");
    await page.locator('[data-testid="popup-archive"]').click();
    await shown("categories-archived-heading").waitFor({ state: "visible", timeout: 10_000 });
    // Archiving keeps the category on the server and only turns `available` off, which is why it
    // can be reactivated below.
    expect((await categoryNamed("Lazer")).available).toBe(false);

    await rowNamed("Lazer").locator('[data-testid="category-reactivate"]').click();
    await expect.poll(async () => (await categoryNamed("Lazer")).available).toBe(true);
    // "Lazer" was the one archived category, so bringing it back removes the heading as well.
    await shown("categories-archived-heading").waitFor({ state: "detached", timeout: 10_000 });

    await rowNamed("Lazer").click();
    const form = shown("edit-category-screen");
    await form.waitFor({ state: "visible", timeout: 10_000 });
    await form.locator('[data-testid="edit-category-delete"]').click();
    const sheet = page.locator('[data-testid="delete-category-screen"]');
    await sheet.waitFor({ state: "visible", timeout: 10_000 });
    await sheet.locator('[data-testid="delete-category-target"]').click();
    await page.locator('[data-testid="lite-selector-row"][aria-label="Compras"]').click();
    // Waits until the chosen substitute shows on the sheet, so the confirmation is not tapped with
    // the choice still pending.
    await expect
      .poll(() => sheet.locator('[data-testid="delete-category-target"]').textContent())
      .toContain("Compras");
    await shot("delete-category-sheet-light");
    await sheet.locator('[data-testid="delete-category-confirm"]').click();
    // The last popup must name the substitute before the delete is confirmed.
    await expect
      .poll(() => page.locator('[data-testid="delete-category-description"]').textContent())
      .toContain("Compras");
    await page.locator('[data-testid="popup-delete"]').click();
    await shown("categories-screen").waitFor({ state: "visible", timeout: 10_000 });
    await rowNamed("Lazer").waitFor({ state: "detached", timeout: 10_000 });

    const compras = await categoryNamed("Compras");
    // Reads back the expense made under "Lazer" and expects the id of "Compras", which shows that
    // the delete moved it instead of dropping it.
    const moved = await api<{ tag_id: number }>("GET", `/mobile/v21/transactions/${uuidInUse}`);
    expect(moved.tag_id).toBe(compras.id);
    // Leaves the categories page, so the tags test starts from the screen beneath it.
    await back("categories-screen");
  });
});

describe("tags", () => {
  it("a tag is renamed and its transactions follow", async () => {
    await push("/tags");
    const screen = shown("tags-screen");
    await screen.waitFor({ state: "visible", timeout: 10_000 });
    // A tag made on the server with a transaction comes in by a pull, once the page has slid in.
    const groceries = await categoryNamed("Mercado");
    await expense(groceries.id, `${monthText(0)}-01`, 500, "praia");
    await page.waitForTimeout(1000);
    // Pulls the list down by 430 pixels to start a refresh. The pause before it matters because
    // the page could still be sliding in and miss the gesture.
    await drag(60, 130, 60, 560);
    await screen
      .locator('[data-testid="tag-row"][data-name="praia"]')
      .waitFor({ state: "visible", timeout: 10_000 });
    // A new tag through the sheet; a transaction made on the server then carries it.
    await screen.locator('[data-testid="tags-add"]').click();
    await page.locator('[data-testid="tag-name-field"]').fill("viagem");
    await page.locator('[data-testid="tag-save"]').click();
    await screen
      .locator('[data-testid="tag-row"][data-name="viagem"]')
      .waitFor({ state: "visible", timeout: 10_000 });
    taggedUuid = await expense(groceries.id, `${monthText(0)}-01`, 1_000, "viagem");
    const row = screen.locator('[data-testid="tag-row"][data-name="viagem"]');
    await row.waitFor({ state: "visible", timeout: 10_000 });
    await shot("tags-light");
    await row.click();
    const field = page.locator('[data-testid="tag-name-field"]');
    // The sheet must show the current name before it is overwritten, or a late fill could replace
    // the new text.
    await expect.poll(() => field.inputValue()).toBe("viagem");
    await field.fill("férias");
    await shot("tag-sheet-light");
    await page.locator('[data-testid="tag-save"]').click();
    await screen
      .locator('[data-testid="tag-row"][data-name="férias"]')
      .waitFor({ state: "visible", timeout: 10_000 });
    const tagged = await api<{ tags: { name: string }[] }>("GET", `/mobile/v21/transactions/${taggedUuid}`);
    // An exact list: the transaction must carry the new name alone, without the old tag beside it.
    expect(tagged.tags.map((t) => t.name)).toEqual(["férias"]);
    await back("tags-screen");
  });
});

describe("budgets", () => {
  // These are functions, so each use finds the page and cards again after a month change or
  // reload.
  const budgetsScreen = () => shown("budgets-screen");
  const cards = () => budgetsScreen().locator('[data-testid="budget-card"]');

  async function previousMonth(): Promise<void> {
    await budgetsScreen().locator('[data-testid="time-scroll-left"]').click();
  }

  it("a budget is created for a past month and stays in that month", async () => {
    await tapTab(page, "budgets");
    await previousMonth();
    // Last month already has spending but no budget, so the empty state is expected here.
    await shown("budgets-empty").waitFor({ state: "visible", timeout: 10_000 });
    const food = await categoryNamed("Alimentação");
    // `void` drops the hook's return value, so `evaluate` returns at once instead of waiting for
    // it, and the test can go on to fill in the editor.
    await page.evaluate((id) => void window.pfBudgetsTestHooks?.openBudgetEditor(id), food.id);
    const amount = page.locator('[data-testid="create-budget-amount"]');
    await amount.waitFor({ state: "visible", timeout: 10_000 });
    await amount.click();
    await page.keyboard.press("End");
    // Digits count as cents, so typing 20000 reads 200,00. Pressing End first puts the caret after
    // the text already in the field.
    await page.keyboard.type("20000");
    await expect.poll(() => amount.inputValue()).toMatch(/200,00/);
    await shot("create-budget-light");
    await page.locator('[data-testid="create-budget-save"]').click();
    await cards().first().waitFor({ state: "visible", timeout: 10_000 });
    expect(await cards().count()).toBe(1);
    // The range covers last month and this one, so a budget saved under the current month by
    // mistake would show up in the result.
    const stored = await api<{ date: string; category_id: number }[]>(
      "GET",
      `/mobile/v22/budgets?start_date=${monthText(-1)}-01&end_date=${monthText(0)}-28`,
    );
    expect(stored.map((b) => b.date.slice(0, 7))).toEqual([monthText(-1)]);
    // This month has none.
    await budgetsScreen().locator('[data-testid="time-scroll-right"]').click();
    await shown("budgets-empty").waitFor({ state: "visible", timeout: 10_000 });
    await shot("budgets-empty-light");
  });

  it("last month is copied into an empty month, and the chip compares 150,00 with 120,00", async () => {
    // Depends on the previous test ending on this month, empty, with one budget in the month
    // before.
    await shown("budgets-copy-last").click();
    await cards().first().waitFor({ state: "visible", timeout: 10_000 });
    // The copy's spending is counted by the server; a pull brings the month's figures.
    await drag(187, 250, 187, 520);
    // The chip compares spending, not budget limits: (150,00 - 120,00) / 120,00 = 0.25, shown as
    // 25,00%.
    await expect
      .poll(() => budgetsScreen().locator('[data-testid="budget-chip"]').first().textContent(), {
        timeout: 10_000,
      })
      .toBe("▲ + 25,00%");
    await shot("budgets-light");
    // Copying must leave the source month with its one budget. This also puts the page on last
    // month, from where the next test steps further back.
    await previousMonth();
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(1);
    expect(errors).toEqual([]);
  });

  it("a budget created three months back shows at once and is on the server", async () => {
    await stepTo(budgetsScreen(), -2, "left");
    await stepTo(budgetsScreen(), -3, "left");
    await shown("budgets-empty").waitFor({ state: "visible", timeout: 10_000 });
    const food = await categoryNamed("Alimentação");
    // Takes the full route through the add button and category picker, unlike the first budget,
    // which opened its editor through the hook.
    await shown("budgets-add").click();
    const picker = page.locator('[data-testid="category-modal-select"]');
    await picker.locator(`[data-testid="category-item"][data-category-id="${food.id}"]`).click();
    const amount = page.locator('[data-testid="create-budget-amount"]');
    await amount.waitFor({ state: "visible", timeout: 10_000 });
    await amount.click();
    await page.keyboard.press("End");
    await page.keyboard.type("30000");
    await expect.poll(() => amount.inputValue()).toMatch(/300,00/);
    await page.locator('[data-testid="create-budget-save"]').click();
    // No pull: the save's own reload brings the month in view.
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(1);
    // The empty state must be gone as well, so the card and the empty message are not shown
    // together.
    await expect(shown("budgets-empty").count()).resolves.toBe(0);
    const stored = await api<{ date: string; category_id: number; amount_in_cents: number }[]>(
      "GET",
      `/mobile/v22/budgets?start_date=${monthText(-3)}-01&end_date=${monthText(-3)}-28`,
    );
    // Compares month, category and amount together: 30000 typed as digits must be stored as 30_000
    // cents, in the month on screen and not the current one.
    expect(stored.map((b) => [b.date.slice(0, 7), b.category_id, b.amount_in_cents])).toEqual([
      [monthText(-3), food.id, 30_000],
    ]);
    // Back to last month, where the next test starts.
    await stepTo(budgetsScreen(), -2, "right");
    await stepTo(budgetsScreen(), -1, "right");
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("dark theme", () => {
  it("draws the budgets, categories and tags screens in the dark theme", async () => {
    // Changes the preferred colour scheme on the open page without a reload, so the screens must
    // follow a live switch.
    await page.emulateMedia({ colorScheme: "dark" });
    await shot("budgets-dark");
    // Relies on the previous test leaving last month on screen with its single card.
    await shown("budget-card").click();
    await shown("budget-details-card").waitFor({ state: "visible", timeout: 10_000 });
    await shot("budget-details-dark");
    await push("/categories");
    await shown("categories-screen").waitFor({ state: "visible", timeout: 10_000 });
    await shot("categories-dark");
    await shown("categories-tab-earnings").click();
    await shot("categories-earnings-dark");
    // Returns to the budget details, which stay open underneath while the tags page is opened
    // next.
    await back("categories-screen");
    await push("/tags");
    await shown("tags-screen").waitFor({ state: "visible", timeout: 10_000 });
    await shot("tags-dark");
    await back("tags-screen");
    // Puts the light scheme back, so the page is not left dark for anything that follows.
    await page.emulateMedia({ colorScheme: "light" });
  });
});
