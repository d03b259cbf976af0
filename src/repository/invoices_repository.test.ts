/*
 * Runs the invoices repository against a local API server, covering the download of one invoice
 * and the changes to its payments. Before each test a card is created on the server and
 * downloaded, because the id of its current invoice is learnt from the stored card. Purchases are
 * then made directly on the server, as another device would make them, and the tests compare what
 * the repository stores locally. `api`, `cardId` and `invoiceId` are shared by the helpers and set
 * again for every test.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransactionsDao } from "../dao/transactions_dao";
import { ActivityType } from "../models/activity_type";
import { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { CreditCardsRepository } from "./credit_cards_repository";
import { InvoicesRepository } from "./invoices_repository";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce, callAs } from "./test_support/server_calls";

let api: LocalApi;
let cardId: number;
let invoiceId: number;
const repo = new InvoicesRepository();

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
  const created = await callAs(api, "POST", "/mobile/v21/credit_cards", {
    credit_card: {
      name: "Visa",
      limit: 1000,
      billing_due_day: 10,
      billing_cycle_day: 3,
      payment_account_id: api.accountId,
    },
  });
  cardId = (created.json() as { id: number }).id;
  // Has to run after the card exists on the server: this download stores the card and merges the
  // current invoice's id into it, which is read back below.
  await new CreditCardsRepository().fetchCreditCards();
  const card = (await new CreditCardsRepository().getCreditCards())[0]!;
  invoiceId = card.currentInvoiceId!;
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/** A purchase on the card's current invoice, made on the server by another device. */
async function serverPurchase(description: string, amount = -4_500): Promise<string> {
  // The uuid is chosen here rather than taken from the answer, so a test can find the same
  // purchase among the local rows.
  const uuid = randomUUID();
  await callAs(api, "POST", "/mobile/v21/transactions", {
    transaction: {
      uuid,
      date: "2026-03-05",
      description,
      amount_in_cents: amount,
      activity_type: 0,
      done: true,
      credit_card_id: cardId,
      credit_card_invoice_id: invoiceId,
      type: "Transaction",
      created_at: "2026-03-05T12:00:00.000Z",
      updated_at: "2026-03-05T12:00:00.000Z",
    },
  });
  return uuid;
}

/**
 * Keyed by uuid, which a row has before the server knows it, so offline and downloaded purchases
 * can be looked up alike.
 */
async function localPurchases(): Promise<Map<string, Transaction>> {
  const rows = await TransactionsDao.selectByEntityId(api.user.entityId);
  return new Map(rows.filter((t) => t.creditCardId === cardId).map((t) => [t.uuid!, t]));
}

/**
 * Carries no card or invoice id; the tests pass both separately to the repository call.
 */
function payment(amount: number): Transaction {
  return new Transaction(new Date("2026-03-10T00:00:00"), {
    uuid: randomUUID(),
    amount,
    accountId: api.accountId,
    activityType: ActivityType.expense,
    type: TransactionType.creditCardBillsPayment,
    entityId: api.user.entityId,
  });
}

