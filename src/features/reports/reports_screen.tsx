/*
 * Shows the reports page for a period and an optional account, and loads the two reports its cards
 * display. A new period or account is written to a ref and to state, and then the refresh
 * indicator is shown; the refresh area answers by calling the newest request, so the first load, a
 * changed filter and a pull share one path. The request asks for the general report and then for
 * the categories, and puts each into state for its card. Taps on a bar, a category or the change
 * link leave through the callbacks.
 */
import { useRef, useState } from "react";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import type { Account } from "../../models/account";
import type { CategoriesReport } from "../../models/categories_report";
import type { PeriodDate } from "../../models/period_date";
import { PeriodicityFrequency } from "../../models/periodicity_frequency";
import type { ReportPeriod } from "../../models/report_period";
import type { Reports } from "../../models/reports";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { ReportsDelegate, reportsRefreshIndicatorKey } from "../../router/reports_delegate";
import { ReportsService } from "../../services/reports_service";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { PfSeparator } from "../../widgets/pf_separator";
import { TimeScroll } from "../../widgets/time_scroll";
import { DashboardIcons } from "../dashboard/dashboard_icons";
import { InstitutionBadge } from "../../widgets/form/institution_badge";
import { ReportsBalancesCard } from "./reports_balances_card";
import { ReportsCategoriesCard } from "./reports_categories_card";
import { showAccountsFilterModal } from "./reports_accounts_filter_modal";
import { ReportPage } from "./report_page";
import { ReportRefreshArea } from "./report_refresh_area";
import { useReportLoading } from "./use_report_loading";
import { PfIcon } from "../../widgets/pf_icon";

export interface ReportsScreenProps {
  /**
   * Only the starting period: it seeds the state, and later choices come from the time scroll. A
   * new value passed to a mounted screen does not change the period in use.
   */
  periodDate: PeriodDate;
  /**
   * Hands over the loaded report along with the id, and a null account stands for all accounts.
   */
  onCategory: (id: number, report: CategoriesReport, period: PeriodDate, account: Account | null) => void;
  onPreferences: () => void;
  onPeriod: (period: PeriodDate, account: Account | null, reportPeriod: ReportPeriod) => void;
}

/** The first record of a successful answer, else none. */
function firstOf<T>(response: { response: { isSuccess: boolean }; data: T[] | null }): T | null {
  // A failed answer, null data and an empty list all give null, so a reload that fails clears the
  // earlier report instead of leaving old figures under a new period.
  return response.response.isSuccess && response.data ? (response.data[0] ?? null) : null;
}

