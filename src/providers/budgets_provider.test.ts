/*
 * Runs BudgetsProvider against recording fakes, checking which period it reads, which transactions
 * and budgets it keeps, and when it notifies listeners. A fake clock fixed in March 2026 decides
 * the provider's own month, while the March 2024 period plays the other month a screen may be
 * viewing. The setup rebuilds the fakes and the provider for each case; a case then swaps the
 * shared variables, which the fakes read only when called. Budgets are ordered through a real
 * CategoriesProvider, which stays unloaded until a case calls its init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localDateTime } from "../helpers/local_date_time";
import { Budget } from "../models/budget";
import { Category } from "../models/category";
import { PeriodDate } from "../models/period_date";
import { TransactionType } from "../models/transaction_type";
import type { Transaction } from "../models/transaction";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import {
  BudgetsProvider,
  type BudgetsProviderRepository,
  type BudgetsProviderTransactionsRepository,
} from "./budgets_provider";
import { CategoriesProvider, type CategoriesProviderRepository } from "./categories_provider";
import { countNotifications } from "./test_support/notification_counter";
import { type RecordingFake, recordingFake } from "./test_support/recording_fake";
import { transactionOn } from "./test_support/transaction_on";

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted; a plain const would not be initialised yet if the factory ran during the imports.
 */
const snackbars = vi.hoisted(() => [] as string[]);
vi.mock("./show_error_snackbar", () => ({
  showErrorSnackbar: async (key = "errorMessage") => {
    snackbars.push(key);
  },
}));

/**
 * Months count from zero here, so 2 is March: the 15th gives a period whose start is 1 March 2024.
 */
const march2024 = PeriodDate.month(localDateTime(2024, 2, 15));

let budgetsByStart: (start: Date) => Budget[];
let budgetTransactions: Transaction[];
let impl: Partial<BudgetsProviderRepository>;
let repo: RecordingFake<BudgetsProviderRepository>;
let txRepo: RecordingFake<BudgetsProviderTransactionsRepository>;
let categories: CategoriesProvider;
let storedCategories: Category[];
let provider: BudgetsProvider;

beforeEach(async () => {
  // Has to come before the provider is built, because periodDate takes the current month in a
  // field initialiser.
  setFacility("clock", new FakeClock("2026-03-10T10:00:00"));
  // The array is emptied in place, since the mocked function keeps pushing to this same one.
  snackbars.length = 0;
  budgetsByStart = () => [];
  budgetTransactions = [];
  // Cases replace methods on this object after the fake is built, such as the refusing call
  // further down, so the fake must keep reading from it rather than from a copy.
  impl = {
    getBudgetsByDate: async (date) => budgetsByStart(date),
    fetchBudgets: async () => true,
    postBudget: async () => true,
    putBudget: async () => true,
    deleteBudget: async () => true,
    copyLatestBudgets: async () => true,
  };
  repo = recordingFake(impl);
  // The download answers false throughout: the provider ignores that result and goes on to read
  // the stored transactions.
  txRepo = recordingFake<BudgetsProviderTransactionsRepository>({
    fetchTransactions: async () => false,
    getTransactionsForBudget: async () => [...budgetTransactions],
  });
  storedCategories = [];
  categories = new CategoriesProvider(
    { checkConnectivityState: async () => false },
    recordingFake<CategoriesProviderRepository>({ getCategories: async () => [...storedCategories] }),
  );
  provider = new BudgetsProvider(categories, { repository: repo, transactionsRepository: txRepo });
});

afterEach(() => resetFacilities());

