/*
 * Runs TransactionsProvider against in-memory fakes and checks what it loads, filters, sums, saves
 * and announces to its listeners. Before each test a fresh `impl` of repository answers is wrapped
 * by recordingFake, and `open` registers a fake clock and key-value store and builds the provider
 * on top. Tests steer the answers through `all`, `filtered` and `statusAnswers`, or by replacing a
 * member of `impl`, then look at the provider's state, the recorded calls, `snackbars` and the
 * notifications. A test that calls `open` again gets a new provider, so it must do that before
 * setting filters or counting notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnsyncAmount } from "../models/unsync_amount";
import { localDateTime } from "../helpers/local_date_time";
import { Preferences } from "../helpers/preferences";
import { ActivityType } from "../models/activity_type";
import { Category } from "../models/category";
import { Overview } from "../models/overview";
import { PeriodDate } from "../models/period_date";
import { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { TransactionTypeFilter } from "../models/transaction_type_filter";
import { FakeClock, flushMicrotasks } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { countNotifications } from "./test_support/notification_counter";
import { type RecordingFake, recordingFake } from "./test_support/recording_fake";
import { transactionOn } from "./test_support/transaction_on";
import { ChangeNotStoredError } from "../repository/change_not_stored_error";
import {
  CHANGE_NOT_SAVED_KEY,
  type TransactionFilters,
  TransactionsProvider,
  type TransactionsProviderRepository,
} from "./transactions_provider";

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is made with
 * vi.hoisted, which runs early enough too. The mock keeps this one array for the whole run, which
 * is why it is emptied in place between tests and not replaced.
 */
const snackbars = vi.hoisted(() => [] as string[]);
vi.mock("./show_error_snackbar", () => ({
  // The default matters: a call without a key is recorded as "errorMessage", which is how the
  // refused reset is told apart from CHANGE_NOT_SAVED_KEY.
  showErrorSnackbar: async (key = "errorMessage") => {
    snackbars.push(key);
  },
}));

let clock: FakeClock;
let store: MemoryKeyValueStore;
let all: Transaction[];
let filtered: Transaction[];
/**
 * The fake looks a member up here each time it is accessed, so a test can replace one after the
 * provider is built and the next call uses the replacement.
 */
let impl: Partial<TransactionsProviderRepository>;
/**
 * Made once per test and kept when a test calls `open` again, so calls recorded before a reopening
 * still count.
 */
let repo: RecordingFake<TransactionsProviderRepository>;
/**
 * Answers to the "is the reset done" question, taken from the front, one for each ask.
 */
let statusAnswers: boolean[];
let statusAsks: number;
let provider: TransactionsProvider;

/**
 * The earnings figure works as a marker of origin: 1 comes from the stored overview, 2 from the
 * downloaded one.
 */
function overview(earningsInCents: number, accountId?: number | null): Overview {
  return new Overview({ earningsInCents, accountId });
}

/**
 * Builds the provider under test. The fake clock and store are registered before Preferences.init
 * and the constructor run, so anything those two read at start comes from this test's fakes.
 */
async function open(isDefaultListMode = true, now = "2026-03-10T10:00:00"): Promise<void> {
  clock = new FakeClock(now);
  setFacility("clock", clock);
  // The store holds text, so the mode goes in as "true" or "false", the same form the list mode
  // tests read back from `store.data`.
  store = new MemoryKeyValueStore({ isDefaultListMode: JSON.stringify(isDefaultListMode) });
  setFacility("keyValueStore", store);
  await Preferences.init();
  provider = new TransactionsProvider(repo, async () => {
    statusAsks++;
    // An empty queue answers false, so a test that sets no answers gets a reset that stays
    // unfinished however often it is asked about.
    return statusAnswers.shift() ?? false;
  });
}

// Everything the fakes close over is reset before `open` builds the provider. The functions in
// `impl` read `all` and `filtered` when called, so a test may assign new arrays at any point
// before the load it wants to affect.
beforeEach(async () => {
  snackbars.length = 0;
  all = [];
  filtered = [];
  statusAnswers = [];
  statusAsks = 0;
  impl = {
    // Each read gives a new array over the same Transaction objects, so changing the returned list
    // leaves the test's array alone, while changing a row shows in both.
    getTransactions: async () => [...all],
    filterTransactionList: async () => [...filtered],
    getTransactionsOverview: async (_s, _e, accountId) => overview(1, accountId),
    fetchTransactionsOverview: async (_s, _e, accountId) => overview(2, accountId),
    getUnsynchronizedAmount: async () =>
      new Map([[1, new UnsyncAmount({ earnings: 5, expenses: 0, total: 5 })]]),
    getUnsyncAmountForInvoices: async () => new Map([["7_292", -300]]),
    fetchTransactions: async () => true,
    syncTransactions: async () => true,
    fetchTransactionsAlerts: async () => null,
    fetchTransactionObservation: async () => null,
    clearTransactions: async () => true,
    saveTransaction: async () => true,
    // False from postTransaction or deleteTransaction still counts as a kept change: the "changes"
    // cases expect true from the provider with these defaults. For saveTransaction and
    // putTransaction false means the change was refused, so those two answer true here.
    postTransaction: async () => false,
    putTransaction: async () => true,
    deleteTransaction: async () => false,
    getTransactionsForDescription: async () => [],
  };
  repo = recordingFake(impl);
  await open();
});

