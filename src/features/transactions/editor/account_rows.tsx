/*
 * Draws the editor's rows for where a transaction's money is: one account or card row for an
 * expense or earning, and an origin and destination pair for a transfer. Rows look up accounts,
 * cards and institutions through the provider helper and report taps to the caller. A card
 * purchase with an invoice also gets a month control, whose menu takes over Escape and outside
 * taps while it is open. The rows change nothing in the transaction themselves; a transfer choice
 * is written by a separate function that keeps the two sides different.
 */
import { useEffect, useRef, useState } from "react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfDateHelper } from "../../../helpers/pf_date_helper";
import { ActivityType } from "../../../models/activity_type";
import type { Account } from "../../../models/account";
import type { Transaction } from "../../../models/transaction";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { AppTheme } from "../../../themes/app_theme";
import { PfThemeColorMode } from "../../../themes/pf_theme_color_mode";
import { PfTextStyle } from "../../../themes/pf_text_style";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { PfImageInstitution } from "../../../widgets/form/pf_image_institution";
import { PfSeparator } from "../../../widgets/pf_separator";
import { InstitutionBadge } from "../../../widgets/form/institution_badge";
import type { InvoiceChoices } from "./edit_transaction_working_copy";
import { SelectRow } from "./edit_transaction_rows";

const GREEN = "#16C64F";
const GREY = new PfThemeColorMode("#92979B", "#A0A0A0");

