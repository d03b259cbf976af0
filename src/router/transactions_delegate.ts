import type { Transaction } from "../models/transaction";
import { ChangeNotifier } from "../providers/change_notifier";
import { refreshIndicatorKey } from "../widgets/pf_refresh_indicator_state";
import { type GlobalKey, globalKey, type ScrollableScreenState, scrollScreenToTop } from "./global_key";
import { PfRoutes } from "./pf_routes";

/** The pull-to-refresh of the transactions list. */
export const transactionsRefreshIndicatorKey = refreshIndicatorKey();
/** The pull-to-refresh of a credit card's invoices. */
export const invoicesRefreshIndicatorKey = refreshIndicatorKey();

/** What the transactions tab reads of its two screens. */
export interface TransactionsTabScreenState extends ScrollableScreenState {
  /** True while one of the screen's own sheets is open. */
  readonly sheetOpen: boolean;
}

/** Opens an editor; true after a save. */
export type TabSheetOpener = (argument?: Transaction | null) => Promise<boolean>;

/** What the router reads of the providers. */
export interface TransactionsDelegateProviders {
  readonly transactions: { readonly onSearchText: boolean };
  readonly invoices: {
    readonly onSearchText: boolean;
    readonly creditCardId: number | null;
    cleanData(): Promise<void>;
  };
}

export type TransactionsPage = { name: "TransactionsScreen" } | { name: "InvoicesScreen" };

export const TRANSACTIONS_TAB_INDEX = 1;

/**
 * The transactions tab's stack: the list, and the invoices of the selected credit card above it.
 * The stack follows `InvoicesProvider`: selecting a card anywhere shows its invoices here.
 */
export class TransactionsDelegate extends ChangeNotifier {
  static readonly transactionsScreenKey: GlobalKey<TransactionsTabScreenState> = globalKey();
  static readonly invoicesScreenKey: GlobalKey<TransactionsTabScreenState> = globalKey();

  readonly navigatorKey: GlobalKey<unknown> = globalKey();
  readonly onEditTransaction: TabSheetOpener;
  readonly onAddInvoicePayment: TabSheetOpener;
  invoicesOpen = false;
  private providers: TransactionsDelegateProviders;

  constructor(init: {
    providers: TransactionsDelegateProviders;
    onEditTransaction: TabSheetOpener;
    onAddInvoicePayment: TabSheetOpener;
  }) {
    super();
    this.providers = init.providers;
    this.onEditTransaction = init.onEditTransaction;
    this.onAddInvoicePayment = init.onAddInvoicePayment;
  }

  /** Reads the providers of the current build. */
  accessProviders(providers: TransactionsDelegateProviders): void {
    this.providers = providers;
  }

  private get hasSelectedCard(): boolean {
    return this.providers.invoices.creditCardId !== null;
  }

  /** The pages for the current state, bottom first. */
  build(): TransactionsPage[] {
    this.invoicesOpen = this.hasSelectedCard;
    const pages: TransactionsPage[] = [{ name: "TransactionsScreen" }];
    if (this.hasSelectedCard) pages.push({ name: "InvoicesScreen" });
    return pages;
  }

  /** The top page leaves: the list is refreshed and the card's invoices are closed. */
  onPopPage(routeAgrees = true): boolean {
    if (!routeAgrees) return false;
    void transactionsRefreshIndicatorKey.currentState?.show();
    if (this.hasSelectedCard) void this.providers.invoices.cleanData();
    this.notifyListeners();
    return true;
  }

  /** Asked before the system back button leaves the main screen; false keeps it (tab 0 is selected). */
  backPressGuard(): boolean {
    const { transactions, invoices } = this.providers;
    const stays =
      !transactions.onSearchText &&
      !invoices.onSearchText &&
      !this.hasSelectedCard &&
      !TransactionsDelegate.transactionsScreenKey.current?.sheetOpen &&
      !TransactionsDelegate.invoicesScreenKey.current?.sheetOpen &&
      PfRoutes.appWidgetKey.current?.selectedIndex === TRANSACTIONS_TAB_INDEX;
    if (!stays) return true;
    PfRoutes.appWidgetKey.current?.switchPage(0);
    return false;
  }

  scrollToInit(): void {
    scrollScreenToTop(
      this.invoicesOpen ? TransactionsDelegate.invoicesScreenKey : TransactionsDelegate.transactionsScreenKey,
    );
  }
}
