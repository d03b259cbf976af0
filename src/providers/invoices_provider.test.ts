/*
 * Exercises the provider of one open credit-card invoice against two recording fakes, one for
 * transactions and one for invoices. Before each test the clock is set to 14 May 2024 and a new
 * provider is made, so an untouched provider stands on that month. Tests then open a card and an
 * invoice, call a method, and check what the fakes received and the state left behind. Invoice ids
 * count months from January 2000 as 0: 292 is 24 * 12 + 4, May 2024, and 280 is May 2023.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localDateTime } from "../helpers/local_date_time";
import { ActivityType } from "../models/activity_type";
import { Invoice } from "../models/invoice";
import { PeriodDate } from "../models/period_date";
import { Tag } from "../models/tag";
import type { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { TransactionTypeFilter } from "../models/transaction_type_filter";
import { FakeClock, flushMicrotasks } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import {
  InvoicesProvider,
  type InvoicesProviderInvoicesRepository,
  type InvoicesProviderTransactionsRepository,
} from "./invoices_provider";
import { countNotifications } from "./test_support/notification_counter";
import { deferred, type RecordingFake, recordingFake } from "./test_support/recording_fake";
import { transactionOn } from "./test_support/transaction_on";

/**
 * Vitest runs `vi.mock` ahead of the imports, so the array that its factory refers to is hoisted
 * with it.
 */
const snackbars = vi.hoisted(() => [] as string[]);
vi.mock("./show_error_snackbar", () => ({
  showErrorSnackbar: async (key = "errorMessage") => {
    snackbars.push(key);
  },
}));

function invoice(creditCardId: number, id: number, amountCents = 100): Invoice {
  return new Invoice({
    creditCardId,
    id,
    amountCents,
    paymentAmountCents: 0,
    previousBalanceCents: 0,
    balanceCents: 0,
  });
}

let filtered: Transaction[];
let invoices: Invoice[];
/**
 * The fakes are built over these two objects, and tests replace single functions on them
 * afterwards. Assign to a property, not to the variable: the fakes were given the object itself.
 */
let txImpl: Partial<InvoicesProviderTransactionsRepository>;
let invImpl: Partial<InvoicesProviderInvoicesRepository>;
let txRepo: RecordingFake<InvoicesProviderTransactionsRepository>;
let invRepo: RecordingFake<InvoicesProviderInvoicesRepository>;
let provider: InvoicesProvider;

beforeEach(() => {
  setFacility("clock", new FakeClock("2024-05-14T10:00:00"));
  snackbars.length = 0;
  filtered = [];
  invoices = [];
  txImpl = {
    syncTransactions: async () => true,
    paymentsByInvoiceId: async () => [],
    // `filtered` is read at call time, so a test can assign its list after this setup.
    filterTransactions: async () => [...filtered],
  };
  invImpl = {
    getInvoices: async () => [...invoices],
    fetchCreditCardInvoice: async () => true,
    postCreditCardInvoicePayment: async () => true,
    putCreditCardInvoicePayment: async () => true,
    deleteCreditCardInvoicePayment: async () => true,
  };
  txRepo = recordingFake(txImpl);
  invRepo = recordingFake(invImpl);
  provider = new InvoicesProvider(txRepo, invRepo);
});

afterEach(() => resetFacilities());

