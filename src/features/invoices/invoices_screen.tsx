/*
 * Shows one card's invoice for one month and handles what can be done with its rows: open, edit,
 * copy, delete, search and filter. The invoices provider holds the chosen card and month, the
 * search text and the filtered rows; changing the card or month there remounts the page through
 * its key. Loading goes through the refresh indicator, whose `onRefresh` is `request`, so callers
 * set the provider's ids first and then show the indicator. Edits are handed to the two openers
 * given as props, while details, options and delete questions open from here.
 */
import { close, ellipsisVertical } from "ionicons/icons";
import { type CSSProperties, useRef, useState } from "react";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { PeriodicityFrequency } from "../../models/periodicity_frequency";
import type { Transaction } from "../../models/transaction";
import { clock } from "../../platform/clock";
import { tapFeedback } from "../../platform/haptics";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AttachmentRepository } from "../../repository/attachment_repository";
import { dashboardRefreshIndicatorKey } from "../../router/dashboard_keys";
import type { ScrollController } from "../../router/global_key";
import {
  invoicesRefreshIndicatorKey,
  type TabSheetOpener,
  TransactionsDelegate,
} from "../../router/transactions_delegate";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { closeOpenRow } from "../../widgets/close_open_swipe_row";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { TimeScroll } from "../../widgets/time_scroll";
import { useSearchBack } from "../../widgets/use_search_back";
import { TransactionsFilterModal } from "../transactions/filters/transactions_filter_modal";
import { withListsToShow } from "../transactions/transactions_screen_actions";
import { EditTransactionModal } from "../transactions/widgets/edit_transaction_modal";
import { OptionsTransactionModal } from "../transactions/widgets/options_transaction_modal";
import { TransactionsFloatingBalance } from "../transactions/widgets/transactions_floating_balance";
import { TransactionsMoreOptions } from "../transactions/widgets/transactions_more_options";
import { InvoiceDeleteDialogs } from "./invoice_delete_dialogs";
import { InvoiceFilterBar } from "./invoice_filter_bar";
import { InvoiceHeader } from "./invoice_header";
import { InvoiceRow } from "./invoice_row";
import { deleteDialogOf, invoiceLeadOf, invoiceListEntries } from "./invoice_state";
import { useKeptEffect } from "../../widgets/use_kept_effect";

/**
 * Both openers take the transaction to edit; `onEditPayment` is also called with null, from the
 * header's pay action, when there is no payment to start from.
 */
export interface InvoicesScreenProps {
  onEditTransaction: TabSheetOpener;
  onEditPayment: TabSheetOpener;
}

/**
 * Height before scaling of one strip laid over the top of the list; the list's top padding counts
 * it once for the month strip and twice when the filter bar is there too.
 */
const TIME_SCROLL_HEIGHT = 51;

/** One credit card's invoice of one month: header, payments and purchases by day. */
export function InvoicesScreen(props: InvoicesScreenProps) {
  const { invoices } = useAccessProviders();
  // Another card or month gives a fresh page.
  return <InvoicesScreenState key={`${invoices.invoiceId}${invoices.creditCardId}`} {...props} />;
}

/**
 * Values shown on the page are read from `provider`, while callbacks that run later go through
 * `provider.listenFalse` for several of their reads and writes.
 */