describe("fetchCreditCardInvoice", () => {
  it("stores the invoice's figures and purchases", async () => {
    const uuid = await serverPurchase("Mercado");

    expect(await repo.fetchCreditCardInvoice(cardId, invoiceId)).toBe(true);

    const [invoice] = await repo.getInvoices();
    expect(invoice?.id).toBe(invoiceId);
    expect(invoice?.creditCardId).toBe(cardId);
    // The invoice has this single purchase, so its total equals the default amount of -4,500
    // cents.
    expect(invoice?.amountCents).toBe(-4_500);
    const stored = (await localPurchases()).get(uuid);
    expect(stored?.description).toBe("Mercado");
    expect(stored?.synch).toBe(true);
  });

  it("purchases gone from the server leave; pending local ones survive and keep their change", async () => {
    const gone = await serverPurchase("Antiga");
    const edited = await serverPurchase("Original");
    await repo.fetchCreditCardInvoice(cardId, invoiceId);
    const local = (await localPurchases()).get(edited)!;
    local.description = "Editada offline";
    // Marks the row as still waiting to be pushed, which is what must protect it from the
    // replacement made by the next download.
    local.synch = false;
    const added = new Transaction(new Date("2026-03-06T00:00:00"), {
      uuid: randomUUID(),
      description: "Nova offline",
      amount: -100,
      activityType: ActivityType.expense,
      creditCardId: cardId,
      creditCardInvoiceId: invoiceId,
      type: TransactionType.transaction,
      entityId: api.user.entityId,
      synch: false,
    });
    // Sets up the second and third of three cases: `gone` is synchronised and missing from the
    // server, `edited` exists on both sides with a pending change, and `added` exists only here.
    await TransactionsDao.insert([local, added]);
    await callAs(api, "DELETE", `/mobile/v21/transactions/${gone}`, {});

    expect(await repo.fetchCreditCardInvoice(cardId, invoiceId)).toBe(true);

    const purchases = await localPurchases();
    expect(purchases.has(gone)).toBe(false);
    // The server still answers with "Original" for this uuid, so the downloaded row must not
    // overwrite the pending one.
    expect(purchases.get(edited)?.description).toBe("Editada offline");
    expect(purchases.get(edited)?.synch).toBe(false);
    expect(purchases.get(added.uuid!)?.description).toBe("Nova offline");
  });

  it("an invoice without purchases deletes the synchronised stored ones and inserts none", async () => {
    // The first download stores a purchase, so the empty invoice that follows has a synchronised
    // row to remove.
    const uuid = await serverPurchase("Mercado");
    await repo.fetchCreditCardInvoice(cardId, invoiceId);
    await callAs(api, "DELETE", `/mobile/v21/transactions/${uuid}`, {});

    expect(await repo.fetchCreditCardInvoice(cardId, invoiceId)).toBe(true);

    expect((await localPurchases()).size).toBe(0);
    // The figures are replaced as well: the stored total goes from -4,500 to 0 once the only
    // purchase is gone.
    expect((await repo.getInvoices())[0]?.amountCents).toBe(0);
  });

  it.each([
    ["a failure", 500],
    ["a not-modified answer", 304],
  ])("%s gives false and writes nothing", async (_, status) => {
    // Gives the invoice something to download, so an empty store afterwards comes from the forced
    // answer and not from an empty invoice.
    await serverPurchase("Mercado");
    answerOnce(api, "GET", "/mobile/v21/credit_card_invoices/*/*", status);

    expect(await repo.fetchCreditCardInvoice(cardId, invoiceId)).toBe(false);

    expect(await repo.getInvoices()).toEqual([]);
    expect((await localPurchases()).size).toBe(0);
  });
});

describe("payments", () => {
  it("post, put and delete store the server's payment and remove it", async () => {
    await serverPurchase("Mercado", -10_000);

    expect(await repo.postCreditCardInvoicePayment(cardId, invoiceId, payment(-4_000))).toBe(true);
    // Read back through the invoice, which shows that the stored row is linked to it although the
    // payment passed in named no invoice.
    const [created] = await TransactionsDao.selectPaymentsByInvoiceId(cardId, api.user.entityId, invoiceId);
    expect(created?.amount).toBe(-4_000);
    expect(created?.synch).toBe(true);

    // Changes the stored row rather than the object first posted, so the update is sent with what
    // the server gave the payment.
    created!.amount = -6_000;
    expect(await repo.putCreditCardInvoicePayment(cardId, invoiceId, created!)).toBe(true);
    const [updated] = await TransactionsDao.selectPaymentsByInvoiceId(cardId, api.user.entityId, invoiceId);
    expect(updated?.amount).toBe(-6_000);

    expect(await repo.deleteCreditCardInvoicePayment(cardId, invoiceId, updated!)).toBe(true);
    expect(await TransactionsDao.selectPaymentsByInvoiceId(cardId, api.user.entityId, invoiceId)).toEqual([]);
  });

  it("a refused payment change gives false and stores nothing", async () => {
    // The 500 takes the place of the server's answer to the post, so no created payment comes back
    // to be stored.
    answerOnce(api, "POST", "/mobile/v21/credit_cards/*/invoices/*/payments", 500);

    expect(await repo.postCreditCardInvoicePayment(cardId, invoiceId, payment(-4_000))).toBe(false);

    expect(await TransactionsDao.selectPaymentsByInvoiceId(cardId, api.user.entityId, invoiceId)).toEqual([]);
  });
});
