/*
 * Puts the transactions tab together and keeps little state of its own: whether the floating
 * balance is expanded, whether a sheet is open, and refs to the page and the list. Rows, filters,
 * search text and list mode are read from the provider's transactions, grouped by day and handed
 * to the list, while row gestures go to the actions object. A new period is written to the
 * transactions first and then starts the refresh indicator, whose callback does the fetch; the
 * first load takes the same way through the indicator.
 */
import { close, ellipsisVertical, list, syncOutline } from "ionicons/icons";
import { type CSSProperties, useCallback, useMemo, useRef, useState } from "react";
import type { GroupedVirtuosoHandle } from "react-virtuoso";
import { Preferences } from "../../helpers/preferences";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { PeriodDate } from "../../models/period_date";
import { PeriodicityFrequency } from "../../models/periodicity_frequency";
import type { Transaction } from "../../models/transaction";
import { clock } from "../../platform/clock";
import { useAccessProviders, useAppProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { TransactionsDelegate, transactionsRefreshIndicatorKey } from "../../router/transactions_delegate";
import { AppTheme } from "../../themes/app_theme";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import { PfSeparator } from "../../widgets/pf_separator";
import { closeOpenRow } from "../../widgets/close_open_swipe_row";
import { TimeScroll } from "../../widgets/time_scroll";
import { useSearchBack } from "../../widgets/use_search_back";
import { fetchShownPeriod } from "./fetch_shown_period";
import { TransactionsFilterModal } from "./filters/transactions_filter_modal";
import { transactionDayGroups } from "./transaction_day_groups";
import type { TransactionItemHandlers } from "./transaction_item";
import { TransactionsEmptyContent } from "./transactions_empty_content";
import { TransactionsFilterBar } from "./transactions_filter_bar";
import { TransactionsList } from "./transactions_list";
import { installTransactionsTestHooks } from "./transactions_test_hooks";
import { useTransactionsActions } from "./use_transactions_actions";
import { listBottomMargin, showOverview } from "./widgets/floating_balance_figures";
import { ListModeModal } from "./widgets/list_mode_modal";
import { TransactionsFloatingBalance } from "./widgets/transactions_floating_balance";
import { TransactionsMoreOptions } from "./widgets/transactions_more_options";
import { useKeptEffect } from "../../widgets/use_kept_effect";

/**
 * Both callbacks open an editor for the given row and resolve to a boolean. They default to the
 * app's routes, so the page works without props and a caller can put its own editors in.
 */
export interface TransactionsScreenProps {
  onEditTransaction?: (transaction?: Transaction | null) => Promise<boolean>;
  onEditPayment?: (transaction?: Transaction | null) => Promise<boolean>;
}

const PAGE: CSSProperties = { position: "absolute", inset: 0, display: "flex", flexDirection: "column" };
/**
 * Unscaled height of the period strip. It must stay equal to the 51 the filter band gives itself,
 * because the list's top offset doubles this number when the band shows.
 */
const TIME_SCROLL_HEIGHT = 51;

/** The transactions tab's root page: one period's rows by day, with search, filters, list modes and totals. */
export function TransactionsScreen({
  onEditTransaction = (t) => PfRoutes.showEditTransactionScreen(null, t),
  onEditPayment = (t) => PfRoutes.showAddInvoicePaymentScreen(null, t),
}: TransactionsScreenProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const transactions = provider.transactions;
  const [isBalanceExpanded, setBalanceExpanded] = useState(false);
  // A ref and not state: raising or lowering it needs no render, as it is read from outside
  // through the getter below.
  const isModalOpen = useRef(false);
  // Used to tell whether the page is still in the document when the period strip calls back.
  const page = useRef<HTMLDivElement>(null);
  const listRef = useRef<GroupedVirtuosoHandle>(null);
  const actions = useTransactionsActions(provider, { onEditTransaction, onEditPayment });

  // The tab router reads the sheet flag and scrolls the list back to its top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page; the hooks read the provider when called
  useKeptEffect(() => {
    // sheetOpen is a getter so that each read sees the ref's present value; a plain property would
    // stay at the value it had when the effect ran.
    const state = {
      get sheetOpen() {
        return isModalOpen.current;
      },
      scrollController: {
        // The ref is empty while the period has no rows, since no list is mounted then, and the
        // scroll request is dropped.
        animateTo: (offset: number) => listRef.current?.scrollTo({ top: offset, behavior: "smooth" }),
      },
    };
    TransactionsDelegate.transactionsScreenKey.current = state;
    const removeHooks = installTransactionsTestHooks(() => provider.listenFalse.transactions);
    // The current period is fetched once the page is up.
    const first = clock().setTimeout(() => void transactionsRefreshIndicatorKey.currentState?.show(), 0);
    // A page that goes away before the zero-delay timer fires must not start a refresh, so the
    // timer is cancelled first.
    return () => {
      clock().clearTimeout(first);
      removeHooks();
      // Cleared only while it still holds this page's own object. If another page has published
      // its state before this cleanup runs, clearing it blindly would leave that page without one.
      if (TransactionsDelegate.transactionsScreenKey.current === state)
        TransactionsDelegate.transactionsScreenKey.current = null;
    };
  }, []);

  // null means that search is closed, while an empty string means that it is open with nothing
  // typed; the two must not be merged into one falsy test.
  const searching = transactions.searchText !== null;
  useSearchBack(page, searching, () => {
    provider.listenFalse.transactions.searchText = null;
  });

  const rows = transactions.transactionsFiltered;
  // Grouped again only when the filtered array is another object. The list's key table and its
  // memoised day headers rest on groups, and the dates in it, staying the same between renders.
  const groups = useMemo(() => transactionDayGroups(rows), [rows]);
  const hasRows = groups.rows.length > 0;
  // Account filters are tested apart from isFiltering; either one brings up the band and moves the
  // list down by its height.
  const filterBar = transactions.accountIds.length > 0 || transactions.isFiltering;
  const overview = showOverview(transactions, false);
  const hideBalance = Preferences.getHideBalance();

  // Handed to the refresh indicator as its refresh work. The transactions are looked up when it
  // runs, not captured from the render that created it.
  const request = async () => {
    console.log("Transactions Screen REQUEST");
    await fetchShownPeriod(provider.listenFalse.transactions);
    console.log("Transactions Screen REQUEST ==> END FETCH");
  };
  const showModalFilter = async () => {
    await TransactionsFilterModal.show(null, { isInvoice: false });
    isModalOpen.current = false;
  };
  // The flag is up while the options sheet is open. Afterwards a true result leaves it up and a
  // missing one lowers it; showModalFilter, passed in here, lowers it itself once the filter sheet
  // has closed.
  const showModalMoreOptions = async () => {
    isModalOpen.current = true;
    const result = await TransactionsMoreOptions.show(theme, showModalFilter);
    isModalOpen.current = result ?? false;
  };
  const showModalListMode = async () => {
    isModalOpen.current = true;
    await ListModeModal.showModal(theme);
    isModalOpen.current = false;
  };
  // The same two callbacks at every render, so that the strip does not render with the page.
  const providers = useAppProviders();
  // A change reported after the page has left the document is ignored, so it neither switches the
  // period nor starts a refresh. Neither call is awaited: the refresh starts without waiting for
  // the stored rows.
  const onPeriod = useCallback(
    (period: PeriodDate) => {
      if (!page.current?.isConnected) return;
      // The stored rows show at once, read while the navigator stepped; the refresh then brings the server's.
      void providers.lookup("transactions").changePeriod(period);
      void transactionsRefreshIndicatorKey.currentState?.show();
    },
    [providers],
  );
  // Only reads the coming period ahead of time; the shown period stays as it is until onPeriod
  // runs.
  const onStep = useCallback(
    (period: PeriodDate) => {
      if (page.current?.isConnected) providers.lookup("transactions").readPeriodListAhead(period);
    },
    [providers],
  );

  // The row cells are memoised and compare this object by identity, so a new one at every render
  // would render every mounted row again. It is rebuilt only when actions changes. The handlers
  // return nothing, so the promises are dropped with void.
  const handlers: TransactionItemHandlers = useMemo(
    () => ({
      onTap: (row) => void actions.tap(row),
      onLongPress: (row) => void actions.longPress(row),
      onToggleDone: (row) => void actions.toggleDone(row),
      onEdit: (row) => void actions.edit(row),
      onDelete: (row) => void actions.deleteTransaction(row),
    }),
    [actions],
  );

  // While searching, the cross is the only action; otherwise the list mode and the further options
  // are offered. The list mode's icon follows the mode that is active now.
  const appBarActions = searching
    ? [
        <CustomAppBarActionIconButton
          key="close"
          icon={close}
          label={t("close")}
          testId="transactions-search-close"
          onPressed={() => {
            // null, not an empty string: this closes the search and brings the two other actions
            // back at the next render.
            transactions.searchText = null;
          }}
        />,
      ]
    : [
        <CustomAppBarActionIconButton
          key="mode"
          icon={transactions.isDefaultListMode ? syncOutline : list}
          label={t("displayModeModal_title")}
          testId="transactions-list-mode"
          onPressed={() => void showModalListMode()}
        />,
        <CustomAppBarActionIconButton
          key="more"
          icon={ellipsisVertical}
          label={t("moreOptions")}
          testId="transactions-more"
          onPressed={() => void showModalMoreOptions()}
        />,
      ];

  // Where the list area begins below the strip: scale(51) without the filter band, scale(102) with
  // it. The strip and the band are positioned over the page, so without this offset they would
  // cover the first rows.
  const top = PfSize.scale(filterBar ? TIME_SCROLL_HEIGHT * 2 : TIME_SCROLL_HEIGHT);
  return (
    <div ref={page} data-testid="transactions-screen" style={PAGE}>
      <PfAppBar
        title={t(transactions.isDefaultListMode ? "transactions" : "transactions_allTransactions")}
        actions={appBarActions}
        onSearchChanged={
          searching
            ? (text) => {
                // The text goes straight to the transactions, and the page keeps no copy. The
                // handler is passed only while searching.
                transactions.searchText = text;
              }
            : undefined
        }
        onKeyboardClosed={() => {
          // Closing the keyboard with nothing typed ends the search; with a text such as "rent"
          // the search stays open.
          if (transactions.searchText === "") transactions.searchText = null;
        }}
        testId="transactions-app-bar"
      />
      <div
        style={{
          flex: 1,
          position: "relative",
          overflow: "hidden",
          background: AppTheme.transactionColor.build(theme).css,
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            top,
            transition: "top 200ms",
          }}
        >
          <PfRefreshIndicator
            stateKey={transactionsRefreshIndicatorKey}
            displacement={12}
            edgeOffset={0}
            color="#16C64F"
            strokeWidth={2}
            onRefresh={request}
          >
            <div
              data-busy={transactions.isLoading ? "true" : undefined}
              style={{
                height: "100%",
                opacity: transactions.isLoading ? 0.5 : 1,
                boxSizing: "border-box",
                paddingBottom: hasRows ? PfSize.scale(listBottomMargin(isBalanceExpanded, overview)) : 0,
                transition: "padding-bottom 300ms",
              }}
            >
              {hasRows ? (
                <TransactionsList
                  ref={listRef}
                  groups={groups}
                  handlers={handlers}
                  hideBalance={hideBalance}
                  onScroll={() => closeOpenRow()}
                />
              ) : (
                <TransactionsEmptyContent />
              )}
            </div>
          </PfRefreshIndicator>
        </div>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          <div style={{ background: AppTheme.transactionColor.build(theme).css }}>
            <TimeScroll
              frequency={PeriodicityFrequency.monthly}
              onChange={onPeriod}
              onStep={onStep}
              testId="transactions-time-scroll"
            />
          </div>
          <PfSeparator color={AppTheme.transactionSeparatorColor.build(theme)} />
          {filterBar && <TransactionsFilterBar provider={provider} onOpen={() => void showModalFilter()} />}
        </div>
        {hasRows && (
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            <TransactionsFloatingBalance
              expandFloatingBalance={isBalanceExpanded}
              onChanged={(value) => setBalanceExpanded(value)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
