// The card invoice, its payments, the filter sheet and attachments, in Chromium against the local
// server. The data is made through the API for a user who then signs in through the app.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AppServer } from "./app_server";
import { startAppServer } from "./app_server";
import { artifactsDir, chromiumPath, launchBrowser, newPhonePage } from "./browser";
import { newMainTabsPage } from "./main_tabs_support";
import {
  openInvoice,
  purchaseDay,
  type Seeded,
  api,
  seed,
  signIn,
  openInvoiceOf,
  waitIdle,
  text,
  receiptPng,
  invoicePdf,
  inScreen,
  inSheet,
  shot,
} from "./invoices_support";

describe("card invoices, payments, filters and attachments", () => {
  let browser: Browser;
  let server: AppServer;
  // The seeded ids and the page are shared by all the tests below, which run in order and build on
  // each other's payments, deletions and uploads.
  let seeded: Seeded;
  let page: Page;
  const errors: string[] = [];

  // The order matters: the data needs a running server, and signing in needs the seeded user. The
  // longer limit covers the start of both browser and server.
  beforeAll(async () => {
    browser = await launchBrowser();
    server = await startAppServer();
    seeded = await seed(server);
    page = await newMainTabsPage(browser);
    page.on("pageerror", (e) => errors.push(e.message));
    await signIn(page, server, seeded.user);
  }, 120_000);

  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
    await server?.close();
  });

  it("an invoice with purchases, an instalment and a payment shows its totals, banner and pay button", async () => {
    await openInvoiceOf(page, seeded.paidCardId);
    expect(await text(page, "invoice-card-name")).toBe("Cartão Roxo");
    // 450,50 this month, the first instalment's 300,00 carried over, 200,00 paid.
    expect(await text(page, "invoice-last-balance")).toBe("-R$ 300,00");
    expect(await text(page, "invoice-amount")).toBe("-R$ 450,50");
    // The total adds the three parts: -300,00 - 450,50 + 200,00 = -550,50. The payment counts
    // against the debt.
    expect(await text(page, "invoice-total")).toBe("-R$ 550,50");
    expect(await page.locator('[data-testid="invoice-banner"]').getAttribute("data-message")).toBe("Aberta");
    expect(await text(page, "invoice-pay-button")).toBe("Pagar restante");
    const titles = await page
      .locator('[data-testid="invoices-screen"] [data-testid="invoice-row-title"]')
      .allInnerTexts();
    // Checks presence without order, so the rows may be sorted in any way.
    expect(titles).toEqual(expect.arrayContaining(["Pagamento da fatura", "Mercado", "Farmácia"]));
    expect(titles.some((title) => title.startsWith("Notebook 2/3"))).toBe(true);
    await shot(page, "invoice-light");
    // The list is never emptied, so an error in one test also fails the ones after it. The first
    // failing test is the one to look at.
    expect(errors).toEqual([]);
  }, 60_000);

  it("a payment of part of the balance, with a receipt whose first upload fails, leaves the remaining label", async () => {
    await openInvoiceOf(page, seeded.unpaidCardId);
    expect(await text(page, "invoice-pay-button")).toBe("Pagar fatura");
    await inScreen(page, "invoice-pay-button").click();
    const editor = inSheet(page, "add-invoice-payment-screen");
    await editor.waitFor();
    expect(await editor.getAttribute("data-activity")).toBe("expense");
    // The editor opens with the invoice's whole balance of 80,00.
    expect(await inSheet(page, "payment-amount").inputValue()).toBe("80,00");
    // The amount is typed on the app's pad.
    await inSheet(page, "payment-amount").click();
    await inSheet(page, "amount-keyboard-modal").waitFor();
    await shot(page, "payment-pad-light");
    // Four backspaces remove the digits 8000, and 3, 0, 0, 0 then makes 30,00.
    for (const key of ["backspace", "backspace", "backspace", "backspace", "3", "0", "0", "0"])
      await inSheet(page, `amount-key-${key}`).click();
    await inSheet(page, "amount-key-confirm").click();
    await inSheet(page, "amount-keyboard-modal").waitFor({ state: "detached" });
    expect(await inSheet(page, "payment-amount").inputValue()).toBe("30,00");
    expect(await inSheet(page, "payment-account-row").innerText()).toContain("Conta Azul");
    await shot(page, "payment-editor-light");
    // The save button stays in view once the sheet has settled.
    await page.waitForFunction(() => {
      const save = document.querySelector('ion-modal [data-testid="payment-save"]');
      return save !== null && save.getBoundingClientRect().bottom <= window.innerHeight;
    });
    // Makes the server answer an attachment upload with status 500. It has to be set before the
    // file is chosen, as the upload starts from that choice.
    server.addFault({ method: "POST", path: "/storage/attachments", status: 500 });
    await inSheet(page, "attachment-add").click();
    await inSheet(page, "add-attachment-modal").waitFor();
    // The wait starts before the tap and is left pending. Awaiting it here would block for ever on
    // a tap that has not happened, and starting it afterwards could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await inSheet(page, "attachment-gallery").click();
    await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: receiptPng() });
    await inSheet(page, "attachment-retry").waitFor();
    await shot(page, "attachment-failure-light");
    // The retry sends the same file again without a new choice. It succeeds because the fault has
    // been used up by the first attempt.
    await inSheet(page, "attachment-retry").click();
    await inSheet(page, "attachment-success").waitFor();
    await inSheet(page, "add-attachment-modal").waitFor({ state: "detached" });
    // A PNG goes in and a .jpg name is listed, so the attachment's name does not keep the chosen
    // file's extension.
    expect(await inSheet(page, "attachment-row").innerText()).toContain("receipt.jpg");
    // An empty list proves that the failure seen above was the planned one and that no fault is
    // left to disturb later uploads.
    expect(server.faults()).toEqual([]);

    await inSheet(page, "payment-save").click();
    await editor.waitFor({ state: "detached" });
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="invoices-screen"] [data-testid="invoice-pay-button"]')
        ?.textContent?.includes("Pagar restante"),
    );
    // 80,00 owed less 30,00 paid leaves 50,00. The failed upload took nothing from the payment.
    expect(await text(page, "invoice-total")).toBe("-R$ 50,00");
    // Exactly one payment row, so the retry did not record the payment twice.
    expect(await inScreen(page, "invoice-row").filter({ hasText: "Pagamento da fatura" }).count()).toBe(1);
    expect(errors).toEqual([]);
  }, 60_000);

  it("the receipt is listed and shown in the viewer after a reload", async () => {
    // A reload drops what the page held in memory, so the receipt found afterwards comes from what
    // was saved.
    await page.reload();
    // The reloaded page sets up its hooks again, and the invoice is opened through them.
    await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 20_000 });
    await openInvoiceOf(page, seeded.unpaidCardId);
    await inScreen(page, "invoice-row").filter({ hasText: "Pagamento da fatura" }).click();
    // The row opens the payment's details; its attachments line opens the viewer.
    const details = inSheet(page, "edit-transaction-modal");
    await details.waitFor();
    const line = inSheet(page, "details-attachments-first");
    await line.waitFor();
    expect(await line.innerText()).toContain("receipt.jpg");
    await line.click();
    const viewer = inSheet(page, "pf-preview-attachment-screen");
    await viewer.waitFor();
    // The viewer's screen appears before its picture does. Waiting for the shown state keeps the
    // screenshot from catching an empty page.
    await page.waitForFunction(
      () =>
        document
          .querySelector('ion-modal [data-testid="image-attachment-page"]')
          ?.getAttribute("data-state") === "shown",
    );
    await shot(page, "attachment-viewer-light");
    // Narrowed to the viewer, because the invoice screen behind it has a back button with the same
    // test id.
    await page
      .locator('ion-modal [data-testid="pf-preview-attachment-screen"] [data-testid="pf-app-bar-back"]')
      .click();
    await viewer.waitFor({ state: "detached" });
    // The details' edit opens the payment editor with the same receipt.
    await inSheet(page, "details-edit").click();
    await details.waitFor({ state: "detached" });
    const row = inSheet(page, "attachment-row");
    await row.waitFor();
    expect(await row.innerText()).toContain("receipt.jpg");
    // Leaving the editor without saving.
    await page.keyboard.press("Escape");
    await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  }, 60_000);

  it("filters are applied on submit and left as they were when the sheet is closed", async () => {
    // Closes a sheet that an earlier failure may have left open. The wait's error is ignored,
    // since this is only a clearing step.
    await page.keyboard.press("Escape");
    await page
      .locator("ion-modal")
      .last()
      .waitFor({ state: "detached" })
      .catch(() => undefined);
    await openInvoiceOf(page, seeded.paidCardId);
    // Takes the three taps from the invoice's menu to the open filter sheet, and returns once the
    // sheet is there.
    const openFilter = async () => {
      await inScreen(page, "invoice-more-options").click();
      await inSheet(page, "more-options-filter").click();
      await inSheet(page, "transactions-filter-modal").waitFor();
    };
    await openFilter();
    await inSheet(page, "filter-type-installment").click();
    await shot(page, "filter-sheet-light");
    await inSheet(page, "filter-submit").click();
    await inScreen(page, "invoice-filter-bar").waitFor();
    expect(await text(page, "invoice-filter-bar")).toBe("Filtrado por tipo");
    // Waits for the list to shrink to one row, as the bar can appear before the list is redrawn.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="invoices-screen"] [data-testid="invoice-row"]').length === 1,
    );
    expect(await text(page, "invoice-row-title")).toMatch(/^Notebook 2\/3/);
    // While a filter is on, the invoice header is taken away and a floating balance stands in its
    // place.
    expect(await inScreen(page, "invoice-header").count()).toBe(0);
    await inScreen(page, "floating-balance").waitFor();

    // A toggle in a sheet closed without saving changes nothing.
    await openFilter();
    await inSheet(page, "filter-type-expense").click();
    await page.keyboard.press("Escape");
    await inSheet(page, "transactions-filter-modal").waitFor({ state: "detached" });
    expect(await text(page, "invoice-filter-bar")).toBe("Filtrado por tipo");
    // The row count is checked as well as the bar's text, since either could change without the
    // other.
    expect(await inScreen(page, "invoice-row").count()).toBe(1);

    // Clearing the filter brings the header back and leaves the invoice unfiltered for the tests
    // that follow.
    await inScreen(page, "invoice-filter-clear").click();
    await inScreen(page, "invoice-filter-bar").waitFor({ state: "detached" });
    await inScreen(page, "invoice-header").waitFor();
    expect(errors).toEqual([]);
  }, 60_000);

  it("searches the invoice by description, accents and case aside", async () => {
    await inScreen(page, "invoice-more-options").click();
    await inSheet(page, "more-options-search").click();
    const field = page.locator('[data-testid="invoices-screen"] [data-testid="pf-app-bar-search"]').first();
    await field.waitFor();
    await field.fill("FARMACIA");
    const titles = () =>
      page.locator('[data-testid="invoices-screen"] [data-testid="invoice-row-title"]').allInnerTexts();
    // The term has neither the accent nor the case of "Farmácia" and still finds it. The payment
    // row stays in the list although its title does not hold the term.
    await expect.poll(titles).toEqual(["Pagamento da fatura", "Farmácia"]);
    // Leaving the search restores the full list, which the next test needs.
    await inScreen(page, "invoice-search-close").click();
    await inScreen(page, "invoice-more-options").waitFor();
    expect(errors).toEqual([]);
  }, 60_000);

  // The row locator is used again after the details have closed, and resolves to the row as it is
  // then drawn.
  it("a tap on a purchase opens its details in invoice mode; a long press offers its options", async () => {
    const row = inScreen(page, "invoice-row").filter({ hasText: "Farmácia" });
    await row.click();
    const details = inSheet(page, "edit-transaction-modal");
    await details.waitFor();
    expect(await inSheet(page, "details-title").innerText()).toBe("Farmácia");
    await shot(page, "invoice-details-light");
    // The invoice is already open: the invoice button is there but hidden and inert.
    expect(
      await inSheet(page, "details-invoice").evaluate(
        (el) => getComputedStyle(el.firstElementChild!).opacity,
      ),
    ).toBe("0");
    await page.keyboard.press("Escape");
    await details.waitFor({ state: "detached" });

    // Measured after the sheet has gone. boundingBox() gives null for an element that is not
    // visible, which the assertion rules out.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    // The button is held until the options sheet appears, so the test depends on no fixed press
    // time. Releasing earlier would make it a tap.
    await page.mouse.down();
    await inSheet(page, "options-transaction-modal").waitFor();
    await page.mouse.up();
    await inSheet(page, "options-transaction-edit").click();
    await inSheet(page, "edit-transaction-screen").waitFor();
    await page.keyboard.press("Escape");
    await inSheet(page, "edit-transaction-screen").waitFor({ state: "detached" });
    // Proves that letting go after the long press was not also taken as a tap, which would have
    // opened the details.
    expect(await inSheet(page, "edit-transaction-modal").count()).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);

  it("a swipe on a purchase offers edit and delete; delete asks, then takes it off the invoice", async () => {
    const row = inScreen(page, "invoice-row").filter({ hasText: "Farmácia" });
    const box = (await row.boundingBox())!;
    // The drag starts 20 pixels inside the right edge and ends 40 from the left. Sending it in 16
    // small moves gives the page a gradual movement to follow, not a jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Looked up inside the row, so the button of another row cannot be hit.
    await row.locator('[data-testid="invoice-row-delete"]').click();
    await page.locator('[data-testid="invoice-delete-dialog"]').waitFor();
    await shot(page, "invoice-delete-light");
    await page.locator('[data-testid="invoice-delete-confirm"]').click();
    await page.locator('[data-testid="invoice-delete-dialog"]').waitFor({ state: "detached" });
    await row.waitFor({ state: "detached" });
    // 450,50 falls to 400,00, so the deleted purchase accounted for 50,50. The amount is polled
    // because it may change after the row has left.
    await expect.poll(() => text(page, "invoice-amount"), { timeout: 15_000 }).toBe("-R$ 400,00");
    expect(errors).toEqual([]);
  }, 60_000);

  it("the payment's account sheet offers the other cards, whose invoice month then shows; the month navigator opens another invoice", async () => {
    await inScreen(page, "invoice-pay-button").click();
    await inSheet(page, "payment-account-row").click();
    await inSheet(page, `payment-account-${seeded.accountId}`).waitFor();
    // The card whose invoice is being paid must not be offered as the means of payment.
    expect(await page.locator(`ion-modal [data-testid="payment-card-${seeded.paidCardId}"]`).count()).toBe(0);
    await inSheet(page, `payment-card-${seeded.unpaidCardId}`).click();
    // The month choice exists only while a card is the payer. Going back to an account removes it,
    // as checked below.
    await inSheet(page, "payment-invoice-select").waitFor();
    expect(await inSheet(page, "payment-account-row").innerText()).toContain("Cartão Verde");
    expect(await inSheet(page, "payment-invoice-select").locator("option").count()).toBe(5);
    await inSheet(page, "payment-account-row").click();
    await inSheet(page, `payment-account-${seeded.accountId}`).click();
    await inSheet(page, "payment-invoice-select").waitFor({ state: "detached" });
    // Closes the editor without saving, so the invoice's figures stay as the earlier tests left
    // them.
    await page.keyboard.press("Escape");
    await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });

    await page.locator('[data-testid="invoices-screen"] [data-testid="time-scroll-right"]').click();
    // The screen carries its invoice id as an attribute, hence the comparison as text. The next
    // month is expected at openInvoice + 1, which relies on the seeded invoices having consecutive
    // ids.
    await page.waitForFunction(
      (id) =>
        document.querySelector('[data-testid="invoices-screen"]')?.getAttribute("data-invoice-id") ===
        String(id),
      openInvoice + 1,
    );
    // The instalment's last part falls in the next month's invoice.
    await expect.poll(() => text(page, "invoice-amount"), { timeout: 15_000 }).toBe("-R$ 300,00");
    // Goes back to the starting invoice through the hooks. evaluate() takes a single argument, so
    // both ids travel in one tuple.
    await page.evaluate(([card, invoice]) => window.pfMainTestHooks?.openInvoice(card, invoice), [
      seeded.paidCardId,
      openInvoice,
    ] as const);
    await page.waitForFunction(
      (id) =>
        document.querySelector('[data-testid="invoices-screen"]')?.getAttribute("data-invoice-id") ===
        String(id),
      openInvoice,
    );
    await waitIdle(page);
    expect(errors).toEqual([]);
  }, 60_000);

  it("a pull at the top refreshes the invoice from the server, and back closes it", async () => {
    // Written straight to the server behind the page's back, so the row can only appear once the
    // page has fetched again.
    await api(server, seeded.user, "POST", "/mobile/v21/transactions", {
      transaction: {
        date: purchaseDay,
        description: "Padaria",
        amount_in_cents: -1250,
        activity_type: 0,
        type: "Transaction",
        credit_card_id: seeded.paidCardId,
        done: true,
      },
    });
    const list = inScreen(page, "invoice-list");
    // The pull has to begin with the list at its top, or the same drag would just scroll it.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 90);
    await page.mouse.down();
    // Drags from 90 to 390 pixels below the list's top in 21 moves of 15 pixels, a pull of 300
    // pixels in total.
    for (let y = 90; y <= 390; y += 15) await page.mouse.move(x, box.y + y);
    await page.mouse.up();
    await inScreen(page, "invoice-row").filter({ hasText: "Padaria" }).waitFor({ timeout: 15_000 });
    // 400,00 plus the new 12,50 makes 412,50, which builds on the deletion made two tests before.
    await expect.poll(() => text(page, "invoice-amount"), { timeout: 15_000 }).toBe("-R$ 412,50");

    await page.locator('[data-testid="invoices-screen"] [data-testid="pf-app-bar-back"]').click();
    await page.locator('[data-testid="invoices-screen"]').waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  }, 60_000);

  it("a photo taken with the camera screen is confirmed, uploaded and listed", async () => {
    // A browser with a stand-in camera, as a phone without a real one would not give a picture.
    const cameraBrowser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", "--disable-gpu"],
    });
    try {
      const p = await newPhonePage(cameraBrowser);
      await p.context().grantPermissions(["camera"]);
      // Runs before the page's own scripts on each load, so the flag is already stored when the
      // app starts.
      await p.addInitScript(() => window.localStorage.setItem("pf.e2eHooks", "1"));
      // This page belongs to another browser, so its errors are collected and checked apart from
      // the shared list.
      const pageErrors: string[] = [];
      p.on("pageerror", (e) => pageErrors.push(e.message));
      await signIn(p, server, seeded.user);
      await openInvoiceOf(p, seeded.unpaidCardId);
      await p.locator('[data-testid="invoices-screen"] [data-testid="invoice-pay-button"]').click();
      await inSheet(p, "attachment-add").click();
      await inSheet(p, "attachment-take-picture").click();
      // The screen can be present before the camera delivers, so the ready mark is awaited too. It
      // is awaited again after the switch, before the shutter is pressed.
      await p.locator('[data-testid="take-picture-screen"][data-ready="true"]').waitFor({ timeout: 15_000 });
      await p.locator('[data-testid="camera-preview"]').waitFor();
      await p.screenshot({ path: join(artifactsDir(), "camera-light.png") });
      await p.locator('[data-testid="camera-switch"]').click();
      await p
        .locator('[data-testid="take-picture-screen"][data-camera-type="front"][data-ready="true"]')
        .waitFor();
      await p.locator('[data-testid="camera-shutter"]').click();
      await p.locator('[data-testid="display-picture-screen"]').waitFor();
      await p.screenshot({ path: join(artifactsDir(), "camera-confirm-light.png") });
      await p.locator('[data-testid="display-picture-done"]').click();
      await p.locator('[data-testid="take-picture-screen"]').waitFor({ state: "detached" });
      await inSheet(p, "add-attachment-modal").waitFor({ state: "detached", timeout: 15_000 });
      // The name is made by the app, with digits that vary from run to run, so only its shape is
      // checked.
      expect(await inSheet(p, "attachment-row").innerText()).toMatch(/^photo-\d+\.jpg$/);
      expect(pageErrors).toEqual([]);
    } finally {
      // Runs on failure as well, because afterAll knows nothing of this second browser.
      await cameraBrowser.close();
    }
  }, 90_000);

  it("a PDF chosen as a file is shown as pages in the viewer", async () => {
    await openInvoiceOf(page, seeded.unpaidCardId);
    await inScreen(page, "invoice-pay-button").click();
    await inSheet(page, "attachment-add").click();
    const chooser = page.waitForEvent("filechooser");
    await inSheet(page, "attachment-choose-file").click();
    await (await chooser).setFiles({ name: "fatura.pdf", mimeType: "application/pdf", buffer: invoicePdf() });
    await inSheet(page, "add-attachment-modal").waitFor({ state: "detached", timeout: 15_000 });
    const pdfRequests: string[] = [];
    // Counts requests for the file itself. The listener is added after the upload is over and kept
    // in a variable, as off() needs the same function to remove it.
    const countPdf = (request: { url(): string }) => {
      if (request.url().endsWith("/fatura.pdf")) pdfRequests.push(request.url());
    };
    page.on("request", countPdf);
    // Viewed twice: the second time the page comes from the browser's cache of viewed PDF files.
    for (let view = 0; view < 2; view++) {
      await inSheet(page, "attachment-row").filter({ hasText: "fatura.pdf" }).click();
      // The shown state is awaited in both views, with a long limit for the PDF to be drawn.
      await page.waitForFunction(
        () =>
          document
            .querySelector('ion-modal [data-testid="pdf-attachment-page"]')
            ?.getAttribute("data-state") === "shown",
        null,
        { timeout: 20_000 },
      );
      expect(await page.locator('ion-modal [data-testid="pdf-page"]').count()).toBe(1);
      if (view === 0) await shot(page, "attachment-pdf-light");
      await page
        .locator('ion-modal [data-testid="pf-preview-attachment-screen"] [data-testid="pf-app-bar-back"]')
        .click();
      await inSheet(page, "pf-preview-attachment-screen").waitFor({ state: "detached" });
    }
    page.off("request", countPdf);
    // Two views and one request: the second was served without going back to the server.
    expect(pdfRequests).toHaveLength(1);
    // Lists the addresses stored in the named cache. Equality with the recorded requests shows
    // that the viewed file was stored, and nothing besides it.
    const cached = await page.evaluate(async () =>
      (await (await caches.open("attachments-pdf")).keys()).map((request) => request.url),
    );
    expect(cached).toEqual(pdfRequests);
    // The payment is not saved, so the invoice keeps its earlier balance.
    await page.keyboard.press("Escape");
    await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  }, 60_000);

  it("looks right in the dark", async () => {
    // Changes the preferred colour scheme on the already open page, without a reload, so the app
    // has to follow it live.
    await page.emulateMedia({ colorScheme: "dark" });
    await openInvoiceOf(page, seeded.paidCardId);
    await shot(page, "invoice-dark");
    await inScreen(page, "invoice-pay-button").click();
    await inSheet(page, "add-invoice-payment-screen").waitFor();
    // Fixed pauses let the sheets finish moving before their pictures are taken.
    await page.waitForTimeout(600);
    await shot(page, "payment-editor-dark");
    await inSheet(page, "attachment-add").click();
    await inSheet(page, "add-attachment-modal").waitFor();
    await page.waitForTimeout(600);
    await shot(page, "attachment-sheet-dark");
    // Sheets are closed from the top down. The wait between the two presses makes sure that the
    // second one reaches the editor.
    await page.keyboard.press("Escape");
    await inSheet(page, "add-attachment-modal").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });
    await inScreen(page, "invoice-more-options").click();
    await inSheet(page, "more-options-filter").click();
    await inSheet(page, "transactions-filter-modal").waitFor();
    await inSheet(page, "filter-status-true").click();
    await page.waitForTimeout(600);
    await shot(page, "filter-sheet-dark");
    await page.keyboard.press("Escape");
    // The page is shared, so the light scheme is put back for whatever might run after this test.
    await page.emulateMedia({ colorScheme: "light" });
    expect(errors).toEqual([]);
  }, 60_000);
});
