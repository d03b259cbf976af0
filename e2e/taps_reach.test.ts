// Taps reach what they are aimed at: nothing floats over the form, the pad's barrier leaves the
// header live, a nested control does not fire its parent, an outside tap closes a menu and does
// nothing else, a scroll closes an open swipe row, and a sheet closes with the page that opened it.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppServer } from "./app_server";
import { startAppServer, waitForPath } from "./app_server";
import { launchBrowser } from "./browser";
import { newMainTabsPage, reloadAtSize } from "./main_tabs_support";
import { editor, openEditor } from "./transaction_editor_support";
import {
  api,
  inScreen,
  inSheet,
  openInvoiceOf,
  purchaseDay,
  type Seeded,
  seed,
  signIn,
} from "./invoices_support";

/**
 * The first size is also the default of openAtSize.
 */
const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
] as const;

// One browser, server, user and page serve all the tests here. The errors list is not emptied
// between them, so a page error caught in one test also fails those that run after it.
describe("taps reach what they are aimed at", () => {
  let browser: Browser;
  let server: AppServer;
  let seeded: Seeded;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer();
    // Comes before the purchases, which need the seeded user and card.
    seeded = await seed(server);
    // Enough purchases for the invoice list to scroll.
    for (let i = 1; i <= 12; i++)
      await api(server, seeded.user, "POST", "/mobile/v21/transactions", {
        transaction: {
          date: purchaseDay,
          description: `Compra ${i}`,
          amount_in_cents: -100 * i,
          activity_type: 0,
          type: "Transaction",
          credit_card_id: seeded.paidCardId,
          done: true,
        },
      });
    page = await newMainTabsPage(browser);
    // Attached before signing in, so errors thrown while the app first loads are caught too.
    page.on("pageerror", (e) => errors.push(e.message));
    await signIn(page, server, seeded.user);
  }, 120_000);

  // The optional calls let the cleanup run when beforeAll failed half way and left some of these
  // unset.
  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
    await server?.close();
  });

  // A function, since page has no value until beforeAll has run. The locator is looked up again on
  // each use, so it survives the reloads between tests.
  const inEditor = (testId: string) => editor(page).locator(`[data-testid="${testId}"]`);
  const pad = () => inEditor("amount-keyboard-modal");

  // The editor comes up with its amount pad already open: the tests press pad keys, or confirm the
  // pad, straight after this.
  async function openAtSize(size: { width: number; height: number } = SIZES[0]): Promise<void> {
    // Each test starts on a fresh page, so that one that fails leaves nothing open for the next.
    await reloadAtSize(page, size);
    await openEditor(page);
  }

  async function closeEditor(): Promise<void> {
    await page.keyboard.press("Escape");
    await editor(page).waitFor({ state: "detached", timeout: 10_000 });
  }

  /** A tap a few pixels in from the left edge of the control, half way down. */
  async function tapLeftEdge(testId: string): Promise<void> {
    // A mouse click at bare coordinates goes to whatever lies on top there. A locator click would
    // aim at the centre and wait until the control was uncovered, hiding the overlap this looks
    // for. The control must already be on screen, as nothing scrolls to it.
    const box = (await inEditor(testId).boundingBox())!;
    await page.mouse.click(box.x + 3, box.y + box.height / 2);
  }

  // Serves both Parcelada and Fixa, which open the same sheet. Waiting for it to be detached
  // matters: a sheet still closing would take the next edge tap.
  async function dismissPeriodicitySheet(): Promise<void> {
    const sheet = page.locator('ion-modal [data-testid="periodicity-modal"]');
    await sheet.waitFor({ state: "visible", timeout: 5_000 });
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached", timeout: 5_000 });
  }

  it.each(SIZES)(
    "at $width x $height a tap at the left edge of Fixa, Parcelada and Mais detalhes reaches each",
    async (size) => {
      await openAtSize(size);
      // Enters 10,00, as digits fill in from the cents. An amount is needed because the editor
      // refuses to split a zero one and shows a toast in place of the sheet.
      for (const key of ["1", "0", "0", "0"]) await inEditor(`amount-key-${key}`).click();
      await inEditor("amount-key-confirm").click();
      await pad().waitFor({ state: "detached" });

      await tapLeftEdge("edit-transaction-installments");
      await dismissPeriodicitySheet();
      await tapLeftEdge("edit-transaction-fixed");
      await dismissPeriodicitySheet();
      await tapLeftEdge("edit-transaction-details-toggle");
      await inEditor("edit-transaction-details").waitFor({ state: "visible", timeout: 5_000 });
      // Nothing was saved on the way.
      expect(await editor(page).isVisible()).toBe(true);
      await closeEditor();
      expect(errors).toEqual([]);
    },
    60_000,
  );

  it("while the pad is open the header stays live: the calculator's backspace deletes a character", async () => {
    await openAtSize();
    // After the calculator key the field shows the typed expression as it stands and not an amount
    // in cents.
    for (const key of ["calculator", "1", "2", "+", "3"]) await inEditor(`amount-key-${key}`).click();
    const amount = inEditor("edit-transaction-amount");
    expect(await amount.inputValue()).toBe("12+3");
    // This is the header's own backspace, not the pad's key. The click waits for the button to be
    // uncovered, so a barrier lying over the header would make it time out.
    await inEditor("edit-transaction-backspace").click();
    expect(await amount.inputValue()).toBe("12+");
    expect(await pad().isVisible()).toBe(true);
    // The expression is now 12+4. Closing the pad works it out, hence the 16,00 expected below.
    await inEditor("amount-key-4").click();
    // A tap on the body below the header still closes the pad.
    const body = (await inEditor("edit-transaction-body").boundingBox())!;
    // Between the header and the pad, which in calculator mode rises nearly to the header.
    const top = (await pad().boundingBox())!.y;
    // Half way between the top of the body and the top of the pad: with these at 120 and 160 the
    // tap lands at 140.
    await page.mouse.click(body.x + body.width / 2, (body.y + top) / 2);
    await pad().waitFor({ state: "detached", timeout: 5_000 });
    expect(await amount.inputValue()).toBe("16,00");
    await closeEditor();
    expect(errors).toEqual([]);
  }, 60_000);

  it("the payment editor's type switch takes a tap while its pad is open", async () => {
    await reloadAtSize(page, SIZES[0]);
    await openInvoiceOf(page, seeded.unpaidCardId);
    await inScreen(page, "invoice-pay-button").click();
    const payment = inSheet(page, "add-invoice-payment-screen");
    await payment.waitFor();
    await inSheet(page, "payment-amount").click();
    await inSheet(page, "amount-keyboard-modal").waitFor();
    expect(await payment.getAttribute("data-activity")).toBe("expense");
    await inSheet(page, "payment-earning").click();
    expect(await payment.getAttribute("data-activity")).toBe("earning");
    // The switch must change the type without the tap also counting as one outside the pad.
    expect(await inSheet(page, "amount-keyboard-modal").isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await payment.waitFor({ state: "detached", timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 60_000);

  it("an outside tap closes the invoice-month menu and changes nothing under it", async () => {
    await openAtSize();
    // Confirms the pad with no amount typed. This test is about the menu and saves nothing.
    await inEditor("amount-key-confirm").click();
    await pad().waitFor({ state: "detached" });
    await inEditor("edit-transaction-account").click();
    const cardRow = page.locator(`ion-modal [data-testid="account-modal-card-${seeded.paidCardId}"]`);
    await cardRow.click();
    await cardRow.waitFor({ state: "detached" });
    const control = inEditor("edit-transaction-invoice-month");
    // Kept to show later that the tap outside did not pick another month.
    const invoice = await control.getAttribute("data-invoice-id");
    await control.click();
    const menu = inEditor("edit-transaction-invoice-menu");
    await menu.waitFor({ state: "visible" });
    // The editor sits in an ion-modal of its own, so the count is compared with this one and not
    // with zero.
    const sheets = await page.locator("ion-modal").count();
    // On the category row: the menu closes and no category sheet opens.
    const category = (await inEditor("edit-transaction-category").boundingBox())!;
    await page.mouse.click(category.x + 20, category.y + category.height / 2);
    await menu.waitFor({ state: "detached", timeout: 5_000 });
    // There is no event for a sheet that does not open, so a wrongly opened one is given half a
    // second to turn up.
    await page.waitForTimeout(500);
    expect(await page.locator("ion-modal").count()).toBe(sheets);
    expect(await control.getAttribute("data-invoice-id")).toBe(invoice);
    await closeEditor();
    expect(errors).toEqual([]);
  }, 60_000);

  it("an open swipe row of the invoice closes when the invoice scrolls", async () => {
    await reloadAtSize(page, SIZES[0]);
    await openInvoiceOf(page, seeded.paidCardId);
    // Leaves out payment rows, so that a purchase is the one swiped.
    const row = page
      .locator('[data-testid="invoices-screen"] [data-testid="invoice-row"]:not([data-payment])')
      .first();
    const box = (await row.boundingBox())!;
    // Swipes left in small steps, so that the gesture sees movement and not one jump. On a row 300
    // wide starting at 0 the pointer goes from 280 by 150 to 40.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const open = page.locator('[data-testid="invoices-screen"] ion-item-sliding.item-sliding-active-slide');
    await open.first().waitFor({ state: "attached", timeout: 5_000 });
    const list = (await inScreen(page, "invoice-list").boundingBox())!;
    // The wheel acts on what is under the pointer, which the swipe left near the row's edge, so it
    // is moved to the middle of the list first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => open.count(), { timeout: 5_000 }).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);

  describe("the card editor", () => {
    // Pages further down the stack stay in the document as hidden ones and may hold the same test
    // ids. The selector skips what lies inside them, and last() takes the latest of those that
    // remain.
    const el = (testId: string) => page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden *)`).last();

    async function openCardEditor(): Promise<void> {
      await reloadAtSize(page, SIZES[0]);
      await page.evaluate(() => window.pfMainTestHooks?.pushNamed("/creditcards"));
      await el("credit-cards-screen").waitFor({ state: "visible", timeout: 10_000 });
      // The card may already be expanded, and a tap on its row would then fold it. It is tapped
      // only when closed.
      const section = el(`credit-card-${seeded.paidCardId}`).locator("[data-expanded]");
      if ((await section.getAttribute("data-expanded")) !== "true")
        await el(`credit-card-row-${seeded.paidCardId}`).click();
      await expect.poll(() => section.getAttribute("data-expanded")).toBe("true");
      // Lets the section finish unfolding, so that the edit button has stopped moving when it is
      // clicked.
      await page.waitForTimeout(350);
      await el(`credit-card-edit-${seeded.paidCardId}`).click();
      await el("edit-credit-card-screen").waitFor({ state: "visible", timeout: 10_000 });
    }

    it("clearing the paying account opens no sheet", async () => {
      await openCardEditor();
      expect(await el("card-payment-account-name").textContent()).toBe("Conta Azul");
      await el("card-payment-account-clear").click();
      await expect.poll(() => el("card-payment-account-name").textContent()).toBe("Selecione uma conta");
      // The clear control lies inside a block that opens the sheet when tapped. The pause gives a
      // sheet opened by the same tap time to appear before the count.
      await page.waitForTimeout(600);
      expect(await page.locator('[data-testid="payment-account-sheet"]').count()).toBe(0);
      // The block's own tap still opens the sheet.
      await el("card-payment-account-name").click();
      await page.locator('[data-testid="payment-account-sheet"]').waitFor({ state: "visible" });
      await page.keyboard.press("Escape");
      await page.locator('[data-testid="payment-account-sheet"]').waitFor({ state: "detached" });
      expect(errors).toEqual([]);
    }, 60_000);

    it("closes after going back from the credit cards", async () => {
      // The test before this one leaves the card editor open, and this one carries on from there.
      // Run alone, or after a failure that left no editor, it opens its own.
      if ((await el("edit-credit-card-screen").count()) === 0) await openCardEditor();
      await page.evaluate(() => history.back());
      await waitForPath(page, "/main/");
      await page
        .locator('[data-testid="edit-credit-card-screen"]')
        .waitFor({ state: "detached", timeout: 5_000 });
      // Closed overlays may stay in the document with the overlay-hidden class. Any other modal
      // would still lie over the tabs and take their taps.
      expect(await page.locator("ion-modal:not(.overlay-hidden)").count()).toBe(0);
      // The tabs take taps again.
      await openEditor(page);
      await closeEditor();
      expect(errors).toEqual([]);
    }, 60_000);
  });
});
