/*
 * Asks the user to confirm a deletion, in three dialogs that differ in who deletes and when. Each
 * one loads its texts first, opens a dialog and resolves with the value its route was popped with.
 * The plain popup mainly reports the answer, the payments' dialog deletes after it has closed, and
 * the recurring popup deletes a single occurrence while it is still open.
 */
import { tr } from "../../../helpers/pf_localization_extension";
import { useState } from "react";
import type { ModalRoute } from "../../../widgets/modal/modal_route";
import { showDialog } from "../../../widgets/modal/show_dialog";
import { AppTheme } from "../../../themes/app_theme";
import { DashboardButton } from "../../../widgets/form/dashboard_button";
import { PfCustomPopupButton } from "../../../widgets/pf_custom_popup_button";
import { PfPopup } from "../../../widgets/pf_popup";
import { PfSpace } from "../../../widgets/pf_space";

interface Texts {
  title: string;
  delete: string;
  cancel: string;
}

/** The plain delete popup: true after "delete", false after "cancel", null when dismissed. */
export async function showDeletePopup(onDelete?: () => void): Promise<boolean | null> {
  // Awaited up front because the dialog's builder is synchronous and needs finished strings.
  const texts: Texts = {
    title: await tr("transactions_deleteWarning"),
    delete: await tr("delete"),
    cancel: await tr("cancel"),
  };
  return showDialog<boolean>((route) => (
    <PfPopup
      title={texts.title}
      testId="delete-popup"
      actions={[
        <PfCustomPopupButton
          key="delete"
          label={texts.delete}
          kind="red"
          testId="delete-popup-delete"
          onTap={() => {
            // Called before the pop and not awaited, so the popup closes without waiting for work
            // the callback starts.
            onDelete?.();
            route.pop(true);
          }}
        />,
        <PfCustomPopupButton
          key="cancel"
          label={texts.cancel}
          kind="cancel"
          testId="delete-popup-cancel"
          onTap={() => route.pop(false)}
        />,
      ]}
    />
  ));
}

/** The payments' delete dialog: "delete" closes it with true, then deletes. */
export async function showDeleteTransactionModal(
  remove: () => Promise<void>,
  busy: boolean,
): Promise<boolean | null> {
  const texts: Texts = {
    title: await tr("transactions_deleteWarning"),
    delete: await tr("delete"),
    cancel: await tr("cancel"),
  };
  // Set only by the delete button, so neither cancel nor a dismissal can lead to the removal
  // below. Cancel pops without a value here, whereas showDeletePopup gives false.
  let confirmed = false;
  const result = await showDialog<boolean>((route) => (
    <PfPopup
      title={texts.title}
      actions={[
        <PfCustomPopupButton
          key="delete"
          label={texts.delete}
          kind="red"
          isLoading={busy}
          onTap={() => {
            confirmed = true;
            route.pop(true);
          }}
        />,
        <PfCustomPopupButton key="cancel" label={texts.cancel} kind="cancel" onTap={() => route.pop()} />,
      ]}
    />
  ));
  // The dialog is already closed at this point, but the caller gets its result only once the
  // removal has finished; a rejection from it reaches the caller.
  if (confirmed) await remove();
  return result;
}

/**
 * The two choices of the recurring popup. It is a component of its own so that its busy state can
 * disable both buttons while the single deletion runs.
 */
function RecurringBody({
  route,
  texts,
  deleteOne,
}: {
  route: ModalRoute;
  texts: { one: string; all: string };
  deleteOne: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: `0 ${AppTheme.contentPadding}px` }}>
      <PfSpace />
      <DashboardButton
        label={texts.one}
        expand
        enabled={!busy}
        testId="recurring-delete-one"
        onTap={async () => {
          if (busy) return;
          setBusy(true);
          // The pop waits for the deletion, so a caller that receives "one" has nothing left to
          // delete and can go straight to syncing.
          await deleteOne();
          route.pop("one");
        }}
      />
      <PfSpace.halfSpace />
      <DashboardButton
        label={texts.all}
        expand
        enabled={!busy}
        testId="recurring-delete-all"
        onTap={() => route.pop("all")}
      />
      <PfSpace.halfSpace />
    </div>
  );
}

/** The recurring delete popup: "one" after this occurrence was deleted while it showed, "all" for it and the next ones. */
export async function showRecurringDeletePopup(
  deleteOne: () => Promise<void>,
): Promise<"one" | "all" | null> {
  const texts = {
    title: await tr("transactions_recurrentWarning"),
    one: await tr("transactions_recurrentWarningDeleteOne"),
    all: await tr("transactions_recurrentWarningUpdateAll"),
    cancel: await tr("cancel"),
  };
  const result = await showDialog<"one" | "all" | false>((route) => (
    <PfPopup
      title={texts.title}
      testId="recurring-delete-popup"
      content={<RecurringBody route={route} texts={texts} deleteOne={deleteOne} />}
      actions={[
        <PfCustomPopupButton
          key="cancel"
          label={texts.cancel}
          kind="cancel"
          testId="recurring-delete-cancel"
          onTap={() => route.pop(false)}
        />,
      ]}
    />
  ));
  // Cancel gives false and a dismissal gives no choice; both become null, so callers have a single
  // value for "do nothing".
  return result === "one" || result === "all" ? result : null;
}
