// Card invoices are computed from the purchases and payments, never stored: an invoice's
// balance is what it carried over plus its purchases (negative) plus its payments.
import { checkedTotal } from "../limits";
import { createHash } from "node:crypto";
import { creditCardInvoicesFingerprint } from "../../src/models/digest_builders";
import { dayText, invoiceDates, invoiceIdForPurchase, invoiceIdOfMonth, parseDay } from "../dates";
import { cardOf, cardsOf, type CreditCardRow } from "./credit_cards";
import type { Db } from "./database";
import { type TransactionRow, transactionsJson } from "./transaction_rows";

/**
 * Amounts are signed cents: purchases count below zero and payments above, so a negative balance
 * is money owed and a positive one is credit. The balance equals previousBalance + amount +
 * payments.
 */
export interface InvoiceFigures {
  invoiceId: number;
  amount: number;
  payments: number;
  previousBalance: number;
  balance: number;
  paid: boolean;
  closing: Date;
  due: Date;
}

/**
 * Sums in cents keyed by invoice id. An invoice without purchases or payments has no entry, and
 * readers take that as 0.
 */
interface CardTotals {
  purchases: Map<number, number>;
  payments: Map<number, number>;
}

/**
 * Payments are negated because they are stored as money leaving an account: a row of -5000 counts
 * as 5000 towards the invoice. Rows with no invoice id are left out of both sums.
 */
function totalsOf(db: Db, card: CreditCardRow): CardTotals {
  const purchases = db
    .prepare(
      `SELECT credit_card_invoice_id AS id, SUM(amount_in_cents) AS total FROM transactions
        WHERE entity_id = ? AND credit_card_id = ? AND type = 'Transaction' AND credit_card_invoice_id IS NOT NULL
        GROUP BY credit_card_invoice_id`,
    )
    .all(card.entity_id, card.id) as { id: number; total: number }[];
  const payments = db
    .prepare(
      `SELECT paid_credit_card_invoice_id AS id, -SUM(amount_in_cents) AS total FROM transactions
        WHERE entity_id = ? AND paid_credit_card_id = ? AND type = 'CreditCardBillsPayment'
          AND paid_credit_card_invoice_id IS NOT NULL
        GROUP BY paid_credit_card_invoice_id`,
    )
    .all(card.entity_id, card.id) as { id: number; total: number }[];
  return {
    purchases: new Map(purchases.map((r) => [r.id, checkedTotal(r.total)])),
    payments: new Map(payments.map((r) => [r.id, checkedTotal(r.total)])),
  };
}

/** The totals of every card of the book, in two queries whatever the number of cards. */
function totalsOfBook(db: Db, entityId: number): (cardId: number) => CardTotals {
  // The conditions have to match those in totalsOf, or a card's summary and its single invoice
  // would show different balances.
  const purchases = db
    .prepare(
      `SELECT credit_card_id AS card, credit_card_invoice_id AS id, SUM(amount_in_cents) AS total FROM transactions
        WHERE entity_id = ? AND credit_card_id IS NOT NULL AND type = 'Transaction' AND credit_card_invoice_id IS NOT NULL
        GROUP BY credit_card_id, credit_card_invoice_id`,
    )
    .all(entityId) as { card: number; id: number; total: number }[];
  const payments = db
    .prepare(
      `SELECT paid_credit_card_id AS card, paid_credit_card_invoice_id AS id, -SUM(amount_in_cents) AS total
         FROM transactions
        WHERE entity_id = ? AND paid_credit_card_id IS NOT NULL AND type = 'CreditCardBillsPayment'
          AND paid_credit_card_invoice_id IS NOT NULL
        GROUP BY paid_credit_card_id, paid_credit_card_invoice_id`,
    )
    .all(entityId) as { card: number; id: number; total: number }[];
  const byCard = new Map<number, CardTotals>();
  // Creates empty totals on first use. The same function is returned as the lookup, so a card
  // without any transactions gets empty maps and not undefined.
  const of = (card: number) => {
    let totals = byCard.get(card);
    if (!totals) {
      totals = { purchases: new Map(), payments: new Map() };
      byCard.set(card, totals);
    }
    return totals;
  };
  for (const r of purchases) of(r.card).purchases.set(r.id, checkedTotal(r.total));
  for (const r of payments) of(r.card).payments.set(r.id, checkedTotal(r.total));
  return of;
}

