import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { mainTabsSession, reachMainTabs } from "./main_tabs_support";

/** The platform's lifecycle events, as the native shells hand them to the page. */
async function lifecycle(page: Page, event: "pause" | "resume"): Promise<void> {
  await page.evaluate((name) => document.dispatchEvent(new Event(name)), event);
}

const path = (page: Page) => page.evaluate(() => location.pathname);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe("the app lock", () => {
  const session = mainTabsSession();
  const errors = session.errors;

  /** The main tabs with the lock on, and the page's time stopped so that the test moves it. */
  async function openLocked(): Promise<Page> {
    const p = await session.newPage();
    await p.clock.install();
    await reachMainTabs(p, session.server);
    await p.evaluate(() => window.pfMainTestHooks?.enableLock());
    expect(await stored(p, "isSecurityEnable")).toBe("true");
    const now = await p.evaluate(() => Date.now());
    await p.clock.pauseAt(now + 1000);
    return p;
  }

  it("appears after 5 s in the background when it is on", async () => {
    const p = await openLocked();
    await lifecycle(p, "pause");
    await p.clock.runFor(5000);
    expect(await stored(p, "isBlocked")).toBe("true");
    await lifecycle(p, "resume");
    await p.waitForFunction(() => location.pathname === "/security-code");
    await p.locator('[data-testid="security-biometrics-screen"]').waitFor({ state: "attached" });

    // A browser cannot authenticate its user: the lock screen closes and turns the lock off.
    await p.clock.resume();
    await p.waitForFunction(() => location.pathname === "/main/", null, { timeout: 20_000 });
    await p.waitForFunction(() => localStorage.getItem("CapacitorStorage.isSecurityEnable") === null);
    expect(errors).toEqual([]);
  });

  it("does not appear on a return within 5 s; the next change after the 5 s shows it", async () => {
    const p = await openLocked();
    await lifecycle(p, "pause");
    await p.clock.runFor(2000);
    await lifecycle(p, "resume");
    expect(await stored(p, "isBlocked")).toBeNull();
    expect(await path(p)).toBe("/main/");
    expect(await p.locator('[data-testid="security-biometrics-screen"]').count()).toBe(0);

    // The flag is set 5 s after the pause all the same.
    await p.clock.runFor(3000);
    expect(await stored(p, "isBlocked")).toBe("true");
    expect(await path(p)).toBe("/main/");
    await lifecycle(p, "pause");
    await p.waitForFunction(() => location.pathname === "/security-code");
    expect(errors).toEqual([]);
  });
});