// Takes the fake clock and store out again, so they do not outlive the test that registered them.
afterEach(() => resetFacilities());

describe("TransactionsProvider.init", () => {
  it("loads every list without notifying", async () => {
    all = [transactionOn("2026-03-01", { uuid: "a", done: true })];
    filtered = [...all];
    const notes = countNotifications(provider);
    await provider.init();
    expect(notes.count).toBe(0);
    expect(provider.transactions!.map((t) => t.uuid)).toEqual(["a"]);
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["a"]);
    expect(provider.unsyncAmount.get(1)!.total).toBe(5);
    expect(provider.unsyncAmountForInvoices.get("7_292")).toBe(-300);
    // A full load passes the stored filters, which are empty lists at the start, and names no list
    // mode in the last argument. setFilter differs on both points: it passes undefined for what it
    // was not given, and it does name the mode.
    expect(repo.callsOf("filterTransactionList")).toEqual([
      [[], [], [], [], [], [], { periodDate: provider.periodDate, accountIds: [] }],
    ]);
  });

  // An overview belongs to one account, so an id is passed when exactly one is chosen: [3] asks
  // for 3, while [3, 4] and [] both ask with null.
  it.each([
    [[3], 3],
    [[3, 4], null],
    [[], null],
  ])("in cash-flow mode reads the overview with accounts %j for account %s", async (accountIds, expected) => {
    // Assigned directly and not through setFilter, which would download an overview of its own.
    // The single recorded call below therefore comes from init.
    provider.accountIds = accountIds;
    await provider.init();
    const { start, end } = provider.periodDate;
    expect(repo.callsOf("getTransactionsOverview")).toEqual([[start, end, expected]]);
    expect(provider.overview.earningsInCents).toBe(1);
  });

  // The fake would answer 1, so the 0 expected here is the value the new provider started with,
  // left untouched.
  it("in all-transactions mode keeps the last overview", async () => {
    await open(false);
    await provider.init();
    expect(repo.callsOf("getTransactionsOverview")).toEqual([]);
    expect(provider.overview.earningsInCents).toBe(0);
  });
});

describe("the pending rule", () => {
  // Each row gives a name, the fields to set, the day and whether the transaction is pending, seen
  // from 10 March 2026. The window reaches to the end of tomorrow and has no lower bound, so 20
  // February still counts. Rows dated the 10th are inside the window and test the other conditions
  // alone: a card id excludes a row of type `transaction` but not a transfer or an invoice row,
  // and a bill payment is excluded too.
  const cases: [string, Partial<Transaction>, string, boolean][] = [
    ["a not-done expense dated tomorrow", {}, "2026-03-11", true],
    ["one dated the day after tomorrow", {}, "2026-03-12", false],
    ["an overdue one", {}, "2026-02-20", true],
    ["a done one", { done: true }, "2026-03-10", false],
    ["a locally deleted one", { deleted: true }, "2026-03-10", false],
    ["a card purchase", { creditCardId: 7, type: TransactionType.transaction }, "2026-03-10", false],
    [
      "a bill payment",
      { paidCreditCardId: 7, type: TransactionType.creditCardBillsPayment },
      "2026-03-10",
      false,
    ],
    [
      "a transfer carrying a card id",
      { creditCardId: 7, type: TransactionType.transference },
      "2026-03-10",
      true,
    ],
    ["an invoice row", { creditCardId: 7, type: TransactionType.creditCardInvoice }, "2026-03-10", true],
    ["a plain transaction off any card", { type: TransactionType.transaction }, "2026-03-10", true],
  ];

  it.each(cases)("%s: pending %s", async (_, init, day, pending) => {
    // `init` is spread last so that a case can override the defaults. The book holds this one row,
    // so a pending list of length 1 means the row passed the rule, and any other length means it
    // did not.
    all = [transactionOn(day, { uuid: "t", activityType: ActivityType.expense, ...init })];
    await provider.init();
    expect(provider.transactionsPending.length === 1).toBe(pending);
  });

  // The limit goes by calendar day and not by hours from now. At 00:00:00 tomorrow's row is 24
  // hours away, at 23:59:59 one second, while the day after lies 48 hours or just over 24 hours
  // ahead. A fixed window of 36 hours would wrongly let the latter in at 23:59:59.
  it.each(["2026-03-10T00:00:00", "2026-03-10T00:00:01", "2026-03-10T23:59:59"])(
    "at %s tomorrow is pending and the day after is not",
    async (now) => {
      await open(true, now);
      all = [
        transactionOn("2026-03-11", { uuid: "tomorrow" }),
        transactionOn("2026-03-12", { uuid: "after" }),
      ];
      await provider.init();
      expect(provider.transactionsPending.map((t) => t.uuid)).toEqual(["tomorrow"]);
    },
  );
});

