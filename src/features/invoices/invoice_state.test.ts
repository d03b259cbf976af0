/*
 * Checks the pure rules behind an invoice page: the banner's state, the pay button's label, the
 * day headers between rows, where a tap on a row leads and which delete question it gets. The
 * cases pass `now` in as a fixed value, so results don't depend on when they run. `day` and
 * `invoice` build the inputs, and several rules are laid out as tables of input and expected
 * result.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { Invoice } from "../../models/invoice";
import { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import {
  closingLineKey,
  dueLineKey,
  groupingDate,
  invoiceListEntries,
  invoiceState,
  invoiceLeadOf,
  deleteDialogOf,
  payButtonKey,
} from "./invoice_state";

/**
 * With a time part and no zone the text is read as local midnight, like the `now` texts below. A
 * bare `2026-03-10` would be read as UTC and could land on another local day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

/**
 * Zero amounts and no dates by default; `init` is spread last, so a case names just the fields it
 * is about.
 */
function invoice(init: Partial<ConstructorParameters<typeof Invoice>[0]> = {}): Invoice {
  return new Invoice({
    amountCents: 0,
    paymentAmountCents: 0,
    previousBalanceCents: 0,
    balanceCents: 0,
    ...init,
  });
}

beforeAll(() => PfDateHelper.init("pt"));

describe("invoiceState", () => {
  // With a closing day of 10 March, 23:58 is still before the 23:59 limit, while midnight of the
  // 11th falls through to closed because the due day is the 20th.
  it.each([
    ["paid wins over open", { paid: true, closingDate: day("2026-03-20") }, "2026-03-10T10:00:00", "paid"],
    [
      "open until 23:59 of the closing day",
      { closingDate: day("2026-03-10") },
      "2026-03-10T23:58:00",
      "open",
    ],
    [
      "closed after it",
      { closingDate: day("2026-03-10"), date: day("2026-03-20") },
      "2026-03-11T00:00:00",
      "closed",
    ],
    [
      "overdue from 23:00 of the due day",
      { closingDate: day("2026-03-01"), date: day("2026-03-10") },
      "2026-03-10T23:00:01",
      "overdue",
    ],
    [
      "not overdue before it",
      { closingDate: day("2026-03-01"), date: day("2026-03-10") },
      "2026-03-10T22:59:00",
      "closed",
    ],
    ["an empty invoice is closed", {}, "2026-03-10T10:00:00", "closed"],
  ])("%s", (_name, init, now, state) => {
    expect(invoiceState(invoice(init), new Date(now))).toBe(state);
  });

  it("on the closing day the line reads closed while the banner still says open", () => {
    // The closing date is midnight of the 10th, already behind noon, so the line's plain
    // comparison says closed; the state moves that date to 23:59 first, which is still ahead.
    const open = invoice({ closingDate: day("2026-03-10"), date: day("2026-03-20") });
    const now = new Date("2026-03-10T12:00:00");
    expect(closingLineKey(open, now)).toBe("invoice_closed");
    expect(invoiceState(open, now)).toBe("open");
    expect(dueLineKey(open, now)).toBe("invoice_dueOn");
  });
});

describe("payButtonKey", () => {
  // An empty invoice has paid equal to amount, 0 and 0, so an empty payments list shows the
  // button, whereas null, payments not loaded yet, hides it.
  it.each([
    ["nothing paid", { amountCents: -10000, balanceCents: -10000 }, [], "invoice_payButton"],
    [
      "part paid",
      { amountCents: -10000, paymentAmountCents: 4000, balanceCents: -6000 },
      [],
      "invoice_pay_buttonRemaining",
    ],
    ["part paid, balance 0", { amountCents: -10000, paymentAmountCents: 4000, balanceCents: 0 }, [], null],
    [
      "all paid with payments",
      { amountCents: -10000, paymentAmountCents: 10000 },
      [new Transaction(day("2026-03-01"))],
      null,
    ],
    ["an empty invoice", {}, [], "invoice_payButton"],
    ["an empty invoice before its payments load", {}, null, null],
  ])("%s", (_name, init, payments, key) => {
    expect(payButtonKey(invoice(init), payments)).toBe(key);
  });
});

describe("invoice day groups", () => {
  it("groups an instalment by its first occurrence, other rows by their date", () => {
    const instalment = new Transaction(day("2026-03-05"), {
      limited: true,
      firstOccurrenceDate: day("2026-01-05"),
    });
    const plain = new Transaction(day("2026-03-05"), { firstOccurrenceDate: day("2026-01-05") });
    expect(groupingDate(instalment)).toEqual(day("2026-01-05"));
    expect(groupingDate(plain)).toEqual(day("2026-03-05"));
  });

  it("repeats a header whenever the day text changes", () => {
    // Each text is compared with the header just before it, not with all earlier ones, so three
    // rows on 5, 4 and 5 March give three headers.
    const rows = ["2026-03-05", "2026-03-04", "2026-03-05"].map((d) => new Transaction(day(d)));
    const kinds = invoiceListEntries(rows).map((e) => e.kind);
    expect(kinds).toEqual(["header", "row", "header", "row", "header", "row"]);
    const last = invoiceListEntries(rows).at(-1);
    expect(last?.kind === "row" && last.last).toBe(true);
  });
});

describe("rows that lead to another invoice", () => {
  const payment = (init: object) =>
    new Transaction(day("2026-03-05"), { type: TransactionType.creditCardBillsPayment, ...init });

  // The paid pair of ids comes first: 9 and 315 win over 7 and 314. A card-invoice row without
  // that pair falls back to its own.
  it.each([
    [
      "a bill payment of another card opens the invoice it pays",
      payment({
        paidCreditCardId: 9,
        paidCreditCardInvoiceId: 315,
        creditCardId: 7,
        creditCardInvoiceId: 314,
      }),
      false,
      { creditCardId: 9, invoiceId: 315 },
    ],
    [
      "a card-invoice row opens its card's invoice",
      new Transaction(day("2026-03-05"), {
        type: TransactionType.creditCardInvoice,
        creditCardId: 7,
        creditCardInvoiceId: 314,
      }),
      false,
      { creditCardId: 7, invoiceId: 314 },
    ],
    ["a payment of this invoice opens nothing", payment({ paidCreditCardId: 9 }), true, null],
    [
      "a purchase opens nothing",
      new Transaction(day("2026-03-05"), { type: TransactionType.transaction }),
      false,
      null,
    ],
  ])("%s", (_name, transaction, isPayment, lead) => {
    expect(invoiceLeadOf(transaction, isPayment)).toEqual(lead);
  });

  // The payment flag outranks `recurring`: a recurring payment still gets the plain question.
  it.each([
    [{ recurring: true }, false, "recurring"],
    [{ recurring: true }, true, "plain"],
    [{ recurring: false }, false, "plain"],
  ])("%j (payment %s) is deleted after the %s question", (init, isPayment, kind) => {
    expect(deleteDialogOf(new Transaction(day("2026-03-05"), init), isPayment)).toBe(kind);
  });
});
