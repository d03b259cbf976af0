// The built app as `npm start` serves it, loaded in Chromium: the bytes that reach the browser
// and the time until the welcome page, and until the main tabs of a signed-in user with data.
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, newPhonePage } from "../../e2e/browser";
import { newMainTabsPage } from "../../e2e/main_tabs_support";
import { buildAppIfStale } from "../../server/app_build";
import { type AppServer, enterByEmail, startAppServer, waitForPath } from "../../e2e/app_server";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Counts the bytes that come over the network (compressed, headers included) from now on. */
async function countBytes(page: Page): Promise<() => Promise<number>> {
  const client = await page.context().newCDPSession(page);
  await client.send("Network.enable");
  let total = 0;
  client.on("Network.loadingFinished", (event) => {
    total += event.encodedDataLength;
  });
  return async () => {
    await client.detach();
    return total;
  };
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
}

async function welcome(browser: Browser, url: string): Promise<{ ms: number; bytes: number }> {
  const page = await newPhonePage(browser);
  const bytes = await countBytes(page);
  const started = performance.now();
  await page.goto(url);
  await page.locator('[data-testid="initial-screen"]').waitFor({ state: "visible", timeout: 30_000 });
  const ms = performance.now() - started;
  await settle(page);
  const result = { ms, bytes: await bytes() };
  await page.context().close();
  return result;
}

async function mainTabs(page: Page, url: string): Promise<{ ms: number; bytes: number }> {
  const bytes = await countBytes(page);
  const started = performance.now();
  await page.goto(url);
  try {
    await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 30_000 });
  } catch (error) {
    await page.screenshot({ path: "bench-web-failure.png" });
    throw new Error(`the main tabs did not show at ${page.url()} (see bench-web-failure.png)`, {
      cause: error,
    });
  }
  const ms = performance.now() - started;
  await settle(page);
  return { ms, bytes: await bytes() };
}

/** A user of some months with transactions signs in by e-mail and reaches the main tabs. */
async function signInWithData(page: Page, server: AppServer): Promise<void> {
  const user = await server.seedUser();
  const db = server.server.ctx.db;
  db.prepare("UPDATE users SET created_at = '2026-01-05T12:00:00.000Z' WHERE id = ?").run(user.id);
  const account = (
    db.prepare("SELECT id FROM accounts WHERE entity_id = ?").get(user.entityId) as { id: number }
  ).id;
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
  await close.click({ timeout: 10_000 }).catch(() => undefined);
}

function line(name: string, ms: number[], bytes: number[]): void {
  console.log(
    `${name.padEnd(46)} ${median(ms).toFixed(0).padStart(6)} ms  ${(median(bytes) / 1024).toFixed(0).padStart(6)} KB`,
  );
}

export async function run(): Promise<void> {
  buildAppIfStale();
  const server = await startAppServer({ appRoot: resolve("dist") });
  const browser = await launchBrowser();
  try {
    console.log(`runs: ${RUNS} (median shown); goals: welcome page under 600 KB, main tabs under 600 ms`);
    const first: { ms: number; bytes: number }[] = [];
    for (let i = 0; i < RUNS; i++) first.push(await welcome(browser, server.url));
    line(
      "welcome page, first visit",
      first.map((r) => r.ms),
      first.map((r) => r.bytes),
    );

    // A signed-in user with data on the device, opening the app again (the browser's cache kept).
    const page = await newMainTabsPage(browser);
    await signInWithData(page, server);
    const again: { ms: number; bytes: number }[] = [];
    for (let i = 0; i < RUNS; i++) again.push(await mainTabs(page, `${server.url}/main/dashboard`));
    line(
      "main tabs of a signed-in user, cache kept",
      again.map((r) => r.ms),
      again.map((r) => r.bytes),
    );
    const cold: { ms: number; bytes: number }[] = [];
    const client = await page.context().newCDPSession(page);
    await client.send("Network.enable");
    await client.send("Network.setCacheDisabled", { cacheDisabled: true });
    for (let i = 0; i < RUNS; i++) cold.push(await mainTabs(page, `${server.url}/main/dashboard`));
    line(
      "main tabs of a signed-in user, no cache",
      cold.map((r) => r.ms),
      cold.map((r) => r.bytes),
    );
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
}
