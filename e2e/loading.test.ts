import { readFileSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhonePage } from "./browser";
import { serveDist } from "./static_server";

const pt = JSON.parse(readFileSync("src/i18n/pt.json", "utf8")) as Record<string, string>;

describe("first start", () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveDist>>;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it("shows the loading page in Portuguese", async () => {
    const page = await newPhonePage(browser);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await expect(
      page.getByText(pt.loadingScreen_text1!).waitFor({ timeout: 20_000 }),
    ).resolves.toBeUndefined();
    await expect(page.getByText(pt.loadingScreen_text2!).isVisible()).resolves.toBe(true);
    expect(await page.locator("ion-spinner").count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
