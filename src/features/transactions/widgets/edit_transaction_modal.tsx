/*
 * Renders the detail sheet of a single transaction, found again by uuid in the loaded provider
 * data at each render instead of being passed in as an object. Tags, attachments and the note are
 * fetched after mounting into local state, and the first two are also written onto the transaction
 * that edit copies. Payments take another path: they skip tags and notes, offer deletion in place
 * of the done toggle, and edit through their own callback if there is one. Editing and opening the
 * invoice close the sheet before handing over, whereas deletion closes it after the confirmation.
 */
import { pencil, thumbsDown, thumbsUp, trash } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Preferences } from "../../../helpers/preferences";
import { PfDateHelper } from "../../../helpers/pf_date_helper";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import type { Attachment } from "../../../models/attachment";
import type { Tag } from "../../../models/tag";
import type { Transaction } from "../../../models/transaction";
import { delay } from "../../../platform/clock";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { showErrorSnackbar } from "../../../providers/show_error_snackbar";
import { AttachmentRepository } from "../../../repository/attachment_repository";
import { dashboardRefreshIndicatorKey } from "../../../router/dashboard_keys";
import { PfRoutes } from "../../../router/pf_routes";
import { invoicesRefreshIndicatorKey } from "../../../router/transactions_delegate";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { PfImageCategory } from "../../../widgets/form/pf_image_category";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { MoneyText } from "../../../widgets/money_text";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";
import { BouncingTapEffect } from "./bouncing_tap_effect";
import { showDeleteTransactionModal } from "./delete_popups";
import { PfIcon } from "../../../widgets/pf_icon";

export interface EditTransactionModalProps {
  transactionUuid: string;
  /**
   * Selects the invoices provider as the source of the transaction; when left out it counts as
   * false and the transactions provider is searched.
   */
  isInvoice?: boolean;
  /**
   * Searches the payments list only together with isInvoice, but on its own it already switches
   * the layout and skips the tag and note reads.
   */
  isPayment?: boolean;
  /**
   * Called after the sheet has been popped, so it must not rely on the sheet still being open.
   */
  onEditTransaction: (transaction: Transaction) => Promise<unknown>;
  /**
   * Used only for payments; a payment without this callback is handed to onEditTransaction.
   */
  onEditPayment?: (transaction: Transaction) => Promise<unknown>;
}

const attachmentRepository = new AttachmentRepository();
/**
 * Cuts text after two lines. WebKit's clamp needs the box display, the vertical orientation and
 * the hidden overflow together, so a style that overrides one of them after the spread loses the
 * clamp.
 */
const TWO_LINES = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

