// Two tabs of the app on one browser profile: one tab at a time holds the database, the other
// says so and can take it over, and nothing written in the first tab is lost on the way.
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, enterByEmail, startAppServer, waitForPath } from "./app_server";
import { artifactsDir, launchBrowser } from "./browser";
import { newMainTabsPage } from "./main_tabs_support";

const OTHER_TAB = '[data-testid="other-tab-screen"]';
const USE_HERE = '[data-testid="other-tab-use-here"]';

describe("a second tab of the app", () => {
  let browser: Browser;
  let server: AppServer;
  let context: BrowserContext;
  let first: Page;
  const errors: string[] = [];

  const watch = (page: Page, name: string) =>
    page.on("pageerror", (e) => errors.push(`${name}: ${e.message}`));
  const mainTabsReady = (page: Page) =>
    page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 20_000 });

  beforeAll(async () => {
    // A user of last year goes from the sign-in straight to the main tabs.
    server = await startAppServer({ now: () => new Date(Date.now() - 365 * 24 * 3600 * 1000) });
    browser = await launchBrowser();
    first = await newMainTabsPage(browser);
    context = first.context();
    watch(first, "first");
    const user = await server.seedUser({ email: `tabs-${Date.now()}@example.test`, password: "secret-123" });
    await first.goto(server.url);
    await enterByEmail(first, { signUp: false, email: user.email, password: user.password });
    await waitForPath(first, "/main/");
    await mainTabsReady(first);
  }, 90_000);

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
  });

  it("says the app is open in the other tab, takes it over with every write, and hands it back", async () => {
    const uuid = await first.evaluate(() => window.pfMainTestHooks!.saveExpense("Padaria da esquina", 1250));
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);

    const second = await context.newPage();
    watch(second, "second");
    await second.goto(server.url);
    await second.locator(OTHER_TAB).waitFor({ state: "visible", timeout: 20_000 });
    await second.waitForTimeout(300);
    await second.screenshot({ path: join(artifactsDir(), "second-tab-blocked-light.png") });
    expect(await second.locator(OTHER_TAB).textContent()).toContain("O app está aberto em outra aba");
    // A reload of the waiting tab waits again, here in the dark appearance.
    await second.emulateMedia({ colorScheme: "dark" });
    await second.reload();
    await second.locator(OTHER_TAB).waitFor({ state: "visible", timeout: 20_000 });
    await second.waitForTimeout(300);
    await second.screenshot({ path: join(artifactsDir(), "second-tab-blocked-dark.png") });
    // The first tab goes on as it was.
    expect(await first.evaluate(() => window.pfMainTestHooks !== undefined)).toBe(true);

    await second.locator(USE_HERE).click();
    await first.locator(OTHER_TAB).waitFor({ state: "visible", timeout: 20_000 });
    await mainTabsReady(second);
    expect(await second.evaluate(() => window.pfMainTestHooks!.storedDescriptions())).toContain(
      "Padaria da esquina",
    );
    const more = await second.evaluate(() => window.pfMainTestHooks!.saveExpense("Feira", 900));
    expect(more).toMatch(/^[0-9a-f-]{36}$/);

    await first.locator(USE_HERE).click();
    await second.locator(OTHER_TAB).waitFor({ state: "visible", timeout: 20_000 });
    await mainTabsReady(first);
    const stored = await first.evaluate(() => window.pfMainTestHooks!.storedDescriptions());
    expect(stored).toEqual(expect.arrayContaining(["Padaria da esquina", "Feira"]));
    expect(errors).toEqual([]);
  }, 90_000);
});