describe("BudgetsProvider period", () => {
  // toBe checks that the setter keeps the very object it was given, and the zero count that
  // assigning it tells no listener.
  it("starts on the current month and stores a new period without notifying", () => {
    expect(provider.periodDate.start).toEqual(localDateTime(2026, 2, 1));
    expect(provider.periodDate.end).toEqual(localDateTime(2026, 2, 31));
    const notes = countNotifications(provider);
    provider.periodDate = march2024;
    expect(provider.periodDate).toBe(march2024);
    expect(notes.count).toBe(0);
  });

  // The period passed to init is used for that one read: the first call falls back to March 2024,
  // the second asks for July 2025 (month index 6).
  it("init reads from the start of the stored period, or of the one given", async () => {
    provider.periodDate = march2024;
    await provider.init();
    const other = PeriodDate.month(localDateTime(2025, 6, 1));
    await provider.init({ periodDateTemp: other });
    expect(repo.callsOf("getBudgetsByDate")).toEqual([[march2024.start], [other.start]]);
  });

  // The budget is dated February although March is refreshed: the provider keeps what the
  // repository returns for the start date and does no date filtering of budgets itself.
  it("a refresh of another period reads that window and leaves periodDate alone", async () => {
    const budget = new Budget({ id: 1, categoryId: 5, date: "2024-02-01" });
    // Dates are objects, so === would compare identity; getTime compares the instants.
    budgetsByStart = (start) => (start.getTime() === march2024.start.getTime() ? [budget] : []);
    const before = provider.periodDate;
    const notes = countNotifications(provider, () => provider.isLoading);
    await provider.fetch({ periodDateTemp: march2024 });
    expect(repo.callsOf("fetchBudgets")).toEqual([[march2024.start]]);
    expect(txRepo.callsOf("fetchTransactions")).toEqual([[march2024.start, march2024.end, false]]);
    expect(provider.budgets).toEqual([budget]);
    expect(provider.periodDate).toBe(before);
    // The flag is sampled at each notification: true before the downloads start, false once
    // transactions and budgets have both been replaced.
    expect(notes.seen).toEqual([true, false]);
  });

  // Only the repositories and budgets are constructor options. The period, the transactions and
  // the busy flag come from field initialisers, so March 2024 does not carry over to the new
  // instance.
  it("a provider remade after a category change keeps the repositories and budgets, back on this month", async () => {
    const budget = new Budget({ id: 1, categoryId: 5, date: "2024-03-01" });
    budgetsByStart = () => [budget];
    provider.periodDate = march2024;
    await provider.fetch({ categoriesIds: [5] });
    const next = new BudgetsProvider(categories, {
      repository: provider.repository,
      budgets: provider.budgets,
      transactionsRepository: provider.transactionsRepository,
    });
    expect(next.repository).toBe(repo);
    expect(next.budgets).toEqual([budget]);
    expect(next.periodDate.start).toEqual(localDateTime(2026, 2, 1));
    expect(next.transactionsBudget).toEqual([]);
    expect(next.isLoading).toBe(false);
  });

  it("resetState empties the budgets and returns to this month", async () => {
    budgetsByStart = () => [new Budget({ id: 1, categoryId: 5 })];
    // Dated inside March 2024 and fetched with a category id, so the list is filled before the
    // reset and its emptiness afterwards means something.
    budgetTransactions = [transactionOn("2024-03-05", { type: TransactionType.transaction })];
    provider.periodDate = march2024;
    await provider.fetch({ categoriesIds: [5] });
    provider.resetState();
    expect(provider.budgets).toEqual([]);
    expect(provider.transactionsBudget).toEqual([]);
    expect(provider.periodDate.start).toEqual(localDateTime(2026, 2, 1));
  });
});

describe("BudgetsProvider budget transactions", () => {
  // The repository is asked by category only; type and dates are filtered in the provider. With
  // bounds of 1 and 31 March compared by >= and <=, "first" and "last" stay, while 29 February and
  // 1 April fall out. The three entries of 10 March are inside the period and drop out by type
  // alone.
  it("keeps the given categories' plain transactions of the period, both ends included", async () => {
    budgetTransactions = [
      transactionOn("2024-02-29", { uuid: "before", type: TransactionType.transaction }),
      transactionOn("2024-03-01", { uuid: "first", type: TransactionType.transaction }),
      transactionOn("2024-03-31", { uuid: "last", type: TransactionType.transaction }),
      transactionOn("2024-04-01", { uuid: "after", type: TransactionType.transaction }),
      transactionOn("2024-03-10", { uuid: "bill", type: TransactionType.creditCardBillsPayment }),
      transactionOn("2024-03-10", { uuid: "transfer", type: TransactionType.transference }),
      transactionOn("2024-03-10", { uuid: "invoice", type: TransactionType.creditCardInvoice }),
    ];
    await provider.fetch({ categoriesIds: [5, 6], periodDateTemp: march2024 });
    // The nesting reads as list of calls, arguments of the call, then the id array, which is
    // passed as one argument.
    expect(txRepo.callsOf("getTransactionsForBudget")).toEqual([[[5, 6]]]);
    expect(provider.transactionsBudget.map((t) => t.uuid)).toEqual(["first", "last"]);
  });

  // Each inner array is one row of arguments, so the second row passes a single empty array. A
  // missing list becomes an empty one in fetch, and an empty one returns before the repository is
  // asked.
  it.each([[undefined], [[]]])("with categories %j nothing is read and the list is empty", async (ids) => {
    // The date lies in the provider's current month and the type is the plain one, so only the
    // lack of categories can explain the empty result.
    budgetTransactions = [transactionOn("2026-03-05", { type: TransactionType.transaction })];
    await provider.fetch({ categoriesIds: ids });
    expect(txRepo.callsOf("getTransactionsForBudget")).toEqual([]);
    expect(provider.transactionsBudget).toEqual([]);
  });
});

