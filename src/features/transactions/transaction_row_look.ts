import { ActivityType } from "../../models/activity_type";
import type { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";

/** A purchase booked on a card. */
export function isCardPurchase(t: Transaction): boolean {
  return t.type === TransactionType.transaction && t.creditCardId != null;
}

/** Bill payments and card invoices open their invoice instead of the details sheet. */
export function opensInvoice(t: Transaction): boolean {
  return t.type === TransactionType.creditCardBillsPayment || t.type === TransactionType.creditCardInvoice;
}

/** Not done, its day already begun, and not a card purchase that an invoice settles. */
export function isOverdue(t: Transaction, now: Date): boolean {
  if (t.done) return false;
  const midnight = new Date(t.date.getFullYear(), t.date.getMonth(), t.date.getDate());
  if (midnight.getTime() >= now.getTime()) return false;
  return !(t.creditCardInvoiceId != null && t.creditCardId != null);
}

export function canSwipe(t: Transaction): boolean {
  return t.type !== TransactionType.creditCardInvoice;
}

const TOGGLE_TYPES = new Set([
  TransactionType.transaction,
  TransactionType.transference,
  TransactionType.initialAmount,
]);

export function showsDoneToggle(t: Transaction): boolean {
  return t.type !== undefined && TOGGLE_TYPES.has(t.type) && t.creditCardId == null;
}

/** The share of the row's width that its actions take. */
export function actionPaneRatio(t: Transaction): number {
  if (isCardPurchase(t)) return 0.335;
  return t.type !== undefined && TOGGLE_TYPES.has(t.type) ? 0.5 : 0.335;
}

/** The key of the status word at the row's end. */
export function statusKey(t: Transaction): string {
  if (t.activityType === ActivityType.expense) return t.done ? "done" : "undone";
  return t.done ? "received" : "unreceived";
}

/** The card and invoice a row opens: its own, else the one it pays. */
export function invoiceTarget(t: Transaction): { creditCardId: number | null; invoiceId: number | null } {
  return {
    creditCardId: t.creditCardId ?? t.paidCreditCardId ?? null,
    invoiceId: t.creditCardInvoiceId ?? t.paidCreditCardInvoiceId ?? null,
  };
}
