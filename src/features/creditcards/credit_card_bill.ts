import type { CreditCard } from "../../models/credit_card";

/**
 * The current bill of a card as the lists show it: the stored invoice balance plus the
 * invoice's pending local purchases. Both are signed as the server and the local store hold
 * them, an amount owed being negative, so the figure is shown as it is and never negated: the
 * cards screen and the dashboard then show the same figure for the same invoice.
 */
export function currentBillInCents(card: CreditCard, unsyncForInvoices: ReadonlyMap<string, number>): number {
  const stored = card.currentInvoiceInCents ?? 0;
  if (card.currentInvoiceId === undefined) return stored;
  return stored + (unsyncForInvoices.get(`${card.id ?? 0}_${card.currentInvoiceId}`) ?? 0);
}