describe("InvoicesProvider open invoice", () => {
  it("starts on this month, with the month's invoice id", () => {
    expect(provider.periodDate.start).toEqual(localDateTime(2024, 4, 1));
    expect(provider.periodDate.end).toEqual(localDateTime(2024, 4, 31));
    expect(provider.invoiceId).toBe(292);
  });

  // One notification comes from the `periodDate` setter and one from the `invoiceId` setter
  // itself. The period starts in January 2023 so that the move to May 2024 shows.
  it("setting invoice 292 sets the period to May 2024 and notifies twice", () => {
    provider.periodDate = PeriodDate.month(localDateTime(2023, 0, 5));
    const notes = countNotifications(provider, () => provider.periodDate.start.getTime());
    provider.invoiceId = 292;
    expect(provider.periodDate.start).toEqual(localDateTime(2024, 4, 1, 0, 0));
    expect(provider.periodDate.end).toEqual(localDateTime(2024, 4, 31, 0, 0));
    expect(notes.count).toBe(2);
  });

  // Id 300 is 25 * 12, January 2025, and sets the period to that month. With null stored, the
  // getter works the id out from the period's start, which gives 300 again.
  it("clearing the invoice id keeps the month of the period's start", () => {
    provider.invoiceId = 300;
    provider.invoiceId = null;
    expect(provider.invoiceId).toBe(300);
    expect(provider.periodDate.start).toEqual(localDateTime(2025, 0, 1));
  });

  it("with no card open, currentInvoice is the empty invoice even when invoices are stored", async () => {
    invoices = [invoice(7, 292)];
    await provider.init();
    const current = provider.currentInvoice;
    expect(current.id).toBeUndefined();
    expect(current.creditCardId).toBeUndefined();
    expect([current.amountCents, current.paid, current.transactions]).toEqual([0, false, []]);
  });

  // The first two differ from the open invoice in just the card or just the month, so both must
  // match. No invoice is stored for 293, so the amount of 0 comes from the empty invoice.
  it("finds the stored invoice of the open card and invoice id", async () => {
    invoices = [invoice(8, 292, 1), invoice(7, 291, 2), invoice(7, 292, 3)];
    provider.creditCardId = 7;
    provider.invoiceId = 292;
    await provider.init();
    expect(provider.currentInvoice.amountCents).toBe(3);
    provider.invoiceId = 293;
    expect(provider.currentInvoice.amountCents).toBe(0);
  });
});

describe("InvoicesProvider loading", () => {
  // The options name the invoice but no period, and `orderForInvoice` asks for invoice order.
  // `init` leaves notifying to its callers.
  it("init reads invoices, the open card's payments and the invoice's transactions in invoice order", async () => {
    const payment = transactionOn("2024-05-10", { uuid: "p" });
    txImpl.paymentsByInvoiceId = async () => [payment];
    provider.creditCardId = 7;
    provider.invoiceId = 292;
    const notes = countNotifications(provider);
    await provider.init();
    expect(notes.count).toBe(0);
    expect(provider.payments).toEqual([payment]);
    expect(txRepo.callsOf("paymentsByInvoiceId")).toEqual([[7, 292]]);
    expect(txRepo.callsOf("filterTransactions")).toEqual([
      [[], [7], [], [], [], [], { invoiceId: 292, isDefaultListMode: false, orderForInvoice: true }],
    ]);
  });

  // Without a card the payments read is skipped and the old list stays, but the transactions are
  // still queried.
  it("init with no card open keeps the payments and queries with an empty card list", async () => {
    provider.payments = [transactionOn("2024-05-01")];
    await provider.init();
    expect(provider.payments).toHaveLength(1);
    expect(txRepo.callsOf("paymentsByInvoiceId")).toEqual([]);
    expect(txRepo.callsOf("filterTransactions")[0]![1]).toEqual([]);
  });

  // `seen` holds `isLoading` as it was at each notification: true before the push, false after the
  // reload. The reload must add no notification of its own.
  it("fetch pushes, downloads the open invoice, reloads, notifying before and after", async () => {
    provider.creditCardId = 7;
    provider.invoiceId = 290;
    const notes = countNotifications(provider, () => provider.isLoading);
    await provider.fetch();
    expect(txRepo.callNames[0]).toBe("syncTransactions");
    expect(invRepo.callsOf("fetchCreditCardInvoice")).toEqual([[7, 290]]);
    expect(notes.seen).toEqual([true, false]);
  });

  // `fetch` is async, so its error arrives as a rejection; the other two work out the card before
  // any promise exists and throw at once. `fetch` checks the card before it sets `isLoading`, so a
  // refusal can't leave the flag on.
  it("fetch, createPayment and deletePayment refuse to run with no card open", async () => {
    const payment = transactionOn("2024-05-01");
    await expect(provider.fetch()).rejects.toThrow("no credit card is open");
    expect(() => provider.createPayment(payment)).toThrow("no credit card is open");
    expect(() => provider.deletePayment(payment)).toThrow("no credit card is open");
    expect(invRepo.calls).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });
});