describe("BudgetsProvider views", () => {
  it("orders budgets by the expense categories with their subs, leaving out archived, earning and unknown ones", async () => {
    storedCategories = [
      new Category({ id: 1, realName: "Home" }),
      new Category({ id: 2, realName: "Rent", parentId: 1 }),
      new Category({ id: 3, realName: "Bars" }),
      new Category({ id: 4, realName: "Old", available: false }),
      new Category({ id: 5, realName: "Salary", kind: 1 }),
    ];
    // Without this load the expense list would be empty and the archived list null, and both views
    // would come out empty.
    await categories.init();
    budgetsByStart = () => [
      new Budget({ id: 10, categoryId: 2, date: "2026-02-01" }),
      new Budget({ id: 11, categoryId: 4 }),
      new Budget({ id: 12, categoryId: 1 }),
      new Budget({ id: 13, categoryId: 5 }),
      new Budget({ id: 14, categoryId: 3 }),
      new Budget({ id: 15, categoryId: 2, date: "2026-03-01" }),
      new Budget({ id: 16, categoryId: 99 }),
    ];
    await provider.init();
    // Parents sort as Bars, Home, and Rent follows its parent Home. That gives budget 14, then 12,
    // then 10 and 15, the two months of Rent in their stored order.
    expect(provider.availableBudgets.map((b) => b.id)).toEqual([14, 12, 10, 15]);
    // Archived means that the category is known and unavailable. Budget 13 (earning) and budget 16
    // (unknown id 99) therefore show up in neither view.
    expect(provider.archivedBudgets.map((b) => b.id)).toEqual([11]);
  });

  // The unloaded categories give null for the archived list, which the provider treats as no ids;
  // the loaded budget stays in budgets but appears in neither view.
  it("has no archived budgets while no categories are loaded", async () => {
    budgetsByStart = () => [new Budget({ id: 1, categoryId: 4 })];
    await provider.init();
    expect(provider.archivedBudgets).toEqual([]);
    expect(provider.availableBudgets).toEqual([]);
  });
});

describe("BudgetsProvider changes", () => {
  // The const assertion keeps the names as literal types, so that provider[op] and impl[call]
  // type-check.
  it.each([
    ["createBudget", "postBudget"],
    ["updateBudget", "putBudget"],
    ["deleteBudget", "deleteBudget"],
  ] as const)("%s refused: toast, reload of the stored period, false", async (op, call) => {
    impl[call] = async () => false;
    provider.periodDate = march2024;
    const notes = countNotifications(provider, () => provider.isLoading);
    const budget = new Budget({ id: 1, categoryId: 2 });
    expect(await provider[op](budget)).toBe(false);
    expect(repo.callsOf(call)).toEqual([[budget]]);
    expect(snackbars).toEqual(["errorMessage"]);
    // The reload happens even though the change was refused, unlike in CategoriesProvider. With no
    // period passed it uses the provider's stored one, here March 2024.
    expect(repo.callsOf("getBudgetsByDate")).toEqual([[march2024.start]]);
    expect(notes.seen).toEqual([true, false]);
  });

  // The date string reaches the repository unchanged.
  it("copyBudgets copies into the given month without a toast", async () => {
    expect(await provider.copyBudgets("2026-04-01")).toBe(true);
    expect(repo.callsOf("copyLatestBudgets")).toEqual([["2026-04-01"]]);
    expect(snackbars).toEqual([]);
  });

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has assigned a provider.
  it.each([
    ["copyBudgets", () => provider.copyBudgets("2024-03-01", { periodDateTemp: march2024 })],
    ["deleteBudget", () => provider.deleteBudget(new Budget({ id: 1 }), { periodDateTemp: march2024 })],
    [
      "createBudget",
      () => provider.createBudget(new Budget({ categoryId: 2 }), { periodDateTemp: march2024 }),
    ],
    ["updateBudget", () => provider.updateBudget(new Budget({ id: 1 }), { periodDateTemp: march2024 })],
  ] as const)(
    "%s with a viewed period reloads that period and keeps the provider's own",
    async (_op, run) => {
      // With a period given, the provider hands reportedChange an adapter whose init is bound to
      // that period. The provider's own periodDate is never swapped, not even for the length of
      // the reload.
      const own = provider.periodDate;
      const notes = countNotifications(provider, () => provider.isLoading);
      expect(await run()).toBe(true);
      expect(repo.callsOf("getBudgetsByDate")).toEqual([[march2024.start]]);
      expect(provider.periodDate).toBe(own);
      // The adapter's isLoading writes through to the provider, so its listeners see the same busy
      // sequence as for a change in its own period.
      expect(notes.seen).toEqual([true, false]);
    },
  );
});
