/*
 * Drives the e-mail entry flow in a phone-sized browser page: a new account goes through the goals
 * to the main tabs, and a wrong password stays on the password page with an error. One browser
 * serves both tests, while each test gets its own app server, browser context and error list, so
 * no account or stored session carries over.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type AppServer, enterByEmail, passGoals, shown, startAppServer, waitForPath } from "./app_server";
import { launchBrowser, newPhonePage } from "./browser";

/**
 * The error text is looked up in the Portuguese messages because `newPhonePage` opens its context
 * with the pt-BR locale.
 */
const pt = JSON.parse(readFileSync("src/i18n/pt.json", "utf8")) as Record<string, string>;

/** Closes the push-permission sheet that follows a first boot, when it is there. */
async function closePermissionSheet(page: Page): Promise<void> {
  const close = page.locator('[data-testid="permission-notification-close"]');
  await close.waitFor({ state: "visible", timeout: 10_000 });
  await close.click();
  // Waits for removal from the DOM, so the sheet is gone before the caller looks at the tabs
  // beneath it.
  await close.waitFor({ state: "detached", timeout: 10_000 });
}

describe("sign-up and sign-in by e-mail", () => {
  let browser: Browser;
  let server: AppServer;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    server = await startAppServer();
    page = await newPhonePage(browser);
    errors = [];
    page.on("pageerror", (e) => errors.push(e.message));
  });

  afterEach(async () => {
    await page?.context().close();
    await server?.close();
  });

  it("signs up, boots, walks through the goals and reaches the main tabs", async () => {
    await page.goto(server.url);
    await shown(page, "initial-screen").waitFor({ timeout: 20_000 });
    await enterByEmail(page, {
      signUp: true,
      email: `new-${Date.now()}@example.test`,
      password: "secret-123",
      name: "Ana Souza",
    });
    // Signed up today without goals: the goals flow comes before the main tabs.
    await waitForPath(page, "/objective");
    await passGoals(page);
    await waitForPath(page, "/main/");
    await closePermissionSheet(page);
    // `isVisible` answers at once without waiting, so the path and sheet waits above have to come
    // first.
    await expect(page.locator('[data-testid="pf-bottom-navigator"]').first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it("a wrong password keeps the user on the password page with the sign-in error", async () => {
    // The account exists with another password, so the sign-in fails on the password and not on an
    // unknown address.
    const user = await server.seedUser({
      email: `known-${Date.now()}@example.test`,
      password: "right-pass-1",
    });
    await page.goto(server.url);
    await enterByEmail(page, { signUp: false, email: user.email, password: "wrong-pass-1" });
    const error = shown(page, "auth-error");
    await expect(
      error.getByText(pt.sign_incorrectInformation!).waitFor({ timeout: 20_000 }),
    ).resolves.toBeUndefined();
    expect(pt.sign_incorrectInformation).toBeTruthy();
    // Compares the path alone, so a query string on the address does not matter.
    expect(new URL(page.url()).pathname).toBe("/auth");
    await expect(shown(page, "auth-password-screen").isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });
});
