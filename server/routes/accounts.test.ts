/*
 * Drives the account, card, invoice and payment endpoints over a fresh test app and checks the
 * answers a client would get. Before each case a user is seeded and given a wallet account and a
 * category, whose ids the cases share through the suite's variables. Later reads confirm what a
 * write stored or, after a refusal, that it stored nothing. The long invoice case is a chain: its
 * purchases, payment, edit and deletes each build on the steps before them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

type Row = Record<string, unknown>;

describe("accounts, cards, invoices and payments", () => {
  let t: TestApp;
  let user: SeededUser;
  let wallet: number;
  let categoryId: number;

  // The order matters: the user is seeded into the app, and the basics are made for that user. A
  // new app for each case is what lets the cases expect exact lists, such as one account or no
  // cards at all.
  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed();
    ({ accountId: wallet, categoryId } = await basics(t, user));
  });
  afterEach(async () => {
    await t.close();
  });

  // Reads through the API, not the table. The seeded wallet is already in the list, so "nothing
  // stored" means a length of 1 here, not 0.
  const accounts = async () => (await t.call(user, "GET", "/mobile/v21/accounts")).json() as Row[];

  it("creates an account with its opening balance, updates and deletes it", async () => {
    // The kind is sent by name and comes back as its number, 1; the colour comes back without its
    // # and in capitals.
    const made = await t.call(user, "POST", "/mobile/v21/accounts", {
      account: {
        kind: "saving_account",
        name: "Poupança",
        balance: 25000,
        institution_id: "banco-aurora",
        color: "#5096de",
        archived: false,
        hide_balance: false,
      },
    });
    expect(made.statusCode).toBe(200);
    expect(made.json()).toMatchObject({
      name: "Poupança",
      kind: 1,
      balance: 25000,
      color: "5096DE",
      archived: false,
    });
    const id = made.json().id as number;
    // This time the kind is sent as a number, and the balance of 1 differs from the stored 25000,
    // so an edit that wrote the balance would show up below.
    const put = await t.call(user, "PUT", `/mobile/v21/accounts/${id}`, {
      account: { kind: 1, name: "Reserva", balance: 1, archived: true, hide_balance: true },
    });
    // The balance follows the movements, never the edit.
    expect(put.json()).toMatchObject({ name: "Reserva", balance: 25000, archived: true, hide_balance: true });
    expect((await t.call(user, "DELETE", `/mobile/v21/accounts/${id}`, null)).statusCode).toBe(200);
    expect((await accounts()).map((a) => a.name)).toEqual(["Carteira"]);
    // A repeated delete finds no row and answers 404, so deleting is not silently repeatable.
    expect((await t.call(user, "DELETE", `/mobile/v21/accounts/${id}`, null)).statusCode).toBe(404);
  });

  // Each body breaks a single rule and is otherwise acceptable, so the 400 can be put down to that
  // rule. The kind of 9, for example, lies past the highest one, 3.
  it.each([
    ["no wrapper", { name: "x" }],
    ["no name", { account: { kind: 0 } }],
    ["a kind out of range", { account: { name: "x", kind: 9 } }],
    ["a colour that is no colour", { account: { name: "x", color: "red" } }],
    ["a balance as text", { account: { name: "x", balance: "10" } }],
  ])("refuses an account with %s and stores nothing", async (_name, body) => {
    const res = await t.call(user, "POST", "/mobile/v21/accounts", body);
    expect(res.statusCode).toBe(400);
    expect(await accounts()).toHaveLength(1);
  });

  it("keeps cards with their invoices, summaries and payments", async () => {
    // The limit is sent in currency units and answered in minor units: 1500.5 becomes 150050. No
    // institution name is sent, yet the answer carries one for the id "card".
    const card = await t.call(user, "POST", "/mobile/v21/credit_cards", {
      credit_card: {
        name: "Cartão Azul",
        limit: 1500.5,
        billing_due_day: 20,
        billing_cycle_day: 10,
        payment_account_id: wallet,
        institution_id: "card",
        color: "16C64F",
        archived: false,
      },
    });
    expect(card.statusCode).toBe(200);
    expect(card.json()).toMatchObject({
      name: "Cartão Azul",
      limit_in_cents: 150050,
      billing_due_day: 20,
      institution_name: "Cartão",
    });
    const cardId = card.json().id as number;
    // The card closes on the 10th, so the first two purchases fall on March's invoice and the one
    // of 12 March falls after it. Spending is negative.
    for (const [date, amount] of [
      ["2026-02-15", -10000],
      ["2026-03-02", -4000],
      ["2026-03-12", -999],
    ] as const) {
      await t.call(user, "POST", "/mobile/v21/transactions", {
        transaction: transactionBody({
          uuid: crypto.randomUUID(),
          credit_card_id: cardId,
          tag_id: categoryId,
          date,
          amount_in_cents: amount,
        }),
      });
    }
    // March's invoice (314) holds the purchases from 11 February to 10 March.
    const invoice = await t.call(user, "GET", `/mobile/v21/credit_card_invoices/${cardId}/314`);
    // The two purchases give -10000 - 4000 = -14000. With nothing paid and nothing carried over,
    // the balance is the same figure.
    expect(invoice.json()).toMatchObject({
      invoice_id: 314,
      credit_card_id: cardId,
      date: "2026-03-20",
      closing_date: "2026-03-10",
      amount_cents: -14000,
      payment_amount_cents: 0,
      previous_balance_cents: 0,
      balance_cents: -14000,
      paid: false,
    });
    expect((invoice.json().transactions as Row[]).map((r) => r.amount_in_cents)).toEqual([-10000, -4000]);

    // A payment is sent as a positive amount in units and kept as a negative movement of the
    // paying account: 140.0 becomes -14000.
    const paid = await t.call(user, "POST", `/mobile/v21/credit_cards/${cardId}/invoices/314/payments`, {
      invoice_payment: { account_id: wallet, date: "2026-03-18", amount: 140.0, activity_type: 0 },
    });
    // The second argument puts the response body in the failure message, which tells why a payment
    // was refused.
    expect(paid.statusCode, paid.body).toBe(200);
    expect(paid.json()).toMatchObject({
      type: "CreditCardBillsPayment",
      amount_in_cents: -14000,
      account_id: wallet,
      paid_credit_card_id: cardId,
      paid_credit_card_invoice_id: 314,
    });
    const after = (await t.call(user, "GET", `/mobile/v21/credit_card_invoices/${cardId}/314`)).json();
    // On the invoice the payment counts with the opposite sign: -14000 + 14000 = 0, and the
    // invoice then reads as paid.
    expect(after).toMatchObject({ payment_amount_cents: 14000, balance_cents: 0, paid: true });
    expect(after.payments).toHaveLength(1);

    const summaries = (await t.call(user, "GET", "/mobile/v21/credit_card_invoices")).json();
    // The purchase of 12 March is not on the current invoice, whose amount is 0 after the payment,
    // but it still uses up the limit: 150050 - 999 = 149051.
    expect(summaries).toEqual([
      {
        credit_card_id: cardId,
        // Today is the closing day: its purchases still belong to March.
        current_invoice_id: 314,
        current_invoice_date: "2026-03-20",
        current_invoice_in_cents: 0,
        limit_available_in_cents: 150050 - 999,
      },
    ]);

    const uuid = paid.json().uuid as string;
    const edit = await t.call(
      user,
      "PUT",
      `/mobile/v21/credit_cards/${cardId}/invoices/314/payments/${uuid}`,
      {
        invoice_payment: { account_id: wallet, date: "2026-03-18", amount: 100, activity_type: 0 },
      },
    );
    expect(edit.json().amount_in_cents).toBe(-10000);
    // The payment exists, but under invoice 314, so the same uuid under 313 is not found. The
    // delete that follows succeeds only because this one left the payment in place.
    const wrongInvoice = await t.call(
      user,
      "DELETE",
      `/mobile/v21/credit_cards/${cardId}/invoices/313/payments/${uuid}`,
      null,
    );
    expect(wrongInvoice.statusCode).toBe(404);
    expect(
      (await t.call(user, "DELETE", `/mobile/v21/credit_cards/${cardId}/invoices/314/payments/${uuid}`, null))
        .statusCode,
    ).toBe(200);
    // With the payment deleted the wallet is back at 0, which also shows that the card purchases
    // never touched its balance.
    const balances = (await t.call(user, "GET", "/mobile/v21/balances")).json();
    expect(balances).toEqual([{ account_id: wallet, balance_in_cents: 0 }]);
  });

  // An unusable paying account answers 400, not 404, because its id comes in the body and not in
  // the path.
  it.each([
    ["a limit as text", { credit_card: { name: "x", limit: "100" } }],
    ["a due day of 40", { credit_card: { name: "x", billing_due_day: 40 } }],
    ["another book's paying account", { credit_card: { name: "x", payment_account_id: 987654 } }],
  ])("refuses a card with %s and stores nothing", async (_name, body) => {
    const res = await t.call(user, "POST", "/mobile/v21/credit_cards", body);
    expect(res.statusCode).toBe(400);
    expect((await t.call(user, "GET", "/mobile/v21/credit_cards")).json()).toEqual([]);
  });

  it("refuses a payment without an amount, and one of another book's card", async () => {
    const card = (
      await t.call(user, "POST", "/mobile/v21/credit_cards", {
        credit_card: { name: "C", payment_account_id: wallet },
      })
    ).json();
    const noAmount = await t.call(user, "POST", `/mobile/v21/credit_cards/${card.id}/invoices/314/payments`, {
      invoice_payment: { date: "2026-03-18" },
    });
    expect(noAmount.statusCode).toBe(400);
    // The second user has a book of their own, so the first user's card answers 404 there, just as
    // a card that does not exist would.
    const other = await t.seed();
    const foreign = await t.call(other, "POST", `/mobile/v21/credit_cards/${card.id}/invoices/314/payments`, {
      invoice_payment: { date: "2026-03-18", amount: 1 },
    });
    expect(foreign.statusCode).toBe(404);
    // The count covers the whole table, both users' books included, so it catches a row written by
    // either refused payment.
    expect(t.app.ctx.db.prepare("SELECT COUNT(*) AS n FROM transactions").get()).toEqual({ n: 0 });
  });
});
