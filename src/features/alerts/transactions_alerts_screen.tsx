/*
 * Lists the pending transactions and routes each tap. Rows are derived anew on each render from
 * the provider's pending list, the filter and the current time. Tapping a row opens either the
 * details sheet or, for a card bill, the invoice on the transactions tab; the done button saves a
 * changed copy and then asks the refresh indicator to show, whose handler fetches the list.
 * Rendering reads the provider directly, while the handlers go through listenFalse.
 */
import { IonPage } from "@ionic/react";
import { Fragment, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { ActivityType } from "../../models/activity_type";
import type { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { clock } from "../../platform/clock";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { PfRoutes } from "../../router/pf_routes";
import { useRouteArgument } from "../../router/route_settings";
import { transactionsRefreshIndicatorKey } from "../../router/transactions_delegate";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { PfSpace } from "../../widgets/pf_space";
import { DashboardIcons } from "../dashboard/dashboard_icons";
import { assetUrl } from "../loading/asset_url";
import { EditTransactionModal } from "../transactions/widgets/edit_transaction_modal";
import { AlertRowCard } from "./alert_row_card";
import { alertRows } from "./alert_rows";
import { PfIcon } from "../../widgets/pf_icon";

/** Pause before the transactions tab shows the invoice, once this screen has left. */
const INVOICE_JUMP_MS = 400;

/**
 * Both a bill payment and the invoice itself lead to the invoice; other types get the details
 * sheet.
 */
function isInvoiceRow(t: Transaction): boolean {
  return t.type === TransactionType.creditCardBillsPayment || t.type === TransactionType.creditCardInvoice;
}

/**
 * Selects the invoice, leaves this screen and later brings the transactions tab forward. The ids
 * are written first, so they are in place when the tab is refreshed.
 */
function openInvoice(provider: PfProviderHelper, t: Transaction): void {
  const invoices = provider.listenFalse.invoices;
  // The transaction's own card id comes first, then the id of the card it paid. With neither, null
  // replaces whatever was selected before, so an old card does not stay behind. The invoice id
  // below follows the same rule.
  invoices.creditCardId = t.creditCardId ?? t.paidCreditCardId ?? null;
  invoices.invoiceId = t.creditCardInvoiceId ?? t.paidCreditCardInvoiceId ?? null;
  PfRoutes.rootNavKey.current?.pop();
  // The timer is not bound to the component, so it still fires after the pop has removed the
  // screen. The refs are read when it fires, and a missing tab or app widget is skipped.
  clock().setTimeout(() => {
    void transactionsRefreshIndicatorKey.currentState?.show();
    PfRoutes.appWidgetKey.current?.switchPage(1);
  }, INVOICE_JUMP_MS);
}

/** The pending transactions, the overdue ones highlighted, each to be marked done. */
export function TransactionsAlertsScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const argument = useRouteArgument<ActivityType>();
  // The route argument counts just for the first render and only if it is one of the ActivityType
  // values; anything else starts unfiltered. After that the state decides, so closing the filter
  // bar is not undone by the argument on the next render.
  const [filter, setFilter] = useState<ActivityType>(() =>
    Object.values(ActivityType).includes(argument as ActivityType)
      ? (argument as ActivityType)
      : ActivityType.others,
  );
  // Created once and kept in state, because markDone reaches the indicator through this key. A new
  // key on each render would lose that connection.
  const [refreshKey] = useState(() => refreshIndicatorKey());
  const transactions = provider.transactions;
  // Filtering and overdue marks happen here on each render, so changing the filter needs no fetch.
  // An empty result, including one caused by the filter, shows the empty picture.
  const rows = alertRows(transactions.transactionsPending, filter, clock().now());

  const onRefresh = async () => {
    const listen = provider.listenFalse.transactions;
    // A load already under way is left to finish instead of starting a second one.
    if (listen.isLoading) return;
    await listen.fetch();
  };
  const markDone = async (transaction: Transaction) => {
    // The change goes into a copy, so the object in the pending list is not altered here. The
    // update is awaited before the refresh is asked for; otherwise the fetch could bring back the
    // row as still pending. If the update fails, the refresh is not reached.
    await provider.listenFalse.transactions.updateTransaction(transaction.copyWith({ done: true }));
    void refreshKey.currentState?.show();
  };
  const open = async (transaction: Transaction) => {
    // Checked before the sheet, and returns early, so a card bill never opens the editable details
    // here.
    if (isInvoiceRow(transaction)) {
      openInvoice(provider, transaction);
      return;
    }
    // The edit action hands the transaction it receives from the sheet to the editor route, rather
    // than the one captured when the row was tapped.
    await PfModal.showModal(
      () => [
        <EditTransactionModal
          key="details"
          transactionUuid={transaction.uuid ?? ""}
          isInvoice={false}
          onEditTransaction={(edited) => PfRoutes.showEditTransactionScreen(null, edited)}
        />,
      ],
      theme,
      "transaction-alert/edit-transaction-modal",
      { scaleBackScreen: false, label: t("transactionDetails_title") },
    );
  };

  // The bar has texts for these two activities. Its close button sets the filter to others, which
  // brings back the full list and hides the bar.
  const filtered = filter === ActivityType.expense || filter === ActivityType.earning;
  return (
    <IonPage data-testid="transactions-alerts-screen">
      <PfAppBar title={t("settings_alerts")} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          background: AppTheme.backgroundColor.build(theme).css,
        }}
      >
        {filtered && (
          <div
            data-testid="alerts-filter-bar"
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: PfSize.scale(8),
              padding: AppTheme.contentPadding / 2,
              ...textStyleCss(PfTextTheme.transactionsFilterTextButtonActive.build(theme)),
            }}
          >
            <span>
              {t("transactionsFilter_filteredBy")}{" "}
              {t(filter === ActivityType.expense ? "expenses" : "earnings").toLowerCase()}
            </span>
            <PfInkWell
              onTap={() => setFilter(ActivityType.others)}
              label={t("close")}
              testId="alerts-filter-close"
            >
              <PfIcon aria-hidden="true" icon={DashboardIcons.close} style={{ fontSize: PfSize.scale(18) }} />
            </PfInkWell>
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <PfRefreshIndicator stateKey={refreshKey} onRefresh={onRefresh}>
            <div
              data-testid="alerts-list"
              style={{
                height: "100%",
                overflowY: "auto",
                opacity: transactions.isLoading ? 0.5 : 1,
                padding: `0 ${AppTheme.contentPadding}px`,
                boxSizing: "border-box",
              }}
            >
              {rows.length === 0 ? (
                <div
                  data-testid="alerts-empty"
                  style={{ textAlign: "center", minHeight: "calc(100% + 1px)" }}
                >
                  <PfSpace size={40} />
                  <img
                    src={assetUrl("assets/images/empty-state-dashboard.png")}
                    alt=""
                    style={{ width: PfSize.scale(150), filter: "grayscale(1)", opacity: 0.6 }}
                  />
                  <PfSpace />
                  <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
                    {t("transactions_alerts_noOverdue")}
                  </div>
                </div>
              ) : (
                rows.map(({ transaction, header, overdue }, index) => (
                  <Fragment key={transaction.uuid ?? index}>
                    {header !== null && (
                      <div
                        style={{
                          ...textStyleCss(PfTextTheme.smallText.build(theme)),
                          padding: `${AppTheme.contentPadding}px 0 ${AppTheme.contentPadding / 2}px`,
                        }}
                      >
                        {header}
                      </div>
                    )}
                    {header === null && <PfSpace.halfSpace />}
                    <AlertRowCard
                      transaction={transaction}
                      category={
                        transaction.tagId != null ? provider.categories.getById(transaction.tagId) : null
                      }
                      overdue={overdue}
                      onTap={() => void open(transaction)}
                      onDone={() => void markDone(transaction)}
                    />
                  </Fragment>
                ))
              )}
              <PfSpace />
            </div>
          </PfRefreshIndicator>
        </div>
      </div>
    </IonPage>
  );
}
