import { type ReactNode, useState } from "react";
import { AppRouterWidgetState } from "../features/main/app_router_widget_state";
import { TransactionsScreen } from "../features/transactions/transactions_screen";
import { useAppProviders, useProviderSelector } from "../providers/app_providers_hooks";
import { lazyPage } from "./lazy_page";
import { PfRoutes } from "./pf_routes";
import { TabPageStack } from "./tab_page_stack";
import { TransactionsDelegate, type TransactionsPage } from "./transactions_delegate";

// A card's invoices come in their own chunk, the first time a card is chosen.
const InvoicesScreen = lazyPage(() => import("../features/invoices/invoices_screen"), "InvoicesScreen");

const PAGES: Record<TransactionsPage["name"], () => ReactNode> = {
  TransactionsScreen: () => <TransactionsScreen />,
  InvoicesScreen: () => (
    <InvoicesScreen
      onEditTransaction={(transaction) => PfRoutes.showEditTransactionScreen(null, transaction)}
      onEditPayment={(payment) => PfRoutes.showAddInvoicePaymentScreen(null, payment)}
    />
  ),
};

/** The transactions tab: the list, and a card's invoices above it while a card is selected. */
export function TransactionsWidget() {
  const all = useAppProviders();
  const providers = { transactions: all.lookup("transactions"), invoices: all.lookup("invoices") };
  // The stack has the invoices above the list while a card is chosen: nothing else moves it.
  useProviderSelector("invoices", (invoices) => invoices.creditCardId !== null);
  const [delegate] = useState(
    () =>
      new TransactionsDelegate({
        providers,
        onEditTransaction: (transaction) => PfRoutes.showEditTransactionScreen(null, transaction),
        onAddInvoicePayment: (payment) => PfRoutes.showAddInvoicePaymentScreen(null, payment),
      }),
  );
  delegate.accessProviders(providers);
  return (
    <TabPageStack delegate={delegate} widgetKey={AppRouterWidgetState.transactionsWidgetKey} pages={PAGES} />
  );
}
