/*
 * Starts the served build in a phone-sized page without signing in, and checks that it lands on
 * /auth with the Portuguese texts and no uncaught error. The expected texts come from the
 * translation file, so rewording them there needs no change here.
 */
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
    // Either variable is still unset if beforeAll failed early.
    await browser?.close();
    await server?.close();
  });

  it("opens the welcome page in Portuguese when nobody is signed in", async () => {
    const page = await newPhonePage(browser);
    const errors: string[] = [];
    // Attached before goto, so errors thrown during startup are caught too.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(server.url);
    await page.getByText(pt.initialTitle!).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe("/auth");
    await expect(page.getByText(pt.initialCreateAccountButton!).first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
