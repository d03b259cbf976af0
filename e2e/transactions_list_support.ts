import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

export const LIST_SCREEN = 'ion-tab[data-tab="transactions"] [data-testid="transactions-screen"]';

/** Waits until the list is neither loading nor refreshing, and the sync chain has settled. */
export async function idle(page: Page, screen = LIST_SCREEN): Promise<void> {
  await page.waitForTimeout(150);
  await page.waitForFunction(
    (sel) =>
      document.querySelector(`${sel} [data-busy]`) === null &&
      [...document.querySelectorAll(`${sel} [data-mode]`)].every(
        (el) => el.getAttribute("data-mode") === "none",
      ),
    screen,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(150);
}

/** Drags the row towards the start, as a finger would, to uncover its actions. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await idle(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** Taps one of the uncovered actions where it shows. */
export async function tapAction(row: Locator, testId: string): Promise<void> {
  const box = await row.locator(`[data-testid="${testId}"]`).evaluate((el) => {
    const r = (el.shadowRoot?.querySelector("button") ?? el).getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await row.page().mouse.click(box.x, box.y);
}

/** Pulls the list down from its top until the refresh runs. */
export async function pullToRefresh(page: Page, screen = LIST_SCREEN): Promise<void> {
  const box = (await page
    .locator(`${screen} [data-testid="transactions-list"], ${screen} [data-testid="transactions-empty"]`)
    .first()
    .boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 30 + i * 25);
  await page.mouse.up();
}

/** Waits until the period navigator shows the month `offset` months from this one. */
export async function inView(screen: Locator, offset: number): Promise<void> {
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const name = new Intl.DateTimeFormat("pt-BR", { month: "long" }).format(month);
  await expect
    .poll(() => screen.locator('[aria-current="date"]').getAttribute("aria-label"), {
      timeout: 10_000,
    })
    .toMatch(new RegExp(`^${name}`, "i"));
}

/** One tap on a chevron (a tap during a step goes to the same month), then the new month in view. */
export async function stepTo(screen: Locator, offset: number, side: "left" | "right"): Promise<void> {
  await inView(screen, offset + (side === "left" ? 1 : -1));
  await screen.locator(`[data-testid="time-scroll-${side}"]`).click();
  await inView(screen, offset);
}
