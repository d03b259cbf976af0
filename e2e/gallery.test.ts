/*
 * Opens the gallery page in phone-sized Chromium pages, photographs it whole and by section in two
 * sizes and two themes, and checks computed styles and the behaviour of live controls. The tests
 * share one browser and one static server, while each makes its own page and closes its context,
 * so no state passes between them. All go through openGallery, which returns the array its error
 * listener goes on filling, so a caller that keeps it also sees errors raised later.
 */
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { artifactsDir, launchBrowser, newPhonePage } from "./browser";
import { serveDist } from "./static_server";

const SIZES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];
const THEMES = ["light", "dark"] as const;

async function openGallery(page: Page, url: string, theme: string): Promise<string[]> {
  const errors: string[] = [];
  // Registered before the page is loaded, since errors thrown during start-up would otherwise be
  // missed.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${url}/gallery.html?theme=${theme}`);
  // Needs both the ready mark on the body and at least one section. The fonts are awaited next,
  // because text measured or photographed in a fallback font would differ.
  await page.waitForSelector("body[data-ready='true'] [data-section]", { timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);
  // Ionic's components hydrate after the first paint, and the cross-fades settle.
  await page.waitForTimeout(800);
  return errors;
}

describe("control gallery", () => {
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

  for (const size of SIZES) {
    // The tests are made while the suite is being collected, two sizes by two themes, so four in
    // all.
    for (const theme of THEMES) {
      it(`shows every control at ${size.width} x ${size.height}, ${theme}`, async () => {
        const page = await newPhonePage(browser, size);
        const errors = await openGallery(page, server.url, theme);
        const name = `gallery-${size.width}x${size.height}-${theme}`;
        await page.screenshot({ path: join(artifactsDir(), `${name}.png`), fullPage: true });
        // The section ids are read from the page, so a newly added section gets its own picture
        // without a change here.
        const sections = await page
          .locator("[data-section]")
          .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.section ?? ""));
        for (const id of sections) {
          await page
            .locator(`[data-section="${id}"]`)
            .screenshot({ path: join(artifactsDir(), "gallery", `${name}-${id}.png`) });
        }
        // A lower bound: these four have to be present, and others may be.
        expect(sections).toEqual(expect.arrayContaining(["palette", "form-buttons", "money", "wrappers"]));
        expect(await page.evaluate(() => document.documentElement.classList.contains("dark"))).toBe(
          theme === "dark",
        );
        expect(await page.evaluate(() => document.fonts.check("16px 'Nunito Sans'"))).toBe(true);
        expect(errors).toEqual([]);
        await page.context().close();
      });
    }
  }

  it("draws the design's colours and sizes", async () => {
    const page = await newPhonePage(browser, { width: 414, height: 896 });
    await openGallery(page, server.url, "dark");
    const button = page.locator("[data-section='form-buttons'] [role='button']").first();
    // The box's style is read from the button and the font from its inner span, both as the
    // browser resolved them. The fractional pixel sizes belong to the 414-wide page opened above.
    const look = await button.evaluate((el) => {
      const style = getComputedStyle(el);
      const label = getComputedStyle(el.querySelector("span") as Element);
      return {
        background: style.backgroundColor,
        radius: style.borderTopLeftRadius,
        padding: style.paddingTop,
        font: label.fontFamily,
        size: label.fontSize,
      };
    });
    expect(look).toEqual({
      background: "rgb(18, 158, 63)",
      radius: "6.6px",
      padding: "17.7px",
      font: expect.stringContaining("Nunito Sans"),
      size: "17.7px",
    });
    const page2 = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(page2).toBe("rgb(26, 28, 25)");
    await page.context().close();
  });

  it("switches and expands in the browser", async () => {
    const page = await newPhonePage(browser);
    await openGallery(page, server.url, "light");
    // The second toggle is used. The note beside the switches prints their states, so it shows
    // that the tap reached the page's state and not only the control.
    const toggle = page.locator("[data-section='switches'] ion-toggle").nth(1);
    await toggle.click();
    await expect
      .poll(() => page.locator("[data-section='switches'] .gallery-note").textContent())
      .toBe("true / true");
    // Only a locator is made here. It is resolved at its click, after the section has been
    // expanded.
    const collapse = page.locator("[data-section='wrappers'] [role='button']", { hasText: "Recolher" });
    const section = page.locator("[data-section='wrappers'] [data-expanded]");
    await page.locator("[data-section='wrappers'] [role='button']", { hasText: "Expandir" }).click();
    await expect.poll(() => section.getAttribute("data-expanded")).toBe("true");
    await collapse.click();
    await expect.poll(() => section.getAttribute("data-expanded")).toBe("false");
    await page.context().close();
  });
});
