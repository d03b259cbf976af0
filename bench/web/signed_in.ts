// A signed-in user with months of transactions on the device, and the moves the benchmarks
// time on the main tabs.
import type { Page } from "playwright-core";
import { type AppServer, enterByEmail, waitForPath } from "../../e2e/app_server";
import { TAB_LABELS, type TabName } from "../../e2e/main_tabs_support";

/**
 * Playwright counts the network as idle after 500 ms without a request, so work that goes on
 * without the network can still be running when this returns.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
}

/** Opens the app again at the dashboard and waits for the main tabs. */
export async function mainTabs(page: Page, url: string): Promise<number> {
  // Taken on the runner's clock before navigation, so the result in milliseconds covers the load
  // as well as the wait for the hooks.
  const started = performance.now();
  await page.goto(url);
  try {
    await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: "bench-web-failure.png" });
    throw new Error(`the main tabs did not show at ${page.url()} (see bench-web-failure.png)`, {
      cause: error,
    });
  }
  return performance.now() - started;
}

/** A user of some months with transactions signs in by e-mail and reaches the main tabs. */
export async function signInWithData(page: Page, server: AppServer): Promise<void> {
  const user = await server.seedUser();
  const db = server.server.ctx.db;
  db.prepare("UPDATE users SET created_at = '2026-01-05T12:00:00.000Z' WHERE id = ?").run(user.id);
  const account = (
    db.prepare("SELECT id FROM accounts WHERE entity_id = ?").get(user.entityId) as { id: number }
  ).id;
  // Rows go back half a day at a time: row 0 is dated today, row 299 falls 149.5 days earlier, and
  // amounts run from -100 to -399 cents. The dates are UTC days.
  const items = Array.from({ length: 300 }, (_, i) => {
    const uuid = crypto.randomUUID();
    const date = new Date(Date.now() - i * 86_400_000 * 0.5).toISOString().slice(0, 10);
    return {
      operation: "CREATE",
      uuid,
      attributes: {
        uuid,
        date,
        description: `Compra ${i}`,
        amount_in_cents: -(100 + i),
        activity_type: 0,
        account_id: account,
        done: true,
        type: "Transaction",
        latitude: 0,
        longitude: 0,
      },
      post_back_id: i,
    };
  });
  // The rows are sent from the runner with the user's own headers before the page signs in, so a
  // failed push stops the run early.
  const pushed = await fetch(`${server.url}/mobile/v21/bulk_transactions`, {
    method: "POST",
    headers: { ...user.headers, "content-type": "application/json" },
    body: JSON.stringify({ transactions_bulk: items }),
  });
  if (pushed.status !== 200) throw new Error(`seeding transactions failed: ${pushed.status}`);
  await page.goto(server.url);
  await enterByEmail(page, { email: user.email, password: user.password, signUp: false });
  await waitForPath(page, "/main/");
  const close = page.locator('[data-testid="permission-notification-close"]');
  // The notice is optional here: if it cannot be clicked within 10 s the failure is swallowed and
  // sign-in still counts as done.
  await close.click({ timeout: 10_000 }).catch(() => undefined);
}

export async function tapTab(page: Page, tab: TabName): Promise<void> {
  await page.locator(`[data-testid="pf-bottom-navigator"] button[aria-label="${TAB_LABELS[tab]}"]`).click();
  // Being in the document is not enough, since a tab can be there and still carry the tab-hidden
  // class; both are checked.
  await page.waitForFunction(
    (name) => {
      const el = document.querySelector(`ion-tab[data-tab="${name}"]`);
      return el !== null && !el.classList.contains("tab-hidden");
    },
    tab,
    { timeout: 30_000 },
  );
}

/**
 * The round ends on the dashboard, so when it also starts there each tap changes the tab and
 * rounds can follow one another.
 */
export const TAB_ROUND: TabName[] = ["transactions", "reports", "budgets", "dashboard"];
