/*
 * Lays out the payment editor around one mutable Transaction kept in a ref: handlers write their
 * change straight into it and then call refresh, because React cannot see a change inside that
 * object. The amount is the exception. It lives as text in a controller shared by the amount field
 * and the keyboard pad, and becomes signed cents only when submit runs applyAmount. The account
 * and date pickers are awaited, and a new paying card, or a new date while a card pays, recomputes
 * which of that card's invoices the payment falls on. Submit hands the object to the invoices
 * provider, and a true result pops the modal route.
 */
import { IonSpinner } from "@ionic/react";
import { calendarOutline, checkmark } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { PfDateHelper } from "../../../helpers/pf_date_helper";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { toCapitalized } from "../../../helpers/string_casing_extension";
import type { Attachment } from "../../../models/attachment";
import { ActivityType } from "../../../models/activity_type";
import type { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";
import { clock } from "../../../platform/clock";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { PfRoutes } from "../../../router/pf_routes";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { InstitutionBadge } from "../../../widgets/form/institution_badge";
import { InkSurface } from "../../../widgets/ink_surface";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { FocusNode } from "../../../widgets/focus_node";
import { PadBodyFrame } from "../../../widgets/pad_body_frame";
import { PfSeparator } from "../../../widgets/pf_separator";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { AttachmentField } from "../../attachments/attachment_field";
import { showAddAttachmentSheet } from "../../attachments/show_add_attachment_sheet";
import { AmountKeyboardModal } from "../../transactions/editor/amount_keyboard_modal";
import "../../transactions/editor/edit_transaction_screen.css";
import {
  applyAmount,
  amountText,
  chosenAccount,
  invoiceChoices,
  invoiceIdForTransaction,
  newPayment,
  prepared,
} from "./invoice_payment_rules";
import { PaymentAmountField } from "./payment_amount_field";
import { showPaymentAccountSheet } from "./payment_account_sheet";
import { showPaymentDateDialog } from "./payment_date_dialog";
import { PfIcon } from "../../../widgets/pf_icon";

const HEADER_LIGHT = { expense: "#F05847", earning: "#16C64F", other: "#383C40" };
const GREEN = "#16C64F";

/**
 * A tappable line whose ink surface wraps only the prefix, label and value. The children are
 * placed below that surface as siblings, so working a control passed in as a child, such as the
 * invoice select, does not also fire onTap.
 */
function Row({
  label,
  value,
  prefix,
  onTap,
  testId,
  children,
}: {
  label: string;
  value: string;
  prefix: ReactNode;
  onTap: () => void;
  testId: string;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const pad = AppTheme.contentPadding;
  return (
    <div>
      <InkSurface testId={testId} onTap={onTap} label={`${label}: ${value}`}>
        <div style={{ display: "flex", alignItems: "center", gap: pad, padding: `${pad * 0.75}px ${pad}px` }}>
          {prefix}
          <div style={{ minWidth: 0, flex: 1 }}>
            <div style={textStyleCss(PfTextTheme.smallText.build(theme))}>{label}</div>
            <div
              data-part="value"
              style={{
                ...textStyleCss(PfTextTheme.input2.build(theme)),
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {value}
            </div>
          </div>
        </div>
      </InkSurface>
      {children}
    </div>
  );
}

/** Creates or edits one payment of the open card invoice; closes with true once the server took it. */
export function AddInvoicePaymentScreen({ payment: given }: { payment?: Transaction | null }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const sheet = useModalRoute();
  const provider = useAccessProviders();
  const { invoices, accounts, creditCards, categories, institutions } = provider;
  // The counter's value is never read; raising it is just a way to ask for a new render. Every
  // handler that changes the payment in place has to end in refresh, or the rows would go on
  // showing the old values.
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  // With no card open this is null, and chosenAccount then skips the card's paying account and
  // goes on to the first available one.
  const openCard = invoices.creditCardId === null ? null : creditCards.getById(invoices.creditCardId);
  const available = accounts.availableAccounts ?? [];

  // Filled on the first render and kept for the life of the screen, so a later change of the
  // invoices provider does not reset what the user has entered. When a payment is passed in, this
  // is that same object and not a copy, so edits land on it before the save.
  const working = useRef<Transaction | null>(null);
  if (working.current === null) {
    // Without an open card the payment starts from 0, which newPayment treats as an earning. A
    // balance of -12345 starts as an expense whose field shows the amount without its sign.
    const balance = invoices.creditCardId === null ? 0 : invoices.currentInvoice.balanceCents;
    const start = given ?? newPayment(clock().now(), balance, invoices.creditCardId, undefined);
    // Only a new payment gets its default account written in here. A payment passed in keeps the
    // accountId it came with, since it may be paid by a card and then has none.
    if (!given) start.accountId = chosenAccount(start, openCard, available)?.id;
    working.current = prepared(start);
  }
  const payment = working.current;
  const isEditTransaction = given != null && given.uuid != null;
  // Controller and focus node are created once, because a new controller on a later render would
  // throw away the typed amount. The starting text is unsigned; the sign comes from the activity
  // when the payment is saved.
  const amountPad = useRef<{ controller: TextEditingController; focus: FocusNode } | null>(null);
  amountPad.current ??= {
    controller: new TextEditingController(amountText(payment.amount ?? 0)),
    focus: new FocusNode(),
  };
  const { controller: amountController, focus: amountFocus } = amountPad.current;
  const [isPadOpen, setIsPadOpen] = useState(false);
  const [isCalculator, setIsCalculator] = useState(false);
  // Mirrors the two pad flags on each render so that the open and close handlers read the latest
  // values, even when they are called through a callback created in an earlier render.
  const padState = useRef({ open: false, calculator: false });
  padState.current = { open: isPadOpen, calculator: isCalculator };
  // Maps month labels to invoice ids for the select. It stays empty until a card is picked or the
  // date changes while a card pays; until then the select offers just the invoice already stored
  // on the payment.
  const [choices, setChoices] = useState<Map<string, number>>(new Map());
  // A ref and not state, because it must change at once: a second tap arriving before the next
  // render would still read the old state value.
  const saving = useRef(false);

  // Falls back to some account even while a card is paying, when accountId is undefined. The row
  // therefore looks at payingCard first and uses this value only when there is none.
  const account = chosenAccount(payment, openCard, available);
  const payingCard = payment.creditCardId === undefined ? null : creditCards.getById(payment.creditCardId);
  const isExpense = payment.activityType === ActivityType.expense;
  const invoicePaymentCategory = categories.getByGroupId("invoice_payment");

  // Does nothing when an account pays, as only card payments belong to an invoice. Otherwise it
  // derives the invoice from the payment's current date and the card's closing and due days, so
  // both must be set on the payment before the call. It overwrites an invoice picked by hand: for
  // a card due on day 5 and closing on day 28, moving the date to 29 March selects May whatever
  // was chosen earlier.
  const generateInvoiceIdListMap = () => {
    if (payment.creditCardId === undefined) return;
    const id = invoiceIdForTransaction(payment.date, creditCards.getById(payment.creditCardId));
    payment.creditCardInvoiceId = id;
    setChoices(invoiceChoices(id));
  };

  // Changes only the direction and leaves the typed amount alone. The sign follows at save time,
  // so switching back and forth cannot flip it twice.
  const setActivity = (activity: ActivityType) => {
    if (payment.activityType === activity && payment.type !== TransactionType.transference) return;
    (document.activeElement as HTMLElement | null)?.blur();
    payment.activityType = activity;
    refresh();
  };

  // Keeps the two sources exclusive: an account clears the card and its invoice, a card clears the
  // account. The id of the card being paid goes along so that the sheet can leave that card out.
  const showModalAccount = async () => {
    const chosen = await showPaymentAccountSheet(
      theme,
      t("editTransactions_modalAccountsTitle"),
      payment.paidCreditCardId,
    );
    // A sheet closed without a choice gives null, and the payment keeps its present source.
    if (!chosen) return;
    if ("account" in chosen) {
      payment.creditCardId = undefined;
      payment.creditCardInvoiceId = undefined;
      payment.accountId = chosen.account.id;
      setChoices(new Map());
    } else {
      payment.accountId = undefined;
      payment.creditCardId = chosen.card.id;
      // Has to follow the assignment of creditCardId, which it reads to find the card's closing
      // and due days.
      generateInvoiceIdListMap();
    }
    refresh();
  };

  const showDateDialog = async () => {
    const day = await showPaymentDateDialog(theme, payment.date, t("selectDate"));
    if (!day) return;
    // The date is stored before the invoice is worked out, since generateInvoiceIdListMap reads it
    // from the payment.
    payment.date = day;
    generateInvoiceIdListMap();
    refresh();
  };

  const showModalAttachment = async () => {
    await showAddAttachmentSheet({
      theme,
      connection: provider.listenFalse.connection,
      transaction: payment,
      sheetName: "invoice-pyament/attachment-modal",
      translate: (key) => t(key),
    });
    // The attachment sheet is handed the payment object itself, so anything it adds there shows
    // only after this redraw.
    refresh();
  };

  // Finds the attachment by object identity and marks it instead of taking it out of the list, so
  // the list passed to savePayment still carries the entry together with its destroy flag.
  const removeAttachment = (removed: Attachment) => {
    const first = payment.attachments?.find((a) => a === removed);
    if (first) first.destroy = true;
    refresh();
  };

  // Takes focus away from whatever element holds it before the pad appears 50 ms later. A second
  // tap inside that delay merely sets the same flag to true again.
  const openNumPadKeyboard = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (padState.current.open) return;
    clock().setTimeout(() => setIsPadOpen(true), 50);
  };

  // Shared by the pad's confirm key, the body frame and a tap on the body, so it can run with
  // nothing to close; the first check returns early when the pad is shut, the calculator is off
  // and the field has no focus.
  const closeNumPadKeyboard = () => {
    const { open, calculator } = padState.current;
    if (!open && !calculator && !amountFocus.hasFocus) return;
    // Formatting comes before any state is reset. When it returns false the message appears and
    // the pad stays open in its current mode, leaving the user able to correct the amount.
    if (!AmountKeyboardModal.formatSpecial(amountController, calculator)) {
      PfRoutes.showSnackbarMessage(t("amountPad_errorTooLarge"));
      return;
    }
    setIsPadOpen(false);
    amountFocus.unfocus();
    setIsCalculator(false);
  };

  // While the pad is open a drag must not pull the sheet down: presses stop here; taps still
  // arrive as clicks.
  const screenRef = useRef<HTMLDivElement | null>(null);
  // Attached only while the pad is open and removed when it closes or the screen unmounts. The
  // listeners work in the bubbling phase, so native listeners on elements inside the screen still
  // receive the press before it stops here. Cleanup needs the same stop function that was
  // registered, which is why both loops share one closure.
  useEffect(() => {
    const element = screenRef.current;
    if (!element || !isPadOpen) return;
    const stop = (event: Event) => event.stopPropagation();
    const kinds = ["touchstart", "mousedown", "pointerdown"] as const;
    for (const kind of kinds) element.addEventListener(kind, stop);
    return () => {
      for (const kind of kinds) element.removeEventListener(kind, stop);
    };
  }, [isPadOpen]);

  const submit = async () => {
    if (saving.current) return;
    saving.current = true;
    // Last write before sending: parses the typed text into cents, signs it by the activity and
    // sets the category. With 50,00 typed, an expense is sent as -5000 and an earning as 5000. The
    // category id is undefined when no category was found for the group.
    applyAmount(payment, amountController.text, invoicePaymentCategory?.id);
    const ok = await provider.listenFalse.invoices.savePayment(payment, { isEdit: isEditTransaction });
    // Released before the result is looked at, so a refused payment can be submitted again from
    // the open editor.
    saving.current = false;
    // A refused payment keeps the editor open with what was typed; the provider showed why.
    if (ok) sheet.pop(true);
    else refresh();
  };

  // The dark theme uses one header colour for every activity. In the light theme an activity that
  // is neither expense nor earning gets the third colour.
  const header = theme.isDarkTheme
    ? "#242424"
    : HEADER_LIGHT[
        isExpense ? "expense" : payment.activityType === ActivityType.earning ? "earning" : "other"
      ];
  const pad = AppTheme.contentPadding;
  const half = (selected: boolean) =>
    textStyleCss(
      (selected ? PfTextTheme.transactionButtonType : PfTextTheme.transactionButtonTypeDisabled).build(theme),
    );
  const dot = PfSize.scale(6);
  // Centres the dot under the left half, shifted right by half the padding; the right position
  // mirrors it from the other edge. With a screen 400 wide, a dot of 6 and a padding of 16 the
  // inset is 100 - 3 + 8 = 105, so the dot's centre lies 108 from the left, or 108 from the right
  // for an earning.
  const dotInset = PfSize.screenWidth / 4 - dot / 2 + pad / 2;
  // The paying card takes precedence over the account, matching the name shown in the row. Without
  // an institution id the lookup is skipped and the badge receives null.
  const sourceInstitution = (payingCard ? payingCard.institutionId : account?.institutionId) ?? "";
  const institution = sourceInstitution ? institutions.getByInstitutionId(sourceInstitution) : null;
  const badgeColor = payingCard ? payingCard.parsedColor : account?.parsedColor;
  const page = (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme).scaffoldBackgroundColor.css;
  const grey = theme.isDarkTheme ? "#A0A0A0" : "#92979B";

  return (
    <div
      ref={screenRef}
      data-testid="add-invoice-payment-screen"
      data-pad-open={isPadOpen}
      data-activity={isExpense ? "expense" : "earning"}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        position: "relative",
        background: page,
      }}
    >
      <div
        className="pf-modal-safe-area"
        style={{ background: header, transition: "background-color 200ms" }}
      >
        <div style={{ display: "flex", paddingTop: pad, paddingBottom: pad / 2 }}>
          {([ActivityType.expense, ActivityType.earning] as const).map((activity) => {
            // Anything that is not an expense lights the earning half, so exactly one of the two
            // is always shown as selected.
            const selected = activity === ActivityType.expense ? isExpense : !isExpense;
            return (
              <InkSurface
                key={activity}
                testId={`payment-${activity === ActivityType.expense ? "expense" : "earning"}`}
                pressed={selected}
                onTap={() => setActivity(activity)}
                style={{ flex: 1, textAlign: "center" }}
              >
                <span style={half(selected)}>
                  {t(activity === ActivityType.expense ? "expense" : "earning")}
                </span>
              </InkSurface>
            );
          })}
        </div>
        <div style={{ position: "relative", height: dot }}>
          <div
            style={{
              position: "absolute",
              width: dot,
              height: dot,
              borderRadius: "50%",
              background: "#FFFFFF",
              left: isExpense ? dotInset : `calc(100% - ${dotInset + dot}px)`,
              transition: "left 400ms cubic-bezier(0.4, 0, 0.2, 1)",
            }}
          />
        </div>
        <div style={{ padding: pad }}>
          <PaymentAmountField
            controller={amountController}
            focusNode={amountFocus}
            onTap={openNumPadKeyboard}
            label={t("invoice_amountLabel")}
            isCalculator={isCalculator}
          />
        </div>
      </div>
      <PadBodyFrame
        testId="payment-body-frame"
        barrierTestId="payment-pad-barrier"
        isPadOpen={isPadOpen}
        onClosePad={closeNumPadKeyboard}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the body closes the pad */}
        <div
          onClick={closeNumPadKeyboard}
          onKeyDown={() => {}}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: isPadOpen ? "hidden" : "auto",
            pointerEvents: isPadOpen ? "none" : undefined,
          }}
        >
          <PfSeparator.background />
          <Row
            testId="payment-account-row"
            label={t(isExpense ? "editTransactions_paidWith" : "editTransactions_receivedIn")}
            value={payingCard?.name ?? account?.name ?? ""}
            prefix={
              <InstitutionBadge
                institution={institution}
                color={badgeColor}
                colorBehindLogo={payingCard ? undefined : badgeColor}
                size={32}
                iconSize={20}
              />
            }
            onTap={() => void showModalAccount()}
          >
            {payment.creditCardId !== undefined && (
              <div style={{ position: "relative", margin: `0 ${pad}px ${pad / 2}px` }}>
                <div aria-hidden="true" style={{ whiteSpace: "pre-line" }}>
                  <span
                    style={{ ...textStyleCss(PfTextTheme.smallText.build(theme)), color: grey }}
                  >{`${t("editTransactions_invoiceOf")} \n`}</span>
                  <span style={{ ...textStyleCss(PfTextTheme.smallText.build(theme)), color: GREEN }}>
                    {PfDateHelper.getInvoiceLabelMonthById(payment.creditCardInvoiceId) ?? ""}
                  </span>
                </div>
                <select
                  data-testid="payment-invoice-select"
                  aria-label={t("editTransactions_invoiceOf")}
                  value={payment.creditCardInvoiceId ?? ""}
                  onChange={(e) => {
                    // A select reports its value as a string, while invoice ids are compared as
                    // numbers in the options below. The extra option there covers a stored id that
                    // is not among the choices; without it the select would have no entry matching
                    // its value.
                    payment.creditCardInvoiceId = Number(e.target.value);
                    refresh();
                  }}
                  style={{ position: "absolute", inset: 0, opacity: 0, width: "100%" }}
                >
                  {payment.creditCardInvoiceId !== undefined &&
                    ![...choices.values()].includes(payment.creditCardInvoiceId) && (
                      <option value={payment.creditCardInvoiceId}>
                        {PfDateHelper.getInvoiceLabelMonthById(payment.creditCardInvoiceId)}
                      </option>
                    )}
                  {[...choices].map(([label, id]) => (
                    <option
                      key={id}
                      value={id}
                      style={{ color: id === payment.creditCardInvoiceId ? GREEN : undefined }}
                    >
                      {label}
                    </option>
                  ))}
                </select>
              </div>
            )}
          </Row>
          <PfSeparator.background />
          <Row
            testId="payment-date-row"
            label={t("date")}
            value={toCapitalized(PfDateHelper.text(payment.date))}
            prefix={
              <PfIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 24, color: grey }} />
            }
            onTap={() => void showDateDialog()}
          />
          <PfSeparator.background />
          <div
            onClickCapture={(e) => {
              // Runs in the capture phase, ahead of the click handlers inside the field. A tap
              // anywhere outside an attachment row opens the add sheet, while taps within a row
              // are left to the field's own open and remove callbacks.
              const target = e.target as HTMLElement;
              if (!target.closest("[data-testid=attachment-row]")) void showModalAttachment();
            }}
          >
            <AttachmentField
              attachments={payment.attachments}
              onRemove={removeAttachment}
              onOpen={(list, index) =>
                void PfRoutes.showAttachmentsScreen(null, list, { initialIndex: index })
              }
            />
          </div>
          <PfSeparator.background />
          <div style={{ height: PfSize.scale(110) }} />
        </div>
      </PadBodyFrame>
      {isPadOpen && (
        <div
          className="pf-editor-pad"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 6,
            overflow: "hidden",
            borderTopLeftRadius: pad,
            borderTopRightRadius: pad,
          }}
        >
          <AmountKeyboardModal
            amountController={amountController}
            onCalculatorModeChanged={setIsCalculator}
            hideCalculator={false}
            maxLength={16}
            onConfirm={closeNumPadKeyboard}
            onOverflow={() => PfRoutes.showSnackbarMessage(t("amountPad_errorTooLarge"))}
          />
        </div>
      )}
      <div
        className="pf-modal-safe-area"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: pad,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <InkSurface
          testId="payment-save"
          label={t("save")}
          onTap={() => void submit()}
          style={{
            pointerEvents: "auto",
            width: PfSize.scale(80),
            height: PfSize.scale(80),
            borderRadius: "50%",
            background: GREEN,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {invoices.isLoading ? (
            <IonSpinner
              name="crescent"
              style={{ width: PfSize.scale(28), height: PfSize.scale(28), color: page }}
            />
          ) : (
            <PfIcon icon={checkmark} aria-hidden="true" style={{ fontSize: PfSize.scale(36), color: page }} />
          )}
        </InkSurface>
      </div>
    </div>
  );
}
