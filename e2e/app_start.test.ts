/*
 * Starts the app in a fresh browser context and follows which pages it mounts, which paths it
 * passes and which files it requests between the splash and the welcome page or main tabs. The
 * browser is shared, but a test makes its own server and page, and afterEach closes them. A
 * recorder script runs ahead of the app's code in every document and keeps its notes on window,
 * where record() picks them up. A reload starts those notes afresh, which lets a test look at the
 * second start alone.
 */
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  type AppServer,
  enterByEmail,
  type SeededUser,
  shown,
  startAppServer,
  waitForPath,
} from "./app_server";
import { artifactsDir, launchBrowser, PHONE } from "./browser";

/** Users made a year ago: not new, so the goals flow stays out of the way. */
const LAST_YEAR = () => new Date(Date.now() - 365 * 24 * 3600 * 1000);

/** Records every path the app shows and every start-up page it mounts, from the first script on. */
const RECORDER = `
  window.__paths = [location.pathname];
  window.__pages = [];
  for (const name of ["pushState", "replaceState"]) {
    const original = history[name].bind(history);
    history[name] = (...args) => { original(...args); window.__paths.push(location.pathname); };
  }
  addEventListener("popstate", () => window.__paths.push(location.pathname));
  new MutationObserver(() => {
    for (const id of ["splash-screen", "initial-screen", "loading-screen"]) {
      if (document.querySelector('[data-testid="' + id + '"]') && !window.__pages.includes(id)) window.__pages.push(id);
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * A new context has empty storage, so the app finds nobody signed in, whatever earlier tests did.
 */
async function openPhone(browser: Browser, colorScheme: "light" | "dark" = "light"): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    locale: "pt-BR",
    colorScheme,
  });
  // Must be registered before the page is opened, so that the very first document is recorded. The
  // script runs again on each full load and sets both lists back.
  await context.addInitScript(RECORDER);
  return context.newPage();
}

/**
 * Waits for the sheet to come up instead of testing whether it is there, so a caller must expect
 * it; without a sheet this fails after ten seconds.
 */
async function closePermissionSheet(page: Page): Promise<void> {
  const close = page.locator('[data-testid="permission-notification-close"]');
  await close.waitFor({ state: "visible", timeout: 10_000 });
  await close.click();
  await close.waitFor({ state: "detached", timeout: 10_000 });
}

/**
 * Needs a context where nobody is signed in, as it begins on the welcome page. It returns with the
 * main tabs showing and the permission sheet out of the way.
 */
async function signIn(page: Page, server: AppServer, user: SeededUser): Promise<void> {
  await page.goto(server.url);
  await enterByEmail(page, { signUp: false, email: user.email, password: user.password });
  await waitForPath(page, "/main/");
  await closePermissionSheet(page);
}

/** Waits until the page transitions have ended and every picture has loaded; spinners keep turning. */
async function settled(page: Page): Promise<void> {
  // A picture that failed to load also reports complete, so naturalWidth has to be above zero as
  // well; one broken picture therefore ends in the timeout. Animations with infinite iterations
  // are passed over, since waiting for a spinner would never end. The undefined fills the argument
  // slot, because the options come third.
  await page.waitForFunction(
    () =>
      [...document.images].every((i) => i.complete && i.naturalWidth > 0) &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState !== "running" ||
            a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Returns only what was noted since the last full page load, as a reload replaces both lists. The
 * cast is needed because the two fields are not part of the Window type.
 */
async function record(page: Page): Promise<{ paths: string[]; pages: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __paths: string[]; __pages: string[] };
    return { paths: w.__paths, pages: w.__pages };
  });
}

describe("start-up", () => {
  let browser: Browser;
  let server: AppServer | null = null;
  let page: Page | null = null;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Setting both back to null matters when a test fails before opening its own page or server: the
  // next clean-up then finds nothing, instead of closing the previous pair again.
  afterEach(async () => {
    await page?.context().close();
    await server?.close();
    page = null;
    server = null;
  });

  it("after a sign-in, a reload goes from the splash straight to the main tabs", async () => {
    server = await startAppServer({ now: LAST_YEAR });
    const user = await server.seedUser({
      email: `reload-${Date.now()}@example.test`,
      password: "secret-123",
    });
    page = await openPhone(browser);
    await signIn(page, server, user);

    await page.reload();
    await waitForPath(page, "/main/");
    // The address can already begin with /main/ right after a reload, so the path alone proves
    // little. Waiting for the navigation bar shows that the tabs were really mounted.
    await page.locator('[data-testid="pf-bottom-navigator"]').first().waitFor({ timeout: 20_000 });
    // The sign-in pages from before the reload are not in these lists, so a match for the welcome
    // page or an /auth path could only come from the second start.
    const { paths, pages } = await record(page);
    expect(pages).toContain("splash-screen");
    expect(pages).not.toContain("initial-screen");
    // No sign-in and no second download on the way.
    expect(paths.filter((p) => p.startsWith("/auth") || p.startsWith("/boot"))).toEqual([]);
  });

  it("a first visit starts no database until the sign-in, and fetches its files while the user types", async () => {
    server = await startAppServer({ now: LAST_YEAR });
    const user = await server.seedUser({ email: `first-${Date.now()}@example.test`, password: "secret-123" });
    page = await openPhone(browser);
    const fetched: string[] = [];
    // Attached before the first navigation, so the list also holds the requests of the initial
    // load.
    page.context().on("request", (request) => fetched.push(new URL(request.url()).pathname));
    const refused: string[] = [];
    page.on("response", (response) => {
      if (response.status() >= 400) refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    // Asks the page anew at each call, so the same helper can show no workers before the sign-in
    // and one after it.
    const workers = () => page!.workers().map((w) => new URL(w.url()).pathname);
    // Matches only names with a suffix after the dash: "/assets/sqlite_worker-Ab12.js" counts, a
    // plain "/sqlite3.wasm" does not.
    const databaseFiles = (paths: string[]) =>
      paths.filter((p) => /\/sqlite_worker-[\w-]+\.js$|\/sqlite3-[\w-]+\.wasm$/.test(p));

    await page.goto(server.url);
    await shown(page, "initial-screen").waitFor({ timeout: 20_000 });
    await settled(page);
    // The checks that follow are about things that must not have happened, so they mean something
    // only once loading has calmed down.
    await page.waitForLoadState("networkidle");
    expect(workers()).toEqual([]);
    expect(databaseFiles(fetched)).toEqual([]);
    expect(fetched).toContain("/assets/images/home-screen-background.svg");
    // The tab shows the app's icon, and nothing the page asks for is missing.
    await expect.poll(() => fetched.includes("/favicon.png")).toBe(true);
    expect(refused).toEqual([]);
    // Pictures belonging to later pages, and the PNG form of the background, must not be fetched
    // on a first visit.
    expect(fetched.filter((p) => /objective|signup-avatar|home-screen-background.*\.png/.test(p))).toEqual(
      [],
    );

    await shown(page, "initial-sign-in").click();
    // The two files are the worker script and the wasm module. Tapping sign-in fetches them ahead
    // of time, yet the next check demands that no worker is running.
    await expect.poll(() => databaseFiles(fetched).length, { timeout: 10_000 }).toBe(2);
    expect(workers()).toEqual([]);

    await shown(page, "auth-option-email").click({ timeout: 20_000 });
    for (const [field, value] of [
      ["auth-email-field", user.email],
      ["auth-password-field", user.password],
    ] as const) {
      await shown(page, field).fill(value, { timeout: 20_000 });
      await shown(page, "auth-continue").click();
    }
    await waitForPath(page, "/main/");
    // Other workers may be running by now, so only the database one is counted, and there must be
    // exactly one.
    expect(workers().filter((p) => /\/sqlite_worker-/.test(p))).toHaveLength(1);
  });

  it("a 401 from the server returns to the sign-in with the local data gone", async () => {
    server = await startAppServer({ now: LAST_YEAR });
    const user = await server.seedUser({ email: `gone-${Date.now()}@example.test`, password: "secret-123" });
    page = await openPhone(browser);
    await page.goto(server.url);
    // The boot has stored institutions, books, accounts and categories when the settings answer 401.
    server.addFault({
      method: "GET",
      path: "/mobile/v21/settings",
      status: 401,
      body: { error: "unauthorized" },
    });
    await enterByEmail(page, { signUp: false, email: user.email, password: user.password });
    await waitForPath(page, "/auth");
    await shown(page, "initial-screen").waitFor({ timeout: 20_000 });
    // An empty list shows that the 401 was really handed out, so the return to the welcome page
    // was not caused by something else.
    expect(server.faults()).toEqual([]);

    // Nothing of the user is left on the device: the next start finds no one signed in.
    await page.reload();
    await shown(page, "initial-screen").waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe("/auth");
    const { pages } = await record(page);
    // The splash in the fresh record confirms that the app started again from the beginning and
    // then chose the welcome page.
    expect(pages).toContain("splash-screen");
  });

  it("follows the dark appearance of the device", async () => {
    server = await startAppServer();
    page = await openPhone(browser, "dark");
    await page.goto(server.url);
    await shown(page, "initial-screen").waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => document.documentElement.classList.contains("dark"))).toBe(true);
    const background = await shown(page, "initial-background").getAttribute("src");
    expect(background).toBe("/assets/images/home-screen-background-dark.svg");
    const fill = await shown(page, "initial-screen")
      .locator("ion-content")
      .evaluate((el) => getComputedStyle(el).getPropertyValue("--background").trim().toUpperCase());
    expect(fill).toBe("#1A1C19");
  });

  it.each(["light", "dark"] as const)("shows the welcome and loading pages in the %s theme", async (mode) => {
    server = await startAppServer({ now: LAST_YEAR });
    const user = await server.seedUser({
      email: `shots-${mode}-${Date.now()}@example.test`,
      password: "secret-123",
    });
    page = await openPhone(browser, mode);
    await page.goto(server.url);
    await shown(page, "initial-screen").waitFor({ timeout: 20_000 });
    // Without this the picture could catch a transition halfway or an image not yet loaded.
    await settled(page);
    await page.screenshot({ path: join(artifactsDir(), `shell-welcome-${mode}.png`) });

    // Hold the boot's first download, so the loading page stays long enough to be seen.
    server.addFault({ method: "GET", path: "/mobile/v21/institutions", delayMs: 4000 });
    await enterByEmail(page, { signUp: false, email: user.email, password: user.password });
    const loading = shown(page, "loading-screen");
    // From here until the screenshot the test works within the four seconds that the held download
    // provides.
    await loading.waitFor({ timeout: 20_000 });
    await settled(page);
    const logo = await loading.locator('[data-testid="loading-logo"]').getAttribute("src");
    expect(logo).toBe(
      mode === "dark" ? "/assets/images/quantelo-logo-dark.png" : "/assets/images/quantelo-logo.png",
    );
    await page.screenshot({ path: join(artifactsDir(), `shell-loading-${mode}.png`) });
    // The held call must only delay the boot: once it is answered, the app still has to reach the
    // main tabs.
    await waitForPath(page, "/main/");
  });
});
