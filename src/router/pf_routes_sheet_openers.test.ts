/*
 * Covers what the sheet openers do around a sheet: the screen view they record, the request they
 * hand over, and the lists they refresh once the sheet has closed. No real sheet opens, because
 * the presenter is a fake that stores each request and closes at once with a result the test
 * picks. The refresh indicators are fakes too, so a test can tell which lists were refreshed, in
 * what order, and whether the opener waited for them. The last group goes through `PfRoutes`, with
 * and without openers installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../helpers/pf_analytics";
import { Transaction } from "../models/transaction";
import { dashboardRefreshIndicatorKey } from "./dashboard_keys";
import { PfRoutes } from "./pf_routes";
import { createSheetOpeners, type SheetRequest } from "./pf_routes_sheet_openers";
import { fakeRefresh, mainTabs, setUpTabRouterTests } from "./tab_router_test_support";
import { invoicesRefreshIndicatorKey, transactionsRefreshIndicatorKey } from "./transactions_delegate";

setUpTabRouterTests();

let screenViews: string[];
let logLines: string[];
let requests: SheetRequest[];

beforeEach(() => {
  screenViews = [];
  logLines = [];
  requests = [];
  // Screen views and log lines land in arrays instead of reaching analytics and the console, so
  // tests can compare them exactly, order included.
  vi.spyOn(PfAnalytics, "trackScreenView").mockImplementation((name) => void screenViews.push(name));
  vi.spyOn(console, "log").mockImplementation((line: string) => void logLines.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  dashboardRefreshIndicatorKey.currentState = null;
  // The key is shared static state: openers left installed here would make the later "opens
  // nothing" test open a sheet.
  PfRoutes.sheetOpenersKey.current = null;
});

/**
 * Builds openers whose sheet closes immediately with `result`: `true` stands for saved, `null` or
 * `undefined` for closed without saving.
 */
function openersClosingWith(result: unknown) {
  return createSheetOpeners(async (request) => {
    requests.push(request);
    return result;
  });
}

/**
 * Fakes all three indicators together, so a test can also prove that the lists it does not expect
 * stayed untouched.
 */
function allRefreshes() {
  return {
    transactions: fakeRefresh(transactionsRefreshIndicatorKey),
    invoices: fakeRefresh(invoicesRefreshIndicatorKey),
    dashboard: fakeRefresh(dashboardRefreshIndicatorKey),
  };
}

describe("the transaction editor", () => {
  const transaction = new Transaction(new Date(2026, 2, 10));

  it("records its screen view and opens a dismissible sheet for the transaction", async () => {
    await openersClosingWith(null).showEditTransactionScreen(null, transaction);
    expect(screenViews).toEqual(["/edit-transaction"]);
    // The whole request is compared, so an `initialIndex` with a value, which belongs to the
    // attachment viewer, would fail here.
    expect(requests).toEqual([
      { page: "EditTransactionScreen", argument: transaction, curve: "fastOutSlowIn", dismissible: true },
    ]);
  });

  it("closed without saving returns false and refreshes nothing", async () => {
    // The transactions tab is selected, so a save would have refreshed its list; the absence of
    // calls therefore comes from the `null` result alone.
    mainTabs(1);
    const refresh = allRefreshes();
    await expect(openersClosingWith(null).showEditTransactionScreen(null)).resolves.toBe(false);
    expect(Object.values(refresh).every((show) => show.mock.calls.length === 0)).toBe(true);
    expect(logLines).toEqual([]);
  });

  it("saved over an open invoice refreshes the invoices (awaited), then the dashboard", async () => {
    const tabs = mainTabs(1);
    tabs.invoicesOpen = true;
    const order: string[] = [];
    const refresh = allRefreshes();
    // The fake gives up its turn before noting that it is done. If the opener did not await it,
    // "dashboard started" would be pushed first and the order check below would fail.
    refresh.invoices.mockImplementation(async () => {
      await Promise.resolve();
      order.push("invoices done");
    });
    refresh.dashboard.mockImplementation(async () => void order.push("dashboard started"));
    await expect(openersClosingWith(true).showEditTransactionScreen(null)).resolves.toBe(true);
    expect(order).toEqual(["invoices done", "dashboard started"]);
    expect(refresh.transactions).not.toHaveBeenCalled();
    expect(logLines).toEqual([
      "ROUTES - invoicesRefreshIndicatorKey START",
      "ROUTES - invoicesRefreshIndicatorKey FINISHED",
      "ROUTES - dashboardRefreshIndicatorKey START",
      "ROUTES - dashboardRefreshIndicatorKey END",
    ]);
  });

  it("saved on the transactions tab refreshes the list, then the dashboard", async () => {
    mainTabs(1);
    const refresh = allRefreshes();
    await openersClosingWith(true).showEditTransactionScreen(null);
    expect(refresh.transactions).toHaveBeenCalledOnce();
    expect(refresh.invoices).not.toHaveBeenCalled();
    expect(refresh.dashboard).toHaveBeenCalledOnce();
    // Only the first two lines are compared; the dashboard's START and END follow them.
    expect(logLines.slice(0, 2)).toEqual([
      "ROUTES - transactionsRefreshIndicatorKey START",
      "ROUTES - transactionsRefreshIndicatorKey END",
    ]);
  });

  // Tab 1 is left out because it is the one whose own list is refreshed before the dashboard.
  it.each([0, 2, 3])("saved from tab %i refreshes only the dashboard", async (tab) => {
    mainTabs(tab);
    const refresh = allRefreshes();
    await openersClosingWith(true).showEditTransactionScreen(null);
    expect(refresh.transactions).not.toHaveBeenCalled();
    expect(refresh.invoices).not.toHaveBeenCalled();
    expect(refresh.dashboard).toHaveBeenCalledOnce();
  });

  it("does not wait for the dashboard's refresh", async () => {
    mainTabs(0);
    // This refresh never settles, so an opener that awaited it would hang until the test timed
    // out.
    fakeRefresh(dashboardRefreshIndicatorKey).mockImplementation(() => new Promise(() => {}));
    await expect(openersClosingWith(true).showEditTransactionScreen(null)).resolves.toBe(true);
  });

  // With no tabs, neither list branch is taken, and a missing dashboard indicator is passed over
  // by the optional call, so the save still reports `true`.
  it("saves with no list mounted and no main tabs", async () => {
    await expect(openersClosingWith(true).showEditTransactionScreen(null)).resolves.toBe(true);
  });
});

