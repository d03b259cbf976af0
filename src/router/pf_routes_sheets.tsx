import { AppTheme } from "../themes/app_theme";
import { trLoaded } from "../helpers/pf_localization_extension";
import { Preferences } from "../helpers/preferences";
import { type ReactNode, Suspense } from "react";
import type { Attachment } from "../models/attachment";
import { Transaction } from "../models/transaction";
import type { Account } from "../models/account";
import type { CreditCard } from "../models/credit_card";
import { hasModalHost, pushModalRoute } from "../widgets/modal/pf_modal_host";
import { lazyPage, preloadOf } from "./lazy_page";
import { PfRoutes } from "./pf_routes";
import { createSheetOpeners, type SheetRequest } from "./pf_routes_sheet_openers";

// Each sheet page comes in its own chunk, fetched before its sheet rises.
const EditAccountScreen = lazyPage(
  () => import("../features/accounts/edit_account_screen"),
  "EditAccountScreen",
);
const EditCreditCardsScreen = lazyPage(
  () => import("../features/creditcards/edit_credit_cards_screen"),
  "EditCreditCardsScreen",
);
const EditTransactionScreen = lazyPage(
  () => import("../features/transactions/editor/edit_transaction_screen"),
  "EditTransactionScreen",
);
const AddInvoicePaymentScreen = lazyPage(
  () => import("../features/invoices/payment/add_invoice_payment_screen"),
  "AddInvoicePaymentScreen",
);
const PfPreviewAttachmentScreen = lazyPage(
  () => import("../features/attachments/pf_preview_attachment_screen"),
  "PfPreviewAttachmentScreen",
);

/** Opens a sheet page as an iOS-style sheet over the current page, which shrinks behind it. */
export function presentSheet(request: SheetRequest): Promise<unknown> {
  if (!hasModalHost()) return Promise.resolve(null);
  const preload = preloadOf(sheetPage(request) as { type: unknown } | null);
  if (!preload) return openSheet(request);
  // A chunk that cannot be fetched leaves the sheet shut, as drawing it would fail.
  return preload().then(
    () => openSheet(request),
    (error: unknown) => {
      console.error(error);
      return null;
    },
  );
}

function openSheet(request: SheetRequest): Promise<unknown> {
  if (!hasModalHost()) return Promise.resolve(null);
  const background = (Preferences.getIsDarkTheme() ? AppTheme.darkTheme : AppTheme.lightTheme)
    .scaffoldBackgroundColor;
  return pushModalRoute(
    {
      kind: "card",
      label: trLoaded(sheetLabelKey(request)),
      expand: true,
      isDismissible: request.dismissible,
      enableDrag: request.dismissible,
      backgroundColor: background.css,
    },
    () => <Suspense fallback={null}>{sheetPage(request)}</Suspense>,
  );
}

/** The attachments a viewer request names: a list as given, a transaction's not marked for removal. */
function requestedAttachments(argument: SheetRequest["argument"]): Attachment[] {
  if (Array.isArray(argument)) return argument;
  if (argument instanceof Transaction) return (argument.attachments ?? []).filter((a) => !a.destroy);
  return [];
}

/** The name a screen reader gives the sheet: what the page is for. */
function sheetLabelKey(request: SheetRequest): string {
  const argument = request.argument;
  switch (request.page) {
    case "EditTransactionScreen":
      return argument instanceof Transaction && argument.uuid
        ? "editTransactions_editTitle"
        : "editTransactions_newTitle";
    case "AddInvoicePaymentScreen":
      return "invoice_payment";
    case "EditAccountScreen":
      return (argument as Account | null)?.id ? "account_edit" : "account_createTitle";
    case "EditCreditCardsScreen":
      return (argument as CreditCard | null)?.id ? "creditcard_edit" : "creditcard_create";
    case "PfPreviewAttachmentScreen":
      return "attachments";
  }
}

function sheetPage(request: SheetRequest): ReactNode {
  switch (request.page) {
    case "EditAccountScreen":
      return <EditAccountScreen account={request.argument as Account | null} />;
    case "EditCreditCardsScreen":
      return <EditCreditCardsScreen creditCard={request.argument as CreditCard | null} />;
    case "EditTransactionScreen":
      return (
        <EditTransactionScreen
          transaction={request.argument instanceof Transaction ? request.argument : null}
        />
      );
    case "AddInvoicePaymentScreen":
      return (
        <AddInvoicePaymentScreen
          payment={request.argument instanceof Transaction ? request.argument : null}
        />
      );
    case "PfPreviewAttachmentScreen":
      return (
        <PfPreviewAttachmentScreen
          attachments={requestedAttachments(request.argument)}
          initialIndex={request.initialIndex}
        />
      );
    default: {
      // Every sheet page is built: a new page fails to compile until it has its case.
      const missing: never = request.page;
      throw new Error(`No sheet page ${String(missing)}`);
    }
  }
}

/** Makes `PfRoutes`' sheet openers open real sheets. */
export function installSheetOpeners(): void {
  PfRoutes.sheetOpenersKey.current ??= createSheetOpeners(presentSheet);
}
