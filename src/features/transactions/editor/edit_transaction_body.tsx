/*
 * Draws the scrolling form of the transaction editor and writes what the user enters straight into
 * the editor's working copy. Rows open modals or dialogs whose callbacks change the transaction's
 * fields in place, and most then call rebuild so that the form is drawn from the new values.
 * Invoice choices are derived from the transaction, so handlers that change the card or the date
 * recompute them after the assignment and before the rebuild. Transfers show two account rows in
 * place of the category and the account or card. Nothing here saves; the changes stay in the
 * editor object.
 */
import { calendarOutline, chatbubbleOutline, chevronDown, chevronUp, listOutline } from "ionicons/icons";
import { useRef } from "react";
import { isBeforeOrEqual } from "../../../helpers/date_time_extension";
import { PfDateHelper } from "../../../helpers/pf_date_helper";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { toCapitalized } from "../../../helpers/string_casing_extension";
import { ActivityType } from "../../../models/activity_type";
import { PeriodicityFrequency } from "../../../models/periodicity_frequency";
import { PeriodicityType } from "../../../models/periodicity_type";
import { TransactionType } from "../../../models/transaction_type";
import { clock } from "../../../platform/clock";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { PfRoutes } from "../../../router/pf_routes";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { PfImageCategory } from "../../../widgets/form/pf_image_category";
import { InkSurface } from "../../../widgets/ink_surface";
import { PfModal } from "../../../widgets/modal/pf_modal";
import { PfSeparator } from "../../../widgets/pf_separator";
import { AttachmentField } from "../../attachments/attachment_field";
import { showAddAttachmentSheet } from "../../attachments/show_add_attachment_sheet";
import { applyTransferAccount, AccountOrCardRow, TransferRows } from "./account_rows";
import { showModalAccount } from "./accounts_modal";
import { CategoryModalSelect } from "./category_modal_select";
import {
  amountInCents,
  closeDeviceKeyboard,
  type EditTransactionEditor,
  tagsFromNames,
} from "./edit_transaction_editor";
import { FormRow, SelectRow } from "./edit_transaction_rows";
import { generateInvoiceIdListMap, shownCategory } from "./edit_transaction_working_copy";
import { PeriodicityModal } from "./periodicity_modal";
import { PeriodicityRow } from "./periodicity_row";
import { PfDescriptionTextField } from "./pf_description_text_field";
import { PfTagTextField } from "./pf_tag_text_field";
import { showTransactionDateDialog } from "./transaction_date_dialog";
import { PfIcon } from "../../../widgets/pf_icon";

export interface EditTransactionBodyProps {
  editor: EditTransactionEditor;
  providers: PfProviderHelper;
  /**
   * The transaction and editor are mutated in place, which React does not notice, so a handler
   * whose change must show on screen has to call this afterwards.
   */
  rebuild: () => void;
  /**
   * Called here with an explicit value: true for card purchases, otherwise the result of comparing
   * the picked date with the present.
   */
  toggleDone: (done?: boolean) => void;
}

