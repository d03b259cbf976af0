// The profile, the settings and what they lead to, driven through the UI against the local
// server: one browser, one server and one signed-in user for the whole file.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, shown, startAppServer, waitForPath } from "./app_server";
import { artifactsDir, launchBrowser } from "./browser";
import { newMainTabsPage, reachMainTabs } from "./main_tabs_support";

let browser: Browser;
let server: AppServer;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
  page = await newMainTabsPage(browser);
  page.on("pageerror", (e) => errors.push(e.message));
  await reachMainTabs(page, server);
}, 90_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function shot(name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifactsDir(), `settings_profile-${name}.png`) });
}

/** Opens a root route as the dashboard's own buttons do. */
async function open(route: string, testId: string): Promise<void> {
  await page.evaluate((name) => window.pfMainTestHooks?.pushNamed(name), route);
  await shown(page, testId).waitFor({ state: "visible", timeout: 15_000 });
}

async function back(): Promise<void> {
  await shown(page, "pf-app-bar-back").click();
}

describe("profile and settings", () => {
  it("shows the profile with the user's name and leads to the settings", async () => {
    await open("/profile", "profile-screen");
    await expect(shown(page, "profile-name").textContent()).resolves.toBe("Ana Souza");
    await shot("profile-light");
    await shown(page, "profile-settings").click();
    await shown(page, "settings-screen").waitFor({ state: "visible" });
    await shot("settings-light");
  });
});