describe("InvoicesProvider filters and search", () => {
  it("isFiltering is true for any criterion", () => {
    expect(provider.isFiltering).toBe(false);
    provider.categoryIds = [3];
    expect(provider.isFiltering).toBe(true);
  });

  // Filters left out are stored as empty lists but reach the query as undefined. Unlike `init`,
  // the query names the period and doesn't ask for invoice order. The second notification comes
  // once the new list is in place.
  it("setFilter stores the filters, notifies, then re-queries with exactly what was passed", async () => {
    provider.creditCardId = 7;
    provider.invoiceId = 292;
    const tag = new Tag({ name: "trip" });
    const notes = countNotifications(provider, () => provider.filterType);
    await provider.setFilter({ filterType: [TransactionTypeFilter.expense], filterTags: [tag] });
    expect(provider.filterType).toEqual([TransactionTypeFilter.expense]);
    expect(provider.filterTags).toEqual([tag]);
    expect(provider.categoryIds).toEqual([]);
    expect(provider.isFiltering).toBe(true);
    expect(notes.count).toBe(2);
    expect(txRepo.callsOf("filterTransactions")).toEqual([
      [
        undefined,
        [7],
        undefined,
        [tag],
        [TransactionTypeFilter.expense],
        undefined,
        { invoiceId: 292, periodDate: provider.periodDate, isDefaultListMode: false },
      ],
    ]);
  });

  // Null means no search, while an empty string is a search that matches everything, even "c",
  // which has no description. Lookup by uuid goes through the narrowed list, so "b" can't be found
  // while "acai" is searched.
  it("search folds accents and case; an empty text narrows nothing but is on", async () => {
    filtered = [
      transactionOn("2024-05-02", { uuid: "a", description: "Açaí na praia" }),
      transactionOn("2024-05-03", { uuid: "b", description: "Mercado" }),
      transactionOn("2024-05-04", { uuid: "c" }),
    ];
    await provider.init();
    expect(provider.onSearchText).toBe(false);
    provider.searchText = "acai";
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["a"]);
    expect(provider.getTransactionByUuid("b")).toBeNull();
    provider.searchText = "";
    expect(provider.onSearchText).toBe(true);
    expect(provider.transactionsFiltered!.map((t) => t.uuid)).toEqual(["a", "b", "c"]);
    expect(provider.getTransactionByUuid("b")!.description).toBe("Mercado");
  });

  // The balance subtracts absolute sums, 1000 - 2500 = -1500, so it doesn't depend on the sign
  // that expenses are stored with. The transfer of 700 has the activity type `others`, which
  // neither sum picks up. Before the first load the missing list counts as empty.
  it("totals the searched list; transfers count in neither sum", async () => {
    filtered = [
      transactionOn("2024-05-02", { amount: 1000, activityType: ActivityType.earning }),
      transactionOn("2024-05-03", { amount: -2500, activityType: ActivityType.expense }),
      transactionOn("2024-05-03", {
        amount: 700,
        activityType: ActivityType.others,
        type: TransactionType.transference,
      }),
    ];
    expect([provider.filteredEarning, provider.filteredExpense, provider.filteredBalance]).toEqual([0, 0, 0]);
    await provider.init();
    expect([provider.filteredEarning, provider.filteredExpense, provider.filteredBalance]).toEqual([
      1000, -2500, -1500,
    ]);
  });
});

describe("InvoicesProvider.cleanData", () => {
  // `setFilter` runs up to its query before the card is closed, so the query still carries card 7
  // and invoice 280. The five notifications are one from `setFilter`, one from closing the card,
  // two from clearing the invoice id and one from `cleanData` itself; the sixth comes when the
  // reload ends. The id still reads 280 afterwards because the period stays on May 2023.
  it("empties filters at once, closes the invoice, and reloads with the card open when it started", async () => {
    provider.creditCardId = 7;
    provider.invoiceId = 280;
    provider.filterStatus = [true];
    provider.categoryIds = [1];
    const reload = deferred<Transaction[]>();
    txImpl.filterTransactions = () => reload.promise;
    const notes = countNotifications(provider);
    await provider.cleanData();
    expect(notes.count).toBe(5);
    expect(provider.filterStatus).toEqual([]);
    expect(provider.categoryIds).toEqual([]);
    expect(provider.creditCardId).toBeNull();
    expect(provider.invoiceId).toBe(280);
    expect(provider.periodDate.start).toEqual(localDateTime(2023, 4, 1));
    const [call] = txRepo.callsOf("filterTransactions");
    expect(call![1]).toEqual([7]);
    expect((call![6] as { invoiceId: number }).invoiceId).toBe(280);
    const kept = transactionOn("2023-05-02", { uuid: "old" });
    reload.resolve([kept]);
    // `cleanData` doesn't hand back the reload's promise, so the reload's last steps need the
    // microtask queue to run.
    await flushMicrotasks();
    expect(notes.count).toBe(6);
    expect(provider.transactionsFiltered).toEqual([kept]);
  });
});

