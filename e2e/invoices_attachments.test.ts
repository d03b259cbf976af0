// The card invoice, its payments, the filter sheet and attachments, in Chromium against the local
// server. The data is made through the API for a user who then signs in through the app.
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppServer,
  enterByEmail,
  type SeededUser,
  shown,
  startAppServer,
  waitForPath,
} from "./app_server";
import { chromium } from "playwright-core";
import { artifactsDir, chromiumPath, launchBrowser, newPhonePage } from "./browser";
import { newMainTabsPage, tapTab } from "./main_tabs_support";

/** Months since January 2000, as the app and the server count invoices. */
function invoiceIdOf(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth() + 1 - (2000 * 12 + 1);
}

function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

const now = new Date();
/** The invoice shown: next month's, which closes on the 3rd of that month and so is still open. */
const openInvoice = invoiceIdOf(now) + 1;
const purchaseDay = dayText(new Date(now.getFullYear(), now.getMonth(), 20));
const instalmentDay = dayText(new Date(now.getFullYear(), now.getMonth() - 1, 20));

interface Seeded {
  user: SeededUser;
  accountId: number;
  paidCardId: number;
  unpaidCardId: number;
}

async function api(server: AppServer, user: SeededUser, method: string, url: string, payload?: unknown) {
  const answer = await server.server.inject({
    method: method as "GET",
    url,
    headers: user.headers,
    payload: payload as object,
  });
  if (answer.statusCode >= 300) throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
  return answer.json();
}

async function seed(server: AppServer): Promise<Seeded> {
  const user = await server.seedUser({ name: "Ana Souza" });
  await api(server, user, "PUT", `/mobile/v21/user_accounts/${user.userAccountId}`, {
    onboarding_steps: { budgets: ["1"] },
  });
  const account = await api(server, user, "POST", "/mobile/v21/accounts", {
    account: { name: "Conta Azul", kind: 0, balance: 500000, institution_id: "bank", color: "3366FF" },
  });
  const card = async (name: string) =>
    (await api(server, user, "POST", "/mobile/v21/credit_cards", {
      credit_card: {
        name,
        limit: 5000,
        billing_cycle_day: 3,
        billing_due_day: 10,
        payment_account_id: account.id,
        institution_id: "card",
        color: "AA22CC",
      },
    })) as { id: number };
  const paidCard = await card("Cartão Roxo");
  const unpaidCard = await card("Cartão Verde");
  const purchase = async (
    cardId: number,
    description: string,
    cents: number,
    date = purchaseDay,
    extra = {},
  ) =>
    api(server, user, "POST", "/mobile/v21/transactions", {
      transaction: {
        date,
        description,
        amount_in_cents: cents,
        activity_type: 0,
        type: "Transaction",
        credit_card_id: cardId,
        done: true,
        ...extra,
      },
    });
  await purchase(paidCard.id, "Mercado", -10000);
  await purchase(paidCard.id, "Farmácia", -5050);
  await purchase(paidCard.id, "Notebook", -30000, instalmentDay, {
    finite: true,
    finite_periodicity: "monthly",
    times: 3,
  });
  await purchase(unpaidCard.id, "Livraria", -8000);
  await api(
    server,
    user,
    "POST",
    `/mobile/v21/credit_cards/${paidCard.id}/invoices/${openInvoice}/payments`,
    {
      invoice_payment: { account_id: account.id, date: purchaseDay, amount: 200, activity_type: 0 },
    },
  );
  return { user, accountId: account.id, paidCardId: paidCard.id, unpaidCardId: unpaidCard.id };
}

/** Signs the seeded user in through the app and waits for the main tabs with nothing over them. */
async function signIn(page: Page, server: AppServer, user: SeededUser): Promise<void> {
  await page.goto(server.url);
  await enterByEmail(page, { signUp: false, email: user.email, password: user.password });
  await waitForPath(page, "/main/");
  const close = page.locator('[data-testid="permission-notification-close"]');
  await close.waitFor({ state: "visible", timeout: 15_000 }).catch(() => undefined);
  if (await close.isVisible()) await close.click();
  await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 10_000 });
}

