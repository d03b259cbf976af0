/*
 * Provides the common frame of a budget screen: the app bar and month picker stay in place while
 * the content below them sits in a pull-to-refresh area. It is fully controlled: the viewed month
 * comes in as a prop and a change goes out through a callback, so the caller must store the new
 * month and pass it back. Loading the data is also the caller's work, through the refresh
 * callback.
 */
import type { CSSProperties, ReactNode } from "react";
import { PfSize } from "../../helpers/pf_size";
import type { PeriodDate } from "../../models/period_date";
import { PeriodicityFrequency } from "../../models/periodicity_frequency";
import { AppTheme } from "../../themes/app_theme";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import type { PfRefreshIndicatorKey, RefreshCallback } from "../../widgets/pf_refresh_indicator_state";
import { PfSeparator } from "../../widgets/pf_separator";
import { TimeScroll } from "../../widgets/time_scroll";

/**
 * Fills the nearest positioned ancestor, which therefore has to have a size. The column layout
 * lets the content area take the height left under the fixed parts; its minHeight of 0 allows it
 * to shrink below its content instead of stretching the page.
 */
const TAB_PAGE: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
};

/** A budget screen: its bar, the month scroll, and under them the pull-to-refresh content. */
export function BudgetMonthPage({
  testId,
  title,
  actions,
  viewed,
  onMonth,
  timeScrollTestId,
  refreshKey,
  onRefresh,
  children,
}: {
  testId: string;
  title: string;
  actions: ReactNode[];
  /**
   * The picker is fixed to monthly periods with its frequency dialog turned off, so this should be
   * a month.
   */
  viewed: PeriodDate;
  onMonth: (period: PeriodDate) => void;
  timeScrollTestId: string;
  /**
   * Created and owned by the caller, and handed to the indicator as its state key.
   */
  refreshKey: PfRefreshIndicatorKey;
  onRefresh: RefreshCallback;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <div data-testid={testId} style={{ ...TAB_PAGE, background: AppTheme.backgroundColor.build(theme).css }}>
      <PfAppBar title={title} actions={actions} />
      <div style={{ background: AppTheme.transactionColor.build(theme).css, flex: "none" }}>
        <TimeScroll
          frequency={PeriodicityFrequency.monthly}
          periodDate={viewed}
          noFrequencyDialog
          onChange={onMonth}
          testId={timeScrollTestId}
        />
      </div>
      <PfSeparator color={AppTheme.transactionSeparatorColor.build(theme)} />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <PfRefreshIndicator
          stateKey={refreshKey}
          onRefresh={onRefresh}
          displacement={PfSize.scale(12)}
          color="#16C64F"
          strokeWidth={PfSize.scale(2)}
        >
          {children}
        </PfRefreshIndicator>
      </div>
    </div>
  );
}