describe("InvoicesProvider payments", () => {
  // Card 9 and invoice 288, January 2024, come from the payment and win over the open 7 and 292.
  it("updatePayment changes the invoice the payment names, not the open one", async () => {
    provider.creditCardId = 7;
    provider.invoiceId = 292;
    const payment = transactionOn("2024-05-20", { paidCreditCardId: 9, paidCreditCardInvoiceId: 288 });
    await provider.updatePayment(payment);
    expect(invRepo.callsOf("putCreditCardInvoicePayment")).toEqual([[9, 288, payment]]);
  });

  it("updatePayment falls back to the open card and invoice", async () => {
    provider.creditCardId = 7;
    provider.invoiceId = 292;
    const payment = transactionOn("2024-05-20");
    await provider.updatePayment(payment);
    expect(invRepo.callsOf("putCreditCardInvoicePayment")).toEqual([[7, 292, payment]]);
  });

  // Both methods resolve to nothing, so their caller learns of a refusal only through the toast.
  // The `getInvoices` call proves that `init` ran again after it.
  it.each([
    ["createPayment", "postCreditCardInvoicePayment"],
    ["deletePayment", "deleteCreditCardInvoicePayment"],
  ] as const)("%s uses the open invoice; a refusal shows the toast and still reloads", async (op, call) => {
    provider.creditCardId = 7;
    provider.invoiceId = 292;
    invImpl[call] = async () => false;
    const notes = countNotifications(provider, () => provider.isLoading);
    const payment = transactionOn("2024-05-20");
    expect(await provider[op](payment)).toBeUndefined();
    expect(invRepo.callsOf(call)).toEqual([[7, 292, payment]]);
    expect(snackbars).toEqual(["errorMessage"]);
    expect(notes.seen).toEqual([true, false]);
    expect(invRepo.callNames).toContain("getInvoices");
  });
});

describe("InvoicesProvider.savePayment", () => {
  // Here the answer goes back to the caller as well. The payment names no invoice of its own, so
  // the edit goes to the open one too.
  it.each([
    [false, "postCreditCardInvoicePayment", true],
    [false, "postCreditCardInvoicePayment", false],
    [true, "putCreditCardInvoicePayment", false],
  ] as const)("isEdit %s calls %s and answers %s as the server did", async (isEdit, call, answer) => {
    provider.creditCardId = 7;
    provider.invoiceId = 292;
    invImpl[call] = async () => answer;
    const payment = transactionOn("2024-05-20");
    expect(await provider.savePayment(payment, { isEdit })).toBe(answer);
    expect(invRepo.callsOf(call)).toEqual([[7, 292, payment]]);
    expect(snackbars).toEqual(answer ? [] : ["errorMessage"]);
  });
});

describe("InvoicesProvider.resetState", () => {
  // Invoice 280 moves the period to May 2023, so the return to 292 shows that the period is reset
  // along with the id; clearing the id alone would give 280 again. `init` runs last so that the
  // lists are filled before the reset.
  it("closes the invoice and clears filters, search and lists, back to this month", async () => {
    invoices = [invoice(7, 280)];
    filtered = [transactionOn("2023-05-02", { description: "x" })];
    provider.creditCardId = 7;
    provider.invoiceId = 280;
    await provider.setFilter({ categoryIds: [4], filterStatus: [false], financialBalance: [true] });
    provider.searchText = "x";
    await provider.init();
    provider.resetState();
    expect(provider.creditCardId).toBeNull();
    expect(provider.invoiceId).toBe(292);
    expect(provider.periodDate.start).toEqual(localDateTime(2024, 4, 1));
    expect(provider.isFiltering).toBe(false);
    expect(provider.onSearchText).toBe(false);
    expect([provider.invoices, provider.payments, provider.transactionsFiltered]).toEqual([null, null, null]);
    expect(provider.currentInvoice.id).toBeUndefined();
  });
});