/** Opens a card's invoice as the dashboard and the list rows do: card and month, then the refresh. */
async function openInvoiceOf(page: Page, cardId: number): Promise<void> {
  await tapTab(page, "transactions");
  await page.evaluate(([card, invoice]) => window.pfMainTestHooks?.openInvoice(card, invoice), [
    cardId,
    openInvoice,
  ] as const);
  await page
    .locator(`[data-testid="invoices-screen"][data-card-id="${cardId}"]`)
    .waitFor({ timeout: 15_000 });
  await page
    .locator('[data-testid="invoices-screen"] [data-testid="invoice-row"]')
    .first()
    .waitFor({ timeout: 15_000 });
  await waitIdle(page);
}

async function waitIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="invoice-list"]');
    return list !== null && list.style.opacity === "1";
  });
}

const text = async (page: Page, testId: string) =>
  (
    await page.locator(`[data-testid="invoices-screen"] [data-testid="${testId}"]`).first().innerText()
  ).replace(/\s+/g, " ");

/** A small valid PNG, the receipt photo of the tests. */
function receiptPng(): Buffer {
  return Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC",
    "base64",
  );
}

/** A one-page PDF, the invoice document of the tests. */
function invoicePdf(): Buffer {
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    "<< /Length 44 >>\nstream\nBT /F1 18 Tf 20 40 Td (Fatura) Tj ET\nendstream",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

const inScreen = (page: Page, testId: string) =>
  page.locator(`[data-testid="invoices-screen"] [data-testid="${testId}"]`);
const inSheet = (page: Page, testId: string) => page.locator(`ion-modal [data-testid="${testId}"]`).last();

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(artifactsDir(), `${name}.png`) });
}

