/*
 * Drives TransactionsDelegate with plain objects in place of the providers, and with fakes behind
 * its global keys. The tests change the selected card and then ask the delegate for its pages, its
 * answer to the back button, or a scroll. The delegate holds the same invoices object as the test,
 * so a change made there shows at its next read.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeRefresh, mainTabs, SCROLL, scrollable, setUpTabRouterTests } from "./tab_router_test_support";
import {
  TransactionsDelegate,
  type TransactionsDelegateProviders,
  transactionsRefreshIndicatorKey,
} from "./transactions_delegate";

setUpTabRouterTests();

describe("TransactionsDelegate", () => {
  function setUp(state: { search?: boolean; invoiceSearch?: boolean; card?: number | null } = {}) {
    const invoices = {
      onSearchText: state.invoiceSearch ?? false,
      creditCardId: state.card ?? null,
      cleanData: vi.fn(async () => {
        // Runs at the call itself, since nothing is awaited before it; a build straight after a
        // pop already sees no card.
        invoices.creditCardId = null;
      }),
    };
    const providers: TransactionsDelegateProviders = {
      transactions: { onSearchText: state.search ?? false },
      invoices,
    };
    const delegate = new TransactionsDelegate({
      providers,
      // The constructor requires both openers, but no test here calls them.
      onEditTransaction: async () => false,
      onAddInvoicePayment: async () => false,
    });
    return { delegate, invoices };
  }

  it("stacks the invoices while a card is selected", () => {
    const { delegate, invoices } = setUp();
    expect(delegate.build().map((p) => p.name)).toEqual(["TransactionsScreen"]);
    expect(delegate.invoicesOpen).toBe(false);
    invoices.creditCardId = 4;
    expect(delegate.build().map((p) => p.name)).toEqual(["TransactionsScreen", "InvoicesScreen"]);
    // The flag is set by build, not by choosing the card, so it is read after the second build.
    expect(delegate.invoicesOpen).toBe(true);
  });

  it("back on the list with nothing open selects the dashboard and stays", () => {
    const tabs = mainTabs(1);
    const { delegate } = setUp();
    // False keeps the main screen: each condition for staying holds, and the guard has switched to
    // tab 0 itself.
    expect(delegate.backPressGuard()).toBe(false);
    expect(tabs.switchPage).toHaveBeenCalledWith(0);
  });

  it.each([
    ["the list is searched", { search: true }, {}],
    ["the invoices are searched", { invoiceSearch: true }, {}],
    ["a card is selected", { card: 3 }, {}],
    ["the list-mode sheet is open", {}, { listSheet: true }],
    ["the invoices' sheet is open", {}, { invoicesSheet: true }],
    ["another tab is selected", {}, { tab: 0 }],
  ])(
    "back lets the main screen go when %s",
    (_, state, extra: { listSheet?: boolean; invoicesSheet?: boolean; tab?: number }) => {
      // Tab 1 is the transactions tab, so unless a row names another tab, its own single condition
      // is what makes the guard return true.
      const tabs = mainTabs(extra.tab ?? 1);
      const { delegate } = setUp(state);
      scrollable(TransactionsDelegate.transactionsScreenKey, { sheetOpen: extra.listSheet ?? false });
      if (extra.invoicesSheet) scrollable(TransactionsDelegate.invoicesScreenKey, { sheetOpen: true });
      expect(delegate.backPressGuard()).toBe(true);
      expect(tabs.switchPage).not.toHaveBeenCalled();
    },
  );

  it("back without the main tabs lets the main screen go", () => {
    // The app widget key is empty here, so the selected index reads as undefined, which is not 1.
    expect(setUp().delegate.backPressGuard()).toBe(true);
  });

  it("leaving the invoices refreshes the list and clears the card", () => {
    const { delegate, invoices } = setUp({ card: 3 });
    const refresh = fakeRefresh(transactionsRefreshIndicatorKey);
    const notified = vi.fn();
    delegate.addListener(notified);
    expect(delegate.onPopPage()).toBe(true);
    expect(refresh).toHaveBeenCalledOnce();
    expect(invoices.cleanData).toHaveBeenCalledOnce();
    // One notification comes from the pop itself; the fake cleanData changes the card without
    // notifying.
    expect(notified).toHaveBeenCalledOnce();
    expect(delegate.build().map((p) => p.name)).toEqual(["TransactionsScreen"]);
  });

  it("a pop the route refuses changes nothing", () => {
    const { delegate, invoices } = setUp({ card: 3 });
    const refresh = fakeRefresh(transactionsRefreshIndicatorKey);
    // False stands for a route that does not agree, and the delegate returns before the refresh
    // and the clean-up.
    expect(delegate.onPopPage(false)).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
    expect(invoices.cleanData).not.toHaveBeenCalled();
  });

  it("scrolls the invoices when they are open, else the list", () => {
    const { delegate, invoices } = setUp();
    const list = scrollable(TransactionsDelegate.transactionsScreenKey);
    const invoicesList = scrollable(TransactionsDelegate.invoicesScreenKey);
    delegate.build();
    delegate.scrollToInit();
    expect(list).toHaveBeenCalledWith(...SCROLL);
    invoices.creditCardId = 2;
    // Needed before scrolling: scrollToInit goes by the flag from the last build, so without this
    // call it would still scroll the list.
    delegate.build();
    delegate.scrollToInit();
    expect(invoicesList).toHaveBeenCalledWith(...SCROLL);
    // The single call is the one from before the card was chosen; the second scroll went to the
    // invoices alone.
    expect(list).toHaveBeenCalledOnce();
  });
});
