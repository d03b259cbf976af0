import { i18nKey } from "../helpers/pf_localization_extension";
import type { UnsyncAmount } from "../models/unsync_amount";
import { Preferences } from "../helpers/preferences";
import { ActivityType } from "../models/activity_type";
import type { Category } from "../models/category";
import { Overview } from "../models/overview";
import type { PeriodDate } from "../models/period_date";
import type { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import type { TransactionTypeFilter } from "../models/transaction_type_filter";
import { clock } from "../platform/clock";
import { TransactionsRepository } from "../repository/transactions_repository";
import { currentMonth } from "./current_month";
import { PeriodSearchNotifier } from "./period_search_notifier";
import { searchByDescription } from "./search_by_description";
import { PendingScan } from "./pending_transactions";
import { showErrorSnackbar } from "./show_error_snackbar";
import { type ResetStatusReader, readResetStatus, waitForResetDone } from "./transactions_reset";

/** A change the user made was kept nowhere: neither stored on the device nor sent. */
export const CHANGE_NOT_SAVED_KEY = i18nKey("transactions_errorNotSaved");

export type TransactionsProviderRepository = Pick<
  TransactionsRepository,
  | "getTransactions"
  | "filterTransactionList"
  | "getTransactionsOverview"
  | "fetchTransactionsOverview"
  | "getUnsynchronizedAmount"
  | "getUnsyncAmountForInvoices"
  | "fetchTransactions"
  | "syncTransactions"
  | "fetchTransactionsAlerts"
  | "fetchTransactionObservation"
  | "clearTransactions"
  | "saveTransaction"
  | "postTransaction"
  | "putTransaction"
  | "deleteTransaction"
  | "getTransactionsForDescription"
>;

function zeroOverview(): Overview {
  return new Overview({
    earningsInCents: 0,
    expensesInCents: 0,
    predictedEarningsInCents: 0,
    predictedExpensesInCents: 0,
    previousBalanceInCents: 0,
    balanceInCents: 0,
    predictedBalanceInCents: 0,
  });
}

export interface TransactionFilters {
  accountIds?: number[];
  categoryIds?: number[];
  creditCardIds?: number[];
  filterStatus?: boolean[];
  filterTags?: Tag[];
  filterType?: TransactionTypeFilter[];
  financialBalance?: boolean[];
}

/** A period's stored list and, in cash-flow mode, its stored overview. */
interface PeriodListRead {
  list: Transaction[];
  overview: Overview | null;
}

/** A period's rows read before the period is shown, with what the read depended on. */
interface ReadAhead {
  period: PeriodDate;
  inputs: readonly unknown[];
  read: Promise<PeriodListRead>;
  result?: PeriodListRead;
}

/** The transactions of the open data set: the filtered period list, its totals, and every change. */
export class TransactionsProvider extends PeriodSearchNotifier {
  /** Every stored transaction of the data set; null until the first load. */
  transactions: Transaction[] | null = null;
  private storedFiltered: Transaction[] | null = null;
  transactionsPending: Transaction[] = [];
  isLoading = false;
  private _isDefaultListMode = Preferences.isDefaultListMode();
  financialBalance: boolean[] = [];
  accountIds: number[] = [];
  filterType: TransactionTypeFilter[] = [];
  filterStatus: boolean[] = [];
  creditCardIds: number[] = [];
  filterTags: Tag[] = [];
  categoryIds: number[] = [];
  /** The period's server totals, kept in cash-flow mode. */
  overview: Overview = zeroOverview();
  /** Local changes not pushed yet, per account. */
  unsyncAmount = new Map<number, UnsyncAmount>();
  /** Local changes not pushed yet, per "cardId_invoiceId". */
  unsyncAmountForInvoices = new Map<string, number>();
  private ahead: ReadAhead | null = null;
  private readonly pendingScan = new PendingScan();

  constructor(
    readonly repository: TransactionsProviderRepository = new TransactionsRepository(),
    private readonly resetStatus: ResetStatusReader = readResetStatus,
  ) {
    super();
  }

  // ---- loading ----

  async init(): Promise<void> {
    const transactions = await this.repository.getTransactions();
    this.transactions = transactions;
    const period = await this.readPeriodList(this._periodDate);
    this.transactionsPending = this.pendingScan.of(transactions, clock().now());
    this.takePeriodRead(period);
    this.unsyncAmount = await this.repository.getUnsynchronizedAmount();
    this.unsyncAmountForInvoices = await this.repository.getUnsyncAmountForInvoices();
  }

  /**
   * Shows the period from the local store at once: its list and, in cash-flow mode, its stored
   * overview; downloads nothing. A period changed meanwhile keeps what it reads itself.
   */
  async loadPeriodList(): Promise<void> {
    await this.reload(() => this.showStoredPeriodList());
  }

  private async showStoredPeriodList(): Promise<void> {
    const period = this._periodDate;
    await this.showPeriodRead(period, this.takeReadAhead(period)?.read ?? this.readPeriodList(period));
  }

  /**
   * Starts reading the stored rows of a period about to be shown (the period navigator's step
   * runs meanwhile), for `changePeriod` to show when the period comes. Nothing changes yet.
   */
  readPeriodListAhead(period: PeriodDate): void {
    const entry: ReadAhead = { period, inputs: this.listInputs(), read: this.readPeriodList(period) };
    entry.read.then(
      (result) => {
        entry.result = result;
      },
      () => {},
    );
    this.ahead = entry;
  }

  /**
   * Shows another period with its stored rows. Rows read ahead for it come with the period in one
   * change; otherwise the period shows at once and its rows once they are read.
   */
  async changePeriod(period: PeriodDate): Promise<void> {
    const ahead = this.takeReadAhead(period);
    if (ahead?.result) {
      this._periodDate = period;
      this.takePeriodRead(ahead.result);
      this.notifyListeners();
      return;
    }
    this.periodDate = period;
    await this.reload(() => this.showPeriodRead(period, ahead?.read ?? this.readPeriodList(period)));
  }

  /** The period's list under the provider's filters and the stored list mode. */
  private queryPeriodList(period: PeriodDate): Promise<Transaction[]> {
    return this.repository.filterTransactionList(
      this.categoryIds,
      this.creditCardIds,
      this.filterStatus,
      this.filterTags,
      this.filterType,
      this.financialBalance,
      { periodDate: period, accountIds: this.accountIds },
    );
  }

  private async readPeriodList(period: PeriodDate): Promise<PeriodListRead> {
    const list = await this.queryPeriodList(period);
    const overview = this._isDefaultListMode
      ? await this.repository.getTransactionsOverview(
          period.start,
          period.end,
          this.singleAccount(this.accountIds),
        )
      : null;
    return { list, overview };
  }

  private async showPeriodRead(period: PeriodDate, read: Promise<PeriodListRead>): Promise<void> {
    const result = await read;
    if (this._periodDate !== period) return;
    this.takePeriodRead(result);
    this.notifyListeners();
  }

  private takePeriodRead({ list, overview }: PeriodListRead): void {
    this.storedFiltered = list;
    if (overview) this.overview = overview;
  }

  /**
   * What the period's query depends on besides the period. Every notification counts too: a load
   * or change since the read ahead began may have written rows it did not see.
   */
  private listInputs(): readonly unknown[] {
    return [
      this.categoryIds,
      this.creditCardIds,
      this.filterStatus,
      this.filterTags,
      this.filterType,
      this.financialBalance,
      this.accountIds,
      this._isDefaultListMode,
      this.version,
    ];
  }

  /** The rows read ahead for `period` while still good; those of another period stay for it. */
  private takeReadAhead(period: PeriodDate): ReadAhead | null {
    const ahead = this.ahead;
    if (!ahead) return null;
    const samePeriod =
      ahead.period.start.getTime() === period.start.getTime() &&
      ahead.period.end.getTime() === period.end.getTime() &&
      ahead.period.frequency === period.frequency;
    if (!samePeriod) return null;
    this.ahead = null;
    const inputs = this.listInputs();
    return ahead.inputs.every((value, i) => value === inputs[i]) ? ahead : null;
  }

  /** Downloads the period (after pushing), and in cash-flow mode its overview. */
  async fetch(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const { start, end } = this._periodDate;
    const cashFlow = Preferences.isDefaultListMode();
    try {
      await this.repository.fetchTransactions(start, end, cashFlow);
      if (cashFlow)
        await this.repository.fetchTransactionsOverview(start, end, this.singleAccount(this.accountIds));
    } finally {
      // A download that failed half-way still ends the spinner on what the store holds.
      this.isLoading = false;
      await this.reload(() => this.init());
      this.notifyListeners();
    }
  }

  async syncFromDashboard(): Promise<boolean> {
    await this.repository.syncTransactions();
    if (this._isDefaultListMode) {
      await this.repository.fetchTransactionsOverview(
        this._periodDate.start,
        this._periodDate.end,
        this.singleAccount(this.accountIds),
      );
    }
    await this.reload(() => this.init());
    this.notifyListeners();
    return true;
  }

  async fetchTransactionsAlerts(): Promise<void> {
    await this.repository.fetchTransactionsAlerts();
    await this.reload(() => this.init());
    this.notifyListeners();
  }

  /** Downloads the note; the loaded copy of the same transaction takes it too. */
  async fetchTransactionObservation(transaction: Transaction): Promise<Transaction | null> {
    const result = await this.repository.fetchTransactionObservation(transaction);
    if (result !== null && this.transactions) {
      const loaded = this.transactions.find((t) => t.uuid === result.uuid);
      if (loaded) loaded.observation = result.observation;
    }
    this.notifyListeners();
    return result;
  }

  async resetUnsyncAmountForInvoices(): Promise<void> {
    this.unsyncAmountForInvoices = await this.repository.getUnsyncAmountForInvoices();
    this.notifyListeners();
  }

  /**
   * Resets every transaction of the data set. Once the server has taken the reset, the answer
   * is true even when its status has not read done by the last check: the server goes on with
   * it, and the next refresh shows what the server then holds.
   */
  async clearTransactions(): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    if (!(await this.repository.clearTransactions())) {
      await showErrorSnackbar();
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
    await waitForResetDone(this.resetStatus);
    this.isLoading = false;
    await this.reload(() => this.init());
    this.notifyListeners();
    return true;
  }

  // ---- filters, mode, period and search ----

  async setFilter(filters: TransactionFilters = {}): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.accountIds = filters.accountIds ?? [];
    this.categoryIds = filters.categoryIds ?? [];
    this.creditCardIds = filters.creditCardIds ?? [];
    this.filterStatus = filters.filterStatus ?? [];
    this.filterTags = filters.filterTags ?? [];
    this.filterType = filters.filterType ?? [];
    this.financialBalance = filters.financialBalance ?? [];
    const { start, end } = this._periodDate;
    this.storedFiltered = await this.repository.filterTransactionList(
      filters.categoryIds,
      filters.creditCardIds,
      filters.filterStatus,
      filters.filterTags,
      filters.filterType,
      filters.financialBalance,
      {
        periodDate: this._periodDate,
        accountIds: filters.accountIds,
        isDefaultListMode: this._isDefaultListMode,
      },
    );
    if (this._isDefaultListMode) {
      this.overview = await this.repository.fetchTransactionsOverview(
        start,
        end,
        this.singleAccount(filters.accountIds ?? []),
      );
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  get isDefaultListMode(): boolean {
    return this._isDefaultListMode;
  }

  /** Cash-flow mode has no card filter: turning it on re-queries without one. */
  set isDefaultListMode(value: boolean) {
    void Preferences.setDefaultListMode(value);
    this._isDefaultListMode = value;
    if (value) {
      void this.setFilter({
        accountIds: this.accountIds,
        categoryIds: this.categoryIds,
        filterStatus: this.filterStatus,
        filterTags: this.filterTags,
        filterType: this.filterType,
        financialBalance: this.financialBalance,
      });
    }
    this.notifyListeners();
  }

  /** A single account is a view of that account, not a filter. */
  get isFiltering(): boolean {
    return (
      this.accountIds.length > 1 ||
      this.filterType.length > 0 ||
      this.filterStatus.length > 0 ||
      this.filterTags.length > 0 ||
      this.creditCardIds.length > 0 ||
      this.categoryIds.length > 0 ||
      this.financialBalance.length > 0
    );
  }

  /**
   * The period's list as light records (the columns a row shows); `getByUuid` gives the
   * whole transaction.
   */
  get transactionsFiltered(): Transaction[] | null {
    return searchByDescription(this.storedFiltered, this._searchText);
  }

  // ---- changes ----

  // Each change answers whether it was kept (stored, or taken by the server); when it was
  // not, the user has been told and the screen keeps what was typed.

  createTransaction(
    transaction: Transaction,
    { mustSync = false }: { mustSync?: boolean } = {},
  ): Promise<boolean> {
    if (!mustSync) return this.change(() => this.repository.saveTransaction(transaction));
    // False from the server means kept locally as pending; not kept at all rejects.
    return this.change(() => this.repository.postTransaction(transaction).then(() => true));
  }

  updateTransaction(transaction: Transaction): Promise<boolean> {
    return this.change(() => this.repository.putTransaction(transaction));
  }

  deleteTransaction(transaction: Transaction): Promise<boolean> {
    return this.change(() => this.repository.deleteTransaction(transaction).then(() => true));
  }

  // ---- lookups and totals ----

  getByUuid(uuid: string): Transaction | null {
    return this.transactions?.find((t) => t.uuid === uuid) ?? null;
  }

  filterByAccount(accountId: number): Transaction[] | null {
    if (!this.transactions || this.transactions.length === 0) return null;
    return this.transactions.filter((t) => t.accountId === accountId);
  }

  filterByCategory(category: Category): Transaction[] | null {
    if (!this.transactions || this.transactions.length === 0) return null;
    return this.transactions.filter((t) => t.tagId === category.id);
  }

  filterByDescription(text: string, activityType: ActivityType): Promise<Transaction[]> {
    return this.repository.getTransactionsForDescription(text, activityType);
  }

  get filteredExpense(): number {
    let sum = 0;
    for (const t of this.transactionsFiltered ?? [])
      if (t.activityType === ActivityType.expense) sum += t.amount ?? 0;
    return sum;
  }

  /** In the all-transactions list, an incoming transfer counts only when accounts are chosen. */
  get filteredEarning(): number {
    const transfersCount = this._isDefaultListMode || this.accountIds.length > 0;
    let sum = 0;
    for (const t of this.transactionsFiltered ?? []) {
      if (t.activityType !== ActivityType.earning) continue;
      if (t.type === TransactionType.transference && !transfersCount) continue;
      sum += t.amount ?? 0;
    }
    return sum;
  }

  get filteredBalance(): number {
    return Math.abs(this.filteredEarning) - Math.abs(this.filteredExpense);
  }

  /** This calendar month's plain earnings, done or not. */
  get financialBalanceCurrentTotal(): number {
    return this.sumThisMonth((t) => t.activityType === ActivityType.earning);
  }

  /** This calendar month's plain expenses in the given categories, done or not. */
  financialBalanceCurrentEssential(categories: readonly Category[]): number {
    const ids = new Set(categories.map((c) => c.id));
    return this.sumThisMonth(
      (t) => t.activityType === ActivityType.expense && t.tagId != null && ids.has(t.tagId),
    );
  }

  /**
   * Back to the state of a new provider, for the next user after a sign-out: no lists, no
   * filters or search, the current month, and the list mode as stored.
   */
  resetState(): void {
    this.ahead = null;
    this.pendingScan.clear();
    this.transactions = null;
    this.storedFiltered = null;
    this.transactionsPending = [];
    this.isLoading = false;
    this._searchText = null;
    this._isDefaultListMode = Preferences.isDefaultListMode();
    this.financialBalance = [];
    this._periodDate = currentMonth();
    this.accountIds = [];
    this.filterType = [];
    this.filterStatus = [];
    this.creditCardIds = [];
    this.filterTags = [];
    this.categoryIds = [];
    this.overview = zeroOverview();
    this.unsyncAmount = new Map();
    this.unsyncAmountForInvoices = new Map();
  }

  private singleAccount(accountIds: readonly number[]): number | null {
    return accountIds.length === 1 ? accountIds[0]! : null;
  }

  private sumThisMonth(test: (t: Transaction) => boolean): number {
    if (!this.transactions) return 0;
    const month = currentMonth();
    const start = month.start.getTime();
    const end = month.end.getTime();
    let sum = 0;
    for (const t of this.transactions) {
      const at = t.date.getTime();
      if (at >= start && at <= end && t.type === TransactionType.transaction && test(t)) sum += t.amount ?? 0;
    }
    return sum;
  }

  /**
   * A change the server refused is kept as a pending copy by the repository; only one that
   * was kept nowhere is reported, once, as not saved.
   */
  private async change(call: () => Promise<boolean>): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    let kept = false;
    try {
      kept = await call();
    } catch (error) {
      console.log("DB ERROR: transaction change ", error);
    } finally {
      this.isLoading = false;
    }
    if (!kept) await showErrorSnackbar(CHANGE_NOT_SAVED_KEY);
    await this.reload(() => this.init());
    this.notifyListeners();
    return kept;
  }
}
