/*
 * Loads one period as daily figures and shows its totals, the chart and the day the user touches.
 * The refresh area runs request, which fetches the report and puts it in state; the totals are
 * summed from its days at render time. The chart passes a touched day to setSelected, and the day
 * card then takes the place of the hint. loadingRef keeps refreshes from overlapping, and mounted
 * guards the state updates around the call.
 */
import { useRef, useState } from "react";
import { getDateFirstDay, getDateLastDay } from "../../helpers/date_time_extension";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { Preferences } from "../../helpers/preferences";
import type { Account } from "../../models/account";
import type { PeriodDate } from "../../models/period_date";
import { PeriodicityFrequency } from "../../models/periodicity_frequency";
import type { ReportPeriod } from "../../models/report_period";
import type { Reports } from "../../models/reports";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { ReportsService } from "../../services/reports_service";
import { AppTheme } from "../../themes/app_theme";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { MoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { PfSpace } from "../../widgets/pf_space";
import { BalancesChart } from "./balances_chart";
import { dayResult } from "./balances_chart_data";
import { toCents } from "./reports_balances_card";
import { ReportPage } from "./report_page";
import { ReportRefreshArea } from "./report_refresh_area";
import { useReportLoading } from "./use_report_loading";

/**
 * Shows one labelled amount. The conversion with toCents happens in here, so callers pass the
 * report's amounts unconverted.
 */
function Figure({
  label,
  amount,
  balance,
  testId,
}: {
  label: string;
  amount: number;
  balance?: boolean;
  testId?: string;
}) {
  const theme = useAppTheme();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={textStyleCss(PfTextTheme.smallText.build(theme))}>{label}</div>
      <div style={{ overflow: "hidden", whiteSpace: "nowrap" }}>
        <MoneyText testId={testId} amount={toCents(amount)} isBalance={balance} />
      </div>
    </div>
  );
}

/** One period day by day: totals, the daily chart and the touched day's figures. */
export function BalancesReportsScreen({
  periodDate,
  account,
  reportPeriod,
}: {
  periodDate: PeriodDate;
  account: Account | null;
  reportPeriod: ReportPeriod | null;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  void provider.transactions;
  // The initializer function keeps one key across renders, so the loading hook and the refresh
  // area work with the same one.
  const [refreshKey] = useState(() => refreshIndicatorKey());
  const [report, setReport] = useState<Reports | null>(null);
  const [selected, setSelected] = useState<ReportPeriod | null>(null);
  const [loading, setLoading] = useState(false);
  // Kept beside the loading state because a ref changes at once: onRefresh sees the current value
  // even before the next render. The state drives the dimming.
  const loadingRef = useRef(false);
  const mounted = useReportLoading(refreshKey);

  // Fetches the daily report and stores its first entry. The ref is set before the first await, so
  // a refresh that arrives meanwhile is turned away by onRefresh.
  const request = async () => {
    loadingRef.current = true;
    if (mounted.current) setLoading(true);
    const predicted = Preferences.getConsiderUnpaidReports();
    // The given report period's own dates win. Start and end fall back separately, to the first or
    // last day derived from periodDate.start, so a period with just a start date mixes the two
    // sources.
    const start = reportPeriod?.startDate ?? PfDateHelper.systemText(getDateFirstDay(periodDate.start));
    const end = reportPeriod?.endDate ?? PfDateHelper.systemText(getDateLastDay(periodDate.start));
    const answer = await ReportsService.getReports(
      start,
      end,
      PeriodicityFrequency.daily,
      predicted,
      account,
    );
    loadingRef.current = false;
    if (mounted.current) {
      // A failed answer, missing data and an empty list all end as null, which takes the chart off
      // the screen and brings the totals to 0.
      setReport(answer.response.isSuccess && answer.data ? (answer.data[0] ?? null) : null);
      setLoading(false);
    }
  };
  // Reassigned on every render, so a refresh that goes through the ref uses the current props and
  // not those of the first render.
  const requestRef = useRef(request);
  requestRef.current = request;

  const days = report?.periods ?? [];
  const incomes = days.reduce((sum, d) => sum + d.incomes, 0);
  // Outcomes are added with their signs here, unlike in dayResult, which takes the absolute value.
  // Two days of -40 and -200 give -240.
  const outcomes = days.reduce((sum, d) => sum + d.outcomes, 0);
  // A selected period without a start date gives null, and the screen then shows the hint instead
  // of the day card.
  const selectedDate = selected?.startDate ? PfDateHelper.parse(selected.startDate) : null;
  return (
    <ReportPage testId="balances-reports-screen" title={t("reports_dailyTitle")}>
      <ReportRefreshArea
        refreshKey={refreshKey}
        onRefresh={async () => {
          // Ignores a refresh while a request is running, so two answers cannot overwrite each
          // other.
          if (!loadingRef.current) await requestRef.current();
        }}
      >
        <div
          style={{
            height: "100%",
            overflowY: "auto",
            opacity: loading ? 0.5 : 1,
            padding: `0 ${AppTheme.contentPadding}px`,
          }}
        >
          <div style={{ minHeight: "calc(100% + 1px)" }}>
            <PfSpace />
            <PfCard>
              <div style={{ display: "flex", gap: AppTheme.contentPadding }}>
                <Figure testId="balances-total-incomes" label={t("incomes")} amount={incomes} />
                <Figure
                  testId="balances-total-expenses"
                  label={t("expenses").toLowerCase()}
                  amount={outcomes}
                />
              </div>
              {report && (
                <>
                  <PfSpace />
                  <BalancesChart report={report} onSelect={setSelected} />
                </>
              )}
            </PfCard>
            <PfSpace />
            {selected && selectedDate ? (
              <PfCard testId="balances-day-card">
                <div
                  data-testid="balances-day"
                  style={{
                    fontSize: 44,
                    fontWeight: 400,
                    lineHeight: 1,
                    color: theme.isDarkTheme ? "#A0A0A0" : "#383C40",
                  }}
                >
                  {selectedDate.getDate()}
                </div>
                <div style={textStyleCss(PfTextTheme.smallText.build(theme))}>
                  {PfDateHelper.monthYearLongText(selectedDate)}
                </div>
                <PfSpace />
                <div style={{ display: "flex", gap: AppTheme.contentPadding }}>
                  <Figure label={t("incomes")} amount={selected.incomes} />
                  <Figure label={t("expenses").toLowerCase()} amount={selected.outcomes} />
                </div>
                <PfSpace />
                <div style={{ display: "flex", gap: AppTheme.contentPadding }}>
                  <Figure label={t("result")} amount={dayResult(selected)} />
                  <Figure label={t("balance")} amount={selected.balance} balance />
                </div>
              </PfCard>
            ) : (
              report && (
                <div
                  data-testid="balances-hint"
                  style={{
                    textAlign: "center",
                    ...textStyleCss(PfTextStyle.bold(PfTextTheme.transactionItemTitle.build(theme))),
                  }}
                >
                  {t("reports_swipeChart")}
                </div>
              )
            )}
            <PfSpace />
          </div>
        </div>
      </ReportRefreshArea>
    </ReportPage>
  );
}