/** Figures of the card's invoices from `fromId` to `toId`, with what each carried over. */
function figuresRange(
  card: CreditCardRow,
  totals: CardTotals,
  fromId: number,
  toId: number,
): InvoiceFigures[] {
  const ids = [...totals.purchases.keys(), ...totals.payments.keys()];
  // Starts at the earliest invoice with activity, even before fromId, because its unpaid rest is
  // carried forward. With purchases of -3000 in invoice 10 and -2000 in 11, and a payment of 3000
  // in 11, asking for 11 alone starts at 10: it carries -3000 over and ends at -2000, not paid. A
  // card with no activity starts at fromId.
  const first = Math.min(fromId, ...ids);
  const days = { billingCycleDay: card.billing_cycle_day, billingDueDay: card.billing_due_day };
  const result: InvoiceFigures[] = [];
  let carried = 0;
  for (let id = first; id <= toId; id++) {
    const amount = totals.purchases.get(id) ?? 0;
    const payments = totals.payments.get(id) ?? 0;
    const balance = carried + amount + payments;
    // Earlier invoices are walked only for what they carry over; dates are worked out just for
    // those asked for.
    if (id >= fromId) {
      const { closing, due } = invoiceDates(days, id);
      // Paid needs a payment as well as a balance that is not negative, so an invoice with nothing
      // on it does not count as paid.
      result.push({
        invoiceId: id,
        amount,
        payments,
        previousBalance: carried,
        balance,
        paid: payments > 0 && balance >= 0,
        closing,
        due,
      });
    }
    // Has to run for the invoices before fromId too, so it stays outside the condition. An
    // overpayment is carried over as credit in the same way.
    carried = balance;
  }
  return result;
}

/**
 * The range holds one id and the loop in figuresRange reaches it whatever the card's activity, so
 * the first entry exists.
 */
export function invoiceFigures(db: Db, card: CreditCardRow, invoiceId: number): InvoiceFigures {
  return figuresRange(card, totalsOf(db, card), invoiceId, invoiceId)[0]!;
}

/**
 * The current invoice is the one that a purchase made now would fall on, which depends on the
 * card's billing days.
 */
export function currentInvoiceId(card: CreditCardRow, now: Date): number {
  return invoiceIdForPurchase(
    { billingCycleDay: card.billing_cycle_day, billingDueDay: card.billing_due_day },
    now,
  );
}

/** One summary per card: its current invoice and the limit still free. */
export function invoiceSummaries(db: Db, entityId: number, now: Date): Record<string, unknown>[] {
  const totalsOfCard = totalsOfBook(db, entityId);
  return cardsOf(db, entityId).map((card) => {
    const totals = totalsOfCard(card.id);
    const id = currentInvoiceId(card, now);
    const current = figuresRange(card, totals, id, id)[0]!;
    // Sums every invoice of the card, later ones included, so instalments still to come also take
    // up the limit. With a limit of 100000, purchases of -50000 and payments of 30000, owed is
    // -20000 and 80000 is free. A card without a limit reports null.
    let owed = 0;
    for (const v of totals.purchases.values()) owed += v;
    for (const v of totals.payments.values()) owed += v;
    return {
      credit_card_id: card.id,
      current_invoice_id: current.invoiceId,
      current_invoice_date: dayText(current.due),
      current_invoice_in_cents: current.balance,
      limit_available_in_cents: card.limit_in_cents === null ? null : card.limit_in_cents + owed,
    };
  });
}

/**
 * Built from the same summaries that are sent out, so the digest follows their figures. The casts
 * rely on the key names used in invoiceSummaries, which the compiler cannot check here.
 */
export function invoiceSummariesDigest(db: Db, entityId: number, now: Date): string {
  return creditCardInvoicesFingerprint(
    invoiceSummaries(db, entityId, now).map((s) => ({
      id: s.credit_card_id as number,
      currentInvoiceId: s.current_invoice_id as number,
      currentInvoiceInCents: s.current_invoice_in_cents as number,
      limitAvailableInCents: s.limit_available_in_cents as number | null,
    })),
  );
}