describe("filters", () => {
  // A single account is treated as a choice of view and not as a filter, so isFiltering turns true
  // from the second account on. For the other lists one entry is enough, whatever its value: a
  // status list holding just `false` filters as well.
  it.each<[string, Partial<TransactionFilters>, boolean]>([
    ["nothing", {}, false],
    ["one account", { accountIds: [1] }, false],
    ["two accounts", { accountIds: [1, 2] }, true],
    ["one tag", { filterTags: [new Tag({ name: "x" })] }, true],
    ["one card", { creditCardIds: [3] }, true],
    ["a type", { filterType: [TransactionTypeFilter.fixed] }, true],
    ["a status", { filterStatus: [false] }, true],
    ["a category", { categoryIds: [4] }, true],
    ["the financial balance", { financialBalance: [true] }, true],
    ["one account and a category", { accountIds: [1], categoryIds: [4] }, true],
  ])("isFiltering with %s is %s", async (_, filters, expected) => {
    await provider.setFilter(filters);
    expect(provider.isFiltering).toBe(expected);
  });

  it("setFilter stores the filters, queries with what was passed, and downloads the single account's overview", async () => {
    // The second argument is sampled at each notification, so `seen` records whether the provider
    // was busy every time its listeners were told.
    const notes = countNotifications(provider, () => provider.isLoading);
    await provider.setFilter({ accountIds: [3], filterStatus: [true] });
    expect(provider.accountIds).toEqual([3]);
    expect(provider.categoryIds).toEqual([]);
    const { start, end } = provider.periodDate;
    // Filters that were not passed reach the repository as undefined, although the provider stores
    // categoryIds as an empty list. The arguments go by position: categories first, cards second,
    // statuses third, and the accounts travel in the last object.
    expect(repo.callsOf("filterTransactionList")).toEqual([
      [
        undefined,
        undefined,
        [true],
        undefined,
        undefined,
        undefined,
        { periodDate: provider.periodDate, accountIds: [3], isDefaultListMode: true },
      ],
    ]);
    expect(repo.callsOf("fetchTransactionsOverview")).toEqual([[start, end, 3]]);
    expect(provider.overview.accountId).toBe(3);
    expect(notes.seen).toEqual([true, false]);
    // A filter change queries the filtered list and leaves the whole book unread.
    expect(repo.callsOf("getTransactions")).toEqual([]);
  });

  it("turning cash-flow mode on after a card filter clears the card filter and re-queries", async () => {
    // Starts with the mode off, so that the assignment below is a real change and the card filter
    // is in place before it.
    await open(false);
    await provider.setFilter({ creditCardIds: [7], categoryIds: [2] });
    provider.isDefaultListMode = true;
    // A setter cannot be awaited, so the microtasks are flushed to let the store write and the new
    // query finish before the checks.
    await flushMicrotasks();
    expect(store.data.get("isDefaultListMode")).toBe("true");
    expect(provider.creditCardIds).toEqual([]);
    expect(provider.categoryIds).toEqual([2]);
    // setFilter has already queried once, so the last call is the one caused by the mode change.
    // Its card slot is undefined and its category slot still holds [2]: the card filter alone was
    // dropped.
    const last = repo.callsOf("filterTransactionList").at(-1)!;
    expect(last[1]).toBeUndefined();
    expect(last[0]).toEqual([2]);
  });

  it("turning it off re-queries nothing and keeps the list", async () => {
    filtered = [transactionOn("2026-03-02", { uuid: "kept" })];
    await provider.init();
    // With the fake now answering an empty list, a query made by mistake would show twice: in the
    // call count and as the loss of "kept".
    filtered = [];
    const calls = repo.calls.length;
    provider.isDefaultListMode = false;
    await flushMicrotasks();
    expect(repo.calls.length).toBe(calls);
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["kept"]);
    expect(store.data.get("isDefaultListMode")).toBe("false");
  });

  it("search folds accents and case; an empty text keeps the list and stays on", async () => {
    // "Pão de AÇÚCAR" has to match "acucar" once accents and case are folded. The third row has no
    // description, so the search must also cope with a missing one.
    filtered = [
      transactionOn("2026-03-02", { uuid: "a", description: "Pão de AÇÚCAR" }),
      transactionOn("2026-03-02", { uuid: "b", description: "Feira" }),
      transactionOn("2026-03-02", { uuid: "c" }),
    ];
    await provider.init();
    provider.searchText = "acucar";
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["a"]);
    // Clearing the text brings back all three rows without a new load, but it does not leave
    // search mode: onSearchText stays true.
    provider.searchText = "";
    expect(provider.onSearchText).toBe(true);
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["a", "b", "c"]);
  });
});

