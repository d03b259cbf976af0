import { getDateFirstDay, plusMonths } from "../../../helpers/date_time_extension";
import { PfDateHelper } from "../../../helpers/pf_date_helper";
import { randomUuidV4 } from "../../../helpers/pf_device_info";
import { Preferences } from "../../../helpers/preferences";
import { removeDiacritics } from "../../../helpers/remove_diacritics";
import { ActivityType } from "../../../models/activity_type";
import type { Category } from "../../../models/category";
import { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";

/** Month label to invoice id, five months around one id. */
export type InvoiceChoices = [label: string, id: number][];

/** The editor's defaults for a new transaction (an open invoice or the list's filters decide the account or card). */
export function newTransaction(providers: PfProviderHelper, now: Date): Transaction {
  const invoice = providers.invoices.currentInvoice;
  const list = providers.transactions;
  const cardFiltered = list.creditCardIds.length > 0;
  let accountId: number | undefined;
  if (invoice.creditCardId === undefined && !cardFiltered) {
    accountId = list.accountIds[0] ?? providers.accounts.availableAccounts?.[0]?.id;
  }
  const creditCardId = invoice.id !== undefined ? invoice.creditCardId : list.creditCardIds[0];
  return new Transaction(now, {
    description: "",
    amount: 0,
    done: true,
    type: TransactionType.transaction,
    activityType: ActivityType.expense,
    tagId: providers.categories.getDefaultByKind(0)?.id,
    entityId: Preferences.getEntityId(),
    synch: false,
    deleted: false,
    automatic: false,
    accountId,
    creditCardId,
    creditCardInvoiceId: invoice.id,
  });
}

/** Unsets the account, card, invoice and category and names an empty description after the transfer. */
export function setTransferenceAttributes(transaction: Transaction, transferenceText: string): void {
  transaction.type = TransactionType.transference;
  if (!transaction.description) transaction.description = transferenceText;
  transaction.accountId = undefined;
  transaction.creditCardId = undefined;
  transaction.creditCardInvoiceId = undefined;
  transaction.tagId = undefined;
}

/** The invoice a card purchase belongs to, by the card's closing and due days. */
export function invoiceIdForTransaction(transaction: Transaction, providers: PfProviderHelper): number {
  let month = getDateFirstDay(transaction.date);
  const card =
    transaction.creditCardId === undefined ? null : providers.creditCards.getById(transaction.creditCardId);
  if (card) {
    const closing = card.billingCycleDay ?? 0;
    const due = card.billingDueDay ?? 0;
    if (due < closing) month = plusMonths(month, 1);
    if (transaction.date.getDate() > closing) month = plusMonths(month, 1);
  }
  return PfDateHelper.getInvoiceIdByMonth(month);
}

export function invoiceChoicesAround(id: number): InvoiceChoices {
  return [-2, -1, 0, 1, 2].map((d) => [PfDateHelper.getInvoiceLabelMonthById(id + d) ?? "", id + d]);
}

/**
 * Sets the purchase's invoice (the given id, or the one its date and card give) and returns the
 * five months offered around it; null without a card.
 */
export function generateInvoiceIdListMap(
  transaction: Transaction,
  providers: PfProviderHelper,
  id?: number,
): InvoiceChoices | null {
  if (transaction.creditCardId === undefined) return null;
  const invoiceId = id ?? invoiceIdForTransaction(transaction, providers);
  transaction.creditCardInvoiceId = invoiceId;
  return invoiceChoicesAround(invoiceId);
}

/** What the first build makes of the given transaction. */
export interface WorkingCopyStart {
  transaction: Transaction;
  /** Invoice months computed while the prefill took a card. */
  invoiceChoices: InvoiceChoices | null;
}

const contains = (text: string | undefined, part: string) =>
  (text ?? "").toLowerCase().includes(part.toLowerCase());

/** Completes a prefilled transaction's account or card and category from earlier ones or its bank. */
function matchEarlier(
  copy: Transaction,
  searchFor: string,
  providers: PfProviderHelper,
): InvoiceChoices | null {
  const accounts = providers.accounts.availableAccounts ?? [];
  const cards = providers.creditCards.availableCreditCards ?? [];
  const bankCard = cards.find((c) => contains(c.institutionId, searchFor));
  const bankAccount = accounts.find((a) => contains(a.institutionId, searchFor));
  const description = copy.description ?? "";
  const earlier = (providers.transactions.transactions ?? []).find(
    (t) =>
      contains(t.description, description) &&
      removeDiacritics((t.description ?? "").toLowerCase()) !== "transferencia",
  );
  let choices: InvoiceChoices | null = null;
  const takeCard = (id: number) => {
    copy.creditCardId = id;
    copy.accountId = undefined;
    choices = generateInvoiceIdListMap(copy, providers);
    copy.done = true;
  };
  if (!earlier) {
    if (bankCard?.id !== undefined) takeCard(bankCard.id);
    else if (bankAccount?.id !== undefined) copy.accountId = bankAccount.id;
    return choices;
  }
  if (earlier.creditCardId === undefined) {
    if (accounts.some((a) => a.id === earlier.accountId)) copy.accountId = earlier.accountId;
    else if (bankAccount?.id !== undefined) copy.accountId = bankAccount.id;
  } else if (cards.some((c) => c.id === earlier.creditCardId)) takeCard(earlier.creditCardId);
  else if (bankCard?.id !== undefined) takeCard(bankCard.id);
  const category = providers.categories.availableCategoriesAndSub.find((c) => c.id === earlier.tagId);
  if (category && category.groupId !== "transference" && category.groupId !== "invoice_payment") {
    copy.tagId = category.id;
  }
  if (earlier.activityType !== undefined) copy.activityType = earlier.activityType;
  return choices;
}

/** The working copy at the first build: defaults, a merged prefill, or a copy of the given one. */
export function startWorkingCopy(
  given: Transaction | null | undefined,
  providers: PfProviderHelper,
  { now, transferenceText }: { now: Date; transferenceText: string },
): WorkingCopyStart {
  let transaction: Transaction;
  let invoiceChoices: InvoiceChoices | null = null;
  const isPrefill = given != null && !given.uuid;
  if (!given) transaction = newTransaction(providers, now);
  else if (
    isPrefill &&
    (given.tagId === undefined || (given.accountId === undefined && given.creditCardId === undefined))
  ) {
    transaction = newTransaction(providers, now);
    transaction.date = given.date ?? transaction.date;
    if (given.description !== undefined) transaction.description = given.description;
    if (given.amount !== undefined) transaction.amount = given.amount;
    if (given.activityType !== undefined) transaction.activityType = given.activityType;
    if (given.type !== undefined) transaction.type = given.type;
    if (given.tags !== undefined) transaction.tags = given.tags;
    if (given.tagId !== undefined) transaction.tagId = given.tagId;
    if (given.notificationId !== undefined) transaction.notificationId = given.notificationId;
    if (transaction.activityType === ActivityType.earning && given.tagId === undefined) {
      transaction.tagId = providers.categories.getDefaultByKind(1)?.id;
    }
    if (given.searchFor) invoiceChoices = matchEarlier(transaction, given.searchFor, providers);
  } else transaction = given.copyWith();
  if (transaction.type === TransactionType.transference) {
    setTransferenceAttributes(transaction, transferenceText);
    invoiceChoices = null;
  }
  transaction.uuid ??= randomUuidV4();
  transaction.attachments ??= [];
  return { transaction, invoiceChoices };
}

/** The category the row shows; the just-created one becomes the transaction's. */
export function shownCategory(
  transaction: Transaction,
  isCategoryCreated: boolean,
  providers: PfProviderHelper,
): Category | null {
  const categories = providers.categories;
  if (isCategoryCreated) {
    const newest = [...(categories.availableCategories ?? [])].sort(
      (a, b) => (Date.parse(a.updatedAt ?? "") || 0) - (Date.parse(b.updatedAt ?? "") || 0),
    );
    const last = newest[newest.length - 1] ?? null;
    if (last) transaction.tagId = last.id;
    return last;
  }
  if (transaction.tagId !== undefined) return categories.getById(transaction.tagId);
  // Only shown: an uncategorised transaction stays so until the user picks a category.
  return categories.getDefaultByKind(transaction.activityType === ActivityType.expense ? 0 : 1);
}
