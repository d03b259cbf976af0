/*
 * Asks for confirmation before a row of an invoice is deleted, runs the deletion and reports the
 * outcome as a boolean promise. Two popups share one deletion function: the plain one passes a
 * fixed scope, while in the recurring one the tapped button chooses it. Both await the provider
 * call and only then pop their route with true, so a caller that goes on after true does so with
 * the deletion already completed.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import type { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { UpdateType } from "../../models/update_type";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { AppTheme } from "../../themes/app_theme";
import { DashboardButton } from "../../widgets/form/dashboard_button";
import type { ModalRoute } from "../../widgets/modal/modal_route";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfCustomPopupButton } from "../../widgets/pf_custom_popup_button";
import { PfPopup } from "../../widgets/pf_popup";

/** Deletes one row of the invoice: a payment through the invoice, a purchase through the list's provider. */
export async function deleteOnce(
  providers: Pick<PfProviderHelper, "invoices" | "transactions">,
  transaction: Transaction,
  scope: UpdateType,
): Promise<void> {
  // Payments leave through this branch before scope is read, so the scope has no effect on them,
  // even when the payment is marked recurring.
  if (transaction.type === TransactionType.creditCardBillsPayment) {
    await providers.invoices.deletePayment(transaction);
    return;
  }
  // The scope travels on the transaction itself, as deleteTransaction gets no other argument, so
  // it must be set before the call. The caller's object is changed and keeps the value afterwards,
  // also when the call rejects.
  transaction.updateType = scope;
  await providers.transactions.deleteTransaction(transaction);
}

function PlainDelete({ transaction, route }: { transaction: Transaction; route: ModalRoute }) {
  const { t } = usePfLocalization();
  const provider = useAccessProviders();
  const isPayment = transaction.type === TransactionType.creditCardBillsPayment;
  // Repeats the payment test of deleteOnce, so that the button's loading flag comes from the
  // provider that does the work.
  const busy = isPayment ? provider.invoices.isLoading : provider.transactions.isLoading;
  return (
    <PfPopup
      testId="invoice-delete-dialog"
      title={t("transactions_deleteWarning")}
      actions={[
        <PfCustomPopupButton
          key="delete"
          label={t("delete")}
          kind="red"
          isLoading={busy}
          testId="invoice-delete-confirm"
          onTap={async () => {
            // If this rejects, the pop below is not reached, so a failed deletion does not report
            // true.
            await deleteOnce(provider.listenFalse, transaction, UpdateType.updateOnlyThis);
            route.pop(true);
          }}
        />,
        <PfCustomPopupButton key="cancel" label={t("cancel")} kind="cancel" onTap={() => route.pop()} />,
      ]}
    />
  );
}

function RecurringDelete({ transaction, route }: { transaction: Transaction; route: ModalRoute }) {
  const { t } = usePfLocalization();
  const provider = useAccessProviders();
  // Returns a tap handler for the given scope; calling it during render deletes nothing until the
  // button is tapped.
  const once = (scope: UpdateType) => async () => {
    await deleteOnce(provider.listenFalse, transaction, scope);
    route.pop(true);
  };
  return (
    <PfPopup
      testId="invoice-recurring-delete-dialog"
      title={t("transactions_recurrentWarning")}
      content={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: AppTheme.contentPadding / 2,
            padding: AppTheme.contentPadding,
          }}
        >
          <DashboardButton
            expand
            label={t("transactions_recurrentWarningDeleteOne")}
            onTap={once(UpdateType.updateOnlyThis)}
            testId="invoice-delete-one"
          />
          <DashboardButton
            expand
            label={t("delete_thisAndNext")}
            onTap={once(UpdateType.updateFuture)}
            testId="invoice-delete-future"
          />
        </div>
      }
      actions={[
        <PfCustomPopupButton key="cancel" label={t("cancel")} kind="cancel" onTap={() => route.pop()} />,
      ]}
    />
  );
}

/** The invoice's delete confirmations; each resolves true once its deletion has run. */
export const InvoiceDeleteDialogs = {
  showDeleteTransactionModal(transaction: Transaction): Promise<boolean> {
    // Cancel pops without a value, which the comparison turns into false, so callers get a plain
    // boolean.
    return showDialog<boolean>((route) => <PlainDelete transaction={transaction} route={route} />).then(
      (value) => value === true,
    );
  },
  showDeleteRecurrentTransactionModal(transaction: Transaction): Promise<boolean> {
    return showDialog<boolean>((route) => <RecurringDelete transaction={transaction} route={route} />).then(
      (value) => value === true,
    );
  },
};