describe("totals", () => {
  // The amounts differ so that a total shows which rows went into it: 10,000 + 2,000 = 12,000 with
  // the incoming transfer, 10,000 without it, and -4,000 - 500 = -4,500 for the expenses. The 999
  // of type `others` must appear in neither total.
  const list = () => [
    transactionOn("2026-03-02", {
      amount: 10_000,
      activityType: ActivityType.earning,
      type: TransactionType.transaction,
    }),
    transactionOn("2026-03-02", {
      amount: 2_000,
      activityType: ActivityType.earning,
      type: TransactionType.transference,
    }),
    transactionOn("2026-03-03", {
      amount: -4_000,
      activityType: ActivityType.expense,
      type: TransactionType.transaction,
    }),
    transactionOn("2026-03-03", {
      amount: -500,
      activityType: ActivityType.expense,
      type: TransactionType.transference,
    }),
    transactionOn("2026-03-04", {
      amount: 999,
      activityType: ActivityType.others,
      type: TransactionType.transference,
    }),
  ];

  // Incoming transfers are left out of the earnings in one case: the all-transactions mode with no
  // account chosen. Outgoing transfers stay in the expenses in every row, so the two sides are not
  // symmetric.
  it.each([
    ["cash-flow, no account", true, [], 12_000, -4_500],
    ["cash-flow, one account", true, [1], 12_000, -4_500],
    ["all transactions, no account", false, [], 10_000, -4_500],
    ["all transactions, one account", false, [1], 12_000, -4_500],
    ["all transactions, two accounts", false, [1, 2], 12_000, -4_500],
  ])("%s", async (_, cashFlow, accountIds, earning, expense) => {
    await open(cashFlow);
    filtered = list();
    await provider.setFilter({ accountIds });
    expect(provider.filteredEarning).toBe(earning);
    expect(provider.filteredExpense).toBe(expense);
    // Expenses are negative, so the balance subtracts absolute values: 12,000 - 4,500 = 7,500, and
    // 10,000 - 4,500 = 5,500 where the transfer is left out.
    expect(provider.filteredBalance).toBe(Math.abs(earning) - Math.abs(expense));
  });

  it("gives 0 with nothing loaded and 6,000 for 10,000 against -4,000", async () => {
    // Before any load the filtered list is null, and the totals must give 0 for it instead of
    // failing.
    expect([provider.filteredEarning, provider.filteredExpense, provider.filteredBalance]).toEqual([0, 0, 0]);
    filtered = list().filter((t) => t.type === TransactionType.transaction);
    await provider.init();
    expect(provider.filteredBalance).toBe(6_000);
  });

  it("sums this calendar month's plain earnings, and its essential expenses, done or not", async () => {
    expect(provider.financialBalanceCurrentTotal).toBe(0);
    // Each amount is double the one before it within its group, so any wrong sum points to the
    // rows that caused it. The clock stands in March 2026, and rows on the 1st and the 31st check
    // both ends of the month.
    all = [
      transactionOn("2026-03-01", {
        amount: 100,
        activityType: ActivityType.earning,
        type: TransactionType.transaction,
      }),
      transactionOn("2026-03-31", {
        amount: 200,
        activityType: ActivityType.earning,
        type: TransactionType.transaction,
        done: true,
      }),
      transactionOn("2026-04-01", {
        amount: 400,
        activityType: ActivityType.earning,
        type: TransactionType.transaction,
      }),
      transactionOn("2026-03-05", {
        amount: 800,
        activityType: ActivityType.earning,
        type: TransactionType.transference,
      }),
      transactionOn("2026-03-05", {
        amount: -10,
        activityType: ActivityType.expense,
        type: TransactionType.transaction,
        tagId: 1,
      }),
      transactionOn("2026-03-06", {
        amount: -20,
        activityType: ActivityType.expense,
        type: TransactionType.transaction,
        tagId: 2,
      }),
      transactionOn("2026-02-28", {
        amount: -40,
        activityType: ActivityType.expense,
        type: TransactionType.transaction,
        tagId: 1,
      }),
      transactionOn("2026-03-06", {
        amount: -80,
        activityType: ActivityType.expense,
        type: TransactionType.creditCardBillsPayment,
        tagId: 1,
      }),
    ];
    await provider.init();
    // 100 + 200, the second of them already done. The 400 falls in April and the 800 is a
    // transfer, so both are left out.
    expect(provider.financialBalanceCurrentTotal).toBe(300);
    // A category is matched against the transaction's tagId. Of the expenses just -10 remains: -20
    // has another tagId, -40 is from February and -80 is a bill payment.
    expect(provider.financialBalanceCurrentEssential([new Category({ id: 1 })])).toBe(-10);
    expect(provider.financialBalanceCurrentEssential([])).toBe(0);
  });
});

