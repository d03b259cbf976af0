/*
 * Chooses between the add-attachment sheet and an offline popup after asking for the connection
 * state. Being a plain async function and not a component, it cannot call hooks, so the theme, the
 * connection and the translator come in as arguments.
 */
import type { Transaction } from "../../models/transaction";
import type { ConnectionProvider } from "../../providers/connection_provider";
import type { ThemeBrightness } from "../../themes/pf_theme_color_mode";
import { PfModal } from "../../widgets/modal/pf_modal";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfCustomPopupButton } from "../../widgets/pf_custom_popup_button";
import { PfPopup } from "../../widgets/pf_popup";
import { AddAttachmentModal } from "./add_attachment_modal";

/**
 * Opens the add-attachment sheet for an editor's working transaction, or, offline, the popup
 * that says why not. Completes when either closes; the editor then rebuilds its attachment rows.
 */
export async function showAddAttachmentSheet({
  theme,
  connection,
  transaction,
  sheetName,
  translate,
}: {
  theme: ThemeBrightness;
  connection: Pick<ConnectionProvider, "checkConnectivityState">;
  transaction: Transaction;
  /** "edit-transaction/attachment-modal" or "invoice-pyament/attachment-modal". */
  sheetName: string;
  translate: (key: string) => string;
}): Promise<void> {
  // Takes the focus off the field being edited before anything opens, which also puts away an
  // on-screen keyboard. The optional calls cover a null active element and one without `blur`.
  (document.activeElement as HTMLElement | null)?.blur?.();
  if (!(await connection.checkConnectivityState())) {
    await showDialog((route) => (
      <PfPopup
        testId="attachment-offline-popup"
        title={translate("noInternetConnection")}
        message={translate("noInternetConnection_attachmentDetails")}
        actions={[
          <PfCustomPopupButton
            key="ok"
            label="OK"
            kind="red"
            hasMargin
            isFullWidth
            onTap={() => route.pop()}
          />,
        ]}
      />
    ));
    // Reached only after the popup has closed; without this return the sheet would open next,
    // although the device was offline.
    return;
  }
  // The modal receives the caller's own transaction object, so what it changes there is visible to
  // the editor when this await ends.
  await PfModal.showModal(
    () => [<AddAttachmentModal key="add" transaction={transaction} />],
    theme,
    sheetName,
    {
      title: translate("editTransactions_attachFile"),
      scaleBackScreen: false,
    },
  );
}