/** Income and expense by month, and expenses by category, for a period and an optional account. */
export function ReportsScreen({ periodDate, onCategory, onPreferences, onPeriod }: ReportsScreenProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const [period, setPeriod] = useState(periodDate);
  const [account, setAccount] = useState<Account | null>(null);
  const [general, setGeneral] = useState<Reports | null>(null);
  const [categories, setCategories] = useState<CategoriesReport | null>(null);
  // The preference as the latest request read it, so the label tells how the figures were asked
  // for and not what has been stored since.
  const [includeUnpaid, setIncludeUnpaid] = useState(false);
  const [loading, setLoading] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useReportLoading(reportsRefreshIndicatorKey, {
    key: ReportsDelegate.reportsScreenKey,
    scroller,
  });
  // Carries the choice to the request outside React's state. State set in a handler is visible
  // only from the next render, and a reload started in that handler may read the choice before
  // then.
  const current = useRef({ period, account });
  current.current = { period, account };
  // Called during render and not in an effect, so it has run before the cards below render their
  // amounts.
  PfMoneyHelper.init(provider.settings.settings);

  const request = async () => {
    if (mounted.current) setLoading(true);
    // Read anew for each request, so a change made on the preferences page counts from the next
    // load.
    const predicted = Preferences.getConsiderUnpaidReports();
    setIncludeUnpaid(predicted);
    // The dates are taken once, before the first await, so both calls cover the same period even
    // if the user scrolls on meanwhile.
    const { period: p, account: a } = current.current;
    const start = PfDateHelper.systemText(p.start);
    const end = PfDateHelper.systemText(p.end);
    // The calls run one after the other: the general report is stored as soon as it arrives, while
    // the loading mark stays until the categories have come too.
    const reports = await ReportsService.getReports(start, end, PeriodicityFrequency.monthly, predicted, a);
    if (mounted.current) setGeneral(firstOf(reports));
    const byCategory = await ReportsService.getCategoriesReport(
      start,
      end,
      PeriodicityFrequency.accumulated,
      predicted,
      current.current.account,
    );
    // The page may have gone during the await, so the ref is checked again before any state is
    // set.
    if (mounted.current) {
      setCategories(firstOf(byCategory));
      setLoading(false);
    }
  };
  // The refresh area's callback goes through this ref, so it runs the request of the latest render
  // even if the callback itself was kept from an earlier one.
  const requestRef = useRef(request);
  requestRef.current = request;

  // Goes through the indicator and not straight to the request, so the user sees the reload. While
  // no indicator is attached to the key, nothing happens.
  const reload = () => void reportsRefreshIndicatorKey.currentState?.show();
  // Stays null for all accounts and for an account without an institution; the chip then shows its
  // text without a badge.
  const institution = account?.institutionId
    ? provider.listenFalse.institutions.getByInstitutionId(account.institutionId)
    : null;
  const openFilter = () =>
    void showAccountsFilterModal({
      theme,
      provider,
      t,
      // The ref must be written before the reload, because setAccount alone would leave the old
      // account in place until the next render.
      onChosen: (chosen) => {
        current.current = { ...current.current, account: chosen };
        setAccount(chosen);
        reload();
      },
    });

  // Built here, where the account and the filter are known, but handed to the balances card as a
  // prop for it to place.
  const chip = (
    <PfInkWell onTap={openFilter} testId="reports-account-chip">
      <span
        style={{
          display: "flex",
          alignItems: "center",
          gap: PfSize.scale(4),
          maxWidth: PfSize.scale(150),
          ...textStyleCss(PfTextTheme.smallText.build(theme)),
        }}
      >
        {account && institution && (
          <InstitutionBadge institution={institution} color={account.color} size={20} iconSize={10} />
        )}
        <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {account ? (account.name ?? "") : t("allAccounts")}
        </span>
        <PfIcon
          aria-hidden="true"
          icon={DashboardIcons.arrowDropDown}
          style={{ fontSize: PfSize.scale(20), flex: "none" }}
        />
      </span>
    </PfInkWell>
  );

  // While loading, the list is dimmed to half opacity and keeps its content. Its inner block is
  // one pixel taller than the list, so there is something to scroll even when the cards are short.
  return (
    <ReportPage testId="reports-screen" title={t("reports")}>
      <TimeScroll
        frequency={PeriodicityFrequency.monthly}
        periodDate={periodDate}
        onChange={(next) => {
          // Same order as for the account: the ref first, so that the reload asks for the new
          // period.
          current.current = { ...current.current, period: next };
          setPeriod(next);
          reload();
        }}
      />
      <PfSeparator />
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          padding: `${AppTheme.contentPadding / 2}px ${AppTheme.contentPadding}px`,
          ...textStyleCss(PfTextTheme.smallText.build(theme)),
        }}
      >
        <span data-testid="reports-predicted">
          {t(includeUnpaid ? "reports_predicted_yes" : "reports_predicted_no")}
        </span>
        <PfInkWell onTap={onPreferences} label={t("change")} testId="reports-change">
          <span style={textStyleCss(PfTextTheme.reportsChange.build(theme))}>{t("change")}</span>
        </PfInkWell>
      </div>
      <PfSeparator />
      <ReportRefreshArea refreshKey={reportsRefreshIndicatorKey} onRefresh={() => requestRef.current()}>
        <div
          ref={scroller}
          data-testid="reports-list"
          data-loading={loading ? "true" : "false"}
          style={{
            height: "100%",
            overflowY: "auto",
            opacity: loading ? 0.5 : 1,
            padding: `0 ${AppTheme.contentPadding}px`,
            boxSizing: "border-box",
          }}
        >
          <div style={{ minHeight: "calc(100% + 1px)" }}>
            <div style={{ height: AppTheme.contentPadding }} />
            <ReportsBalancesCard
              report={general}
              frequency={period.frequency}
              chip={chip}
              onBarTap={(reportPeriod) => {
                // With a daily period a tap on a bar is ignored.
                if (period.frequency !== PeriodicityFrequency.daily) onPeriod(period, account, reportPeriod);
              }}
            />
            <div style={{ height: AppTheme.contentPadding }} />
            <ReportsCategoriesCard
              report={categories}
              onCategory={(id) => {
                // Rows exist only while a report is loaded, so this check is there to narrow the
                // type.
                if (categories) onCategory(id, categories, period, account);
              }}
            />
            <div style={{ height: AppTheme.contentPadding }} />
          </div>
        </div>
      </ReportRefreshArea>
    </ReportPage>
  );
}
