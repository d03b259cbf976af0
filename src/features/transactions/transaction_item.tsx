/*
 * Renders one transaction as a sliding row and passes taps, long presses and swipe actions to the
 * handlers along with that transaction. Its account, cards and category are selected from the
 * providers by the row's ids, while the functions of transaction_row_look decide whether it is
 * overdue, which buttons it has and how wide they are. The same component can be handed another
 * transaction, so the armed state and the last shown colour are kept together with a uuid. It
 * needs the app's providers and theme around it.
 */
import "./transaction_item.css";
import { IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { cardOutline, pencil, thumbsDown, thumbsUp, trash } from "ionicons/icons";
import { type CSSProperties, memo, useLayoutEffect, useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { ActivityType } from "../../models/activity_type";
import type { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { clock } from "../../platform/clock";
import type { AccountsProvider } from "../../providers/accounts_provider";
import { useProviderSelector } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { MoneyText } from "../../widgets/money_text";
import {
  actionPaneRatio,
  canSwipe,
  isCardPurchase,
  isOverdue,
  showsDoneToggle,
  statusKey,
} from "./transaction_row_look";
import { PfIcon } from "../../widgets/pf_icon";
import "../../widgets/plain_ion_item";

/**
 * Each call receives the transaction, so one object can serve a whole list. Keep that object the
 * same between renders: a new one makes every memoized row render again.
 */
export interface TransactionItemHandlers {
  onTap(row: Transaction): void;
  /**
   * Called while the finger is still down, once LONG_PRESS_MS has passed; the click that follows
   * on release does not become a tap.
   */
  onLongPress(row: Transaction): void;
  /**
   * Receives the row as it stands; `done` is not flipped here.
   */
  onToggleDone(row: Transaction): void;
  onEdit(row: Transaction): void;
  onDelete(row: Transaction): void;
}

export interface TransactionItemProps {
  /**
   * Compared by reference in memo, so changing a field inside the same object does not by itself
   * make the row render.
   */
  transaction: Transaction;
  handlers: TransactionItemHandlers;
  /**
   * Reaches the amount alone; the title, the names and the status stay readable.
   */
  hideBalance: boolean;
}

const LONG_PRESS_MS = 500;
/**
 * An ellipsis needs hidden overflow and a line that doesn't wrap; `minWidth: 0` lets the flex item
 * become narrower than its text, so the amount or status beside it keeps its room.
 */
const ONE_LINE = { overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", minWidth: 0 } as const;

/** One row of the list: category badge, title and amount, account and status; swipe actions at the end. */
export const TransactionItem = memo(function TransactionItem({
  transaction: row,
  handlers,
  hideBalance,
}: TransactionItemProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // The swipe buttons stay hidden under the row until it is swiped; they are built at the first
  // touch, since most rows of a period are never swiped. Their pane is always there, so that
  // the swipe can start.
  const [armedFor, setArmedFor] = useState<string | null | undefined>(null);
  // Compared in each render instead of being reset: when "a" gives way to "b", the state still
  // says "a" and the buttons are gone in that very render.
  const armed = armedFor === row.uuid;
  // The time is read while rendering, so a row that stays on screen past midnight turns overdue
  // only when something renders it again.
  const overdue = isOverdue(row, clock().now());
  const background = (overdue ? AppTheme.transactionOverdue : AppTheme.transactionColor).build(theme).css;
  // The list hands a row's elements to another transaction when the period changes: a pane left
  // open closes, and the new row takes its colour at once; the same row fades to a new colour.
  const shown = useRef({ uuid: row.uuid, background });
  // The ref still holds what the last commit showed. From "a" to an overdue "c" both parts differ
  // and the colour jumps; with an equal colour, or with the same uuid, the result is false and the
  // transition stays.
  const jumps = shown.current.uuid !== row.uuid && shown.current.background !== background;
  // Runs after the commit and before the paint. Updating the ref here and not during render keeps
  // the comparison above against what was really on screen.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = { uuid: row.uuid, background };
    // A change of colour alone also gets here; the row is still the same, so its pane is left as
    // the user has it.
    if (before.uuid === row.uuid) return;
    const el = sliding.current;
    if (el?.classList.contains("item-sliding-active-slide")) void el.close();
  }, [row.uuid, background]);
  // A ref and not state, because starting or ending a press must not render the row.
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({
    timer: null,
    fired: false,
  });

  // A row renders again for its own account, cards and category, not for every change of those lists.
  const account = useProviderSelector("accounts", (accounts) =>
    row.accountId != null ? accounts.getById(row.accountId) : null,
  );
  // Hooks have to run in the same order in every render, so the test for a missing id sits inside
  // the selector and not around the hook.
  const card = useProviderSelector("creditCards", (cards) =>
    row.creditCardId != null ? cards.getById(row.creditCardId) : null,
  );
  // The card that a payment settles. Its name goes into the title, whereas `card`, the one a
  // purchase is booked on, can only appear in the subtitle.
  const paidCard = useProviderSelector("creditCards", (cards) =>
    row.paidCreditCardId != null ? cards.getById(row.paidCreditCardId) : null,
  );
  const category = useProviderSelector("categories", (categories) =>
    row.tagId != null ? categories.getById(row.tagId) : null,
  );
  const transfer = row.type === TransactionType.transference;
  // Gives the name as plain text, so a change to another field of that account leaves the selected
  // value equal. An unknown id gives an empty text.
  const accountName = (accounts: AccountsProvider, id: number | undefined) =>
    id != null ? (accounts.getById(id)?.name ?? "") : "";
  // Rows that aren't transfers select a constant here, so account changes don't reach them through
  // these two names.
  const creditName = useProviderSelector("accounts", (accounts) =>
    transfer ? accountName(accounts, row.creditAccountId) : "",
  );
  const debitName = useProviderSelector("accounts", (accounts) =>
    transfer ? accountName(accounts, row.debitAccountId) : "",
  );

  const title = row.getDescriptionWithInstallmentsAndPaymentInvoice((key) => t(key), {
    credicardName: paidCard?.name,
  });
  // A transfer names the credit account first and the debit account second. Other rows show their
  // account, else their card, else nothing.
  const subtitle = transfer
    ? t("transactions_for", { args: [creditName, debitName] })
    : (account?.name ?? card?.name ?? "");
  const swipe = canSwipe(row);
  const toggle = showsDoneToggle(row);
  // Edit and delete are in every pane; the done button is the third.
  const actions = (toggle ? 3 : 2) as number;
  // The pane's share divided evenly: 0.5 with three buttons gives 50 / 3, about 16.67vw each, and
  // 0.335 with two gives 16.75vw, so buttons are about equally wide in both panes.
  const actionWidth = `${(actionPaneRatio(row) * 100) / actions}vw`;
  const subtitleStyle = textStyleCss(PfTextTheme.transactionItemSubtitle.build(theme));

  // Wraps a handler for a swipe button. Closing is started but not awaited, so the handler runs at
  // once while the pane slides back.
  const act = (run: (r: Transaction) => void) => () => {
    void sliding.current?.close();
    run(row);
  };
  // Clears `fired` at each new press, or one long press would swallow the taps after it. The timer
  // keeps the row and handlers of the render in which the press began.
  const startPress = () => {
    press.current.fired = false;
    press.current.timer = setTimeout(() => {
      press.current.fired = true;
      handlers.onLongPress(row);
    }, LONG_PRESS_MS);
  };
  // Serves release, leaving and cancelling alike, and does nothing if no timer is set. It leaves
  // `fired` alone, because the click arrives after the release and still has to read it.
  const endPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };

  // The outer element captures the pointer before its children see it, so a touch anywhere in the
  // row arms it; once armed, the handler is dropped. The background goes through a property of its
  // own, which `--background` reads and the transition names.
  return (
    <IonItemSliding
      ref={sliding}
      disabled={!swipe}
      data-testid="transaction-row"
      data-uuid={row.uuid}
      onPointerDownCapture={swipe && !armed ? () => setArmedFor(row.uuid) : undefined}
    >
      <ion-item
        lines="none"
        button
        detail={false}
        onClick={() => {
          // The browser still sends a click when a long press is released. Let go after 300 ms,
          // the timer is cleared and the tap goes through; after 600 ms, the long press has run
          // and the click stops here.
          if (press.current.fired) return;
          handlers.onTap(row);
        }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(e) => e.preventDefault()}
        style={
          {
            "--background": "var(--pf-row-background)",
            "--pf-row-background": background,
            "--padding-start": "0px",
            "--inner-padding-end": "0px",
            "--min-height": "0px",
            transition: jumps ? "none" : "--pf-row-background 200ms",
          } as CSSProperties
        }
      >
        <div
          data-overdue={overdue ? "true" : undefined}
          data-synch={row.synch ? "true" : "false"}
          style={{
            display: "flex",
            alignItems: "center",
            gap: AppTheme.contentPadding / 2,
            width: "100%",
            boxSizing: "border-box",
            padding: `${PfSize.scale(12)}px ${AppTheme.contentPadding}px`,
            opacity: row.synch ? 1 : 0.6,
          }}
        >
          <PfImageCategory
            size={32}
            image={category?.iconPath}
            color={category ? category.parsedColor : AppTheme.transactionColor.build(theme)}
            empty={!category}
          />
          <div
            style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: PfSize.scale(1) }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: PfSize.scale(4) }}>
              {isCardPurchase(row) && (
                <PfIcon
                  icon={cardOutline}
                  aria-hidden="true"
                  style={{ fontSize: PfSize.scale(18), color: "#16C64F", flex: "none" }}
                />
              )}
              <span
                data-testid="transaction-row-title"
                style={{
                  ...textStyleCss(PfTextTheme.transactionItemTitle.build(theme)),
                  ...ONE_LINE,
                  flex: 1,
                }}
              >
                {title}
              </span>
              <MoneyText
                amount={row.amount ?? 0}
                hasSymbol={false}
                fontSize={PfSize.textScale(14)}
                isExpense={row.activityType === ActivityType.expense}
                hide={hideBalance}
                testId="transaction-row-amount"
              />
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: PfSize.scale(4), ...subtitleStyle }}>
              <span style={{ ...ONE_LINE, flex: 1 }}>{subtitle}</span>
              <span data-testid="transaction-row-status" style={{ flex: "none" }}>
                {t(statusKey(row))}
              </span>
            </div>
          </div>
        </div>
      </ion-item>
      {swipe && (
        <IonItemOptions side="end">
          {armed && toggle && (
            <SwipeAction
              label={t(row.done ? "undone" : "done")}
              testId="transaction-row-done"
              color="#A3A8AD"
              icon={row.done ? thumbsUp : thumbsDown}
              width={actionWidth}
              onClick={act(handlers.onToggleDone)}
            />
          )}
          {armed && (
            <>
              <SwipeAction
                label={t("edit")}
                testId="transaction-row-edit"
                color="#92979B"
                icon={pencil}
                width={actionWidth}
                onClick={act(handlers.onEdit)}
              />
              <SwipeAction
                label={t("delete")}
                testId="transaction-row-delete"
                color="#F05847"
                icon={trash}
                width={actionWidth}
                onClick={act(handlers.onDelete)}
              />
            </>
          )}
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});

/** One button of a row's swipe pane: a white icon on its colour, named for screen readers. */
function SwipeAction(props: {
  /**
   * Already translated text. The icon is hidden from screen readers, so this is the button's only
   * name.
   */
  label: string;
  testId: string;
  color: string;
  icon: string;
  /**
   * A CSS length such as "16.75vw", worked out by the row so that its buttons fill the pane
   * together.
   */
  width: string;
  onClick: () => void;
}) {
  return (
    <IonItemOption
      onClick={props.onClick}
      aria-label={props.label}
      data-testid={props.testId}
      style={{ "--background": props.color, width: props.width }}
    >
      <PfIcon aria-hidden="true" icon={props.icon} style={{ color: "white", fontSize: PfSize.scale(22) }} />
    </IonItemOption>
  );
}