/** The invoice month of a card purchase, with the five months around it in its menu. */
export function InvoiceMonthControl({
  transaction,
  choices,
  onChoose,
}: {
  transaction: Transaction;
  choices: InvoiceChoices;
  onChoose: (id: number) => void;
}) {
  const theme = useAppTheme();
  const { t } = usePfLocalization();
  const [open, setOpen] = useState(false);
  // Wraps both the month button and its menu, so that taps on either count as inside.
  const holder = useRef<HTMLDivElement | null>(null);
  // Escape closes the menu alone: caught before the sheet's own Escape closes the whole editor.
  useEffect(() => {
    // While the menu is closed no listener is attached, and the page gets its keys and taps
    // undisturbed.
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      setOpen(false);
    };
    // A tap outside closes the menu and goes no further: what lies under it is not pressed,
    // focused or tapped.
    const outside = (event: Event) => {
      const target = event.target;
      // Taps inside go on to their own handlers: an option can be chosen, and the month button can
      // toggle the menu shut. Without this check the choice itself would be swallowed.
      if (target instanceof Node && holder.current?.contains(target)) return;
      event.preventDefault();
      event.stopPropagation();
      // On a touch screen the touch's end is the tap; kept from going on, it makes no click.
      if (event.type === "click" || event.type === "touchend") setOpen(false);
    };
    // A mouse press arrives as pointerdown, mousedown and then click, and the menu stays open
    // until the click. Closing it on pointerdown would run the cleanup below, and the click that
    // follows would press whatever lies under it.
    const kinds = ["pointerdown", "mousedown", "touchend", "click"] as const;
    // The capture flag on the window makes these listeners run before those on the document or on
    // elements, which is what lets stopPropagation keep the event from them.
    window.addEventListener("keydown", onKey, true);
    for (const kind of kinds) window.addEventListener(kind, outside, true);
    return () => {
      // The capture flag has to match the one used when adding; without it the browser finds no
      // such listener and leaves the old one in place.
      window.removeEventListener("keydown", onKey, true);
      for (const kind of kinds) window.removeEventListener(kind, outside, true);
    };
  }, [open]);
  // Comes after the hooks, since React needs them called in the same order on every render. With
  // no choices the whole control is left out, the current month included.
  if (choices.length === 0) return null;
  const style = textStyleCss(PfTextStyle.book(PfTextStyle.build(14, 18 / 14)));
  return (
    <div ref={holder} style={{ position: "relative", flex: "none" }}>
      <button
        type="button"
        data-testid="edit-transaction-invoice-month"
        data-invoice-id={transaction.creditCardInvoiceId}
        onClick={() => setOpen(!open)}
        style={{
          ...style,
          background: "transparent",
          border: "none",
          textAlign: "end",
          cursor: "pointer",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
          lineHeight: 1.3,
        }}
      >
        <div style={{ color: GREY.build(theme) }}>{t("editTransactions_invoiceOf")}</div>
        <div style={{ color: GREEN }}>
          {PfDateHelper.getInvoiceLabelMonthById(transaction.creditCardInvoiceId)}
        </div>
      </button>
      {open && (
        <div
          role="listbox"
          data-testid="edit-transaction-invoice-menu"
          style={{
            position: "absolute",
            right: 0,
            top: "100%",
            zIndex: 10,
            background: AppTheme.cardColor.build(theme).css,
            boxShadow: "0 4px 16px rgba(0,0,0,0.25)",
            borderRadius: 4,
            minWidth: 140,
          }}
        >
          {choices.map(([label, id]) => (
            <button
              key={id}
              type="button"
              role="option"
              aria-selected={id === transaction.creditCardInvoiceId}
              data-testid={`edit-transaction-invoice-${id}`}
              onClick={() => {
                // The window listeners ignore clicks inside the holder, so the option has to close
                // the menu itself.
                setOpen(false);
                onChoose(id);
              }}
              style={{
                ...style,
                display: "block",
                width: "100%",
                textAlign: "start",
                padding: "12px 16px",
                background: "transparent",
                border: "none",
                cursor: "pointer",
                color: id === transaction.creditCardInvoiceId ? GREEN : AppTheme.text.build(theme).css,
              }}
            >
              {label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export interface AccountOrCardRowProps {
  transaction: Transaction;
  providers: PfProviderHelper;
  invoiceChoices: InvoiceChoices;
  onTap: () => void;
  onChooseInvoice: (id: number) => void;
}

/** Where an expense or earning's money is: the account, else the card, else the first account. */
export function AccountOrCardRow({
  transaction,
  providers,
  invoiceChoices,
  onTap,
  onChooseInvoice,
}: AccountOrCardRowProps) {
  const { t } = usePfLocalization();
  // An undefined id skips the lookup. An id that finds nothing falls through to the next source
  // below, just as a missing one does.
  const account =
    transaction.accountId === undefined ? null : providers.accounts.getById(transaction.accountId);
  const card =
    transaction.creditCardId === undefined ? null : providers.creditCards.getById(transaction.creditCardId);
  // The fallback comes from the available accounts, and is null when that list is absent or empty.
  const first = providers.accounts.availableAccounts?.[0] ?? null;
  // Each value falls back on its own, so an account that is found but has no institution takes the
  // card's, and failing that the first account's.
  const institutionId = account?.institutionId ?? card?.institutionId ?? first?.institutionId;
  const institution = institutionId ? providers.institutions.getByInstitutionId(institutionId) : null;
  // A card that is found supplies the colour by itself; if it has none, no account's colour steps
  // in.
  const color = card ? card.color : (account ?? first)?.color;
  // A card shows its bank's logo on no colour of its own.
  const behindLogo = card ? undefined : color;
  // With no account, a card named "Visa" and a first account named "Wallet", this gives "Visa";
  // with no card either it gives "Wallet", and with no accounts at all an empty text.
  const name = account?.name ?? card?.name ?? first?.name ?? "";
  // The label depends only on whether the activity is an expense; anything else reads as received.
  // The month control needs both a card id and an invoice id on the transaction, whether or not
  // the card itself was found.
  return (
    <SelectRow
      label={t(
        transaction.activityType === ActivityType.expense
          ? "editTransactions_paidWith"
          : "editTransactions_receivedIn",
      )}
      image={
        <InstitutionBadge institution={institution} color={color} colorBehindLogo={behindLogo} size={32} />
      }
      text={name}
      onTap={onTap}
      testId="edit-transaction-account"
      trailing={
        transaction.creditCardId !== undefined && transaction.creditCardInvoiceId !== undefined ? (
          <InvoiceMonthControl
            transaction={transaction}
            choices={invoiceChoices}
            onChoose={onChooseInvoice}
          />
        ) : undefined
      }
    />
  );
}

function TransferRow({
  account,
  providers,
  label,
  placeholder,
  onTap,
  testId,
}: {
  account: Account | null;
  providers: PfProviderHelper;
  label: string;
  placeholder: string;
  onTap: () => void;
  testId: string;
}) {
  // With no account on this side the row shows the placeholder and an image without an
  // institution. It keeps its tap handler and test id, so an account can still be chosen from it.
  if (!account) {
    return (
      <SelectRow
        label={label}
        image={<PfImageInstitution size={32} />}
        text={placeholder}
        onTap={onTap}
        testId={testId}
      />
    );
  }
  // An account without an institution borrows that of the first account in the full list, while
  // its name and colour stay its own.
  const institutionId = account.institutionId ?? providers.accounts.accounts?.[0]?.institutionId;
  const institution = institutionId ? providers.institutions.getByInstitutionId(institutionId) : null;
  return (
    <SelectRow
      label={label}
      image={
        <InstitutionBadge
          institution={institution}
          color={account.color}
          colorBehindLogo={account.color}
          size={32}
        />
      }
      text={account.name ?? ""}
      onTap={onTap}
      testId={testId}
    />
  );
}

/** A transfer's origin and destination. */
export function TransferRows({
  transaction,
  providers,
  onTap,
}: {
  transaction: Transaction;
  providers: PfProviderHelper;
  /**
   * Gets true from the destination row and false from the origin row, the same flag that
   * applyTransferAccount takes.
   */
  onTap: (isDestiny: boolean) => void;
}) {
  const { t } = usePfLocalization();
  // Keeps an undefined id away from the lookup; the row then gets null and shows its placeholder.
  const byId = (id: number | undefined) => (id === undefined ? null : providers.accounts.getById(id));
  // The credit account is the origin, where the money leaves, and the debit account is the
  // destination. Swapping the two would reverse the transfer shown.
  return (
    <>
      <TransferRow
        account={byId(transaction.creditAccountId)}
        providers={providers}
        label={t("editTransactions_sourceAccount")}
        placeholder={t("editTransactions_selectAccount")}
        onTap={() => onTap(false)}
        testId="edit-transaction-source-account"
      />
      <PfSeparator />
      <TransferRow
        account={byId(transaction.debitAccountId)}
        providers={providers}
        label={t("editTransactions_destinationAccount")}
        placeholder={t("editTransactions_selectDestinationAccount")}
        onTap={() => onTap(true)}
        testId="edit-transaction-destination-account"
      />
    </>
  );
}

/** A transfer's choice: the two rows never name the same account. */
export function applyTransferAccount(transaction: Transaction, id: number, isDestiny: boolean): void {
  // Changes the given transaction in place. The side just chosen wins and the other is cleared if
  // it held the same account: with origin 3 and destination 7, choosing 3 as destination leaves
  // destination 3 and no origin, so that row asks for an account again. Choosing 5 instead keeps
  // origin 3.
  if (isDestiny) {
    transaction.debitAccountId = id;
    if (transaction.creditAccountId === id) transaction.creditAccountId = undefined;
  } else {
    transaction.creditAccountId = id;
    if (transaction.debitAccountId === id) transaction.debitAccountId = undefined;
  }
}