describe("lookups", () => {
  it("give null, not an empty list, when nothing is loaded", async () => {
    expect(provider.filterByAccount(1)).toBeNull();
    expect(provider.filterByCategory(new Category({ id: 1 }))).toBeNull();
    expect(provider.getByUuid("x")).toBeNull();
    // This load finds an empty book, and filterByAccount still gives null afterwards. The empty
    // list is kept for a loaded book in which no row matches, as with account 9 in the next test,
    // so callers have to handle both answers.
    await provider.init();
    expect(provider.filterByAccount(1)).toBeNull();
  });

  it("filter the loaded transactions by account and by category", async () => {
    all = [
      transactionOn("2026-03-01", { uuid: "a", accountId: 1, tagId: 5 }),
      transactionOn("2026-03-01", { uuid: "b", accountId: 2, tagId: 5 }),
    ];
    await provider.init();
    expect(provider.filterByAccount(1)!.map((t) => t.uuid)).toEqual(["a"]);
    expect(provider.filterByAccount(9)).toEqual([]);
    expect(provider.filterByCategory(new Category({ id: 5 }))!.map((t) => t.uuid)).toEqual(["a", "b"]);
    expect(provider.getByUuid("b")!.accountId).toBe(2);
  });

  it("copies a downloaded note into the loaded transaction", async () => {
    all = [transactionOn("2026-03-01", { uuid: "a" })];
    await provider.init();
    // Replaced after init, which works because the fake looks its members up on access. The answer
    // is a new object that shares nothing but the uuid with the loaded row.
    impl.fetchTransactionObservation = async (t) =>
      transactionOn("2026-03-01", { uuid: t.uuid, observation: "note" });
    const notes = countNotifications(provider);
    // The argument is a separate object as well, so the provider has to find the loaded row by
    // uuid and copy the note into it. The next check reads the loaded row, not the returned one.
    const result = await provider.fetchTransactionObservation(transactionOn("2026-03-01", { uuid: "a" }));
    expect(result!.observation).toBe("note");
    expect(provider.getByUuid("a")!.observation).toBe("note");
    expect(notes.count).toBe(1);
  });
});

describe("refreshes", () => {
  // The all-transactions mode downloads no overview. In cash-flow mode it follows the
  // transactions, and the order of the names is checked too.
  it.each([
    [true, ["fetchTransactions", "fetchTransactionsOverview"]],
    [false, ["fetchTransactions"]],
  ])("fetch with the stored mode cash-flow=%s", async (cashFlow, downloads) => {
    await open(cashFlow);
    provider.accountIds = [4];
    const notes = countNotifications(provider, () => provider.isLoading);
    await provider.fetch();
    const { start, end } = provider.periodDate;
    expect(repo.callNames.filter((n) => n.startsWith("fetch"))).toEqual(downloads);
    // The mode is passed on to the download itself, so the repository can tell which of the two
    // kinds of list was asked for.
    expect(repo.callsOf("fetchTransactions")).toEqual([[start, end, cashFlow]]);
    if (cashFlow) expect(repo.callsOf("fetchTransactionsOverview")).toEqual([[start, end, 4]]);
    expect(repo.callNames).toContain("getTransactions");
    expect(notes.seen).toEqual([true, false]);
  });

  it("syncFromDashboard pushes, refreshes the overview in cash-flow mode, reloads and gives true", async () => {
    const notes = countNotifications(provider, () => provider.isLoading);
    expect(await provider.syncFromDashboard()).toBe(true);
    // The order is the point: local changes are pushed before anything is read back, and the
    // reload comes last so that it sees the result of both earlier steps.
    expect(repo.callNames.slice(0, 3)).toEqual([
      "syncTransactions",
      "fetchTransactionsOverview",
      "getTransactions",
    ]);
    // One notification at the end, and not busy at that moment. Unlike fetch, this path does not
    // announce a busy state to its listeners first.
    expect(notes.seen).toEqual([false]);
  });

  it("fetchTransactionsAlerts downloads, reloads and notifies", async () => {
    const notes = countNotifications(provider);
    await provider.fetchTransactionsAlerts();
    expect(repo.callNames.slice(0, 2)).toEqual(["fetchTransactionsAlerts", "getTransactions"]);
    expect(notes.count).toBe(1);
  });

  it("resetUnsyncAmountForInvoices re-reads the invoice sums and notifies", async () => {
    const notes = countNotifications(provider);
    await provider.resetUnsyncAmountForInvoices();
    expect(provider.unsyncAmountForInvoices.get("7_292")).toBe(-300);
    // The whole call list is compared, which proves that no other list is re-read along with the
    // invoice sums.
    expect(repo.callNames).toEqual(["getUnsyncAmountForInvoices"]);
    expect(notes.count).toBe(1);
  });
});

describe("changes", () => {
  const t = () => transactionOn("2026-03-05", { uuid: "n" });

  it.each([
    ["create, local", (p: TransactionsProvider, x: Transaction) => p.createTransaction(x), "saveTransaction"],
    [
      "create, to the server",
      (p: TransactionsProvider, x: Transaction) => p.createTransaction(x, { mustSync: true }),
      "postTransaction",
    ],
    ["update", (p: TransactionsProvider, x: Transaction) => p.updateTransaction(x), "putTransaction"],
    ["delete", (p: TransactionsProvider, x: Transaction) => p.deleteTransaction(x), "deleteTransaction"],
  ] as const)(
    "%s: busy, the repository call, reload; answers kept, no failure reported",
    async (_, run, call) => {
      const notes = countNotifications(provider, () => provider.isLoading);
      const given = t();
      // True is expected even where the fake answers false, as it does for postTransaction and
      // deleteTransaction: that answer does not mean the change was lost.
      expect(await run(provider, given)).toBe(true);
      expect(repo.callsOf(call)).toEqual([[given]]);
      // The reload is the very next repository call after the change, so the lists are read when
      // the change has already been made.
      expect(repo.callNames[1]).toBe("getTransactions");
      expect(notes.seen).toEqual([true, false]);
      expect(snackbars).toEqual([]);
    },
  );
});

