import "./transactions_list.css";
import { forwardRef, memo, useEffect, useMemo, useRef, useState } from "react";
import { GroupedVirtuoso, type GroupedVirtuosoHandle, type TopItemListProps } from "react-virtuoso";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { PfSize } from "../../helpers/pf_size";
import { useLanguage } from "../../helpers/pf_localization_extension";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import type { Transaction } from "../../models/transaction";
import type { TransactionDayGroups } from "./transaction_day_groups";
import { TransactionItem, type TransactionItemHandlers } from "./transaction_item";

const SCROLLBAR_HIDE_MS = 1200;

/**
 * The pinned header of the top day. The list stacks it at 1, and the rows' sliding items were
 * drawn over it there; it must stay above them.
 */
function PinnedDayHeader({ style, children }: TopItemListProps) {
  return <div style={{ ...style, zIndex: 3 }}>{children}</div>;
}

/** The gap that ends the list, and the pinned day. */
const LIST_COMPONENTS = { Footer: () => <PfSpace size={10} />, TopItemList: PinnedDayHeader };

const OTHER_DAY_TEXT = new PfThemeColorMode("#858782", "#A3A8AD");

export interface TransactionsListProps {
  groups: TransactionDayGroups;
  handlers: TransactionItemHandlers;
  hideBalance: boolean;
  onScroll?: () => void;
}

// The list calls its item builders again at every render of the screen; a cell whose row, day
// and look are the same renders nothing again.
const DayHeader = memo(function DayHeader({ date }: { date: Date }) {
  useLanguage();
  const theme = useAppTheme();
  const today = PfDateHelper.isToday(date);
  const text = today
    ? textStyleCss(PfTextTheme.reportsChange.build(theme))
    : { ...textStyleCss(PfTextTheme.smallText.build(theme)), color: OTHER_DAY_TEXT.build(theme) };
  return (
    <div
      data-testid="transactions-day-header"
      data-today={today ? "true" : undefined}
      style={{
        background: (today ? AppTheme.backgroundColor : AppTheme.transactionColor).build(theme).css,
        padding: `${PfSize.scale(8)}px ${AppTheme.contentPadding}px`,
        ...text,
      }}
    >
      {PfDateHelper.dayMonthLongText(date)}
    </div>
  );
});

const RowCell = memo(function RowCell({
  row,
  handlers,
  hideBalance,
  separator,
}: {
  row: Transaction;
  handlers: TransactionItemHandlers;
  hideBalance: boolean;
  /** The separator's colour below the row; none after the last. */
  separator: string | null;
}) {
  return (
    <div>
      <TransactionItem transaction={row} handlers={handlers} hideBalance={hideBalance} />
      {separator !== null && <PfSeparator color={separator} />}
    </div>
  );
});

/**
 * Rows are keyed by place: the n-th row of another month takes over the n-th row's elements
 * instead of building them again, so a step to another period only updates them. Day headers are
 * keyed by their day: another month's days come as new headers between rows that stay in order,
 * for a header moved past a row would move that row's whole tree, which then styles and lays out
 * as if new. The list's indexes count the day headers and the rows together.
 */
function cellKeys(groups: TransactionDayGroups): string[] {
  const keys: string[] = [];
  const days = new Set<string>();
  let row = 0;
  groups.counts.forEach((count, day) => {
    const key = groups.keys[day]!;
    // A day met again further down (lists not sorted by day) still takes a key of its own.
    keys.push(days.has(key) ? `day-${key}-${day}` : `day-${key}`);
    days.add(key);
    for (let i = 0; i < count; i++) keys.push(`row-${row++}`);
  });
  return keys;
}

/** The period's rows under sticky day headers; only the rows in view are mounted. */
export const TransactionsList = forwardRef<GroupedVirtuosoHandle, TransactionsListProps>(
  function TransactionsList({ groups, handlers, hideBalance, onScroll }, ref) {
    const theme = useAppTheme();
    const [scrolling, setScrolling] = useState(false);
    const fade = useRef<ReturnType<typeof setTimeout> | null>(null);
    useEffect(
      () => () => {
        if (fade.current) clearTimeout(fade.current);
      },
      [],
    );
    const keys = useMemo(() => cellKeys(groups), [groups]);
    const separator = AppTheme.transactionSeparatorColor.build(theme).css;
    const last = groups.rows.length - 1;
    return (
      <GroupedVirtuoso
        ref={ref}
        data-testid="transactions-list"
        style={{ height: "100%" }}
        groupCounts={groups.counts}
        increaseViewportBy={{ top: 400, bottom: 400 }}
        className={scrolling ? "pf-transactions-list pf-scrolling" : "pf-transactions-list"}
        isScrolling={(moving) => {
          if (fade.current) clearTimeout(fade.current);
          if (moving) {
            onScroll?.();
            setScrolling(true);
          } else {
            // The bar stays a moment after the list stops.
            fade.current = setTimeout(() => setScrolling(false), SCROLLBAR_HIDE_MS);
          }
        }}
        groupContent={(index) => <DayHeader date={groups.dates[index]!} />}
        itemContent={(index) => (
          <RowCell
            row={groups.rows[index]!}
            handlers={handlers}
            hideBalance={hideBalance}
            separator={index !== last ? separator : null}
          />
        )}
        components={LIST_COMPONENTS}
        computeItemKey={(index) => keys[index] ?? `cell-${index}`}
      />
    );
  },
);
