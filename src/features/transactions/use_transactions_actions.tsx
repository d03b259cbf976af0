/*
 * Builds one TransactionsScreenActions when the component mounts and wires it to the providers,
 * the sheets and popups, and the two refresh indicators. Each render puts the current provider,
 * callbacks and theme in a ref, and the closures handed to the actions read that ref when they
 * run. The returned object so keeps its identity across renders, while a flow started from an old
 * row still reaches the values of the latest render.
 */
import { useMemo, useRef } from "react";
import type { Transaction } from "../../models/transaction";
import { tapFeedback } from "../../platform/haptics";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { showErrorSnackbar } from "../../providers/show_error_snackbar";
import { AttachmentRepository } from "../../repository/attachment_repository";
import {
  invoicesRefreshIndicatorKey,
  transactionsRefreshIndicatorKey,
} from "../../router/transactions_delegate";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfModal } from "../../widgets/modal/pf_modal";
import { tr, trLoaded } from "../../helpers/pf_localization_extension";
import { TransactionsScreenActions } from "./transactions_screen_actions";
import { showDeletePopup, showRecurringDeletePopup } from "./widgets/delete_popups";
import { EditTransactionModal } from "./widgets/edit_transaction_modal";
import { OptionsTransactionModal } from "./widgets/options_transaction_modal";

type Opener = (transaction?: Transaction | null) => Promise<boolean>;

/** The list's row flows, bound to the providers, the sheets and the page's two editor openers. */
export function useTransactionsActions(
  provider: PfProviderHelper,
  callbacks: { onEditTransaction: Opener; onEditPayment: Opener },
): TransactionsScreenActions {
  const theme = useAppTheme();
  const latest = useRef({ provider, callbacks, theme });
  // Without this write the closures below, created once, would go on using the provider, callbacks
  // and theme of the first render.
  latest.current = { provider, callbacks, theme };
  return useMemo(() => {
    const quiet = () => latest.current.provider.listenFalse;
    return new TransactionsScreenActions(
      {
        // A getter, as are the ones after it: a plain field would be evaluated once, when the memo
        // runs, and would pin the provider of that render.
        get transactions() {
          return quiet().transactions;
        },
        get accounts() {
          return quiet().accounts;
        },
        get creditCards() {
          return quiet().creditCards;
        },
        get tags() {
          return quiet().tags;
        },
        // openInvoice assigns creditCardId and invoiceId on what this returns, so it must hand out
        // the shared object itself and not a copy.
        get invoices() {
          return quiet().invoices;
        },
        attachments: new AttachmentRepository(),
        onEditTransaction: (t) => latest.current.callbacks.onEditTransaction(t),
        onEditPayment: (t) => latest.current.callbacks.onEditPayment(t),
      },
      {
        showDetails: (uuid) =>
          PfModal.showModal(
            () => [
              <EditTransactionModal
                key="details"
                transactionUuid={uuid}
                isInvoice={false}
                onEditTransaction={(t) => latest.current.callbacks.onEditTransaction(t)}
              />,
            ],
            latest.current.theme,
            "transactions/edit-transaction-modal",
            { scaleBackScreen: false, label: trLoaded("transactionDetails_title") },
          ),
        showOptions: async (uuid) => {
          // The title is awaited while the arguments are built, so the sheet opens only once its
          // text is there.
          const result = await PfModal.showModal<Transaction>(
            () => [<OptionsTransactionModal key="options" transactionUuid={uuid} isInvoice={false} />],
            latest.current.theme,
            "transactions/options-transaction-modal",
            { title: await tr("moreOptions"), scaleBackScreen: false },
          );
          // A sheet closed without a result may give undefined; the flow expects null and then
          // stops without editing or deleting.
          return result ?? null;
        },
        // No delete callback is passed: the popup only answers, and showDeleteModal deletes after
        // a true.
        confirmDelete: () => showDeletePopup(),
        chooseRecurringDelete: (_t, deleteOne) => showRecurringDeletePopup(deleteOne),
        showError: () => void showErrorSnackbar(),
        refreshList: async () => {
          // With no indicator mounted the optional chain yields undefined, so an awaiting delete
          // flow still finishes.
          await transactionsRefreshIndicatorKey.currentState?.show();
        },
        refreshInvoices: () => void invoicesRefreshIndicatorKey.currentState?.show(),
        selectionClick: () => tapFeedback().selectionClick(),
      },
    );
  }, []);
}
