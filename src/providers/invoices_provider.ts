import { PfDateHelper } from "../helpers/pf_date_helper";
import { ActivityType } from "../models/activity_type";
import { Invoice } from "../models/invoice";
import { PeriodDate } from "../models/period_date";
import { PeriodicityFrequency } from "../models/periodicity_frequency";
import type { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import type { TransactionTypeFilter } from "../models/transaction_type_filter";
import { InvoicesRepository } from "../repository/invoices_repository";
import { TransactionsRepository } from "../repository/transactions_repository";
import { currentMonth } from "./current_month";
import { PeriodSearchNotifier } from "./period_search_notifier";
import { searchByDescription } from "./search_by_description";
import { reportedChange } from "./reported_change";

export type InvoicesProviderInvoicesRepository = Pick<
  InvoicesRepository,
  | "getInvoices"
  | "fetchCreditCardInvoice"
  | "postCreditCardInvoicePayment"
  | "putCreditCardInvoicePayment"
  | "deleteCreditCardInvoicePayment"
>;

export type InvoicesProviderTransactionsRepository = Pick<
  TransactionsRepository,
  "syncTransactions" | "paymentsByInvoiceId" | "filterTransactions"
>;

export interface InvoiceFilters {
  categoryIds?: number[];
  filterStatus?: boolean[];
  filterTags?: Tag[];
  filterType?: TransactionTypeFilter[];
  financialBalance?: boolean[];
}

function emptyInvoice(): Invoice {
  return new Invoice({ amountCents: 0, paymentAmountCents: 0, previousBalanceCents: 0, balanceCents: 0 });
}

/** One credit-card invoice at a time: its card and month, payments, filtered transactions and totals. */
export class InvoicesProvider extends PeriodSearchNotifier {
  private storedTransactions: Transaction[] | null = null;
  isLoading = false;
  payments: Transaction[] | null = null;
  invoices: Invoice[] | null = null;
  financialBalance: boolean[] = [];
  filterType: TransactionTypeFilter[] = [];
  filterStatus: boolean[] = [];
  private _invoiceId: number | null = null;
  private _creditCardId: number | null = null;
  filterTags: Tag[] = [];
  categoryIds: number[] = [];

  constructor(
    readonly transactionsRepository: InvoicesProviderTransactionsRepository = new TransactionsRepository(),
    readonly invoicesRepository: InvoicesProviderInvoicesRepository = new InvoicesRepository(),
  ) {
    super();
  }

  get creditCardId(): number | null {
    return this._creditCardId;
  }

  set creditCardId(value: number | null) {
    this._creditCardId = value;
    this.notifyListeners();
  }

  /** The open invoice; with none stored, the invoice of the period's month. */
  get invoiceId(): number {
    return this._invoiceId ?? PfDateHelper.getInvoiceIdByMonth(this._periodDate.start);
  }

  set invoiceId(value: number | null) {
    this._invoiceId = value;
    const month = PfDateHelper.getDateTimeByInvoiceId(this.invoiceId);
    this.periodDate = new PeriodDate({
      start: PfDateHelper.getDateFirstDay(month),
      end: PfDateHelper.getDateLastDay(month),
      frequency: PeriodicityFrequency.monthly,
    });
    this.notifyListeners();
  }

  get isFiltering(): boolean {
    return (
      this.filterType.length > 0 ||
      this.filterStatus.length > 0 ||
      this.filterTags.length > 0 ||
      this.categoryIds.length > 0 ||
      this.financialBalance.length > 0
    );
  }

  get currentInvoice(): Invoice {
    if (this._creditCardId === null || !this.invoices || this.invoices.length === 0) return emptyInvoice();
    const invoiceId = this.invoiceId;
    return (
      this.invoices.find(
        (invoice) => invoice.creditCardId === this._creditCardId && invoice.id === invoiceId,
      ) ?? emptyInvoice()
    );
  }

  /** The open invoice's transactions that pass the filters, narrowed by the search text. */
  get transactionsFiltered(): Transaction[] | null {
    return searchByDescription(this.storedTransactions, this._searchText);
  }

  getTransactionByUuid(uuid: string): Transaction | null {
    return this.transactionsFiltered?.find((transaction) => transaction.uuid === uuid) ?? null;
  }

  get filteredEarning(): number {
    return this.sumOf(ActivityType.earning);
  }

  get filteredExpense(): number {
    return this.sumOf(ActivityType.expense);
  }

  get filteredBalance(): number {
    return Math.abs(this.filteredEarning) - Math.abs(this.filteredExpense);
  }

  async init(): Promise<void> {
    this.invoices = await this.invoicesRepository.getInvoices();
    const cardId = this._creditCardId;
    const invoiceId = this.invoiceId;
    if (cardId !== null)
      this.payments = await this.transactionsRepository.paymentsByInvoiceId(cardId, invoiceId);
    this.storedTransactions = await this.transactionsRepository.filterTransactions(
      this.categoryIds,
      cardId !== null ? [cardId] : [],
      this.filterStatus,
      this.filterTags,
      this.filterType,
      this.financialBalance,
      { invoiceId, isDefaultListMode: false, orderForInvoice: true },
    );
  }

  /** Pushes pending transactions, then downloads the open invoice. */
  async fetch(): Promise<void> {
    const cardId = this.openCard();
    this.isLoading = true;
    this.notifyListeners();
    await this.transactionsRepository.syncTransactions();
    await this.invoicesRepository.fetchCreditCardInvoice(cardId, this.invoiceId);
    await this.reload(() => this.init());
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Stores the filters (an empty list for each one not given) and re-queries with them. The
   * list then comes in date order until the next `init` puts it back in invoice order.
   */
  async setFilter(filters: InvoiceFilters = {}): Promise<void> {
    this.filterType = filters.filterType ?? [];
    this.filterStatus = filters.filterStatus ?? [];
    this.filterTags = filters.filterTags ?? [];
    this.notifyListeners();
    this.categoryIds = filters.categoryIds ?? [];
    this.financialBalance = filters.financialBalance ?? [];
    const cardId = this._creditCardId;
    this.storedTransactions = await this.transactionsRepository.filterTransactions(
      filters.categoryIds,
      cardId !== null ? [cardId] : null,
      filters.filterStatus,
      filters.filterTags,
      filters.filterType,
      filters.financialBalance,
      { invoiceId: this.invoiceId, periodDate: this._periodDate, isDefaultListMode: false },
    );
    this.notifyListeners();
  }

  /**
   * Closes the open invoice. The filter reload is started, not waited for: it queries with the
   * card and invoice open at this moment, and replaces the list when it finishes.
   */
  cleanData(): Promise<void> {
    void this.setFilter();
    this.creditCardId = null;
    this.invoiceId = null;
    this.notifyListeners();
    return Promise.resolve();
  }

  createPayment(payment: Transaction): Promise<void> {
    return this.change(this.paymentCall(payment, false));
  }

  /** Changes the invoice that the payment names, whichever invoice is open. */
  updatePayment(payment: Transaction): Promise<void> {
    return this.change(this.paymentCall(payment, true));
  }

  /**
   * `updatePayment` for an edit, else `createPayment`, telling whether the server took the
   * payment, so that the editor can stay open with what was typed when it did not.
   */
  savePayment(payment: Transaction, { isEdit }: { isEdit: boolean }): Promise<boolean> {
    return reportedChange(this, this.paymentCall(payment, isEdit));
  }

  private paymentCall(payment: Transaction, isEdit: boolean): () => Promise<boolean> {
    if (isEdit) {
      const cardId = payment.paidCreditCardId ?? this.openCard();
      const invoiceId = payment.paidCreditCardInvoiceId ?? this.invoiceId;
      return () => this.invoicesRepository.putCreditCardInvoicePayment(cardId, invoiceId, payment);
    }
    const cardId = this.openCard();
    const invoiceId = this.invoiceId;
    return () => this.invoicesRepository.postCreditCardInvoicePayment(cardId, invoiceId, payment);
  }

  deletePayment(payment: Transaction): Promise<void> {
    const cardId = this.openCard();
    const invoiceId = this.invoiceId;
    return this.change(() =>
      this.invoicesRepository.deleteCreditCardInvoicePayment(cardId, invoiceId, payment),
    );
  }

  /** Back to the state of a new provider: no open card or invoice, no filters or search, this month. */
  resetState(): void {
    this.storedTransactions = null;
    this.isLoading = false;
    this._searchText = null;
    this.payments = null;
    this.invoices = null;
    this._periodDate = currentMonth();
    this.financialBalance = [];
    this.filterType = [];
    this.filterStatus = [];
    this._invoiceId = null;
    this._creditCardId = null;
    this.filterTags = [];
    this.categoryIds = [];
  }

  /** The invoice calls name a card; without one open there is nothing to ask the server about. */
  private openCard(): number {
    if (this._creditCardId === null) throw new Error("no credit card is open");
    return this._creditCardId;
  }

  private sumOf(activityType: ActivityType): number {
    let sum = 0;
    for (const transaction of this.transactionsFiltered ?? []) {
      if (transaction.activityType === activityType) sum += transaction.amount ?? 0;
    }
    return sum;
  }

  private async change(call: () => Promise<boolean>): Promise<void> {
    await reportedChange(this, call);
  }
}
