/*
 * Shows and saves one transaction, new or existing, from a working copy held by an
 * EditTransactionEditor. The editor is made once and changed in place by the handlers, which then
 * call rebuild to render it again. Opening or closing the amount pad formats the amount and moves
 * the focus with short delays. A save waits for the stored tags and files, lets completeForSave
 * fill in or refuse the working copy, and then creates or updates it. Only a kept save closes the
 * route; after any other outcome the form stays open with its content.
 */
import "./edit_transaction_screen.css";
import { useEffect, useReducer, useRef } from "react";
import { PfAnalytics } from "../../../helpers/pf_analytics";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { ActivityType } from "../../../models/activity_type";
import type { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";
import { clock } from "../../../platform/clock";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { PfRoutes } from "../../../router/pf_routes";
import { AppTheme } from "../../../themes/app_theme";
import { useAppTheme } from "../../../themes/use_app_theme";
import { keyboardVisibility } from "../../../widgets/keyboard_visibility";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { PfSubmitCircleButton } from "../../../widgets/pf_submit_circle_button";
import { PadBodyFrame } from "../../../widgets/pad_body_frame";
import { AmountKeyboardModal } from "./amount_keyboard_modal";
import { backSpaceInput, formatSpecial } from "./amount_keyboard_operations";
import { EditTransactionBody } from "./edit_transaction_body";
import { closeDeviceKeyboard, EditTransactionEditor } from "./edit_transaction_editor";
import { accountNameForAnalytics, completeForSave } from "./edit_transaction_submit";
import { setTransferenceAttributes, shownCategory } from "./edit_transaction_working_copy";
import { descriptionTextFieldKey } from "./pf_description_text_field";
import { type TransactionKind, TransactionHeader } from "./transaction_header";
import { askUpdateScope } from "./update_recurrency_modal";

export interface EditTransactionScreenProps {
  /**
   * Null or undefined starts a blank transaction.
   */
  transaction?: Transaction | null;
}

/** The full-screen editor of one transaction; closes with true after a save. */
export function EditTransactionScreen({ transaction: given }: EditTransactionScreenProps) {
  const providers = useAccessProviders();
  // For the editor, the body and the handlers, which read providers without subscribing. What the
  // screen must follow is read from the listening providers during render.
  const quiet = providers.listenFalse;
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  // The editor and its transaction are mutable objects, so React does not notice changes to them.
  // Any change that should be seen needs a rebuild after it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const editorRef = useRef<EditTransactionEditor | null>(null);
  // Built on the first render only; a later render with another transaction prop keeps the first
  // editor and whatever was typed into it.
  editorRef.current ??= new EditTransactionEditor(given, quiet, {
    now: clock().now(),
    transferenceText: t("transference"),
  });
  const editor = editorRef.current;
  const transaction = editor.transaction;
  // Read with listening, so the spinner and the rows follow the providers.
  const busy = providers.transactions.isLoading;
  void providers.categories.categories;
  void providers.accounts.accounts;
  void providers.creditCards.creditCards;
  void providers.tags.tags;

  // Sets the given value, or flips the current one when called without an argument. An explicit
  // false is kept, because ?? passes over only null and undefined.
  const toggleDone = (done?: boolean) => {
    transaction.done = done ?? !transaction.done;
    rebuild();
  };

  const openNumPadKeyboard = () => {
    if (editor.isPadOpen) return;
    // Setting the flag does not open the pad by itself; the rebuild after it renders the pad and
    // attaches the press listeners that depend on it.
    clock().setTimeout(() => {
      editor.isPadOpen = true;
      rebuild();
    }, 300);
  };

  const closeNumPadKeyboard = () => {
    // Returns when nothing is left to close, so a stray call neither reformats the amount nor
    // moves the focus to the description.
    if (!editor.isPadOpen && !editor.isCalculatorActive && !editor.amountFocus.hasFocus) return;
    // Has to come before the flags are cleared, because it needs to know whether the text is a
    // calculation. A false result means the amount is too large: the pad stays open with the text
    // still there to be corrected.
    if (!formatSpecial(editor.amountController, editor.isCalculatorActive)) {
      PfRoutes.showSnackbarMessage(t("amountPad_errorTooLarge"));
      return;
    }
    editor.isPadOpen = false;
    editor.amountFocus.unfocus();
    editor.isCalculatorActive = false;
    rebuild();
    clock().setTimeout(() => {
      // Checked when the timer fires, not when the pad closes, so a description filled in
      // meanwhile keeps the focus from jumping there.
      if (!transaction.description) descriptionTextFieldKey.current?.requestFocus();
    }, 300);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the steps after the first frame run once
  useEffect(() => {
    // The flag hides the submit button while the device keyboard is up.
    const unsubscribe = keyboardVisibility().subscribe((visible) => {
      editor.isKeyboardVisible = visible;
      rebuild();
    });
    void editor.fetchObservation(quiet).then(rebuild);
    void editor.stored.then(rebuild);
    // The zero delay puts this after the first render. For a blank transaction afterFirstFrame
    // returns true and the pad opens; for an existing one it returns false, and the rebuild just
    // shows what it changed.
    const first = clock().setTimeout(() => {
      if (editor.afterFirstFrame(quiet)) openNumPadKeyboard();
      rebuild();
    }, 0);
    return () => {
      unsubscribe();
      clock().clearTimeout(first);
    };
  }, []);

  // While the pad is open, a drag on the editor must not pull the sheet down: the presses stop
  // here, before the sheet's own gesture sees them; taps still arrive as clicks.
  const screenRef = useRef<HTMLDivElement | null>(null);
  // Runs again when a rebuild shows a changed isPadOpen, and the cleanup gives the sheet its drag
  // back. React handles events at its root, so bubbling React handlers for these three events
  // inside the screen do not run either while the pad is open.
  useEffect(() => {
    const element = screenRef.current;
    if (!element || !editor.isPadOpen) return;
    const stop = (event: Event) => event.stopPropagation();
    const kinds = ["touchstart", "mousedown", "pointerdown"] as const;
    for (const kind of kinds) element.addEventListener(kind, stop);
    return () => {
      for (const kind of kinds) element.removeEventListener(kind, stop);
    };
  }, [editor.isPadOpen]);

  const switchKind = (kind: TransactionKind) => {
    closeDeviceKeyboard();
    if (kind === "transference") {
      setTransferenceAttributes(transaction, t("transference"));
      // Invoice months belong to a card purchase, and a transfer has none to offer.
      editor.invoiceChoices = [];
    } else {
      const earning = kind === "earning";
      transaction.type = TransactionType.transaction;
      transaction.activityType = earning ? ActivityType.earning : ActivityType.expense;
      // Replaces whatever category was set, since it may belong to the other kind. Kind 1 is
      // earning and 0 expense; without a default the transaction is left with no category.
      transaction.tagId = quiet.categories.getDefaultByKind(earning ? 1 : 0)?.id;
      // Removes only the text that a transfer puts in by itself; a description the user typed
      // survives the switch.
      if (transaction.description === t("transference")) transaction.description = "";
    }
    rebuild();
  };

  const submit = async () => {
    // The stored tags and files may still be loading, and saving without them would write
    // incomplete lists.
    await editor.stored;
    // Tested after the wait and not before it: two quick taps both wait above, and the second must
    // see the flag set by the first. There is no await between here and the line that sets it, so
    // both cannot pass.
    if (editor.isSaving) return;
    if (editor.storedUnread) {
      PfRoutes.showSnackbarMessage(t("transactions_errorNotSaved"));
      return;
    }
    // Changes the transaction even when it refuses, for instance by filling in the description,
    // which is why the refusal below also rebuilds.
    const refused = completeForSave(transaction, quiet, {
      amountText: editor.amountController.text,
      tags: editor.tags,
      observation: editor.observationController.text,
      transferenceText: t("transference"),
    });
    if (refused) {
      PfRoutes.showSnackbarMessage(t(refused));
      rebuild();
      return;
    }
    editor.isSaving = true;
    try {
      // Leaving here still runs the finally block, so the button works again and no message claims
      // success.
      if (!(await save())) return;
      // Not awaited: closing the screen does not depend on the counter.
      void quiet.user.countSavedTransaction();
      // Saved: a tag list that cannot be read again keeps what it shows.
      await quiet.tags.init().catch((error: unknown) => console.log("DB ERROR: tags reload ", error));
      quiet.tags.notifyListeners();
      // Compared with undefined, so an id of 0 is still marked.
      if (transaction.notificationId !== undefined)
        await quiet.notificationRaw.updateIdForSync(transaction.notificationId);
      // The true tells the opener that something was saved. The success message follows for a new
      // transaction only.
      route.pop(true);
      if (!editor.isEditTransaction)
        PfRoutes.showSnackbarMessage(t("editTransactions_successAddTransaction"));
    } finally {
      // Whatever happened, the form stays usable: an unsaved change is still in it.
      editor.isSaving = false;
      rebuild();
    }
  };

  /** Whether the change was kept; false when the scope was not chosen or the save failed. */
  const save = async (): Promise<boolean> => {
    if (editor.isEditTransaction) {
      // Changing a recurring transaction needs a scope first. Dismissing the question returns
      // false before anything is written, and submit treats that like a save that was not kept.
      if (transaction.recurring) {
        const scope = await askUpdateScope(t);
        if (!scope) return false;
        transaction.updateType = scope;
        transaction.synch = false;
      }
      return quiet.transactions.updateTransaction(transaction);
    }
    const category = transaction.tagId === undefined ? null : quiet.categories.getById(transaction.tagId);
    // The tracking below must come after this check, or a refused create would be reported as a
    // created transaction.
    if (!(await quiet.transactions.createTransaction(transaction))) return false;
    const card =
      transaction.creditCardId === undefined ? null : quiet.creditCards.getById(transaction.creditCardId);
    PfAnalytics.trackCreatedTransaction(
      transaction,
      category?.name ?? "",
      accountNameForAnalytics(transaction, quiet),
      card?.name,
    );
    return true;
  };

  // Called for its effect on the transaction, the returned category being ignored: after a
  // category was created it puts the newest one on the transaction, in time for the header and
  // body rendered below.
  if (transaction.type !== TransactionType.transference)
    shownCategory(transaction, editor.isCategoryCreated, quiet);
  const showSubmit = !editor.isKeyboardVisible;
  const background = (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme).scaffoldBackgroundColor
    .css;

  return (
    <div
      ref={screenRef}
      data-testid="edit-transaction-screen"
      data-pad-open={editor.isPadOpen}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background,
        overflow: "hidden",
      }}
    >
      <TransactionHeader
        transaction={transaction}
        isEdit={editor.isEditTransaction}
        amountController={editor.amountController}
        amountFocus={editor.amountFocus}
        isCalculatorActive={editor.isCalculatorActive}
        onKind={switchKind}
        onTapAmount={() => {
          // The device keyboard goes first, so that it and the pad do not compete for the bottom
          // of the screen.
          closeDeviceKeyboard();
          openNumPadKeyboard();
        }}
        onToggleDone={() => toggleDone()}
        onBackspace={() => backSpaceInput(editor.amountController, true)}
      />
      <PadBodyFrame
        testId="edit-transaction-body-frame"
        barrierTestId="edit-transaction-pad-barrier"
        isPadOpen={editor.isPadOpen}
        onClosePad={closeNumPadKeyboard}
      >
        <EditTransactionBody editor={editor} providers={quiet} rebuild={rebuild} toggleDone={toggleDone} />
      </PadBodyFrame>
      <div
        // Only the circle takes taps: the rest of its row lets them through to the form.
        style={{
          pointerEvents: "none",
          position: "absolute",
          left: 0,
          right: 0,
          bottom: `calc(${AppTheme.contentPadding}px + env(safe-area-inset-bottom, 0px))`,
          display: "flex",
          justifyContent: "center",
          opacity: showSubmit ? 1 : 0,
          visibility: showSubmit ? "visible" : "hidden",
          transition: "opacity 300ms",
          zIndex: 4,
        }}
      >
        <PfSubmitCircleButton
          size={80}
          isLoading={busy}
          onTap={() => void submit()}
          label={t("editTransactions_save")}
          testId="edit-transaction-submit"
        />
      </div>
      <div
        className={editor.isPadOpen ? "pf-editor-pad" : undefined}
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 6 }}
      >
        {editor.isPadOpen && (
          <AmountKeyboardModal
            amountController={editor.amountController}
            onCalculatorModeChanged={(on) => {
              // Kept on the editor because closing the pad later needs the mode to format the
              // amount, and the header is given it too.
              editor.isCalculatorActive = on;
              rebuild();
            }}
            hideCalculator={false}
            maxLength={16}
            onConfirm={closeNumPadKeyboard}
            onOverflow={() => PfRoutes.showSnackbarMessage(t("amountPad_errorTooLarge"))}
          />
        )}
      </div>
    </div>
  );
}
