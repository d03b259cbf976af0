import type { Budget } from "../models/budget";
import type { PeriodDate } from "../models/period_date";
import type { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { BudgetsRepository } from "../repository/budgets_repository";
import { TransactionsRepository } from "../repository/transactions_repository";
import type { CategoriesProvider } from "./categories_provider";
import { ChangeNotifier } from "./change_notifier";
import { currentMonth } from "./current_month";
import { reportedChange } from "./reported_change";

export type BudgetsProviderRepository = Pick<
  BudgetsRepository,
  "getBudgetsByDate" | "fetchBudgets" | "postBudget" | "putBudget" | "deleteBudget" | "copyLatestBudgets"
>;

export type BudgetsProviderTransactionsRepository = Pick<
  TransactionsRepository,
  "fetchTransactions" | "getTransactionsForBudget"
>;

/** The categories the budgets are ordered and sorted out by. */
export type BudgetsCategories = Pick<
  CategoriesProvider,
  "availableExpenseCategoriesAndSub" | "archivedCategories"
>;

export interface BudgetsProviderOptions {
  repository?: BudgetsProviderRepository;
  /** The budgets the provider starts with: the previous instance's, when the root remakes it. */
  budgets?: Budget[];
  transactionsRepository?: BudgetsProviderTransactionsRepository;
}

export const BUDGET_DATE_FORMAT = "yyyy-MM-dd";

/**
 * The monthly budgets in the order of the expense categories, with the plain transactions that
 * count against them. The root makes a new one each time the categories change, handing over
 * the repositories and the budgets; the new one starts on the current month.
 */
export class BudgetsProvider extends ChangeNotifier {
  isLoading = false;
  readonly repository: BudgetsProviderRepository;
  readonly transactionsRepository: BudgetsProviderTransactionsRepository;
  /** Stored only: setting it notifies nobody. */
  periodDate: PeriodDate = currentMonth();
  /** The period's plain transactions of the categories of the last refresh. */
  transactionsBudget: Transaction[] = [];
  budgets: Budget[];

  constructor(
    readonly categoriesProvider: BudgetsCategories,
    options: BudgetsProviderOptions = {},
  ) {
    super();
    this.repository = options.repository ?? new BudgetsRepository(BUDGET_DATE_FORMAT);
    this.transactionsRepository = options.transactionsRepository ?? new TransactionsRepository();
    this.budgets = options.budgets ?? [];
  }

  /** Reads the stored budgets from the month before the period's start on. */
  async init({ periodDateTemp }: { periodDateTemp?: PeriodDate | null } = {}): Promise<void> {
    this.budgets = await this.repository.getBudgetsByDate((periodDateTemp ?? this.periodDate).start);
  }

  /** Refreshes `periodDateTemp` (else the provider's period) without changing `periodDate`. */
  async fetch({
    categoriesIds,
    periodDateTemp,
  }: {
    categoriesIds?: number[] | null;
    periodDateTemp?: PeriodDate | null;
  } = {}): Promise<void> {
    const period = periodDateTemp ?? this.periodDate;
    this.isLoading = true;
    this.notifyListeners();
    await this.repository.fetchBudgets(period.start);
    await this.transactionsRepository.fetchTransactions(period.start, period.end, false);
    this.transactionsBudget = await this.budgetTransactions(categoriesIds ?? [], period);
    await this.init({ periodDateTemp: period });
    this.isLoading = false;
    this.notifyListeners();
  }

  /** `periodDateTemp`: the period to reload afterwards, when it is not the provider's own. */
  createBudget(
    budget: Budget,
    { periodDateTemp }: { periodDateTemp?: PeriodDate | null } = {},
  ): Promise<boolean> {
    return this.change(() => this.repository.postBudget(budget), periodDateTemp);
  }

  /** `periodDateTemp` as for a create. */
  updateBudget(
    budget: Budget,
    { periodDateTemp }: { periodDateTemp?: PeriodDate | null } = {},
  ): Promise<boolean> {
    return this.change(() => this.repository.putBudget(budget), periodDateTemp);
  }

  /** `periodDateTemp`: the period to reload afterwards, when it is not the provider's own. */
  deleteBudget(
    budget: Budget,
    { periodDateTemp }: { periodDateTemp?: PeriodDate | null } = {},
  ): Promise<boolean> {
    return this.change(() => this.repository.deleteBudget(budget), periodDateTemp);
  }

  /** `date`: "yyyy-MM-dd" of the month to fill from the latest budgets; `periodDateTemp` as for a delete. */
  copyBudgets(
    date: string,
    { periodDateTemp }: { periodDateTemp?: PeriodDate | null } = {},
  ): Promise<boolean> {
    return this.change(() => this.repository.copyLatestBudgets(date), periodDateTemp);
  }

  /** Each available expense category's budgets, in the categories' order; one category may have several months. */
  get availableBudgets(): Budget[] {
    return this.categoriesProvider.availableExpenseCategoriesAndSub.flatMap((category) =>
      this.budgets.filter((budget) => budget.categoryId === category.id),
    );
  }

  get archivedBudgets(): Budget[] {
    const archivedIds = new Set(
      (this.categoriesProvider.archivedCategories ?? []).map((category) => category.id),
    );
    return this.budgets.filter((budget) => archivedIds.has(budget.categoryId));
  }

  /** Back to the state of a new provider: no budgets, no transactions, the current month. */
  resetState(): void {
    this.isLoading = false;
    this.periodDate = currentMonth();
    this.transactionsBudget = [];
    this.budgets = [];
  }

  private async budgetTransactions(categoryIds: number[], period: PeriodDate): Promise<Transaction[]> {
    if (categoryIds.length === 0) return [];
    const start = period.start.getTime();
    const end = period.end.getTime();
    const stored = (await this.transactionsRepository.getTransactionsForBudget(categoryIds)) ?? [];
    return stored.filter(
      (t) => t.type === TransactionType.transaction && t.date.getTime() >= start && t.date.getTime() <= end,
    );
  }

  private change(call: () => Promise<boolean>, period?: PeriodDate | null): Promise<boolean> {
    if (!period) return reportedChange(this, call);
    const provider = this;
    return reportedChange(
      {
        get isLoading() {
          return provider.isLoading;
        },
        set isLoading(value: boolean) {
          provider.isLoading = value;
        },
        init: () => provider.init({ periodDateTemp: period }),
        notifyListeners: () => provider.notifyListeners(),
      },
      call,
    );
  }
}
