import { PfDateHelper } from "../../helpers/pf_date_helper";
import { withHourOfDay, withMinuteOfHour } from "../../helpers/date_time_extension";
import type { Invoice } from "../../models/invoice";
import type { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";

export type InvoiceState = "paid" | "open" | "overdue" | "closed";

/** Paid wins; an open invoice runs to 23:59 of its closing day, an overdue one from 23:00 of its due day. */
export function invoiceState(invoice: Invoice, now: Date): InvoiceState {
  if (invoice.paid) return "paid";
  if (invoice.closingDate && withMinuteOfHour(withHourOfDay(invoice.closingDate)) > now) return "open";
  if (invoice.date && withHourOfDay(invoice.date) < now) return "overdue";
  return "closed";
}

export interface BannerLook {
  /** A localisation key; none for the closed state. */
  key: string | null;
  upperCase: boolean;
  color: string;
}

export const BANNER_LOOKS: Record<InvoiceState, BannerLook> = {
  paid: { key: "invoice_pay", upperCase: false, color: "#16C64F" },
  open: { key: "opened", upperCase: false, color: "#A3A8AD" },
  overdue: { key: "overdue", upperCase: true, color: "#F05847" },
  closed: { key: null, upperCase: false, color: "transparent" },
};

/** The closing and due lines compare the plain dates: on the day itself they already read past. */
export function closingLineKey(invoice: Invoice, now: Date): string {
  return invoice.closingDate && invoice.closingDate < now ? "invoice_closed" : "invoice_closesIn";
}

export function dueLineKey(invoice: Invoice, now: Date): string {
  return invoice.date && invoice.date < now ? "invoice_overdueOn" : "invoice_dueOn";
}

export function dayMonth(date: Date | undefined): string {
  return date ? PfDateHelper.format(date, { dateFormat: "dd/MM" }) : "";
}

/** The pay button's label key, or none when the button is not shown. */
export function payButtonKey(invoice: Invoice, payments: readonly Transaction[] | null): string | null {
  const amount = Math.abs(invoice.amountCents);
  const paid = Math.abs(invoice.paymentAmountCents);
  const balance = Math.abs(invoice.balanceCents);
  const shown =
    (balance > 0 && paid < amount) || (paid === amount && payments !== null && payments.length === 0);
  if (!shown) return null;
  return paid > 0 && paid < amount ? "invoice_pay_buttonRemaining" : "invoice_payButton";
}

/** The day a row is grouped under: an instalment's first occurrence, else its own date. */
export function groupingDate(transaction: Transaction): Date {
  return transaction.limited && transaction.firstOccurrenceDate
    ? transaction.firstOccurrenceDate
    : transaction.date;
}

export type InvoiceListEntry =
  | { kind: "header"; text: string; isToday: boolean; key: string }
  | { kind: "row"; transaction: Transaction; last: boolean };

/** Rows with a day header wherever the day text changes from the last header's. */
export function invoiceListEntries(rows: readonly Transaction[]): InvoiceListEntry[] {
  const entries: InvoiceListEntry[] = [];
  let lastText: string | null = null;
  rows.forEach((transaction, i) => {
    const day = groupingDate(transaction);
    const text = PfDateHelper.dayMonthLongText(day);
    if (text !== lastText) {
      entries.push({
        kind: "header",
        text,
        isToday: PfDateHelper.isToday(day),
        key: `${text}-${transaction.uuid}-${i}`,
      });
      lastText = text;
    }
    entries.push({ kind: "row", transaction, last: i === rows.length - 1 });
  });
  return entries;
}

/**
 * The invoice a row leads to: a card-invoice row, or a bill payment that is not a payment of this
 * invoice, opens the invoice it names (the paid card and invoice first); none for any other row.
 */
export function invoiceLeadOf(
  transaction: Transaction,
  isPayment: boolean,
): { creditCardId: number | null; invoiceId: number | null } | null {
  const leads =
    transaction.type === TransactionType.creditCardInvoice ||
    (!isPayment && transaction.type === TransactionType.creditCardBillsPayment);
  if (!leads) return null;
  return {
    creditCardId: transaction.paidCreditCardId ?? transaction.creditCardId ?? null,
    invoiceId: transaction.paidCreditCardInvoiceId ?? transaction.creditCardInvoiceId ?? null,
  };
}

/** A payment row, or any row that does not repeat, is deleted after the plain question. */
export function deleteDialogOf(transaction: Transaction, isPayment: boolean): "plain" | "recurring" {
  return !isPayment && transaction.recurring ? "recurring" : "plain";
}
