/*
 * Draws the top block of the transaction editor: the kind tabs with a dot beneath the current one,
 * the amount, and a button beside it. The block keeps no state; it derives the current kind, the
 * tabs and the colour from the transaction on every render and passes user actions to the editor
 * through callbacks. While the calculator is active, the button erases input; otherwise it toggles
 * whether the transaction is done.
 */
import { backspaceOutline, thumbsUpOutline } from "ionicons/icons";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { ActivityType } from "../../../models/activity_type";
import type { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";
import { AppTheme } from "../../../themes/app_theme";
import { Color } from "../../../themes/color";
import { PfTextStyle } from "../../../themes/pf_text_style";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { AutoSizeTextField } from "../../../widgets/auto_size_text_field";
import type { FocusNode } from "../../../widgets/focus_node";
import type { TextEditingController } from "../../../widgets/text_editing_controller";
import { amountInputFormatter } from "./amount_keyboard_operations";
import { PfIcon } from "../../../widgets/pf_icon";

export type TransactionKind = "expense" | "earning" | "transference";

/**
 * Reduces type and activity to the one kind that the tabs and the dot work with. The type is
 * tested first, so a transfer remains one whatever its activity; a non-transfer that is not an
 * earning counts as an expense, including activity others.
 */
export function kindOf(transaction: Transaction): TransactionKind {
  if (transaction.type === TransactionType.transference) return "transference";
  return transaction.activityType === ActivityType.earning ? "earning" : "expense";
}

const EXPENSE_RED = "#C53434";
const EARNING_GREEN = "#16C64F";
const OTHER_GREY = "#383C40";

/** The light theme's block colour: red and green for expenses and earnings, grey for anything else. */
export function headerBackground(transaction: Transaction): string {
  // Tested before the activity, since a transfer may still carry the expense activity of the tab
  // it was started from.
  if (transaction.type === TransactionType.transference) return OTHER_GREY;
  if (transaction.activityType === ActivityType.expense) return EXPENSE_RED;
  if (transaction.activityType === ActivityType.earning) return EARNING_GREEN;
  // Reached by a non-transfer with another activity. Here the colour parts from kindOf, which puts
  // the same transaction under "expense".
  return OTHER_GREY;
}

/** The switch's buttons for the editor's case. */
export function kindsOffered(isEdit: boolean, transaction: Transaction): TransactionKind[] {
  // A new transaction may become any kind. An existing one can switch between expense and earning,
  // but cannot be turned into a transfer or back from one.
  if (!isEdit) return ["expense", "earning", "transference"];
  return kindOf(transaction) === "transference" ? ["transference"] : ["expense", "earning"];
}

export interface TransactionHeaderProps {
  transaction: Transaction;
  isEdit: boolean;
  amountController: TextEditingController;
  amountFocus: FocusNode;
  /**
   * Chooses between the backspace and done buttons, and also lifts the amount formatter from the
   * input while the calculator is in use.
   */
  isCalculatorActive: boolean;
  /**
   * Not called for a tap on the tab that is already selected.
   */
  onKind: (kind: TransactionKind) => void;
  onTapAmount: () => void;
  /**
   * Cannot fire while the calculator is active, as the button is not rendered then, nor for a
   * transaction on a credit card, as the button is disabled.
   */
  onToggleDone: () => void;
  onBackspace: () => void;
}

/** The coloured block: type switch, sliding dot, amount and the done toggle. */
export function TransactionHeader(props: TransactionHeaderProps) {
  const { transaction, isEdit, amountController, amountFocus, isCalculatorActive } = props;
  // The theme decides the background as well: a dark theme uses one fixed grey for every kind, so
  // headerBackground matters in the light theme.
  const theme = useAppTheme();
  const { t } = usePfLocalization();
  const shown = kindOf(transaction);
  const kinds = kindsOffered(isEdit, transaction);
  const pad = AppTheme.contentPadding;
  const dot = PfSize.scale(6);
  // The number of columns used to place the dot, not always the number of tabs: an existing
  // transfer has a single tab but still counts as 3.
  const n = !isEdit || shown === "transference" ? 3 : 2;
  // Indents the dot's track so that its ends lie under the outer tabs. For example, with a width
  // of 360, a padding of 16, a dot of 6 and two tabs, 360 / 2 / 2 - 3 + 8 = 95, which puts the
  // dot's centre at 98, the middle of the first tab.
  const inset = PfSize.screenWidth / n / 2 - dot / 2 + pad / 2;
  // The dot's place as a share of its track. A new transaction has three stops in tab order; an
  // existing one has expense and earning at the two ends, and a transfer in the middle under its
  // only tab. The margin multiplies this by the track's width less the dot, so 1 ends flush with
  // the right edge instead of running past it.
  const position = !isEdit
    ? { expense: 0, earning: 0.5, transference: 1 }[shown]
    : { expense: 0, earning: 1, transference: 0.5 }[shown];
  const amountStyle = PfTextStyle.bold(PfTextStyle.build(44, 60 / 44, { color: new Color(0xffffffff) }));
  // A card transaction keeps showing its done state, but the toggle is disabled and loses the
  // pointer cursor.
  const hasCard = transaction.creditCardId !== undefined;

  return (
    <div
      data-testid="edit-transaction-header"
      data-kind={shown}
      style={{
        background: theme.isDarkTheme ? "#242424" : headerBackground(transaction),
        transition: "background-color 200ms",
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${pad}px)`,
        flex: "none",
      }}
    >
      <div role="tablist" style={{ display: "flex", paddingLeft: pad, paddingRight: pad }}>
        {kinds.map((kind) => (
          <button
            key={kind}
            type="button"
            role="tab"
            aria-selected={kind === shown}
            data-testid={`edit-transaction-kind-${kind}`}
            onClick={() => kind !== shown && props.onKind(kind)}
            style={{
              flex: 1,
              background: "transparent",
              border: "none",
              padding: pad / 2,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              cursor: "pointer",
              ...textStyleCss(
                (kind === shown
                  ? PfTextTheme.transactionButtonType
                  : PfTextTheme.transactionButtonTypeDisabled
                ).build(theme),
              ),
            }}
          >
            {t(kind)}
          </button>
        ))}
      </div>
      <div style={{ paddingLeft: inset, paddingRight: inset, height: dot }}>
        <div
          style={{
            width: dot,
            height: dot,
            borderRadius: "50%",
            background: "#FFFFFF",
            marginLeft: `calc((100% - ${dot}px) * ${position})`,
            transition: "margin-left 400ms cubic-bezier(0.4, 0, 0.2, 1)",
          }}
        />
      </div>
      <div style={{ height: pad }} />
      <div style={{ display: "flex", alignItems: "center", paddingLeft: pad, paddingRight: pad }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AutoSizeTextField
            style={amountStyle}
            controller={amountController}
            focusNode={amountFocus}
            inputFormatters={isCalculatorActive ? undefined : [amountInputFormatter]}
            onTap={props.onTapAmount}
            label={t("editTransactions_amount")}
            testId="edit-transaction-amount"
          />
        </div>
        <div style={{ width: pad / 2 }} />
        <div style={{ width: PfSize.scale(32), display: "flex", justifyContent: "center" }}>
          {isCalculatorActive ? (
            <button
              type="button"
              data-testid="edit-transaction-backspace"
              aria-label={t("amountPad_backspace")}
              onClick={props.onBackspace}
              style={{ background: "transparent", border: "none", padding: 0, cursor: "pointer" }}
            >
              <PfIcon
                aria-hidden="true"
                icon={backspaceOutline}
                style={{ fontSize: PfSize.scale(28), color: "#FFFFFF" }}
              />
            </button>
          ) : (
            <button
              type="button"
              data-testid="edit-transaction-done"
              data-done={transaction.done ? "true" : "false"}
              aria-label={t(transaction.done ? "editTransactions_done" : "editTransactions_pending")}
              aria-pressed={transaction.done}
              disabled={hasCard}
              onClick={props.onToggleDone}
              style={{
                background: "transparent",
                border: "none",
                padding: 0,
                cursor: hasCard ? "default" : "pointer",
              }}
            >
              <PfIcon
                aria-hidden="true"
                icon={thumbsUpOutline}
                style={{
                  fontSize: PfSize.scale(26),
                  color: "#FFFFFF",
                  transform: `rotateX(${transaction.done ? 0 : 180}deg)`,
                  transition: "transform 200ms",
                }}
              />
            </button>
          )}
        </div>
      </div>
      <div style={{ height: pad }} />
    </div>
  );
}
