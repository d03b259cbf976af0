import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";

/** Finds Chromium on PATH or through CHROMIUM_PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export const PHONE = { width: 375, height: 667 };

export async function newPhonePage(browser: Browser, viewport = PHONE): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: "pt-BR" });
  return context.newPage();
}

/** Where screenshots and other artefacts of a run go; never committed. */
export function artifactsDir(): string {
  const dir = join(process.cwd(), "e2e", "artifacts");
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Gives the page an on-screen keyboard that tests raise by hand: the visual viewport the app
 * reads shrinks by the keyboard's height, as a phone's does. Call before the page loads.
 */
export async function fakeOnScreenKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = window.visualViewport;
    if (!real) return;
    const moved = new EventTarget();
    let keyboard = 0;
    const viewport = {
      get height() {
        return real.height - keyboard;
      },
      get offsetTop() {
        return real.offsetTop;
      },
      get width() {
        return real.width;
      },
      addEventListener(type: string, listener: EventListener) {
        real.addEventListener(type, listener);
        moved.addEventListener(type, listener);
      },
      removeEventListener(type: string, listener: EventListener) {
        real.removeEventListener(type, listener);
        moved.removeEventListener(type, listener);
      },
    };
    Object.defineProperty(window, "visualViewport", { configurable: true, get: () => viewport });
    (window as unknown as { pfRaiseKeyboard: (height: number) => void }).pfRaiseKeyboard = (height) => {
      keyboard = height;
      moved.dispatchEvent(new Event("resize"));
    };
  });
}

/** Raises the keyboard of `fakeOnScreenKeyboard` to `height`; 0 puts it down. */
export async function raiseOnScreenKeyboard(page: Page, height: number): Promise<void> {
  await page.evaluate(
    (h) => (window as unknown as { pfRaiseKeyboard: (height: number) => void }).pfRaiseKeyboard(h),
    height,
  );
}
