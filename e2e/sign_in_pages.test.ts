/*
 * Walks through the e-mail sign-up and sign-in pages in a real browser, in the light and the dark
 * theme, and then through the lock screen. Each themed test gets a fresh server and page while the
 * browser is shared, so no account carries over. The helpers read sizes and computed styles from
 * the page, which the tests compare with fixed values; the pictures are saved but not compared.
 * The lock test has its own server, plants the lock flags in localStorage and records the paths
 * the app passes through, because the lock screen is gone too soon to be watched.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppServer, enterByEmail, shown, startAppServer, waitForPath } from "./app_server";
import { artifactsDir, launchBrowser, newPhonePage } from "./browser";

const pt = JSON.parse(readFileSync("src/i18n/pt.json", "utf8")) as Record<string, string>;

type Theme = "light" | "dark";

/** The colours the sign-in pages are drawn with, as the browser reports them. */
const COLOURS: Record<Theme, { background: string; buttonOn: string; buttonOff: string; dot: string }> = {
  light: {
    background: "rgb(254, 253, 249)",
    buttonOn: "rgb(22, 198, 79)",
    buttonOff: "rgb(219, 222, 216)",
    dot: "rgb(22, 198, 79)",
  },
  dark: {
    background: "rgb(26, 28, 25)",
    buttonOn: "rgb(18, 158, 63)",
    buttonOff: "rgb(55, 55, 55)",
    dot: "rgb(18, 158, 63)",
  },
};

/**
 * Measures the element itself, or the first match of inner within it; an empty inner becomes
 * ":scope". Rounding to whole pixels keeps fractions of the layout out of the comparisons, and an
 * element without a box throws an error that names it.
 */
async function box(page: Page, testId: string, inner = ""): Promise<{ width: number; height: number }> {
  const found = await shown(page, testId)
    .locator(inner || ":scope")
    .first()
    .boundingBox();
  if (!found) throw new Error(`${testId} ${inner} is not laid out`);
  return { width: Math.round(found.width), height: Math.round(found.height) };
}

/**
 * Computed values come back resolved, colours as rgb(...) and sizes in px, so expected values have
 * to be written that way: "rgb(22, 198, 79)", not a hex code.
 */