describe("the other sheets", () => {
  it("the invoice payment, once saved, awaits the invoices' refresh and starts the dashboard's", async () => {
    // No tab is selected here: unlike the transaction editor, the payment refreshes the invoices
    // wherever it was opened from.
    const refresh = allRefreshes();
    await expect(openersClosingWith(true).showAddInvoicePaymentScreen(null)).resolves.toBe(true);
    expect(screenViews).toEqual(["/add-invoice-payment"]);
    expect(refresh.invoices).toHaveBeenCalledOnce();
    expect(refresh.dashboard).toHaveBeenCalledOnce();
    expect(refresh.transactions).not.toHaveBeenCalled();
  });

  it("the invoice payment closed without a result gives false", async () => {
    const refresh = allRefreshes();
    await expect(openersClosingWith(undefined).showAddInvoicePaymentScreen(null)).resolves.toBe(false);
    expect(refresh.invoices).not.toHaveBeenCalled();
  });

  it.each([
    ["showEditAccountScreen", "/edit-account", "EditAccountScreen", "ease", true],
    ["showEditCreditCardScreen", "/edit-credit-card", "EditCreditCardsScreen", "fastOutSlowIn", true],
    ["showAttachmentsScreen", "/attachments-view", "PfPreviewAttachmentScreen", "fastOutSlowIn", false],
  ] as const)(
    "%s records %s and passes the sheet's result on",
    async (opener, view, page, curve, dismissible) => {
      const openers = openersClosingWith("closed with this");
      const argument = new Transaction(new Date(2026, 2, 10));
      // These openers do not reduce the result to a boolean, so the string comes back as it is.
      // The `never` cast is needed because each opener takes a different type of record.
      await expect(openers[opener](null, argument as never)).resolves.toBe("closed with this");
      expect(screenViews).toEqual([view]);
      expect(requests).toEqual([{ page, argument, curve, dismissible }]);
    },
  );
});

describe("PfRoutes", () => {
  it("opens nothing while no openers are installed", async () => {
    // The fallback differs by opener: `false` where callers expect a saved flag, `undefined` where
    // the sheet's own result would be passed on.
    await expect(PfRoutes.showEditTransactionScreen(null)).resolves.toBe(false);
    await expect(PfRoutes.showEditAccountScreen(null)).resolves.toBeUndefined();
  });

  it("goes through the installed openers", async () => {
    PfRoutes.sheetOpenersKey.current = openersClosingWith(true);
    await expect(PfRoutes.showEditTransactionScreen(null)).resolves.toBe(true);
    expect(screenViews).toEqual(["/edit-transaction"]);
  });
});