describe("a change kept nowhere", () => {
  // Keeps what is logged on these failure paths out of the test output. This hook runs after the
  // outer beforeEach, so the provider already exists.
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  // Puts console.log back. The snackbar mock is a plain function and not a spy, so restoring does
  // not affect it.
  afterEach(() => vi.restoreAllMocks());

  // A function and not a ready promise: a rejection created while the cases are being collected
  // would have no handler yet and would be reported as unhandled.
  const notStored = (): Promise<boolean> => Promise.reject(new ChangeNotStoredError("transactions insert"));
  const refused = (): Promise<boolean> => Promise.resolve(false);
  type Run = (p: TransactionsProvider, x: Transaction) => Promise<boolean>;
  // The second entry changes `impl` when the test runs, because `impl` is made anew in beforeEach
  // and does not exist yet when this table is built. The table covers both ways to fail: an answer
  // of false and a rejection with ChangeNotStoredError.
  const cases: [string, () => void, Run][] = [
    ["create, local", () => (impl.saveTransaction = refused), (p, x) => p.createTransaction(x)],
    [
      "create, to the server",
      () => (impl.postTransaction = notStored),
      (p, x) => p.createTransaction(x, { mustSync: true }),
    ],
    ["update", () => (impl.putTransaction = refused), (p, x) => p.updateTransaction(x)],
    ["delete", () => (impl.deleteTransaction = notStored), (p, x) => p.deleteTransaction(x)],
  ];
  it.each(cases)(
    "%s: answers false, says once it was not saved, and is no longer busy",
    async (_, fail, run) => {
      fail();
      const notes = countNotifications(provider, () => provider.isLoading);
      expect(await run(provider, transactionOn("2026-03-05", { uuid: "n" }))).toBe(false);
      // Exactly one message, even though the failure passes through the repository call and the
      // reload that follows it.
      expect(snackbars).toEqual([CHANGE_NOT_SAVED_KEY]);
      expect(notes.seen).toEqual([true, false]);
      expect(provider.isLoading).toBe(false);
    },
  );

  it("a store that cannot be read afterwards keeps the lists shown and rejects nothing", async () => {
    all = [transactionOn("2026-03-04", { uuid: "a" })];
    await provider.init();
    impl.saveTransaction = async () => false;
    // Replaced after init, so the first load fills the list and the failure hits just the reload
    // after the change. The method must then answer false without rejecting and leave the row "a"
    // on show.
    impl.getTransactions = async () => {
      throw new Error("no such table: transactions");
    };
    expect(await provider.createTransaction(transactionOn("2026-03-05", { uuid: "n" }))).toBe(false);
    expect(provider.transactions?.map((x) => x.uuid)).toEqual(["a"]);
    expect(provider.isLoading).toBe(false);
  });
});

describe("a period shown from a store that cannot be read", () => {
  it("keeps the list shown and rejects nothing", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    filtered = [transactionOn("2026-03-04", { uuid: "a" })];
    // A first load that succeeds, so there is a list to lose when the next reads fail.
    await provider.loadPeriodList();
    impl.filterTransactionList = async () => {
      throw new Error("no such table: transactions");
    };
    await expect(provider.loadPeriodList()).resolves.toBeUndefined();
    expect(provider.transactionsFiltered?.map((x) => x.uuid)).toEqual(["a"]);
    // Months count from 0, so this asks for April. The read fails and the rows from before stay,
    // even though a different period was requested.
    await expect(provider.changePeriod(PeriodDate.month(localDateTime(2026, 3, 1)))).resolves.toBeUndefined();
    expect(provider.transactionsFiltered?.map((x) => x.uuid)).toEqual(["a"]);
    vi.restoreAllMocks();
  });
});

describe("a period download that fails", () => {
  it("still ends busy on what the store holds, and its own rejection reaches the caller", async () => {
    // A failed download is treated differently from a failed stored read: fetch passes the
    // rejection on to its caller, but not before it has reloaded and ended the busy state.
    impl.fetchTransactions = async () => {
      throw new Error("disk I/O error");
    };
    all = [transactionOn("2026-03-04", { uuid: "a" })];
    await expect(provider.fetch()).rejects.toThrow("disk I/O error");
    expect(provider.isLoading).toBe(false);
    // No init ran in this test, so these rows can come from nowhere but the reload made after the
    // failed download.
    expect(provider.transactions?.map((x) => x.uuid)).toEqual(["a"]);
  });
});