/** The invoice of one card and month with its purchases and payments; none for another book's card. */
export function invoiceJson(db: Db, entityId: number, cardId: number, invoiceId: number) {
  // The lookup takes the book as well as the card id, so the caller gets undefined before any
  // figures are computed.
  const card = cardOf(db, entityId, cardId);
  if (!card) return undefined;
  const f = invoiceFigures(db, card, invoiceId);
  const purchases = db
    .prepare(
      `SELECT * FROM transactions WHERE entity_id = ? AND credit_card_id = ? AND credit_card_invoice_id = ?
         AND type != 'CreditCardInvoice' ORDER BY date, created_at`,
    )
    .all(entityId, cardId, invoiceId) as TransactionRow[];
  const payments = db
    .prepare(
      `SELECT * FROM transactions WHERE entity_id = ? AND paid_credit_card_id = ? AND paid_credit_card_invoice_id = ?
         AND type = 'CreditCardBillsPayment' ORDER BY date, created_at`,
    )
    .all(entityId, cardId, invoiceId) as TransactionRow[];
  return {
    entity_id: entityId,
    invoice_id: invoiceId,
    credit_card_id: cardId,
    date: dayText(f.due),
    closing_date: dayText(f.closing),
    amount_cents: f.amount,
    payment_amount_cents: f.payments,
    previous_balance_cents: f.previousBalance,
    balance_cents: f.balance,
    paid: f.paid,
    automatic: false,
    transactions: transactionsJson(db, purchases),
    payments: transactionsJson(db, payments),
  };
}

/** A stable uuid for the computed bill row of one card and month. */
function invoiceRowUuid(entityId: number, cardId: number, invoiceId: number): string {
  // Lays the hash out as a uuid, with a fixed 5 and a fixed a at the version and variant places;
  // the hash digits at 12 and 16 are skipped to make room. The same book, card and invoice give
  // the same uuid on every call, though no row is stored.
  const h = createHash("sha1").update(`invoice:${entityId}:${cardId}:${invoiceId}`).digest("hex");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * The bill rows that stand for card purchases in the cash-flow list: one per card and invoice
 * falling due in the period, with something on it.
 */
export function invoiceRowsDueBetween(
  db: Db,
  entityId: number,
  start: string,
  end: string,
): Record<string, unknown>[] {
  // Both days must parse: the assertions only quiet the compiler, so callers have to pass valid
  // day texts.
  const startDay = parseDay(start)!;
  const endDay = parseDay(end)!;
  const rows: Record<string, unknown>[] = [];
  const totalsOfCard = totalsOfBook(db, entityId);
  for (const card of cardsOf(db, entityId)) {
    const totals = totalsOfCard(card.id);
    // Every invoice due in the period has its month between a month before and after it.
    const fromId = invoiceIdOfMonth(startDay) - 1;
    const toId = invoiceIdOfMonth(endDay) + 1;
    for (const f of figuresRange(card, totals, fromId, toId)) {
      const due = dayText(f.due);
      // The range above is wider than the period, so the due day decides here, with both ends
      // included. Comparing text works because the days are written year first. For a period of
      // March, an invoice due on 5 April is computed but dropped. One that merely carries a
      // balance over, without purchases or payments of its own, gets no row.
      if (due < start || due > end || (f.amount === 0 && f.payments === 0)) continue;
      rows.push(invoiceRow(card, f));
    }
  }
  return rows;
}

/**
 * Gives the computed bill the fields of a transaction row. The amount is the invoice's own
 * purchases, without what it carried over or what was paid, and both timestamps come from the due
 * day, so they do not change from one call to the next.
 */
export function invoiceRow(card: CreditCardRow, f: InvoiceFigures): Record<string, unknown> {
  const due = dayText(f.due);
  return {
    uuid: invoiceRowUuid(card.entity_id, card.id, f.invoiceId),
    date: due,
    billing_date: due,
    first_occurrence_date: null,
    description: card.name,
    description_text: card.name,
    amount_in_cents: f.amount,
    activity_type: 0,
    tag_id: null,
    account_id: null,
    done: f.paid,
    repeat_index: null,
    repeat_total: null,
    recurring: false,
    limited: false,
    credit_card_id: card.id,
    credit_card_invoice_id: f.invoiceId,
    paid_credit_card_id: null,
    paid_credit_card_invoice_id: null,
    payment_account_id: card.payment_account_id,
    credit_account_id: null,
    debit_account_id: null,
    type: "CreditCardInvoice",
    has_observation: false,
    observation: null,
    related_transaction_uuid: null,
    created_at: `${due}T00:00:00.000Z`,
    updated_at: `${due}T00:00:00.000Z`,
    latitude: 0,
    longitude: 0,
    periodicity_times: null,
    automatic: false,
    tags: [],
    attachments: [],
  };
}
