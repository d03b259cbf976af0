// The local store failing under the open app: a full disk and the origin's files dropped by
// the browser. An expense is never shown as saved unless it was stored or sent, the user
// stays signed in, and the expense reaches the server once storage works again.
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { enterByEmail, waitForPath } from "./app_server";
import { artifactsDir } from "./browser";
import {
  amountText,
  closePad,
  describeAs,
  editor,
  editorSession,
  findLocal,
  keys,
  openEditor,
  submitAndWait,
  toast,
} from "./transaction_editor_support";

const NOT_SAVED = "A alteração não foi salva neste aparelho.";
const ADDED = "Transação adicionada!";
const RESTORED = "A cópia dos seus dados neste aparelho se perdeu. Ela foi baixada de novo da sua conta.";

/** What the engine, and a refresh whose download it could not store, log when the disk fails. */
const engineFailure = (line: string) =>
  line.startsWith("opfs-sahpool:") || line.includes("SQLITE_IOERR") || line.includes("disk I/O error");

async function storage(page: Page): Promise<{ cdp: CDPSession; origin: string }> {
  const cdp = await page.context().newCDPSession(page);
  return { cdp, origin: new URL(page.url()).origin };
}

/** Notes every toast message from now on: one may replace another before it can be waited for. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { pfSeenToasts?: string[] }).pfSeenToasts = seen;
    setInterval(() => {
      for (const toast of document.querySelectorAll("ion-toast.pf-snackbar")) {
        const message = String((toast as HTMLElement & { message?: unknown }).message ?? "");
        if (message && seen.at(-1) !== message) seen.push(message);
      }
    }, 20);
  });
  return () => page.evaluate(() => (window as { pfSeenToasts?: string[] }).pfSeenToasts ?? []);
}

async function typeExpense(page: Page, description: string): Promise<void> {
  await openEditor(page);
  await keys(page, ["3", "4", "5", "0"]);
  await closePad(page);
  await describeAs(page, description);
}

describe("the local store failing under the open app", () => {
  const session = editorSession();

  it("asks the browser to keep the origin's files once the database opens", async () => {
    // A context of its own: a second tab of the signed-in one would take its database over.
    const browser = (await session.signIn()).context().browser()!;
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const fresh = await context.newPage();
    await fresh.addInitScript(() => {
      const storage = navigator.storage;
      const persist = storage.persist.bind(storage);
      (window as { pfPersistAsked?: number }).pfPersistAsked = 0;
      storage.persist = () => {
        (window as { pfPersistAsked?: number }).pfPersistAsked! += 1;
        return persist();
      };
      // Not granted yet, so that the app asks.
      storage.persisted = async () => false;
    });
    await fresh.goto(session.server.url);
    // A first visit opens no database: it opens with the sign-in.
    await enterByEmail(fresh, { signUp: false, email: session.user.email, password: session.user.password });
    await waitForPath(fresh, "/main/");
    await fresh.waitForFunction(() => ((window as { pfPersistAsked?: number }).pfPersistAsked ?? 0) > 0);
    await context.close();
  });

  async function onServerAs(description: string) {
    return (await session.onServer()).filter((t) => t.description_text === description);
  }

  it("with the quota just above its usage, a save is not shown as saved; once there is room it is", async () => {
    const page = await session.signIn();
    const { cdp, origin } = await storage(page);
    const { usage } = (await cdp.send("Storage.getUsageAndQuota", { origin })) as { usage: number };
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 1024 });
    try {
      await typeExpense(page, "Sem espaço");
      await editor(page).locator('[data-testid="edit-transaction-submit"]').click();
      await toast(page, NOT_SAVED);
      // The form is still open, as typed.
      expect(await editor(page).isVisible()).toBe(true);
      expect(await amountText(page)).toBe("34,50");
      await page.screenshot({ path: join(artifactsDir(), "store-full-not-saved-light.png") });
      expect(await page.locator("ion-toast.pf-snackbar", { hasText: ADDED }).count()).toBe(0);
      expect(await onServerAs("Sem espaço")).toEqual([]);
    } finally {
      await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    }
    await submitAndWait(page);
    await toast(page, ADDED);
    const [saved] = await findLocal(page, "Sem espaço");
    expect(saved).toMatchObject({ amount: -3450 });
    await page.evaluate(() => window.pfMainTestHooks!.syncTransactions!());
    await expect.poll(async () => (await onServerAs("Sem espaço")).length, { timeout: 15_000 }).toBe(1);
    expect(new URL(page.url()).pathname).toMatch(/^\/main\//);
    expect(session.errors.filter((e) => !engineFailure(e))).toEqual([]);
    session.errors.length = 0;
  });

  it("with the origin's files dropped, the expense is stored in a new store, downloaded data comes back, and a reload stays signed in", async () => {
    const page = await session.signIn();
    const { cdp, origin } = await storage(page);
    await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "file_systems" });
    const toasts = await recordToasts(page);
    await typeExpense(page, "Depois da perda");
    await submitAndWait(page);
    await toast(page, RESTORED);
    // Saved (it was stored in the new store), then told once what happened.
    expect((await toasts()).filter((t) => t === ADDED || t === RESTORED)).toEqual([ADDED, RESTORED]);
    await page.screenshot({ path: join(artifactsDir(), "store-lost-restored-light.png") });
    await expect.poll(async () => (await onServerAs("Depois da perda")).length, { timeout: 15_000 }).toBe(1);
    expect((await findLocal(page, "Depois da perda")).length).toBe(1);
    // The user and the boot's data are back: the splash goes straight to the main tabs.
    await page.reload();
    await waitForPath(page, "/main/");
    await page.waitForFunction(() => window.pfMainTestHooks?.localTransactions !== undefined);
    expect((await findLocal(page, "Depois da perda")).length).toBe(1);
    expect(session.errors.filter((e) => !engineFailure(e))).toEqual([]);
  });

  // Last: it signs the shared page out and in again.
  it("a 401 keeps an unsent expense: another user is asked with the count, the same user's sign-in pushes it", async () => {
    const page = await session.signIn();
    session.server.addFault({ path: "/mobile/v21/bulk_transactions", status: 503, times: 20 });
    await typeExpense(page, "Antes do 401");
    await submitAndWait(page);
    await toast(page, ADDED);
    session.server.addFault({ method: "GET", path: "/mobile/**", status: 401, times: 1 });
    // The download that met the 401 ends with the user signed out, and fails.
    await page.evaluate(() => window.pfMainTestHooks!.fetchTransactions!().catch(() => undefined));
    await waitForPath(page, "/auth");

    const other = await session.server.seedUser({
      email: `outra-${Date.now()}@example.test`,
      password: "secret-456",
    });
    await enterByEmail(page, { signUp: false, email: other.email, password: other.password });
    const popup = page.locator('[data-testid="sign-in-unsent-popup"]');
    await popup.waitFor({ state: "visible", timeout: 10_000 });
    expect(await popup.textContent()).toContain("1 lançamento(s) de outra conta");
    await page.screenshot({ path: join(artifactsDir(), "sign-in-unsent-other-user-light.png") });
    await page.locator('[data-testid="sign-in-unsent-popup-cancel"]').click();
    await popup.waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toMatch(/^\/auth/);

    session.server.clearFaults();
    await page.reload();
    await enterByEmail(page, { signUp: false, email: session.user.email, password: session.user.password });
    await waitForPath(page, "/main/");
    await expect.poll(async () => (await onServerAs("Antes do 401")).length, { timeout: 15_000 }).toBe(1);
    expect(await popup.count()).toBe(0);
  });
});
