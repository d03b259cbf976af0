/*
 * Turns each "show this editor" call into a sheet request, and follows up when the sheet closes.
 * Every opener records its screen view and then hands the request to the injected presenter, so
 * this code does not depend on how a sheet is drawn. The transaction editor and the invoice
 * payment reduce the result to a saved flag and refresh the lists a save may have changed; the
 * other openers return the result untouched. Lists are reached through shared keys, and one that
 * is not mounted is skipped.
 */
import { PfAnalytics } from "../helpers/pf_analytics";
import type { Account } from "../models/account";
import type { Attachment } from "../models/attachment";
import type { CreditCard } from "../models/credit_card";
import type { Transaction } from "../models/transaction";
import { dashboardRefreshIndicatorKey } from "./dashboard_keys";
import type { ScrollCurve } from "./global_key";
import { PfRoutes, type SheetOpeners } from "./pf_routes";
import {
  invoicesRefreshIndicatorKey,
  TRANSACTIONS_TAB_INDEX,
  transactionsRefreshIndicatorKey,
} from "./transactions_delegate";

/** The pages that open as sheets. */
export type SheetPage =
  | "EditTransactionScreen"
  | "AddInvoicePaymentScreen"
  | "EditAccountScreen"
  | "EditCreditCardsScreen"
  | "PfPreviewAttachmentScreen";

/**
 * `page` decides which kind of record `argument` holds; the type does not tie the two together, so
 * a new opener has to pair them correctly.
 */
export interface SheetRequest {
  page: SheetPage;
  /** The record the page opens on; none for a new one. */
  argument: Transaction | Account | CreditCard | Attachment[] | null;
  /** The attachment viewer's first page. */
  initialIndex?: number;
  curve: ScrollCurve;
  /** Closed by dragging it down or by a tap beside it. */
  dismissible: boolean;
}

/** Puts a sheet on the screen; resolves with what it was closed with (null when dismissed). */
export type SheetPresenter = (request: SheetRequest) => Promise<unknown>;

/**
 * Refreshes the list in view first and waits for it, then starts the dashboard's refresh without
 * waiting. From any tab but the transactions one, only the dashboard is refreshed.
 */
async function refreshAfterSavedTransaction(): Promise<void> {
  const tabs = PfRoutes.appWidgetKey.current;
  // `invoicesOpen` counts only while the transactions tab is selected. With the tab selected and
  // the flag false, control falls to the next branch and the transactions list is refreshed
  // instead.
  if (tabs?.selectedIndex === TRANSACTIONS_TAB_INDEX && tabs.invoicesOpen) {
    console.log("ROUTES - invoicesRefreshIndicatorKey START");
    await invoicesRefreshIndicatorKey.currentState?.show();
    console.log("ROUTES - invoicesRefreshIndicatorKey FINISHED");
  } else if (tabs?.selectedIndex === TRANSACTIONS_TAB_INDEX) {
    console.log("ROUTES - transactionsRefreshIndicatorKey START");
    await transactionsRefreshIndicatorKey.currentState?.show();
    console.log("ROUTES - transactionsRefreshIndicatorKey END");
  }
  console.log("ROUTES - dashboardRefreshIndicatorKey START");
  // Not awaited, so a slow dashboard does not hold back the opener's result; the END line below
  // marks that the refresh was started, not that it finished.
  void dashboardRefreshIndicatorKey.currentState?.show();
  console.log("ROUTES - dashboardRefreshIndicatorKey END");
}

/** The editors and the attachment viewer as sheets, each recorded as a screen view first. */
export function createSheetOpeners(present: SheetPresenter): SheetOpeners {
  const open = (screenView: string, request: SheetRequest): Promise<unknown> => {
    PfAnalytics.trackScreenView(screenView);
    return present(request);
  };
  return {
    async showEditTransactionScreen(_context, transaction) {
      const result = await open("/edit-transaction", {
        page: "EditTransactionScreen",
        argument: transaction ?? null,
        curve: "fastOutSlowIn",
        dismissible: true,
      });
      // Only an exact `true` counts as saved: `null` from a dismissed sheet, `undefined` or any
      // other value gives `false` and no refresh.
      if (result !== true) return false;
      await refreshAfterSavedTransaction();
      return true;
    },
    async showAddInvoicePaymentScreen(_context, invoicePayment) {
      const result = await open("/add-invoice-payment", {
        page: "AddInvoicePaymentScreen",
        argument: invoicePayment ?? null,
        curve: "fastOutSlowIn",
        dismissible: true,
      });
      if (result !== true) return false;
      // The opener resolves only after the invoices have been refreshed, so a caller that awaits
      // it continues with that list's refresh done.
      await invoicesRefreshIndicatorKey.currentState?.show();
      void dashboardRefreshIndicatorKey.currentState?.show();
      return true;
    },
    showEditAccountScreen(_context, account) {
      return open("/edit-account", {
        page: "EditAccountScreen",
        argument: account ?? null,
        curve: "ease",
        dismissible: true,
      });
    },
    showEditCreditCardScreen(_context, creditCard) {
      return open("/edit-credit-card", {
        page: "EditCreditCardsScreen",
        argument: creditCard ?? null,
        curve: "fastOutSlowIn",
        dismissible: true,
      });
    },
    // `initialIndex` is left out of the request when not given, while 0 is kept because only
    // `undefined` is tested for. The viewer is the one sheet that cannot be dragged or tapped
    // away.
    showAttachmentsScreen(_context, attachments, options) {
      return open("/attachments-view", {
        page: "PfPreviewAttachmentScreen",
        argument: attachments,
        ...(options?.initialIndex === undefined ? {} : { initialIndex: options.initialIndex }),
        curve: "fastOutSlowIn",
        dismissible: false,
      });
    },
  };
}
