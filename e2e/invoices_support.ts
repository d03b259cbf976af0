// The seeded data, the sign-in and the helpers of the invoice and attachment end-to-end tests.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type AppServer, enterByEmail, type SeededUser, waitForPath } from "./app_server";
import { artifactsDir } from "./browser";
import { tapTab } from "./main_tabs_support";

/** Months since January 2000, as the app and the server count invoices. */
export function invoiceIdOf(date: Date): number {
  // January 2000 gives 0, since getMonth() counts from 0: March 2024 is 2024 * 12 + 2 + 1 - 24001
  // = 290.
  return date.getFullYear() * 12 + date.getMonth() + 1 - (2000 * 12 + 1);
}

/**
 * Built from the local date parts, because toISOString() would convert to UTC and could give the
 * neighbouring day.
 */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * Read once at load, so the invoice and both purchase days agree even when a run crosses midnight
 * or a month's end.
 */
export const now = new Date();
/** The invoice shown: next month's, which closes on the 3rd of that month and so is still open. */
export const openInvoice = invoiceIdOf(now) + 1;
/**
 * The 20th lies after this month's closing on the 3rd, so the purchase belongs to the invoice
 * closing next month, openInvoice.
 */
export const purchaseDay = dayText(new Date(now.getFullYear(), now.getMonth(), 20));
/**
 * A month earlier, so that openInvoice holds a later instalment and not the first. In January the
 * month is -1, which Date turns into December of the year before.
 */
export const instalmentDay = dayText(new Date(now.getFullYear(), now.getMonth() - 1, 20));

/**
 * Both cards have purchases in openInvoice, but seed() records a payment on paidCardId alone.
 */
export interface Seeded {
  user: SeededUser;
  accountId: number;
  paidCardId: number;
  unpaidCardId: number;
}

export async function api(
  server: AppServer,
  user: SeededUser,
  method: string,
  url: string,
  payload?: unknown,
) {
  // The request is injected into the server without going through the page. The cast to "GET"
  // satisfies the types; the real method is still sent.
  const answer = await server.server.inject({
    method: method as "GET",
    url,
    headers: user.headers,
    payload: payload as object,
  });
  // Redirects count as failures too, so a rejected seeding step stops here with the server's
  // answer instead of surfacing later as a missing row.
  if (answer.statusCode >= 300) throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
  return answer.json();
}

/**
 * The order matters: the cards and the payment need the account's id, and the purchases need the
 * cards' ids.
 */
export async function seed(server: AppServer): Promise<Seeded> {
  const user = await server.seedUser({ name: "Ana Souza" });
  await api(server, user, "PUT", `/mobile/v21/user_accounts/${user.userAccountId}`, {
    onboarding_steps: { budgets: ["1"] },
  });
  const account = await api(server, user, "POST", "/mobile/v21/accounts", {
    account: { name: "Conta Azul", kind: 0, balance: 500000, institution_id: "bank", color: "3366FF" },
  });
  // Both cards share the closing day, so one invoice number fits either of them.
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
  // Expenses are negative cents: -5050 is 50,50. The extra fields are spread last, so they can
  // override the defaults above them.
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
  // The whole purchase, as the editor sends it: three instalments of 300,00.
  await purchase(paidCard.id, "Notebook", -90000, instalmentDay, {
    finite: true,
    finite_periodicity: "monthly",
    times: 3,
  });
  await purchase(unpaidCard.id, "Livraria", -8000);
  // The path takes the same month number that invoiceIdOf() computes.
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
export async function signIn(page: Page, server: AppServer, user: SeededUser): Promise<void> {
  await page.goto(server.url);
  await enterByEmail(page, { signUp: false, email: user.email, password: user.password });
  await waitForPath(page, "/main/");
  const close = page.locator('[data-testid="permission-notification-close"]');
  // The prompt may never appear, so a timeout is swallowed and the visibility check below decides.
  // Without the wait, a late prompt could cover the tabs.
  await close.waitFor({ state: "visible", timeout: 15_000 }).catch(() => undefined);
  if (await close.isVisible()) await close.click();
  // openInvoiceOf() calls the hook with ?., which would silently do nothing if the hooks were not
  // there yet.
  await page.waitForFunction(() => window.pfMainTestHooks !== undefined, null, { timeout: 10_000 });
}

/** Opens a card's invoice as the dashboard and the list rows do: card and month, then the refresh. */
export async function openInvoiceOf(page: Page, cardId: number): Promise<void> {
  await tapTab(page, "transactions");
  // The callback runs in the browser and can't see this module's variables, so both numbers are
  // passed as arguments.
  await page.evaluate(([card, invoice]) => window.pfMainTestHooks?.openInvoice(card, invoice), [
    cardId,
    openInvoice,
  ] as const);
  // Matching the card id keeps a screen still showing another card from passing.
  await page
    .locator(`[data-testid="invoices-screen"][data-card-id="${cardId}"]`)
    .waitFor({ timeout: 15_000 });
  // An invoice without rows times out here.
  await page
    .locator('[data-testid="invoices-screen"] [data-testid="invoice-row"]')
    .first()
    .waitFor({ timeout: 15_000 });
  await waitIdle(page);
}

export async function waitIdle(page: Page): Promise<void> {
  // Reads the inline style, so a missing list or an unset opacity counts as still busy.
  await page.waitForFunction(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="invoice-list"]');
    return list !== null && list.style.opacity === "1";
  });
}

/**
 * Runs of whitespace, non-breaking spaces included, become one plain space, so expected texts can
 * be typed normally.
 */
export const text = async (page: Page, testId: string) =>
  (
    await page.locator(`[data-testid="invoices-screen"] [data-testid="${testId}"]`).first().innerText()
  ).replace(/\s+/g, " ");

/** A small valid PNG, the receipt photo of the tests. */
export function receiptPng(): Buffer {
  return Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC",
    "base64",
  );
}

/** A one-page PDF, the invoice document of the tests. */
export function invoicePdf(): Buffer {
  // Position sets the object number: the first entry is object 1, and references such as "2 0 R"
  // break if entries are reordered.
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
    // The length so far is the object's byte offset, as the text is all ASCII: the first starts at
    // 9, after the header line, the second at 58.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The count includes the free entry 0, so five objects give 6.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

export const inScreen = (page: Page, testId: string) =>
  page.locator(`[data-testid="invoices-screen"] [data-testid="${testId}"]`);
/**
 * With several modals in the page, the last match belongs to the one latest in the document.
 */
export const inSheet = (page: Page, testId: string) =>
  page.locator(`ion-modal [data-testid="${testId}"]`).last();

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(artifactsDir(), `${name}.png`) });
}
