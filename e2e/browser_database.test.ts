/*
 * Checks in a real browser that stored tags outlive a reload and a new navigation. One page, and
 * so one browser context, is used throughout, because a new context would start with empty
 * storage.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhonePage } from "./browser";
import { serveDist } from "./static_server";

describe("the browser database", () => {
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

  it("keeps its rows across a reload", async () => {
    const page = await newPhonePage(browser);
    const read = async (query: string) => {
      await page.goto(`${server.url}/database-check.html${query}`);
      await page.waitForSelector("#out[data-done='1']");
      return JSON.parse((await page.textContent("#out")) ?? "null");
    };
    const first = await read("?add=mercado&add=viagem");
    expect(first).toEqual({ tags: ["mercado", "viagem"], tables: 18 });

    // The reload repeats the same `add` parameters, so an equal result also shows that adding a
    // tag twice leaves one row.
    await page.reload();
    await page.waitForSelector("#out[data-done='1']");
    expect(JSON.parse((await page.textContent("#out")) ?? "null")).toEqual(first);

    expect(await read("?add=saúde")).toEqual({ tags: ["mercado", "saúde", "viagem"], tables: 18 });
    await page.context().close();
  });
});
