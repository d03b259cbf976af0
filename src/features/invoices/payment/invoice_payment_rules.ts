import { getDateFirstDay, minusMonths, plusMonths } from "../../../helpers/date_time_extension";
import { PfDateHelper } from "../../../helpers/pf_date_helper";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { randomUuidV4 } from "../../../helpers/pf_device_info";
import { Preferences } from "../../../helpers/preferences";
import type { Account } from "../../../models/account";
import { ActivityType } from "../../../models/activity_type";
import type { CreditCard } from "../../../models/credit_card";
import { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";

/** The paying card's invoice for a payment of `date`: a due day before the closing day and a day past the closing day each move it a month on. */
export function invoiceIdForTransaction(date: Date, card: CreditCard | null): number {
  let month = getDateFirstDay(date);
  if (card) {
    const closing = card.billingCycleDay ?? 0;
    if ((card.billingDueDay ?? 0) < closing) month = plusMonths(month, 1);
    if (date.getDate() > closing) month = plusMonths(month, 1);
  }
  return PfDateHelper.getInvoiceIdByMonth(month);
}

/** The five invoices around `id`, in order, each under its month name. */
export function invoiceChoices(id: number): Map<string, number> {
  const choices = new Map<string, number>();
  for (let i = id - 2; i <= id + 2; i++)
    choices.set(PfDateHelper.getInvoiceLabelMonthById(i) ?? String(i), i);
  return choices;
}

/** A new payment of the open invoice's balance: an expense for a balance below 0, else an earning. */
export function newPayment(
  now: Date,
  balanceCents: number,
  paidCreditCardId: number | null,
  accountId: number | undefined,
): Transaction {
  return new Transaction(now, {
    description: "",
    accountId,
    amount: balanceCents,
    paidCreditCardId,
    done: true,
    entityId: Preferences.getEntityId(),
    type: TransactionType.transaction,
    activityType: balanceCents < 0 ? ActivityType.expense : ActivityType.earning,
    synch: false,
    deleted: false,
    automatic: false,
  });
}

/** Gives the working payment its uuid and attachment list when it has none. */
export function prepared(payment: Transaction): Transaction {
  payment.uuid ??= randomUuidV4();
  payment.attachments ??= [];
  return payment;
}

/** The account the row shows: the payment's, else the open card's paying account, else the first available. */
export function chosenAccount(
  payment: Transaction,
  openCard: CreditCard | null,
  available: readonly Account[],
): Account | null {
  const id = payment.accountId ?? openCard?.paymentAccountId ?? available[0]?.id;
  return available.find((account) => account.id === id && !account.archived) ?? available[0] ?? null;
}

/** The amount field's text for an amount in cents: money without the symbol, never signed. */
export function amountText(cents: number): string {
  return PfMoneyHelper.format(Math.abs(cents), { hasSymbol: false });
}

/** Writes the amount, the category and the sign into the payment, as it is sent. */
export function applyAmount(
  payment: Transaction,
  text: string,
  invoicePaymentCategoryId: number | undefined,
): void {
  const cents = PfMoneyHelper.amountInCents(text);
  payment.tagId = invoicePaymentCategoryId;
  payment.amount = payment.activityType === ActivityType.expense ? -cents : cents;
}

/** The day the date wheel opens at and holds until it is turned: the payment's own day. */
export function wheelStartDate(payment: Pick<Transaction, "date">): Date {
  const d = payment.date;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The calendar's bounds: 48 months each side of the payment's date. */
export function calendarBounds(date: Date): { min: Date; max: Date } {
  return { min: minusMonths(date, 48), max: plusMonths(date, 48) };
}