describe("clearTransactions", () => {
  // Starts the reset without awaiting it and notes its answer on the side. While it is still
  // running `settled()` gives undefined. Awaiting `run` before moving the clock would hang, since
  // the polling waits on fake time.
  function start() {
    let settled: boolean | undefined;
    const run = provider.clearTransactions().then((ok) => {
      settled = ok;
      return ok;
    });
    return { run, settled: () => settled };
  }

  it("reads done at the third ask: true after about 6 seconds", async () => {
    statusAnswers = [false, false, true];
    const notes = countNotifications(provider, () => provider.isLoading);
    const reset = start();
    // The asks come two seconds apart, so the third is due at 6,000 ms. One millisecond earlier
    // two have been made, and the provider is still busy.
    await clock.advance(5_999);
    expect(reset.settled()).toBeUndefined();
    expect(statusAsks).toBe(2);
    expect(provider.isLoading).toBe(true);
    await clock.advance(1);
    expect(await reset.run).toBe(true);
    expect(statusAsks).toBe(3);
    // No timer may be left behind once the answer is known, or the polling would go on after the
    // method has returned.
    expect(clock.pending).toBe(0);
    expect(snackbars).toEqual([]);
    expect(repo.callNames).toEqual(expect.arrayContaining(["clearTransactions", "getTransactions"]));
    expect(notes.seen).toEqual([true, false]);
  });

  it("never reads done: the server took the reset, so after the sixth ask it still gives true", async () => {
    all = [transactionOn("2026-03-01", { uuid: "left" })];
    const reset = start();
    // The sixth ask is due at 12,000 ms, so just before it five have been made and the method is
    // still waiting. The queue is empty, so each ask is answered with false.
    await clock.advance(11_999);
    expect(reset.settled()).toBeUndefined();
    expect(statusAsks).toBe(5);
    await clock.advance(1);
    // Running out of asks is not a failure. The request itself was accepted, so the answer is true
    // and no error message is shown.
    expect(await reset.run).toBe(true);
    expect(statusAsks).toBe(6);
    expect(clock.pending).toBe(0);
    expect(snackbars).toEqual([]);
    expect(provider.isLoading).toBe(false);
    // The rows the store still holds are shown as they are; nothing else touches them.
    expect(provider.transactions!.map((t) => t.uuid)).toEqual(["left"]);
    // The request is sent once: the polling asks for the status and does not repeat the reset.
    expect(repo.callsOf("clearTransactions")).toHaveLength(1);
    expect(repo.callsOf("deleteTransaction")).toEqual([]);
  });

  it("a refused reset shows the error toast and gives false without polling or reloading", async () => {
    impl.clearTransactions = async () => false;
    const notes = countNotifications(provider, () => provider.isLoading);
    // Can be awaited without moving the clock, because a refused reset returns before any polling
    // begins.
    expect(await provider.clearTransactions()).toBe(false);
    expect(statusAsks).toBe(0);
    expect(clock.pending).toBe(0);
    expect(snackbars).toEqual(["errorMessage"]);
    expect(repo.callNames).toEqual(["clearTransactions"]);
    expect(notes.seen).toEqual([true, false]);
  });
});

describe("resetState", () => {
  it("clears filters, search, lists and sums and returns to this month, keeping the stored list mode", async () => {
    // The mode is set to the opposite of the usual one, so the last check can tell a kept setting
    // from one put back to its default.
    await open(false);
    all = [transactionOn("2026-03-10", { uuid: "a" })];
    await provider.setFilter({
      accountIds: [1, 2],
      creditCardIds: [7],
      filterTags: [new Tag({ name: "x" })],
    });
    // A month far from the clock's March 2026, so the return to the current month is visible.
    provider.periodDate = PeriodDate.month(localDateTime(2025, 0, 1));
    provider.searchText = "x";
    await provider.init();
    provider.resetState();
    expect(provider.isFiltering).toBe(false);
    expect([provider.accountIds, provider.creditCardIds, provider.filterTags]).toEqual([[], [], []]);
    expect(provider.onSearchText).toBe(false);
    // Month 2 is March, taken from the fake clock and not from the machine's date.
    expect(provider.periodDate.start).toEqual(localDateTime(2026, 2, 1));
    // Null means "not loaded", the state of a new provider. An empty list would claim that a load
    // had found nothing.
    expect([provider.transactions, provider.transactionsFiltered]).toEqual([null, null]);
    expect(provider.transactionsPending).toEqual([]);
    expect(provider.unsyncAmount.size + provider.unsyncAmountForInvoices.size).toBe(0);
    expect(provider.overview.earningsInCents).toBe(0);
    expect(provider.isDefaultListMode).toBe(false);
  });

  it("the next user's first load queries with no filter left over", async () => {
    await provider.setFilter({ accountIds: [1], categoryIds: [9] });
    provider.resetState();
    await provider.init();
    // setFilter has queried as well, so the last call is the one to check. Had anything survived
    // the reset, [9] would stand in the first slot and [1] in accountIds.
    expect(repo.callsOf("filterTransactionList").at(-1)).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
      { periodDate: provider.periodDate, accountIds: [] },
    ]);
  });
});

