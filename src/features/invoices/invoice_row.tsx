/*
 * Renders one line of an invoice and handles its gestures: a tap, an optional long press, and a
 * swipe that uncovers edit and delete. Pointer down starts a timer, and pointer up, leave or
 * cancel stops it; the click that follows checks whether the timer had already fired. This press
 * state lives in a ref, so changing it causes no re-render. The row edits and deletes nothing
 * itself but passes the actions to the caller's callbacks.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { create, trash } from "ionicons/icons";
import { useRef } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { ActivityType } from "../../models/activity_type";
import type { Transaction } from "../../models/transaction";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { MoneyText } from "../../widgets/money_text";
import { PfIcon } from "../../widgets/pf_icon";

const EDIT_GREY = "#92979B";
const DELETE_RED = "#F05847";
/** The share of the row the two actions take. */
const EXTENT_RATIO = 0.335;
/**
 * A press held this long becomes a long press. The row's tests advance the clock by the same 500,
 * so they have to change along with it.
 */
const LONG_PRESS_MS = 500;

/** One purchase or payment of the invoice, with edit and delete behind a swipe to the left. */
export function InvoiceRow({
  transaction,
  isPayment = false,
  provider,
  onTap,
  onLongPress,
  onEdit,
  onDelete,
}: {
  transaction: Transaction;
  /**
   * Switches the title, the subtitle and the icon's selected state. It does not turn off the long
   * press, which depends solely on whether onLongPress is given.
   */
  isPayment?: boolean;
  provider: PfProviderHelper;
  onTap: () => void;
  /** Payment rows have none. */
  onLongPress?: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // A long press must not also count as the tap that ends it.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({
    timer: null,
    fired: false,
  });
  const startPress = () => {
    // Reset when a press starts and not when it ends, because the click arrives after pointer up
    // and still has to see the flag.
    press.current.fired = false;
    if (!onLongPress) return;
    // The flag is set before the callback runs, so the click that follows is ignored even if
    // onLongPress throws.
    press.current.timer = setTimeout(() => {
      press.current.fired = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const endPress = () => {
    // Pointer up is often followed by pointer leave, so this can run twice for one press; the
    // second time the timer is null and nothing happens. The fired flag is left alone for the
    // click handler.
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  // Compares with undefined instead of testing for truthiness, so an id of 0 is still looked up.
  // Without a category the icon gets no image and takes the row's own colour.
  const category = transaction.tagId === undefined ? null : provider.categories.getById(transaction.tagId);
  // Supplies just the card name passed into the title; the card found through creditCardId below
  // serves the subtitle.
  const paidCard =
    transaction.paidCreditCardId === undefined
      ? null
      : provider.creditCards.getById(transaction.paidCreditCardId);
  const account =
    transaction.accountId === undefined ? null : provider.accounts.getById(transaction.accountId);
  const card =
    transaction.creditCardId === undefined ? null : provider.creditCards.getById(transaction.creditCardId);
  // A payment shows a fixed label and ignores its own description. Other rows let the transaction
  // compose the title, with an undefined card name when there is no paid card.
  const title = isPayment
    ? t("invoice_payment")
    : transaction.getDescriptionWithInstallmentsAndPaymentInvoice((key) => t(key), {
        credicardName: paidCard?.name,
      });
  // The account's name wins over the card's. Since ?? skips just null and undefined, an empty
  // account name is kept and does not fall through to the card.
  const subtitle = isPayment
    ? t("invoice_paidOn", { args: [PfDateHelper.format(transaction.date)] })
    : (account?.name ?? card?.name ?? "");
  const rowColor = AppTheme.transactionColor.build(theme).css;
  // Splits the share evenly between the two actions: on a screen 400 wide, 400 × 0.335 / 2 gives
  // 67 pixels for each.
  const actionWidth = (PfSize.screenWidth * EXTENT_RATIO) / 2;
  const act = (action: () => void) => () => {
    // Closing is asynchronous and is not awaited, so the action starts at once while the row
    // slides back.
    void sliding.current?.close();
    action();
  };
  // A row whose transaction is not synced is drawn at 0.6 opacity. The context menu is suppressed
  // just where a long press is offered, since holding a finger down can open the browser's own
  // menu.
  return (
    <IonItemSliding
      ref={sliding}
      data-testid="invoice-row"
      data-uuid={transaction.uuid}
      data-payment={isPayment || undefined}
    >
      <IonItem
        lines="none"
        button
        detail={false}
        onClick={() => {
          // Without this return, a press held for 600 ms would call onLongPress at 500 ms and then
          // onTap on release.
          if (press.current.fired) return;
          onTap();
        }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
        style={
          {
            "--background": rowColor,
            "--padding-start": `${AppTheme.contentPadding}px`,
            "--inner-padding-end": `${AppTheme.contentPadding}px`,
            opacity: transaction.synch ? 1 : 0.6,
          } as React.CSSProperties
        }
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            width: "100%",
            gap: AppTheme.contentPadding,
            padding: `${AppTheme.contentPadding / 2}px 0`,
          }}
        >
          <PfImageCategory
            size={32}
            selected={isPayment}
            image={category?.iconPath}
            color={category?.parsedColor ?? rowColor}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="invoice-row-title"
              style={{
                ...textStyleCss(PfTextTheme.transactionItemTitle.build(theme)),
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {title}
            </div>
            <div
              style={{
                ...textStyleCss(PfTextTheme.transactionItemSubtitle.build(theme)),
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {subtitle}
            </div>
          </div>
          <MoneyText
            amount={transaction.amount ?? 0}
            hasSymbol={false}
            fontSize={PfSize.textScale(14)}
            isExpense={transaction.activityType === ActivityType.expense}
            hide={Preferences.getHideBalance()}
            testId="invoice-row-amount"
          />
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          data-testid="invoice-row-edit"
          aria-label={t("edit")}
          onClick={act(onEdit)}
          style={{ "--background": EDIT_GREY, width: actionWidth } as React.CSSProperties}
        >
          <PfIcon icon={create} aria-hidden="true" style={{ color: "#FFFFFF", fontSize: 24 }} />
        </IonItemOption>
        <IonItemOption
          data-testid="invoice-row-delete"
          aria-label={t("delete")}
          onClick={act(onDelete)}
          style={{ "--background": DELETE_RED, width: actionWidth } as React.CSSProperties}
        >
          <PfIcon icon={trash} aria-hidden="true" style={{ color: "#FFFFFF", fontSize: 24 }} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
