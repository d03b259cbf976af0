/*
 * Shows a tappable panel of money figures that switches between a compact and an expanded form.
 * The expanded flag belongs to the parent: a tap reports the opposite value through onChanged, and
 * the panel opens or closes when the new prop comes back. A render draws one of two bodies, either
 * the overview figures with unsync amounts added on, or the filtered totals of the transactions or
 * invoices provider. Local state covers just the opacity of the collapsed line in the totals body,
 * changed by a timer that restarts on a tap and is cleared on unmount.
 */
import { chevronDown, chevronUp } from "ionicons/icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Preferences } from "../../../helpers/preferences";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { clock, type TimerHandle } from "../../../platform/clock";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { ExpandedSection } from "../../../widgets/expanded_section";
import { MoneyText, moneyTextContent } from "../../../widgets/money_text";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";
import { FittedText } from "../../../widgets/time_scroll_label";
import {
  getUnsyncEarnings,
  getUnsyncExpenses,
  getUnsyncTotal,
  showOverview as showOverviewOf,
} from "./floating_balance_figures";
import { PfIcon } from "../../../widgets/pf_icon";

export interface TransactionsFloatingBalanceProps {
  /**
   * Controlled value: the component keeps no copy of it, so a parent that ignores onChanged gets
   * the same value reported again on the next tap.
   */
  expandFloatingBalance: boolean;
  /**
   * Selects provider.invoices as the source of the filtered totals and also feeds the choice
   * between the two bodies. Left out, it counts as false.
   */
  isInvoice?: boolean;
  onChanged: (expanded: boolean) => void;
}

/**
 * Length of the CSS opacity fade. The delays in animateFade are separate numbers, so a change here
 * does not move them.
 */
const FADE_MS = 200;

/**
 * One column of the overview body. It asks moneyTextContent for a plain string and a style instead
 * of rendering MoneyText, because FittedText takes those two. The equal flex share with a minimum
 * width of 0 keeps the columns even when one amount is long.
 */
function Figure({
  amount,
  label,
  isBalance,
  hide,
}: {
  amount: number;
  label: string;
  isBalance?: boolean;
  hide: boolean;
}) {
  const theme = useAppTheme();
  const { text, style } = moneyTextContent(theme, { amount, hasSymbol: false, isBalance, hide });
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
      {/* A long amount shrinks to its column instead of being cut. */}
      <FittedText text={text} style={textStyleCss(style)} />
      <span style={textStyleCss(PfTextTheme.dashboardCustomCards.build(theme))}>{label}</span>
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", padding: `0 ${AppTheme.contentPadding / 2}px` }}>
      {children}
    </div>
  );
}