describe("TransactionsProvider.loadPeriodList", () => {
  it("shows the period's stored list and overview at once, without downloading or reading the book", async () => {
    filtered = [transactionOn("2026-04-02", { uuid: "april" })];
    const april = new PeriodDate({
      start: localDateTime(2026, 3, 1),
      end: localDateTime(2026, 3, 30),
      frequency: provider.periodDate.frequency,
    });
    provider.periodDate = april;
    // Counting starts after the period is assigned, so the single notification expected below
    // belongs to the load.
    const notes = countNotifications(provider);
    await provider.loadPeriodList();
    expect(notes.count).toBe(1);
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["april"]);
    // 1 marks the stored overview. A downloaded one would have given 2.
    expect(provider.overview.earningsInCents).toBe(1);
    expect(repo.callsOf("filterTransactionList").at(-1)![6]).toEqual({ periodDate: april, accountIds: [] });
    expect([repo.callsOf("fetchTransactions"), repo.callsOf("getTransactions")]).toEqual([[], []]);
  });

  it("drops what it read when the period changed meanwhile", async () => {
    filtered = [transactionOn("2026-04-02", { uuid: "april" })];
    // Not awaited, so the period below changes while this read is still under way.
    const loading = provider.loadPeriodList();
    provider.periodDate = new PeriodDate({
      start: localDateTime(2026, 4, 1),
      end: localDateTime(2026, 4, 31),
      frequency: provider.periodDate.frequency,
    });
    await loading;
    // Before showing rows the load must check that its period is still the current one. Nothing
    // was loaded earlier, so a dropped result leaves null, while a kept one would show April's row
    // under May.
    expect(provider.transactionsFiltered).toBeNull();
  });
});

describe("TransactionsProvider.changePeriod", () => {
  // Gives a new object each time, so rows read ahead must be matched to the period by its dates
  // and not by object identity.
  const april = () =>
    new PeriodDate({
      start: localDateTime(2026, 3, 1),
      end: localDateTime(2026, 3, 30),
      frequency: provider.periodDate.frequency,
    });

  it("shows the rows read ahead for the period together with it, in one change", async () => {
    filtered = [transactionOn("2026-04-02", { uuid: "read-ahead" })];
    provider.readPeriodListAhead(april());
    await flushMicrotasks();
    // Changed after the read ahead has finished, so the uuid on show tells which of the two reads
    // was used.
    filtered = [transactionOn("2026-04-03", { uuid: "read-later" })];
    const notes = countNotifications(provider);
    const period = april();
    await provider.changePeriod(period);
    // Period and rows arrive in one notification, so no listener sees the new period beside the
    // old rows.
    expect(notes.count).toBe(1);
    expect(provider.periodDate).toBe(period);
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["read-ahead"]);
    expect(provider.overview.earningsInCents).toBe(1);
    expect(repo.callsOf("filterTransactionList")).toHaveLength(1);
  });

  it("waits for a read ahead still running instead of reading again", async () => {
    let answer: (rows: Transaction[]) => void = () => {};
    // Keeps the read open until the test calls `answer`, which stands for a slow store.
    impl.filterTransactionList = () => new Promise((resolve) => (answer = resolve));
    provider.readPeriodListAhead(april());
    const notes = countNotifications(provider);
    const changing = provider.changePeriod(april());
    // With the rows not yet there, the new period is announced at once. The second notification
    // follows when they arrive.
    expect(notes.count).toBe(1);
    answer([transactionOn("2026-04-02", { uuid: "slow" })]);
    await changing;
    expect(notes.count).toBe(2);
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["slow"]);
    expect(repo.callsOf("filterTransactionList")).toHaveLength(1);
  });

  // Three things make rows read ahead unusable: a different period, any notification since the
  // read, and a changed list mode. The steps are functions because `provider` does not exist yet
  // when the table is built.
  it.each([
    ["another period", () => {}, localDateTime(2026, 4, 1)],
    ["a change told since", () => provider.notifyListeners(), localDateTime(2026, 3, 1)],
    ["another list mode", () => (provider.isDefaultListMode = false), localDateTime(2026, 3, 1)],
  ])("reads the period again after %s", async (_, meanwhile, start) => {
    filtered = [transactionOn("2026-04-02", { uuid: "read-ahead" })];
    provider.readPeriodListAhead(april());
    await flushMicrotasks();
    meanwhile();
    filtered = [transactionOn("2026-04-03", { uuid: "read-later" })];
    // Day 0 of the next month is the last day of this one: a start of 1 April gives 30 April, and
    // 1 May gives 31 May.
    const end = new Date(start.getFullYear(), start.getMonth() + 1, 0);
    await provider.changePeriod(new PeriodDate({ start, end, frequency: provider.periodDate.frequency }));
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["read-later"]);
    // One call is the read ahead and the other the fresh read. Switching the list mode off adds
    // none, since that change does not query by itself.
    expect(repo.callsOf("filterTransactionList")).toHaveLength(2);
  });
});