function InvoicesScreenState({ onEditTransaction, onEditPayment }: InvoicesScreenProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const invoices = provider.invoices;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [isModalOpen, setIsModalOpen] = useState(false);
  const [isBalanceExpanded, setIsBalanceExpanded] = useState(false);
  // Mirrors the state on each render, because the object registered below is built once and would
  // otherwise keep answering with the value of the first render.
  const modalOpen = useRef(false);
  modalOpen.current = isModalOpen;

  // Publishes this page's scroll control and sheet flag under the shared key and starts the first
  // load. The empty dependency list ties both to the page's life, not to its renders.
  useKeptEffect(() => {
    const scrollController: ScrollController = {
      animateTo: (offset) => scrollRef.current?.scrollTo({ top: offset, behavior: "smooth" }),
    };
    const state = {
      scrollController,
      // A getter, so whoever holds the registered object gets the flag as it is at the time of
      // asking.
      get sheetOpen() {
        return modalOpen.current;
      },
    };
    TransactionsDelegate.invoicesScreenKey.current = state;
    // Put off to a timer so that the load starts after the current work has finished; the cleanup
    // cancels it if the page goes away before that.
    const timer = clock().setTimeout(() => void invoicesRefreshIndicatorKey.currentState?.show(), 0);
    return () => {
      clock().clearTimeout(timer);
      // Just its own registration is cleared: if another page has put its object there in the
      // meantime, that one has to stay reachable.
      if (TransactionsDelegate.invoicesScreenKey.current === state)
        TransactionsDelegate.invoicesScreenKey.current = null;
    };
  }, []);

  const cardId = invoices.creditCardId;
  const card = provider.creditCards.getById(cardId ?? 0);
  const invoice = invoices.currentInvoice;
  // Rows that are not there yet count as none, so the list below can render without a null check
  // and shows the empty text.
  const rows = invoices.transactionsFiltered ?? [];
  const filtering = invoices.isFiltering;
  // Null means no search, while an empty string is a search that is open with nothing typed.
  // Ending a search therefore means writing null, as the back handler, the close button and the
  // keyboard handler do.
  const searching = invoices.searchText !== null;
  const page = useRef<HTMLDivElement>(null);
  useSearchBack(page, searching, () => {
    provider.listenFalse.invoices.searchText = null;
  });
  // Amounts are kept per card and invoice under a joined key, such as `7_320`; a pair without an
  // entry counts as 0.
  const unsync = provider.transactions.unsyncAmountForInvoices.get(`${cardId}_${invoices.invoiceId}`) ?? 0;

  // Without a chosen card there is nothing to fetch. The unsynced amounts are reset after the
  // fetch has succeeded; if it throws, the reset is not reached and they stay as they were.
  const request = async () => {
    const open = provider.listenFalse;
    if (open.invoices.creditCardId === null) return;
    await open.invoices.fetch();
    await open.transactions.resetUnsyncAmountForInvoices();
  };

  // Waits for this page's own list, then starts the dashboard's refresh without waiting for it.
  const reloadTransactionsIndicator = async () => {
    await invoicesRefreshIndicatorKey.currentState?.show();
    void dashboardRefreshIndicatorKey.currentState?.show();
  };

  // True while no filter sheet is up. It is a ref because `showModalMoreOptions` has to see the
  // present value after its await, not the one from the render it started in.
  const filterClosed = useRef(true);
  // The ref is lowered before the first await, so it is already false by the time the caller
  // carries on, and raised again before the open flag is cleared.
  const showModalFilter = async () => {
    filterClosed.current = false;
    await TransactionsFilterModal.show(theme, { isInvoice: true });
    filterClosed.current = true;
    setIsModalOpen(false);
  };

  // The options sheet gets `showModalFilter` to call and answers true when the filter is on its
  // way. Raising the open flag after the filter sheet had closed would leave it stuck at true,
  // since the reset in `showModalFilter` would already have run.
  const showModalMoreOptions = async () => {
    const chosen = await TransactionsMoreOptions.show(theme, showModalFilter, { isInvoice: true });
    // The filter sheet may already have closed by the time this sheet's result arrives.
    if (chosen === true && !filterClosed.current) setIsModalOpen(true);
  };

  // Built at each call, so the tags are the ones current when an edit begins.
  const stored = () => ({ tags: provider.listenFalse.tags, attachments: new AttachmentRepository() });

  // The edit sheet receives the result of `copyWith()` instead of the row's own object. The flag
  // picks the opener, because payments and other rows are edited in different sheets.
  const editCopy = async (transaction: Transaction, isPayment: boolean) => {
    const copy = await withListsToShow(transaction.copyWith(), transaction.uuid ?? "", stored());
    await (isPayment ? onEditPayment(copy) : onEditTransaction(copy));
  };

  // Asks the question that `deleteDialogOf` picks and refreshes just when the dialog reports
  // success; a cancelled question leaves the lists alone.
  const deleteTransaction = async (transaction: Transaction, isPayment: boolean) => {
    const done =
      deleteDialogOf(transaction, isPayment) === "recurring"
        ? await InvoiceDeleteDialogs.showDeleteRecurrentTransactionModal(transaction)
        : await InvoiceDeleteDialogs.showDeleteTransactionModal(transaction);
    if (done) await reloadTransactionsIndicator();
  };

  // A bill payment naming card 9 and invoice 315 moves the page there. The same row in the
  // payments section has `isPayment` set, gets no lead and opens its details instead.
  const onRowTap = (transaction: Transaction, isPayment: boolean) => {
    const lead = invoiceLeadOf(transaction, isPayment);
    if (lead) {
      // Both ids are set before the refresh, because `fetch()` takes no ids and `request` gives up
      // when the card is null.
      invoices.creditCardId = lead.creditCardId;
      invoices.invoiceId = lead.invoiceId;
      void invoicesRefreshIndicatorKey.currentState?.show();
      return;
    }
    void showModalTransaction(transaction, isPayment);
  };

  // Passes the uuid, not the transaction, and both openers, so that an edit can start from within
  // the details.
  const showModalTransaction = (transaction: Transaction, isPayment: boolean) =>
    PfModal.showModal(
      () => [
        <EditTransactionModal
          key="details"
          transactionUuid={transaction.uuid ?? ""}
          isInvoice
          isPayment={isPayment}
          onEditTransaction={onEditTransaction}
          onEditPayment={onEditPayment}
        />,
      ],
      theme,
      "invoices/edit-transaction-modal",
      { scaleBackScreen: false, label: t("transactionDetails_title") },
    );

  // For purchases and other list rows; payments have no long press, which is why the delete below
  // passes false for `isPayment`.
  const showOptionsModalTransaction = async (transaction: Transaction) => {
    tapFeedback().selectionClick();
    const chosen = await PfModal.showModal<Transaction>(
      () => [<OptionsTransactionModal key="options" transactionUuid={transaction.uuid ?? ""} isInvoice />],
      theme,
      "invoices/options-transaction-modal",
      { title: t("moreOptions"), scaleBackScreen: false },
    );
    // No result means the sheet was dismissed. Otherwise the returned transaction carries the
    // choice: its `deleted` flag asks for deletion, and without it the transaction goes on to the
    // edit sheet.
    if (!chosen) return;
    if (chosen.deleted) await deleteTransaction(chosen, false);
    else await onEditTransaction(await withListsToShow(chosen, transaction.uuid ?? "", stored()));
  };

  // Used for both the payments in the header and the list rows. The `p` or `t` in the key keeps
  // the two kinds apart even if they share a uuid.
  const buildItem = (transaction: Transaction, isPayment = false) => (
    <InvoiceRow
      key={`${isPayment ? "p" : "t"}${transaction.uuid}`}
      transaction={transaction}
      isPayment={isPayment}
      provider={provider}
      onTap={() => onRowTap(transaction, isPayment)}
      onLongPress={isPayment ? undefined : () => void showOptionsModalTransaction(transaction)}
      onEdit={() => void editCopy(transaction, isPayment)}
      onDelete={() => void deleteTransaction(transaction, isPayment)}
    />
  );

  // Today's header gets its own text style and the page background, the others a scaled subtitle
  // on the row colour.
  const headerStyle = (isToday: boolean): CSSProperties => ({
    ...textStyleCss(
      isToday
        ? PfTextTheme.reportsChange.build(theme)
        : { ...PfTextTheme.transactionItemSubtitle.build(theme), fontSize: PfSize.textScale(14) },
    ),
    background: (isToday ? AppTheme.backgroundColor : AppTheme.transactionColor).build(theme).css,
    padding: `${AppTheme.contentPadding / 2}px ${AppTheme.contentPadding}px`,
  });

  // The strips at the top lie over the list instead of pushing it down, so the padding keeps the
  // first row clear of them: 51 before scaling, or 102 while filtering.
  const topInset = PfSize.scale(filtering ? TIME_SCROLL_HEIGHT * 2 : TIME_SCROLL_HEIGHT);
  // Room for the floating balance, which is there just while filtering: 155 before scaling when
  // expanded, 40 when collapsed.
  const bottomInset = filtering ? PfSize.scale(isBalanceExpanded ? 155 : 40) : 0;
  const separator = AppTheme.transactionSeparatorColor.build(theme).css;

  // While a search is open the close button takes the place of the options button.
  const actions = searching
    ? [
        <CustomAppBarActionIconButton
          key="close"
          icon={close}
          label={t("close")}
          testId="invoice-search-close"
          onPressed={() => {
            invoices.searchText = null;
          }}
        />,
      ]
    : [
        <CustomAppBarActionIconButton
          key="more"
          icon={ellipsisVertical}
          label={t("moreOptions")}
          testId="invoice-more-options"
          onPressed={() => void showModalMoreOptions()}
        />,
      ];

  // The app bar keeps its own height and the box below takes the rest. Inside that box the list
  // fills everything, while the month strip, filter bar and floating balance are positioned over
  // it.
  return (
    <div
      ref={page}
      data-testid="invoices-screen"
      data-card-id={cardId ?? undefined}
      data-invoice-id={invoices.invoiceId}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: AppTheme.backgroundColor.build(theme).css,
      }}
    >
      <PfAppBar
        title={t("invoice_detail")}
        actions={actions}
        onSearchChanged={
          searching
            ? (text) => {
                // Clearing the field by hand stores an empty string, so the search stays open
                // until null is written.
                invoices.searchText = text;
              }
            : undefined
        }
        onKeyboardClosed={() => {
          // A search left empty ends with the keyboard; one with text stays, so its results can be
          // browsed.
          if (invoices.searchText === "") invoices.searchText = null;
        }}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <PfRefreshIndicator
          stateKey={invoicesRefreshIndicatorKey}
          displacement={PfSize.scale(12)}
          edgeOffset={0}
          color="#16C64F"
          strokeWidth={PfSize.scale(2)}
          onRefresh={request}
        >
          <div
            ref={scrollRef}
            data-testid="invoice-list"
            onScroll={(event) => closeOpenRow(event.currentTarget)}
            style={{
              position: "absolute",
              inset: 0,
              overflowY: "auto",
              paddingTop: topInset,
              paddingBottom: bottomInset,
              boxSizing: "border-box",
              opacity: invoices.isLoading ? 0.5 : 1,
              transition: "padding-top 200ms, padding-bottom 300ms",
            }}
          >
            {!filtering && (
              <InvoiceHeader
                card={card}
                invoice={invoice}
                payments={invoices.payments}
                unsyncAmount={unsync}
                provider={provider}
                buildPayment={(payment) => buildItem(payment, true)}
                onPay={() => void onEditPayment(null)}
              />
            )}
            {invoiceListEntries(rows).map((entry) =>
              entry.kind === "header" ? (
                <div
                  key={`h${entry.key}`}
                  data-testid="invoice-day-header"
                  style={headerStyle(entry.isToday)}
                >
                  {entry.text}
                </div>
              ) : (
                <div key={`r${entry.transaction.uuid}`}>
                  {buildItem(entry.transaction)}
                  {!entry.last && <PfSeparator color={separator} />}
                </div>
              ),
            )}
            {rows.length > 0 ? (
              <PfSpace size={10} />
            ) : (
              <>
                <PfSpace />
                <PfSpace />
                <div
                  data-testid="invoice-empty"
                  style={{ ...textStyleCss(PfTextTheme.smallText.build(theme)), textAlign: "center" }}
                >
                  {t("invoices_noTransactions")}
                </div>
              </>
            )}
          </div>
        </PfRefreshIndicator>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 5 }}>
          <div style={{ background: AppTheme.transactionColor.build(theme).css }}>
            <TimeScroll
              testId="invoice-time-scroll"
              frequency={PeriodicityFrequency.monthly}
              periodDate={invoices.periodDate}
              noFrequencyDialog
              onChange={(period) => {
                // Keeps the card and changes the month: the invoice id is worked out from the
                // start of the chosen period, and the refresh after it loads that invoice.
                invoices.invoiceId = PfDateHelper.getInvoiceIdByMonth(period.start);
                void invoicesRefreshIndicatorKey.currentState?.show();
              }}
            />
          </div>
          <PfSeparator color={separator} />
          {filtering && (
            <InvoiceFilterBar
              invoices={invoices}
              onTap={() => void showModalFilter()}
              onClear={async () => {
                // Called without a filter and awaited, so the refresh begins once the provider has
                // finished the change.
                await invoices.setFilter();
                void invoicesRefreshIndicatorKey.currentState?.show();
              }}
            />
          )}
        </div>
        {filtering && (
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 5 }}>
            <TransactionsFloatingBalance
              expandFloatingBalance={isBalanceExpanded}
              isInvoice
              onChanged={setIsBalanceExpanded}
            />
          </div>
        )}
      </div>
    </div>
  );
}