/** The editor's form under the header: description, where the money is, date, repetition, details. */
export function EditTransactionBody({ editor, providers, rebuild, toggleDone }: EditTransactionBodyProps) {
  const { t, localization } = usePfLocalization();
  const theme = useAppTheme();
  // The scrolling element itself, kept so that toggleDetails can move it to its end.
  const list = useRef<HTMLDivElement | null>(null);
  const transaction = editor.transaction;
  const isTransfer = transaction.type === TransactionType.transference;
  const category = isTransfer ? null : shownCategory(transaction, editor.isCategoryCreated, providers);
  const paragraph = PfTextTheme.paragraph.build(theme).color?.css;
  const pad = AppTheme.contentPadding;

  // Reads the transaction as it stands, so the card and date must be assigned before the call.
  // When no list comes back the choices become empty. It does not redraw; the caller still has to.
  const rebuildInvoices = () => {
    editor.invoiceChoices = generateInvoiceIdListMap(transaction, providers) ?? [];
  };

  const showModalSelectCategory = async () => {
    closeDeviceKeyboard();
    // At most one category is marked in the picker. A tagId that finds no category falls back to
    // the first available one, and if there is none either, the filter leaves an empty list.
    const selected =
      transaction.tagId === undefined
        ? []
        : [
            providers.categories.getById(transaction.tagId) ?? providers.categories.availableCategories?.[0],
          ].filter((c) => c !== undefined && c !== null);
    // Picking a category is handled in onSelect while the modal is up; the awaited result only
    // decides whether to go on to the creation screen, which needs exactly true.
    const result = await PfModal.showModal(
      () => [
        <CategoryModalSelect
          key="picker"
          activityType={transaction.activityType}
          selectedCategories={selected}
          allowGrid
          showAddCategory
          includeSubcategories={false}
          onSelect={(chosen) => {
            // The add item has no id, so going on would overwrite the transaction's tagId with
            // undefined.
            if (chosen.groupId === "add") return;
            // An ordinary choice replaces a category created earlier, so the flag that
            // shownCategory receives is reset together with the new tagId.
            editor.isCategoryCreated = false;
            transaction.tagId = chosen.id;
            rebuild();
          }}
        />,
      ],
      theme,
      "edit-transaction/category-modal",
    );
    if (result !== true) return;
    const created = await PfRoutes.rootNavKey.current?.pushNamed("/edit-categories", {
      categoryId: 0,
      isExpense: transaction.activityType === ActivityType.expense,
    });
    // Leaving the creation screen with any other result changes nothing. On success only the flag
    // is set; tagId is not touched here, and the rebuild lets shownCategory work out the category
    // to display.
    if (created === true) {
      editor.isCategoryCreated = true;
      rebuild();
    }
  };

  const selectAccountAndCreditCard = () => {
    closeDeviceKeyboard();
    // An account and a card exclude each other: choosing one clears the other's id, so the
    // transaction never leaves this callback with both.
    void showModalAccount(providers, theme, t, (id, isCard) => {
      if (isCard) {
        transaction.accountId = undefined;
        transaction.creditCardId = id;
        // Has to follow the assignment of creditCardId, since the choices are generated from the
        // transaction.
        rebuildInvoices();
        toggleDone(true);
      } else {
        transaction.creditCardId = undefined;
        transaction.accountId = id;
        // Invoices belong to cards, so moving to an account drops both the chosen invoice and the
        // list of choices. The done state is left as it was.
        transaction.creditCardInvoiceId = undefined;
        editor.invoiceChoices = [];
      }
      rebuild();
    });
  };

  // Serves both rows of a transfer; isDestiny tells applyTransferAccount which side was tapped.
  // Cards are left out of the modal, so the callback needs no card case.
  const selectTransferenceAccount = (isDestiny: boolean) => {
    closeDeviceKeyboard();
    void showModalAccount(
      providers,
      theme,
      t,
      (id) => {
        applyTransferAccount(transaction, id, isDestiny);
        rebuild();
      },
      { showCreditCards: false },
    );
  };

  const showDateDialog = async () => {
    closeDeviceKeyboard();
    const picked = await showTransactionDateDialog(transaction.date ?? clock().now(), {
      theme,
      language: localization.locale,
      cancelText: t("cancel"),
      doneText: t("ok"),
    });
    // Closing the dialog without a date keeps the old date, invoices and done state.
    if (!picked) return;
    transaction.date = picked;
    // The choices are generated anew from the changed date, so this comes after the assignment.
    rebuildInvoices();
    // A card purchase is marked done whatever its date. Otherwise the date decides: with the
    // present at 10 May, picking 9 May gives done and 11 May gives not done. No direct rebuild
    // follows in this handler; toggleDone is the last step on both paths.
    if (transaction.creditCardId !== undefined) toggleDone(true);
    else toggleDone(isBeforeOrEqual(picked, clock().now()));
  };

  const showPeriodicityModal = (kind: PeriodicityType) => {
    closeDeviceKeyboard();
    // A finite repetition is refused while the typed amount is zero, with a message in place of
    // the modal. Other kinds open even without an amount.
    if (kind === PeriodicityType.finite && amountInCents(editor) === 0) {
      PfRoutes.showSnackbarMessage(t("editTransactions_errorNoAmount"));
      return;
    }
    const subject =
      transaction.activityType === ActivityType.expense
        ? t("expense")
        : transaction.activityType === ActivityType.earning
          ? t("earning")
          : t("transference");
    // Decides the title and the starting count: a finite repetition begins with the count already
    // held, or 2 if there is none, while other kinds start with no count.
    const finite = kind === PeriodicityType.finite;
    void PfModal.showModal(
      () => [
        <PeriodicityModal
          key="wheels"
          kind={kind}
          t={t}
          initial={{
            frequency: transaction.periodicityFrequency ?? PeriodicityFrequency.monthly,
            times: finite ? (transaction.periodicityTimes ?? 2) : undefined,
          }}
          onConfirm={({ frequency, times }) => {
            // The kind is stored only on confirmation, together with frequency and count, so
            // closing the modal otherwise keeps the previous repetition whole.
            transaction.periodicityType = kind;
            transaction.periodicityFrequency = frequency;
            transaction.periodicityTimes = times;
            rebuild();
          }}
        />,
      ],
      theme,
      "edit-transaction/periodicity-modal",
      {
        scaleBackScreen: false,
        // The wheels' box and the button do not fit in half a phone's height.
        expand: true,
        title: t(
          finite
            ? "editTransactions_periodicityModal_titleInstallment"
            : "editTransactions_periodicityModal_titleFixed",
          { args: [subject] },
        ),
      },
    );
  };

  const toggleDetails = () => {
    closeDeviceKeyboard();
    editor.isDetailsOpen = !editor.isDetailsOpen;
    rebuild();
    // The rebuild must first show the details block, or scrollHeight would not yet include it; the
    // wait is as long as the block's 200 ms fade-in. The ref is read when the timer fires, so a
    // form closed meanwhile is simply skipped. The same scroll runs when the details are folded.
    clock().setTimeout(
      () => list.current?.scrollTo({ top: list.current.scrollHeight, behavior: "smooth" }),
      200,
    );
  };

  const showModalAttachment = async () => {
    closeDeviceKeyboard();
    // The sheet receives the working copy itself, and the form is redrawn once it has finished,
    // whatever was chosen.
    await showAddAttachmentSheet({
      theme,
      connection: providers.connection,
      transaction,
      sheetName: "edit-transaction/attachment-modal",
      translate: (key) => t(key),
    });
    rebuild();
  };

  return (
    <div
      ref={list}
      data-testid="edit-transaction-body"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: editor.isPadOpen ? "hidden" : "auto",
        pointerEvents: editor.isPadOpen ? "none" : undefined,
        background: AppTheme.backgroundColor.build(theme).css,
      }}
    >
      <PfDescriptionTextField
        providers={providers}
        initialDescription={transaction.description}
        activityType={transaction.activityType}
        onChanged={(text) => {
          // Stored without a rebuild, so typing does not redraw the whole form from here.
          transaction.description = text;
        }}
        onSelected={(chosen) => {
          // A chosen suggestion replaces account, card, category and description together, even
          // with undefined, so nothing from the earlier entry is mixed in. Amount and date stay.
          transaction.accountId = chosen.accountId;
          transaction.creditCardId = chosen.creditCardId;
          transaction.tagId = chosen.tagId;
          transaction.description = chosen.description;
          // The held invoice and choices may belong to another card, so both are emptied first;
          // only a suggestion with a card gets new choices below.
          transaction.creditCardInvoiceId = undefined;
          editor.isCategoryCreated = false;
          editor.invoiceChoices = [];
          if (chosen.creditCardId !== undefined) {
            rebuildInvoices();
            toggleDone(true);
          }
          rebuild();
        }}
      />
      <PfSeparator />
      {isTransfer ? (
        <TransferRows transaction={transaction} providers={providers} onTap={selectTransferenceAccount} />
      ) : (
        <>
          <SelectRow
            label={t("category")}
            testId="edit-transaction-category"
            image={
              category ? (
                <PfImageCategory
                  size={32}
                  image={category.iconPath}
                  color={category.color ? `#${category.color.replace("#", "")}` : undefined}
                />
              ) : (
                <PfIcon
                  aria-hidden="true"
                  icon={listOutline}
                  style={{ fontSize: PfSize.scale(32), color: "#A3A8AD" }}
                />
              )
            }
            text={category?.name ?? ""}
            onTap={() => void showModalSelectCategory()}
          />
          <PfSeparator />
          <AccountOrCardRow
            transaction={transaction}
            providers={providers}
            invoiceChoices={editor.invoiceChoices}
            onTap={selectAccountAndCreditCard}
            onChooseInvoice={(id) => {
              // Only the chosen invoice changes; the list of choices stays, so another month can
              // still be picked.
              transaction.creditCardInvoiceId = id;
              rebuild();
            }}
          />
        </>
      )}
      <PfSeparator />
      <SelectRow
        label={t("date")}
        testId="edit-transaction-date"
        image={
          <PfIcon
            aria-hidden="true"
            icon={calendarOutline}
            style={{ fontSize: PfSize.scale(24), color: paragraph }}
          />
        }
        text={toCapitalized(PfDateHelper.text(transaction.date))}
        onTap={() => void showDateDialog()}
      />
      <PfSeparator />
      {!transaction.recurring && (
        <>
          <PeriodicityRow
            transaction={transaction}
            amountText={editor.amountController.text}
            onOpen={showPeriodicityModal}
            onCancel={() => {
              closeDeviceKeyboard();
              // The three fields are set together on confirmation, so they are cleared together; a
              // leftover count or frequency would describe a repetition that has no type.
              transaction.periodicityFrequency = undefined;
              transaction.periodicityType = undefined;
              transaction.periodicityTimes = undefined;
              rebuild();
            }}
          />
          <PfSeparator />
        </>
      )}
      <InkSurface
        onTap={toggleDetails}
        testId="edit-transaction-details-toggle"
        style={{
          display: "flex",
          alignItems: "center",
          padding: pad,
          ...textStyleCss(PfTextTheme.paragraph.build(theme)),
        }}
      >
        <span style={{ flex: 1 }}>{t("editTransactions_details")}</span>
        <PfIcon
          aria-hidden="true"
          icon={editor.isDetailsOpen ? chevronUp : chevronDown}
          style={{ fontSize: PfSize.scale(20) }}
        />
      </InkSurface>
      <div
        data-testid="edit-transaction-details"
        style={{ display: editor.isDetailsOpen ? "block" : "none", animation: "pf-editor-fade-in 200ms" }}
      >
        {editor.tagsReady && (
          <PfTagTextField
            providers={providers}
            initialTags={editor.initialTagNames}
            onChanged={(names) => {
              // Replaces the editor's whole tag list with new records made from the names, leaving
              // transaction.tags alone. The field appears only once tagsReady is true, so it
              // starts with the stored names and its first change cannot drop tags that were still
              // being read.
              editor.tags = tagsFromNames(names);
            }}
          />
        )}
        <PfSeparator />
        <FormRow
          label={t("notes")}
          hintText={t("editTransactions_notesHint")}
          iconData={chatbubbleOutline}
          controller={editor.observationController}
          testId="edit-transaction-notes"
        />
        <PfSeparator />
        <AttachmentField
          attachments={transaction.attachments}
          onRemove={(removed) => {
            // The attachment is flagged and stays in the transaction's list rather than being
            // taken out of it, so the rebuild hands AttachmentField the same list with the mark
            // set.
            removed.destroy = true;
            rebuild();
          }}
          onAdd={() => void showModalAttachment()}
          onOpen={(shown, index) => void PfRoutes.showAttachmentsScreen(null, shown, { initialIndex: index })}
        />
      </div>
      {/* Room for the last row to scroll clear of the submit button, which floats above the
          screen's bottom inset as well. */}
      <div
        style={{ height: `calc(${PfSize.scale(110)}px + env(safe-area-inset-bottom, 0px))`, flex: "none" }}
      />
    </div>
  );
}