function CircleButton({
  icon,
  onTap,
  label,
  testId,
}: {
  icon: string;
  /**
   * Passed as undefined to keep the button visible while it must not act, as during a load.
   */
  onTap?: () => void;
  label: string;
  testId: string;
}) {
  const side = PfSize.scale(44);
  return (
    <BouncingTapEffect onTap={onTap} label={label} testId={testId}>
      <div
        style={{
          width: side,
          height: side,
          borderRadius: "50%",
          background: "#E5E5E5",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PfIcon icon={icon} aria-hidden="true" style={{ color: "#A3A8AD", fontSize: PfSize.scale(22) }} />
      </div>
    </BouncingTapEffect>
  );
}

/** The details of one transaction, read-only, with the actions its kind allows. */
export function EditTransactionModal({
  transactionUuid,
  isInvoice = false,
  isPayment = false,
  onEditTransaction,
  onEditPayment,
}: EditTransactionModalProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const route = useModalRoute();
  const quiet = provider.listenFalse;
  const invoices = quiet.invoices;

  // The lookup goes from narrow to wide: an invoice payment is sought in the payments first, and
  // if those are not loaded or hold no match, the invoice's own lookup is tried. Outside an
  // invoice only the transactions provider is asked, so the two sources never stand in for each
  // other.
  let transaction: Transaction | null = null;
  if (isInvoice && isPayment && invoices.payments)
    transaction = invoices.payments.find((p) => p.uuid === transactionUuid) ?? null;
  if (!transaction && isInvoice) transaction = invoices.getTransactionByUuid(transactionUuid);
  if (!transaction && !isInvoice) transaction = quiet.transactions.getByUuid(transactionUuid);
  // Switches off the done and edit taps; the delete and invoice buttons do not depend on it.
  const busy = provider.transactions.isLoading;

  // Null means not read yet. The cells treat it like an empty result, so the add link is visible
  // until the answer arrives.
  const [tags, setTags] = useState<Tag[] | null>(null);
  const [attachments, setAttachments] = useState<Attachment[] | null>(null);
  const [notes, setNotes] = useState<string | null>(null);
  // A ref and not state, since marking the request as sent needs no new render. It keeps a
  // repeated effect run from asking twice.
  const notesAsked = useRef(false);
  // Follows the latest render, so a read that finishes late writes to the object now on display
  // and not to the one captured when the read began.
  const current = useRef(transaction);
  current.current = transaction;
  // The helper is made anew at each render: the reads below take it from here, not as a dependency.
  const helper = useRef(quiet);
  helper.current = quiet;

  // A sheet on a stand-in would store or delete junk: one that finds nothing closes.
  const missing = transaction === null;
  // Popping and showing the snack bar are side effects, so they wait for the effect instead of
  // running during render. Because it depends on the missing flag, a transaction that vanishes
  // while the sheet is open closes it too.
  useEffect(() => {
    if (!missing) return;
    route.pop();
    void showErrorSnackbar();
  }, [missing, route]);

  // Read once per opening, or again for another uuid: reading at every render would loop.
  useEffect(() => {
    // Cleared by the cleanup below, so an answer for an earlier uuid or a closed sheet is dropped
    // instead of landing on the transaction shown now.
    let live = true;
    // The payment layout has no tags cell, so the request is spared.
    if (!isPayment) {
      void helper.current.tags.getByTransactionUuid(transactionUuid).then((found) => {
        if (!live) return;
        // Both writes are needed: the state redraws the cell, the object is what edit copies from.
        if (current.current) current.current.tags = found;
        setTags(found);
      });
    }
    // Runs for payments as well, since both layouts show attachments. A result without a list is
    // stored as an empty one.
    void attachmentRepository.getAttachmentsByTransactionUuid(transactionUuid).then((found) => {
      if (!live) return;
      if (current.current) current.current.attachments = found ?? [];
      setAttachments(found ?? []);
    });
    return () => {
      live = false;
    };
  }, [transactionUuid, isPayment]);

  useEffect(() => {
    if (isPayment || notesAsked.current || !current.current) return;
    notesAsked.current = true;
    void helper.current.transactions.fetchTransactionObservation(current.current).then((found) => {
      // No answer leaves the note at null, and a record without an observation sets null, so both
      // end in the add link.
      if (found) setNotes(found.observation ?? null);
    });
  }, [isPayment]);

  // Must stay below the hooks: React needs the same hooks in the same order at each render,
  // including those where nothing was found.
  if (!transaction) return null;
  // A const gives the closures below a value typed as non-null, without leaning on the narrowing
  // of a reassigned variable.
  const shown = transaction;
  // The category is looked up by tagId, which has nothing to do with the tags list read above. The
  // loose comparison skips null and undefined but lets an id of 0 through.
  const category = shown.tagId != null ? quiet.categories.getById(shown.tagId) : null;
  const account = shown.accountId != null ? quiet.accounts.getById(shown.accountId) : null;
  const card = shown.creditCardId != null ? quiet.creditCards.getById(shown.creditCardId) : null;
  // Serves only to put a name into the title, unlike the card above, which fills the account cell
  // when there is no account.
  const paidCard = shown.paidCreditCardId != null ? quiet.creditCards.getById(shown.paidCreditCardId) : null;

  // Hands over a copy, so fields the caller changes on it do not alter the transaction still held
  // by the provider.
  const edit = async () => {
    route.pop();
    const copy = shown.copyWith();
    if (isPayment && onEditPayment) void onEditPayment(copy);
    else await onEditTransaction(copy);
  };
  // Flips the flag on the shared transaction first and saves afterwards. If the update reports
  // failure, a second flip restores it: false becomes true, the save is refused, and it is false
  // again.
  const toggleDone = async () => {
    shown.done = !shown.done;
    await delay(200);
    if (!(await quiet.transactions.updateTransaction(shown))) {
      shown.done = !shown.done;
      return;
    }
    // Reached only after a successful save. The steps are awaited in turn, so balances and card
    // invoices are fetched once the sync has finished.
    await quiet.transactions.syncFromDashboard();
    await quiet.accounts.fetchBalances();
    await quiet.creditCards.fetchInvoices();
  };
  // The card and invoice ids are stored before the refresh is requested, so a load that reads them
  // finds this transaction's invoice. With no refresh indicator mounted, only the ids change.
  const openInvoice = () => {
    route.pop();
    invoices.creditCardId = shown.creditCardId ?? null;
    invoices.invoiceId = shown.creditCardInvoiceId ?? null;
    void invoicesRefreshIndicatorKey.currentState?.show();
  };
  // The deletion travels into the confirmation as a callback. Inside it the invoice refresh waits
  // for the delete, while the dashboard refresh is started without being awaited.
  const deletePayment = async () => {
    const confirmed = await showDeleteTransactionModal(async () => {
      await invoices.deletePayment(shown);
      await invoicesRefreshIndicatorKey.currentState?.show();
      void dashboardRefreshIndicatorKey.currentState?.show();
    }, invoices.isLoading);
    // Any other result, such as a dismissed confirmation, leaves the sheet open.
    if (confirmed === true) route.pop();
  };

  // The left slot depends on the kind: delete for a payment, the done toggle without a credit
  // card, otherwise a way to the invoice. Inside the invoice view that last one stays as a
  // transparent element without a tap, which keeps the category image in the middle of the evenly
  // spaced row.
  let left: ReactNode;
  if (isPayment)
    left = (
      <CircleButton
        icon={trash}
        onTap={() => void deletePayment()}
        label={t("delete")}
        testId="details-delete"
      />
    );
  else if (shown.creditCardId == null)
    left = (
      <CircleButton
        icon={shown.done ? thumbsUp : thumbsDown}
        onTap={busy ? undefined : () => void toggleDone()}
        label={t(shown.done ? "done" : "undone")}
        testId="details-done"
      />
    );
  else
    left = (
      <BouncingTapEffect
        onTap={isInvoice ? undefined : openInvoice}
        label={t("invoice")}
        testId="details-invoice"
      >
        <div style={{ opacity: isInvoice ? 0 : 1 }}>
          <PfImageCategory size={44} empty />
        </div>
      </BouncingTapEffect>
    );

  const label = textStyleCss(PfTextTheme.smallText.build(theme));
  const value = { ...textStyleCss(PfTextTheme.transactionsModalItemText.build(theme)), ...TWO_LINES };
  const link = textStyleCss(PfTextTheme.transactionsModalItemTextButton.build(theme));
  // Shared by the empty tags, notes and attachments cells; adding has no path of its own and goes
  // through the normal edit.
  const add = (
    <button
      type="button"
      onClick={() => void edit()}
      style={{ ...link, border: "none", background: "none", padding: 0, textAlign: "start" }}
    >
      {t("add")}
    </button>
  );
  // The zero minimum width lets a flex cell shrink below its content, so a long text is cut
  // instead of squeezing its neighbour.
  const cell = (title: string, content: ReactNode, testId: string) => (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: PfSize.scale(2) }}
    >
      <span style={label}>{title}</span>
      {content}
    </div>
  );
  // With three files, the first line shows the name of file 0 and opens the viewer there, and the
  // second reads +2 and opens at index 1. A single file gets no count line.
  const attachmentsCell = () => {
    const list = attachments ?? [];
    if (list.length === 0) return add;
    // The first line is the first file; the count line stands for the files after it.
    const line = (index: number, text: string, testId: string, oneLine: boolean) => (
      <button
        type="button"
        data-testid={testId}
        onClick={() => void PfRoutes.showAttachmentsScreen(null, list, { initialIndex: index })}
        style={{
          ...value,
          display: "block",
          border: "none",
          background: "none",
          padding: 0,
          textAlign: "start",
          ...(oneLine ? { overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" } : {}),
        }}
      >
        {text}
      </button>
    );
    return (
      <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        {line(0, list[0]!.fileFileName ?? "", "details-attachments-first", true)}
        {list.length > 1 &&
          line(1, `+${list.length - 1} ${t("attachments")}`, "details-attachments-more", false)}
      </div>
    );
  };
  // Becomes an empty, falsy string when there are no tags, which makes the cell fall back to the
  // add link.
  const tagNames = (tags ?? []).map((g) => g.name).join(", ");
  // An account with an empty name counts as none, so the title and the value of the cell switch to
  // the card together.
  const hasAccount = Boolean(account?.name);
  const gap = AppTheme.contentPadding / 2;

  return (
    <div
      data-testid="edit-transaction-modal"
      data-uuid={shown.uuid}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "center",
          padding: `0 ${AppTheme.contentPadding}px`,
        }}
      >
        {left}
        <PfImageCategory
          size={54}
          image={category?.iconPath}
          color={category ? (category.parsedColor ?? AppTheme.transactionColor.build(theme)) : undefined}
          empty={!category}
        />
        <CircleButton
          icon={pencil}
          onTap={busy ? undefined : () => void edit()}
          label={t("edit")}
          testId="details-edit"
        />
      </div>
      <PfSpace />
      <div
        data-testid="details-title"
        style={{
          ...textStyleCss(PfTextTheme.dashboardCardTitle.build(theme)),
          textAlign: "center",
          padding: `0 ${AppTheme.contentPadding}px`,
        }}
      >
        {shown.getDescriptionWithInstallmentsAndPaymentInvoice((key) => t(key), {
          credicardName: paidCard?.name,
        })}
      </div>
      <PfSpace.fraction divisor={4} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <MoneyText amount={shown.amount ?? 0} hide={Preferences.getHideBalance()} testId="details-amount" />
      </div>
      <PfSpace />
      <PfSeparator.padding />
      <div style={{ padding: AppTheme.contentPadding, display: "flex", flexDirection: "column", gap }}>
        <div style={{ display: "flex", gap }}>
          {cell(t("date"), <span style={value}>{PfDateHelper.text(shown.date)}</span>, "details-date")}
          {isPayment
            ? cell(t("attachments"), attachmentsCell(), "details-attachments")
            : cell(t("tags"), tagNames ? <span style={value}>{tagNames}</span> : add, "details-tags")}
        </div>
        <div style={{ display: "flex", gap }}>
          {cell(
            t(hasAccount ? "account" : "card"),
            <span style={value}>{hasAccount ? account!.name : (card?.name ?? "")}</span>,
            "details-account",
          )}
          {!isPayment && cell(t("notes"), notes ? <span style={value}>{notes}</span> : add, "details-notes")}
        </div>
        <div style={{ display: "flex", gap }}>
          {cell(t("category"), <span style={value}>{category?.name ?? ""}</span>, "details-category")}
          {!isPayment && cell(t("attachments"), attachmentsCell(), "details-attachments")}
        </div>
      </div>
      <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}
