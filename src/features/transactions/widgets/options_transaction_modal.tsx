/*
 * Turns a tap on an option into a route result: nothing is saved or deleted here, as the opener
 * receives the transaction and acts on it. The transaction is looked up by uuid at each render, so
 * provider changes reach the open sheet. One effect deals with both a failed lookup and a note
 * that is not loaded yet, and two refs limit each reaction to one occurrence.
 */
import { copyOutline, pencil, trash } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import type { Transaction } from "../../../models/transaction";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { showErrorSnackbar } from "../../../providers/show_error_snackbar";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { PfListItem } from "../../../widgets/pf_list_item";
import { PfSeparator } from "../../../widgets/pf_separator";
import { duplicateTransaction } from "./duplicate_transaction";
import { optionIcon } from "./transactions_more_options";

export interface OptionsTransactionModalProps {
  transactionUuid: string;
  isInvoice?: boolean;
}

/**
 * A row's options: edit, duplicate, delete, each closing the sheet with a copy for the caller.
 * A transaction that is gone closes the sheet with the error snack bar: acting on a stand-in
 * would store or delete junk.
 */
export function OptionsTransactionModal({
  transactionUuid,
  isInvoice = false,
}: OptionsTransactionModalProps) {
  const { t } = usePfLocalization();
  const provider = useAccessProviders();
  const route = useModalRoute();
  // In invoice mode only the filtered list is searched; a list that is not loaded and one without
  // a match both give null.
  const transaction: Transaction | null = isInvoice
    ? (provider.invoices.transactionsFiltered?.find((x) => x.uuid === transactionUuid) ?? null)
    : provider.transactions.getByUuid(transactionUuid);
  const asked = useRef(false);
  const closed = useRef(false);

  // Has no dependency list, so it runs after every render and notices a transaction that
  // disappears later. Without the closed ref, each further render would pop again and could close
  // what lies beneath the sheet.
  useEffect(() => {
    if (!transaction) {
      if (closed.current) return;
      closed.current = true;
      route.pop();
      void showErrorSnackbar();
      return;
    }
    // Asks only when the transaction is flagged as having a note whose text is absent.
    if (transaction.hasObservation && transaction.observation == null && !asked.current) {
      asked.current = true;
      void provider.listenFalse.transactions.fetchTransactionObservation(transaction);
    }
  });

  if (!transaction) return null;
  // The flag goes on a copy, so the row in the list stays unmarked until the caller has decided.
  const deleted = () => {
    const copy = transaction.copyWith();
    copy.deleted = true;
    return copy;
  };
  return (
    <div data-testid="options-transaction-modal" style={{ display: "flex", flexDirection: "column" }}>
      <PfListItem
        title={t("edit")}
        leading={optionIcon(pencil)}
        onTap={() => route.pop(transaction.copyWith())}
        testId="options-transaction-edit"
      />
      <PfSeparator.padding />
      <PfListItem
        title={t("duplicate")}
        leading={optionIcon(copyOutline)}
        onTap={() => route.pop(duplicateTransaction(transaction))}
        testId="options-transaction-duplicate"
      />
      <PfSeparator.padding />
      <PfListItem
        title={t("delete")}
        leading={optionIcon(trash)}
        onTap={() => route.pop(deleted())}
        testId="options-transaction-delete"
      />
      <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}