/** The running figures pinned under a list: the period overview, or the totals of the rows shown. */
export function TransactionsFloatingBalance({
  expandFloatingBalance,
  isInvoice = false,
  onChanged,
}: TransactionsFloatingBalanceProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const transactions = provider.transactions;
  // Affects just the totals body; the overview body reads its figures from transactions.
  const totals = isInvoice ? provider.invoices : transactions;
  const hide = Preferences.getHideBalance();
  // The collapsed total line's opacity: 1 collapsed, fading out while the panel expands.
  const [lineOpacity, setLineOpacity] = useState(1);
  // Kept in a ref because storing a handle must not cause a render, and the handle has to survive
  // from one render to the next.
  const timer = useRef<TimerHandle | null>(null);
  // The empty dependency list makes this cleanup run on unmount, so a pending fade cannot set
  // state on a panel that is gone.
  useEffect(
    () => () => {
      if (timer.current) clock().clearTimeout(timer.current);
    },
    [],
  );

  // Schedules the opacity change of the collapsed line. Opening waits 50 ms and then fades out
  // over 200 ms, done at about 250 ms; closing waits 200 ms before fading in, done at about 400
  // ms, which gives the section above time to fold first.
  const animateFade = (wasExpanded: boolean) => {
    // Leaves one pending change at most. If a tap opens the panel and a second tap at 30 ms closes
    // it, the fade-out due at 50 ms is dropped and the fade-in runs at 230 ms.
    if (timer.current) clock().clearTimeout(timer.current);
    timer.current = clock().setTimeout(() => setLineOpacity(wasExpanded ? 1 : 0), wasExpanded ? 200 : 50);
  };
  // Both calls use the prop as it was before the tap: animateFade needs the old state, onChanged
  // gets its opposite.
  const tap = () => {
    animateFade(expandFloatingBalance);
    onChanged(!expandFloatingBalance);
  };

  const overview = showOverviewOf(transactions, isInvoice);
  const subtitle = textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme));
  const chevronColor = AppTheme.textMedium.build(theme).css;
  let body: ReactNode;
  if (overview) {
    // Missing overview values count as 0 before the unsync amount for the same accountId is added:
    // 150000 cents plus 2500 unsync shows 152500, and a missing value plus 2500 shows 2500. The
    // predicted row in the expanded section shows stored values with no unsync amount added.
    const o = transactions.overview;
    const unsync = transactions.unsyncAmount;
    body = (
      <>
        <PfSpace />
        <Row>
          <Figure
            amount={(o.earningsInCents ?? 0) + getUnsyncEarnings(unsync, o.accountId)}
            label={t("earnings").toLowerCase()}
            hide={hide}
          />
          <Figure
            amount={(o.expensesInCents ?? 0) + getUnsyncExpenses(unsync, o.accountId)}
            label={t("expenses").toLowerCase()}
            hide={hide}
          />
          <Figure
            amount={(o.balanceInCents ?? 0) + getUnsyncTotal(unsync, o.accountId)}
            label={t("balance")}
            isBalance
            hide={hide}
          />
        </Row>
        <div style={{ display: "flex", justifyContent: "center", paddingTop: PfSize.scale(4) }}>
          <PfIcon
            icon={expandFloatingBalance ? chevronDown : chevronUp}
            aria-hidden="true"
            style={{ fontSize: PfSize.scale(20), color: chevronColor }}
          />
        </div>
        <ExpandedSection expand={expandFloatingBalance}>
          <PfSpace size={4} />
          <Row>
            <Figure amount={o.predictedEarningsInCents ?? 0} label={t("predicted")} hide={hide} />
            <Figure amount={o.predictedExpensesInCents ?? 0} label={t("predicted")} hide={hide} />
            <Figure amount={o.predictedBalanceInCents ?? 0} label={t("predicted")} isBalance hide={hide} />
          </Row>
          <PfSpace size={8} />
        </ExpandedSection>
      </>
    );
  } else {
    const balance = totals.filteredBalance;
    const line = {
      display: "flex",
      justifyContent: "space-between",
      alignItems: "baseline",
      ...subtitle,
    } as const;
    // The total line below the expanding section changes in opacity alone, so it keeps its space
    // while invisible. The hidden chevron before the title balances the visible one after it,
    // which keeps the title near the middle.
    body = (
      <>
        <PfSpace size={10} />
        <ExpandedSection expand={expandFloatingBalance} delay={50}>
          <div
            style={{
              padding: `0 ${AppTheme.contentPadding}px`,
              display: "flex",
              flexDirection: "column",
              gap: PfSize.scale(6),
            }}
          >
            <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
              <PfIcon icon={chevronDown} aria-hidden="true" style={{ visibility: "hidden" }} />
              <span style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
                {t("transactionsFilter_totalTitle")}
              </span>
              <PfIcon
                icon={chevronDown}
                aria-hidden="true"
                style={{ fontSize: PfSize.scale(20), color: chevronColor }}
              />
            </div>
            <div style={line}>
              <span>{t("transactionsFilter_totalEarnings")}</span>
              <MoneyText
                amount={totals.filteredEarning}
                hasSymbol={false}
                isExpense={false}
                hide={hide}
                testId="floating-balance-earnings"
              />
            </div>
            <div style={line}>
              <span>{t("transactionsFilter_totalExpenses")}</span>
              <MoneyText
                amount={totals.filteredExpense}
                hasSymbol={false}
                isExpense
                hide={hide}
                testId="floating-balance-expenses"
              />
            </div>
            <PfSeparator />
            <div style={line}>
              <span>{t("transactionsFilter_total").toLowerCase()}</span>
              <MoneyText amount={balance} hasSymbol={false} isBalance hide={hide} />
            </div>
          </div>
        </ExpandedSection>
        <div
          data-testid="floating-balance-total-line"
          style={{
            opacity: lineOpacity,
            transition: `opacity ${FADE_MS}ms ease-in-out`,
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "center",
            gap: PfSize.scale(6),
            padding: `0 ${AppTheme.contentPadding / 2}px`,
          }}
        >
          <span style={{ ...subtitle, color: balance > 0 ? "#16C64F" : "#C53434" }}>
            {t("transactionsFilter_total")}
          </span>
          <MoneyText
            amount={balance}
            hasSymbol={false}
            isBalance={expandFloatingBalance}
            hide={hide}
            testId="floating-balance-total"
          />
          <PfIcon
            icon={chevronUp}
            aria-hidden="true"
            style={{ fontSize: PfSize.scale(20), color: chevronColor }}
          />
        </div>
        <PfSpace size={8} />
      </>
    );
  }

  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole panel is the toggle, as designed
    <div
      role="button"
      tabIndex={0}
      aria-expanded={expandFloatingBalance}
      data-testid="floating-balance"
      data-form={overview ? "overview" : "totals"}
      onClick={tap}
      onKeyDown={(e) => {
        // A div does not turn Enter or Space into a click the way a native button does, so both
        // keys call tap here.
        if (e.key === "Enter" || e.key === " ") tap();
      }}
      style={{
        background: AppTheme.transactionColor.build(theme).css,
        borderTopLeftRadius: AppTheme.contentPadding,
        borderTopRightRadius: AppTheme.contentPadding,
        boxShadow: `0 0 16px -10px ${theme.isDarkTheme ? "#000000" : "#383C40"}`,
        transition: "all 300ms",
        cursor: "pointer",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      {body}
    </div>
  );
}
