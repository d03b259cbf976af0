// A purchase with two tags and a file keeps them through the saves that do not change them: the
// details sheet's done toggle before and after a refresh, and the list's swipe toggle, in the
// local store and on the server. In Chromium against the local server.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppServer } from "./app_server";
import { startAppServer } from "./app_server";
import { launchBrowser } from "./browser";
import { api, dayText, now, type Seeded, seed, signIn } from "./invoices_support";
import { newMainTabsPage, tapTab } from "./main_tabs_support";
import { idle, LIST_SCREEN, pullToRefresh, swipeOpen, tapAction } from "./transactions_list_support";

interface ServerCopy {
  done?: boolean;
  tags?: { name: string }[];
  attachments?: { file_file_name: string }[];
}

const screen = LIST_SCREEN;
const TAGS = ["café", "viagem"];
const FILE = "recibo.png";

describe("a save keeps the tags and files it did not change", () => {
  let browser: Browser;
  let server: AppServer;
  let seeded: Seeded;
  let page: Page;
  let uuid: string;
  const errors: string[] = [];

  const onServer = async () => {
    const copy = (await api(server, seeded.user, "GET", `/mobile/v21/transactions/${uuid}`)) as ServerCopy;
    return {
      done: copy.done,
      tags: (copy.tags ?? []).map((t) => t.name).sort(),
      files: (copy.attachments ?? []).map((a) => a.file_file_name),
    };
  };
  const inStore = async () => {
    const kept = await page.evaluate((id) => window.pfMainTestHooks!.storedTagsAndFiles!(id), uuid);
    return { tags: [...kept.tags].sort(), files: kept.files };
  };
  const row = () => page.locator(`${screen} [data-testid="transaction-row"][data-uuid="${uuid}"]`);
  const sheet = () => page.locator('ion-modal [data-testid="edit-transaction-modal"]');

  /** Taps the sheet's done toggle at its middle, then waits for the saved flag on the server. */
  const toggleInSheet = async (done: boolean) => {
    // The toggle takes no tap while the provider is busy; a click waits until the sheet has
    // stopped moving and fails if anything covers the toggle's middle.
    const toggle = sheet().locator('[data-testid="details-done"]:not([disabled])');
    await toggle.click({ timeout: 15_000 });
    await expect.poll(async () => (await onServer()).done, { timeout: 15_000 }).toBe(done);
    await idle(page);
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer();
    seeded = await seed(server);
    uuid = (
      (await api(server, seeded.user, "POST", "/mobile/v21/transactions", {
        transaction: {
          date: dayText(now),
          description: "Jantar",
          amount_in_cents: -8900,
          activity_type: 0,
          type: "Transaction",
          account_id: seeded.accountId,
          done: false,
          observation: "com a Bia",
          joined_tags: TAGS.join(","),
          attachments_attributes: [{ file_file_url: `/storage/attachments/${FILE}`, file_file_name: FILE }],
        },
      })) as { uuid: string }
    ).uuid;
    page = await newMainTabsPage(browser);
    page.on("pageerror", (e) => errors.push(e.message));
    await signIn(page, server, seeded.user);
    await tapTab(page, "transactions");
    await row().waitFor({ timeout: 15_000 });
    await idle(page);
  }, 120_000);

  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
    await server?.close();
  });

  it("the details sheet's done toggle, before and after a refresh, keeps both tags and the file", async () => {
    expect(await onServer()).toEqual({ done: false, tags: TAGS, files: [FILE] });
    expect(await inStore()).toEqual({ tags: TAGS, files: [FILE] });
    await row().locator('[data-testid="transaction-row-title"]').click();
    await sheet().waitFor({ state: "visible", timeout: 10_000 });
    await expect
      .poll(() => sheet().locator('[data-testid="details-attachments-first"]').innerText())
      .toBe(FILE);
    await toggleInSheet(true);
    // The sheet covers the list: its refresh runs as a finished pull runs it.
    await page.evaluate(() => window.pfMainTestHooks!.refreshTransactionsList());
    await idle(page);
    await toggleInSheet(false);
    expect(await onServer()).toEqual({ done: false, tags: TAGS, files: [FILE] });
    expect(await inStore()).toEqual({ tags: TAGS, files: [FILE] });
    await page.keyboard.press("Escape");
    await sheet().waitFor({ state: "detached", timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 90_000);

  it("the swipe's done toggle keeps the file in the store while offline, and both tags and the file on the server", async () => {
    if (await sheet().isVisible()) {
      await page.keyboard.press("Escape");
      await sheet().waitFor({ state: "detached", timeout: 10_000 });
    }
    await idle(page);
    await page.context().setOffline(true);
    await swipeOpen(page, row());
    await tapAction(row(), "transaction-row-done");
    const status = row().locator('[data-testid="transaction-row-status"]');
    await expect.poll(() => status.innerText(), { timeout: 15_000 }).toBe("Pago");
    await idle(page);
    // Saved as a pending change that could not be pushed.
    expect((await onServer()).done).toBe(false);
    expect(await inStore()).toEqual({ tags: TAGS, files: [FILE] });

    await page.context().setOffline(false);
    await pullToRefresh(page);
    await expect.poll(async () => (await onServer()).done, { timeout: 15_000 }).toBe(true);
    await idle(page);
    expect(await onServer()).toEqual({ done: true, tags: TAGS, files: [FILE] });
    expect(await inStore()).toEqual({ tags: TAGS, files: [FILE] });
    expect(errors).toEqual([]);
  }, 90_000);
});