async function style(page: Page, testId: string, property: string, inner = ""): Promise<string> {
  return shown(page, testId)
    .locator(inner || ":scope")
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

async function snap(page: Page, name: string, theme: Theme): Promise<void> {
  // The page slides in for 350 ms; the picture is taken once it stands still.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(artifactsDir(), `sign-in-${name}-${theme}.png`) });
}

/**
 * The e-mail and password pages share the id of the continue button. Waiting for the page's own
 * field first makes sure that the right page is showing before the button is clicked.
 */
async function fillAndContinue(page: Page, testId: string, value: string): Promise<void> {
  const field = shown(page, testId);
  await field.waitFor({ state: "visible", timeout: 20_000 });
  await field.fill(value);
  await shown(page, "auth-continue").click();
}

/** The step dots of the page that shows: [current, count], and the size of one pill. */
async function stepDots(page: Page): Promise<{ at: string[]; pill: { width: number; height: number } }> {
  const dots = shown(page, "auth-steps");
  await dots.waitFor({ state: "visible", timeout: 20_000 });
  // For the password page of a sign-up this is ["2", "3"]. A missing attribute becomes an empty
  // string and fails the comparison.
  const at = [
    (await dots.getAttribute("aria-valuenow")) ?? "",
    (await dots.getAttribute("aria-valuemax")) ?? "",
  ];
  return { at, pill: await box(page, "auth-steps", "div") };
}

describe.each(["light", "dark"] as const)("the sign-in pages in the %s theme", (theme) => {
  let browser: Browser;
  let server: AppServer;
  let page: Page;
  let errors: string[];
  const colours = COLOURS[theme];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    server = await startAppServer();
    page = await newPhonePage(browser);
    // Set before the page is opened, so the app starts in the theme under test.
    await page.emulateMedia({ colorScheme: theme });
    // A new list for each test, so an error is charged to the test in which it happened.
    errors = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await shown(page, "initial-screen").waitFor({ timeout: 30_000 });
  });

  afterEach(async () => {
    // Closing the context rather than just the page drops its cookies and storage too, so no
    // session is left over.
    await page?.context().close();
    await server?.close();
  });

  it("sign-up: options, e-mail, password and name pages, then the boot", async () => {
    await shown(page, "initial-create-account").click();
    const options = shown(page, "auth-options-screen");
    await options.waitFor({ state: "visible", timeout: 20_000 });
    await expect(options.getByText(pt.home_register_title!).isVisible()).resolves.toBe(true);
    expect(await style(page, "auth-options-screen", "background-color")).toBe(colours.background);
    expect(await box(page, "auth-logo", "img")).toEqual({ width: 120, height: 120 });
    expect(await style(page, "auth-terms", "font-size")).toBe("12px");
    expect(await style(page, "auth-terms", "text-decoration-line")).toBe("underline");
    expect(await page.locator('[data-testid^="auth-option-"]:visible').count()).toBe(3);
    await snap(page, "options-sign-up", theme);

    await shown(page, "auth-option-email").click();
    await shown(page, "auth-email-screen").waitFor({ state: "visible", timeout: 20_000 });
    // A sign-up counts three steps: address, password and name. A sign-in has no name page, and
    // its password page is step 2 of 2.
    expect(await stepDots(page)).toEqual({ at: ["1", "3"], pill: { width: 16, height: 6 } });
    expect(await style(page, "auth-steps", "background-color", '[data-active="true"]')).toBe(colours.dot);
    expect(await style(page, "auth-continue", "background-color")).toBe(colours.buttonOff);
    expect(await style(page, "auth-email-screen", "font-size", '[data-part="form-title"]')).toBe("22px");
    await snap(page, "email-empty", theme);
    await shown(page, "auth-email-field").fill("ana@example.test");
    expect(await style(page, "auth-continue", "background-color")).toBe(colours.buttonOn);
    await snap(page, "email", theme);
    await shown(page, "auth-continue").click();

    await shown(page, "auth-password-screen").waitFor({ state: "visible", timeout: 20_000 });
    expect((await stepDots(page)).at).toEqual(["2", "3"]);
    // Five characters leave the button grey; the ten of "secret-123" are enough to go on.
    await shown(page, "auth-password-field").fill("12345");
    expect(await style(page, "auth-continue", "background-color")).toBe(colours.buttonOff);
    await shown(page, "auth-password-field").fill("secret-123");
    await snap(page, "password-sign-up", theme);
    await shown(page, "auth-continue").click();

    await shown(page, "auth-name-screen").waitFor({ state: "visible", timeout: 20_000 });
    expect((await stepDots(page)).at).toEqual(["3", "3"]);
    await shown(page, "auth-name-field").fill("Ana Souza");
    await snap(page, "name", theme);
    await shown(page, "auth-continue").click();
    // A new user is sent to the goals first, not to the main tabs.
    await waitForPath(page, "/objective");
    expect(errors).toEqual([]);
  });

  it("sign-in: a wrong password shows the sign-in error under the field", async () => {
    // The account is made directly on the server, so that the wrong password is the only reason
    // for the refusal.
    const user = await server.seedUser({
      email: `known-${Date.now()}@example.test`,
      password: "right-pass-1",
    });
    await shown(page, "initial-sign-in").click();
    const options = shown(page, "auth-options-screen");
    await options.waitFor({ state: "visible", timeout: 20_000 });
    await expect(options.getByText(pt.home_sign_title!).isVisible()).resolves.toBe(true);
    await snap(page, "options-sign-in", theme);
    await shown(page, "auth-option-email").click();
    await fillAndContinue(page, "auth-email-field", user.email);
    await shown(page, "auth-password-screen").waitFor({ state: "visible", timeout: 20_000 });
    expect((await stepDots(page)).at).toEqual(["2", "2"]);
    await fillAndContinue(page, "auth-password-field", "wrong-pass-1");
    const error = shown(page, "auth-error");
    await error.getByText(pt.sign_incorrectInformation!).waitFor({ timeout: 20_000 });
    // Written out here and not in COLOURS because the error has the same red in both themes.
    expect(await style(page, "auth-error", "color")).toBe("rgb(206, 70, 62)");
    await snap(page, "password-sign-in-error", theme);
    // Back keeps the address and drops the password and the message.
    await shown(page, "pf-app-bar-back").click();
    await shown(page, "auth-email-screen").waitFor({ state: "visible", timeout: 20_000 });
    await expect(shown(page, "auth-email-field").inputValue()).resolves.toBe(user.email);
    // The old password page slides out first; a new one then opens empty.
    await page.waitForTimeout(600);
    await shown(page, "auth-continue").click();
    await shown(page, "auth-password-screen").waitFor({ state: "visible", timeout: 20_000 });
    await expect(shown(page, "auth-password-field").inputValue()).resolves.toBe("");
    await expect(shown(page, "auth-error").textContent()).resolves.toBe("");
    await fillAndContinue(page, "auth-password-field", "right-pass-1");
    // Leaving /auth is what counts as signed in; which page comes next is left open.
    await page.waitForFunction(() => location.pathname !== "/auth", undefined, { timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});

describe("the lock screen in a browser", () => {
  let browser: Browser;
  let server: AppServer;

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("closes at once and switches the lock off, as on any device that cannot authenticate", async () => {
    const user = await server.seedUser({
      email: `locked-${Date.now()}@example.test`,
      password: "right-pass-1",
    });
    const page = await newPhonePage(browser);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Every path the app shows, pushed or replaced, in order.
    await page.addInitScript(() => {
      // The script runs again on every load, before the app's own code, so the list starts empty
      // after the reload and holds only what came since.
      const seen: string[] = [];
      (window as unknown as { seenPaths: string[] }).seenPaths = seen;
      for (const name of ["pushState", "replaceState"] as const) {
        // The browser's history methods throw when called without their object, hence the bind.
        const original = history[name].bind(history);
        history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
          // Calls without a URL change only the state and aren't recorded. A relative URL is
          // resolved first and loses its query: "/security-code?a=1" is kept as "/security-code".
          if (url) seen.push(new URL(String(url), location.href).pathname);
          original(data, unused, url);
        };
      }
    });
    await page.goto(server.url);
    await enterByEmail(page, { signUp: false, email: user.email, password: "right-pass-1" });
    await page.waitForFunction(() => location.pathname !== "/auth", undefined, { timeout: 30_000 });
    // Remembered before the reload, to check that the lock gives way to this same path.
    const signedIn = new URL(page.url()).pathname;

    await page.evaluate(() => {
      // Capacitor's Preferences keep their values in a browser under this prefix, so these lines
      // set the flags as the app would have stored them. They take effect with the reload.
      localStorage.setItem("CapacitorStorage.isSecurityEnable", "true");
      localStorage.setItem("CapacitorStorage.isBlocked", "true");
    });
    await page.reload();
    // Asks the recorded list and not the current path, which may already have changed between two
    // looks.
    await page.waitForFunction(
      () => (window as unknown as { seenPaths: string[] }).seenPaths.includes("/security-code"),
      undefined,
      { timeout: 30_000 },
    );
    // The lock gives way to where the signed-in user was going.
    await waitForPath(page, signedIn);
    // The flag may be removed a little after the path has changed, so its removal is awaited
    // before both are read.
    await page.waitForFunction(
      () => localStorage.getItem("CapacitorStorage.isSecurityEnable") === null,
      undefined,
      {
        timeout: 10_000,
      },
    );
    const stored = await page.evaluate(() => [
      localStorage.getItem("CapacitorStorage.isSecurityEnable"),
      localStorage.getItem("CapacitorStorage.isBlocked"),
    ]);
    // Both keys must be gone altogether; a stored "false" would not pass.
    expect(stored).toEqual([null, null]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