describe("card invoices, payments, filters and attachments", () => {
  let browser: Browser;
  let server: AppServer;
  let seeded: Seeded;
  let page: Page;
  const errors: string[] = [];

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
    expect(await text(page, "invoice-total")).toBe("-R$ 550,50");
    expect(await page.locator('[data-testid="invoice-banner"]').getAttribute("data-message")).toBe("Aberta");
    expect(await text(page, "invoice-pay-button")).toBe("Pagar restante");
    const titles = await page
      .locator('[data-testid="invoices-screen"] [data-testid="invoice-row-title"]')
      .allInnerTexts();
    expect(titles).toEqual(expect.arrayContaining(["Pagamento da fatura", "Mercado", "Farmácia"]));
    expect(titles.some((title) => title.startsWith("Notebook 2/3"))).toBe(true);
    await shot(page, "invoice-light");
    expect(errors).toEqual([]);
  }, 60_000);

  it("a payment of part of the balance, with a receipt whose first upload fails, leaves the remaining label", async () => {
    await openInvoiceOf(page, seeded.unpaidCardId);
    expect(await text(page, "invoice-pay-button")).toBe("Pagar fatura");
    await inScreen(page, "invoice-pay-button").click();
    const editor = inSheet(page, "add-invoice-payment-screen");
    await editor.waitFor();
    expect(await editor.getAttribute("data-activity")).toBe("expense");
    expect(await inSheet(page, "payment-amount").inputValue()).toBe("80,00");
    await inSheet(page, "payment-amount").fill("3000");
    expect(await inSheet(page, "payment-amount").inputValue()).toBe("30,00");
    expect(await inSheet(page, "payment-account-row").innerText()).toContain("Conta Azul");
    await shot(page, "payment-editor-light");
    // The save button stays in view once the sheet has settled.
    await page.waitForFunction(() => {
      const save = document.querySelector('ion-modal [data-testid="payment-save"]');
      return save !== null && save.getBoundingClientRect().bottom <= window.innerHeight;
    });
    server.addFault({ method: "POST", path: "/storage/attachments", status: 500 });
    await inSheet(page, "attachment-add").click();
    await inSheet(page, "add-attachment-modal").waitFor();
    const chooser = page.waitForEvent("filechooser");
    await inSheet(page, "attachment-gallery").click();
    await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: receiptPng() });
    await inSheet(page, "attachment-retry").waitFor();
    await shot(page, "attachment-failure-light");
    await inSheet(page, "attachment-retry").click();
    await inSheet(page, "attachment-success").waitFor();
    await inSheet(page, "add-attachment-modal").waitFor({ state: "detached" });
    expect(await inSheet(page, "attachment-row").innerText()).toContain("receipt.jpg");
    expect(server.faults()).toEqual([]);

    await inSheet(page, "payment-save").click();
    await editor.waitFor({ state: "detached" });
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="invoices-screen"] [data-testid="invoice-pay-button"]')
        ?.textContent?.includes("Pagar restante"),
    );
    expect(await text(page, "invoice-total")).toBe("-R$ 50,00");
    expect(await inScreen(page, "invoice-row").filter({ hasText: "Pagamento da fatura" }).count()).toBe(1);
    expect(errors).toEqual([]);
  }, 60_000);

  it("the receipt is listed and shown in the viewer after a reload", async () => {
    await page.reload();
    await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 20_000 });
    await openInvoiceOf(page, seeded.unpaidCardId);
    await inScreen(page, "invoice-row").filter({ hasText: "Pagamento da fatura" }).click();
    const row = inSheet(page, "attachment-row");
    await row.waitFor();
    expect(await row.innerText()).toContain("receipt.jpg");
    await row.click();
    const viewer = inSheet(page, "pf-preview-attachment-screen");
    await viewer.waitFor();
    await page.waitForFunction(
      () =>
        document
          .querySelector('ion-modal [data-testid="image-attachment-page"]')
          ?.getAttribute("data-state") === "shown",
    );
    await shot(page, "attachment-viewer-light");
    await page
      .locator('ion-modal [data-testid="pf-preview-attachment-screen"] [data-testid="pf-app-bar-back"]')
      .click();
    await viewer.waitFor({ state: "detached" });
    // Leaving the editor without saving.
    await page.keyboard.press("Escape");
    await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  }, 60_000);

  it("filters are applied on submit and left as they were when the sheet is closed", async () => {
    await page.keyboard.press("Escape");
    await page
      .locator("ion-modal")
      .last()
      .waitFor({ state: "detached" })
      .catch(() => undefined);
    await openInvoiceOf(page, seeded.paidCardId);
    const openFilter = async () => {
      await inScreen(page, "invoice-more-options").click();
      await inSheet(page, "invoice-more-filter").click();
      await inSheet(page, "transactions-filter-modal").waitFor();
    };
    await openFilter();
    await inSheet(page, "filter-type-installment").click();
    await shot(page, "filter-sheet-light");
    await inSheet(page, "filter-submit").click();
    await inScreen(page, "invoice-filter-bar").waitFor();
    expect(await text(page, "invoice-filter-bar")).toBe("Filtrado por: tipo");
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="invoices-screen"] [data-testid="invoice-row"]').length === 1,
    );
    expect(await text(page, "invoice-row-title")).toMatch(/^Notebook 2\/3/);
    expect(await inScreen(page, "invoice-header").count()).toBe(0);
    await inScreen(page, "invoice-totals").waitFor();

    // A toggle in a sheet closed without saving changes nothing.
    await openFilter();
    await inSheet(page, "filter-type-expense").click();
    await page.keyboard.press("Escape");
    await inSheet(page, "transactions-filter-modal").waitFor({ state: "detached" });
    expect(await text(page, "invoice-filter-bar")).toBe("Filtrado por: tipo");
    expect(await inScreen(page, "invoice-row").count()).toBe(1);

    await inScreen(page, "invoice-filter-clear").click();
    await inScreen(page, "invoice-filter-bar").waitFor({ state: "detached" });
    await inScreen(page, "invoice-header").waitFor();
    expect(errors).toEqual([]);
  }, 60_000);

  it("searches the invoice by description, accents and case aside", async () => {
    await inScreen(page, "invoice-more-options").click();
    await inSheet(page, "invoice-more-search").click();
    const field = page.locator('[data-testid="invoices-screen"] [data-testid="pf-app-bar-search"]').first();
    await field.waitFor();
    await field.fill("FARMACIA");
    const titles = () =>
      page.locator('[data-testid="invoices-screen"] [data-testid="invoice-row-title"]').allInnerTexts();
    await expect.poll(titles).toEqual(["Pagamento da fatura", "Farmácia"]);
    await inScreen(page, "invoice-search-close").click();
    await inScreen(page, "invoice-more-options").waitFor();
    expect(errors).toEqual([]);
  }, 60_000);

  it("a swipe on a purchase offers edit and delete; delete asks, then takes it off the invoice", async () => {
    const row = inScreen(page, "invoice-row").filter({ hasText: "Farmácia" });
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await row.locator('[data-testid="invoice-row-delete"]').click();
    await page.locator('[data-testid="invoice-delete-dialog"]').waitFor();
    await shot(page, "invoice-delete-light");
    await page.locator('[data-testid="invoice-delete-confirm"]').click();
    await page.locator('[data-testid="invoice-delete-dialog"]').waitFor({ state: "detached" });
    await row.waitFor({ state: "detached" });
    await expect.poll(() => text(page, "invoice-amount"), { timeout: 15_000 }).toBe("-R$ 400,00");
    expect(errors).toEqual([]);
  }, 60_000);

  it("the payment's account sheet offers the other cards, whose invoice month then shows; the month navigator opens another invoice", async () => {
    await inScreen(page, "invoice-pay-button").click();
    await inSheet(page, "payment-account-row").click();
    await inSheet(page, `payment-account-${seeded.accountId}`).waitFor();
    expect(await page.locator(`ion-modal [data-testid="payment-card-${seeded.paidCardId}"]`).count()).toBe(0);
    await inSheet(page, `payment-card-${seeded.unpaidCardId}`).click();
    await inSheet(page, "payment-invoice-select").waitFor();
    expect(await inSheet(page, "payment-account-row").innerText()).toContain("Cartão Verde");
    expect(await inSheet(page, "payment-invoice-select").locator("option").count()).toBe(5);
    await inSheet(page, "payment-account-row").click();
    await inSheet(page, `payment-account-${seeded.accountId}`).click();
    await inSheet(page, "payment-invoice-select").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });

    await page.locator('[data-testid="invoices-screen"] [data-testid="time-scroll-right"]').click();
    await page.waitForFunction(
      (id) =>
        document.querySelector('[data-testid="invoices-screen"]')?.getAttribute("data-invoice-id") ===
        String(id),
      openInvoice + 1,
    );
    // The instalment's last part falls in the next month's invoice.
    await expect.poll(() => text(page, "invoice-amount"), { timeout: 15_000 }).toBe("-R$ 300,00");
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
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 90);
    await page.mouse.down();
    for (let y = 90; y <= 390; y += 15) await page.mouse.move(x, box.y + y);
    await page.mouse.up();
    await inScreen(page, "invoice-row").filter({ hasText: "Padaria" }).waitFor({ timeout: 15_000 });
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
      await p.addInitScript(() => window.localStorage.setItem("pf.e2eHooks", "1"));
      const pageErrors: string[] = [];
      p.on("pageerror", (e) => pageErrors.push(e.message));
      await signIn(p, server, seeded.user);
      await openInvoiceOf(p, seeded.unpaidCardId);
      await p.locator('[data-testid="invoices-screen"] [data-testid="invoice-pay-button"]').click();
      await inSheet(p, "attachment-add").click();
      await inSheet(p, "attachment-take-picture").click();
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
      expect(await inSheet(p, "attachment-row").innerText()).toMatch(/^photo-\d+\.jpg$/);
      expect(pageErrors).toEqual([]);
    } finally {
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
    await inSheet(page, "attachment-row").filter({ hasText: "fatura.pdf" }).click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('ion-modal [data-testid="pdf-attachment-page"]')
          ?.getAttribute("data-state") === "shown",
      null,
      { timeout: 20_000 },
    );
    expect(await page.locator('ion-modal [data-testid="pdf-page"]').count()).toBe(1);
    await shot(page, "attachment-pdf-light");
    await page
      .locator('ion-modal [data-testid="pf-preview-attachment-screen"] [data-testid="pf-app-bar-back"]')
      .click();
    await inSheet(page, "pf-preview-attachment-screen").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  }, 60_000);

  it("looks right in the dark", async () => {
    await page.emulateMedia({ colorScheme: "dark" });
    await openInvoiceOf(page, seeded.paidCardId);
    await shot(page, "invoice-dark");
    await inScreen(page, "invoice-pay-button").click();
    await inSheet(page, "add-invoice-payment-screen").waitFor();
    await page.waitForTimeout(600);
    await shot(page, "payment-editor-dark");
    await inSheet(page, "attachment-add").click();
    await inSheet(page, "add-attachment-modal").waitFor();
    await page.waitForTimeout(600);
    await shot(page, "attachment-sheet-dark");
    await page.keyboard.press("Escape");
    await inSheet(page, "add-attachment-modal").waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await inSheet(page, "add-invoice-payment-screen").waitFor({ state: "detached" });
    await inScreen(page, "invoice-more-options").click();
    await inSheet(page, "invoice-more-filter").click();
    await inSheet(page, "transactions-filter-modal").waitFor();
    await inSheet(page, "filter-status-true").click();
    await page.waitForTimeout(600);
    await shot(page, "filter-sheet-dark");
    await page.keyboard.press("Escape");
    await page.emulateMedia({ colorScheme: "light" });
    expect(errors).toEqual([]);
  }, 60_000);
});
