/*
 * Shows the transactions of a category and its sub-categories over a period that the user can
 * move. request makes two calls: the category report feeds the line chart, and the transactions
 * feed the groups and the total, which categoryGroups works out at render time. A new period goes
 * to periodRef and to state before the refresh key is asked to show; the same key sits on the
 * refresh area, whose onRefresh runs request. loadingRef keeps requests from overlapping, and
 * mounted guards the state updates.
 */
import { Fragment, useRef, useState } from "react";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import type { Account } from "../../models/account";
import type { CategoriesReport } from "../../models/categories_report";
import type { PeriodDate } from "../../models/period_date";
import { PeriodicityFrequency } from "../../models/periodicity_frequency";
import type { Transaction } from "../../models/transaction";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { ReportsDelegate } from "../../router/reports_delegate";
import { ReportsService } from "../../services/reports_service";
import { AppTheme } from "../../themes/app_theme";
import { PfTextStyle } from "../../themes/pf_text_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { MoneyText } from "../../widgets/money_text";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { TimeScroll } from "../../widgets/time_scroll";
import { categoryGroups, linePoints, reportCategories } from "./category_report_groups";
import { totalLines } from "./chart_figure_lines";
import { PfLineChart } from "./pf_line_chart";
import { ReportPage } from "./report_page";
import { ReportRefreshArea } from "./report_refresh_area";
import { useReportLoading } from "./use_report_loading";

/** One category and its sub-categories over a period: total, daily line and transactions. */
export function CategoryReportsScreen({
  categoryId,
  periodDate,
  account,
}: {
  categoryId: number;
  periodDate: PeriodDate;
  account: Account | null;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  // Made once by the initializer, so the loading hook, the time scroll's handler and the refresh
  // area share the same key.
  const [refreshKey] = useState(() => refreshIndicatorKey());
  // The prop is just the starting value; later periods come from the time scroll.
  const [period, setPeriod] = useState(periodDate);
  const [report, setReport] = useState<CategoriesReport | null>(null);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [loading, setLoading] = useState(false);
  const [emptyText, setEmptyText] = useState("");
  const loadingRef = useRef(false);
  // Lets request read the period in force when it runs. The assignment during render keeps the ref
  // in step with the state.
  const periodRef = useRef(period);
  periodRef.current = period;
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useReportLoading(refreshKey, { key: ReportsDelegate.categoryReportsScreenKey, scroller });

  const categories = reportCategories(provider.categories.categories ?? [], categoryId);
  void provider.accounts;
  void provider.creditCards;
  // Takes the first listed category without a parent. If there is none, the image at the top is
  // left out.
  const header = categories.find((c) => !c.parentId) ?? null;
  // The total and the bands come from the transactions, not from the report. The account filter is
  // applied here because the transactions call is not given the account.
  const { groups, total } = categoryGroups(categories, transactions, account);
  // The chart uses the report entry that has this category's own id. Without a match the points
  // are empty, and a blank space takes the chart's place above the groups.
  const entry = report?.categories.find((c) => c.id === categoryId);
  const points = linePoints(entry?.periods);

  // Runs the two calls one after the other and sets their results together once both are in, so
  // the chart and the list change at the same time.
  const request = async () => {
    const category = provider.listenFalse.categories.getById(categoryId);
    loadingRef.current = true;
    if (mounted.current) {
      setEmptyText("");
      setLoading(true);
    }
    const predicted = Preferences.getConsiderUnpaidReports();
    // Read from the ref and not from period, because the state may not have rendered yet after a
    // move of the time scroll.
    const start = PfDateHelper.systemText(periodRef.current.start);
    const end = PfDateHelper.systemText(periodRef.current.end);
    const byCategory = await ReportsService.getCategoriesReport(
      start,
      end,
      PeriodicityFrequency.daily,
      predicted,
      account,
      category,
    );
    // A failed answer or an empty list gives null, but the transactions are still asked for, so a
    // missing chart does not hide the list.
    const found = byCategory.response.isSuccess && byCategory.data ? (byCategory.data[0] ?? null) : null;
    let received: Transaction[] = [];
    // A category that is not found skips this call and leaves the list empty.
    if (category) {
      const answer = await ReportsService.getTransactionsByCategoryReport(start, end, predicted, category);
      received = answer.response.isSuccess && answer.data ? answer.data : [];
    }
    // Worked out after the calls instead of reusing the list from the render, which dates from
    // before the wait.
    const ids = reportCategories(provider.listenFalse.categories.categories ?? [], categoryId).map(
      (c) => c.id,
    );
    // Drops rows whose tagId is not among these ids, so rows that fit under no band do not count
    // as found below.
    const kept = received.filter((tr) => ids.includes(tr.tagId));
    loadingRef.current = false;
    if (mounted.current) {
      setReport(found);
      setTransactions(kept);
      if (kept.length === 0) setEmptyText(t("transactions_noTransactions"));
      setLoading(false);
    }
  };
  // Points to the newest request, so onRefresh works with the current account and category id even
  // if a handler from an older render is called.
  const requestRef = useRef(request);
  requestRef.current = request;

  const small = textStyleCss(PfTextTheme.smallText.build(theme));
  const bandTitle = textStyleCss(PfTextStyle.bold(PfTextTheme.transactionItemTitle.build(theme)));
  return (
    <ReportPage testId="category-reports-screen" title={t("reports_categoryTitle")}>
      <TimeScroll
        frequency={periodDate.frequency}
        periodDate={periodDate}
        disabled={loading}
        onChange={(next) => {
          // Written at once because setPeriod takes effect with the next render, while show may
          // start the request before that. Without this line the request could load the old
          // period.
          periodRef.current = next;
          setPeriod(next);
          // Goes through the refresh area instead of calling request directly, so the overlap
          // check in onRefresh applies here too.
          void refreshKey.currentState?.show();
        }}
      />
      <PfSeparator />
      <ReportRefreshArea
        refreshKey={refreshKey}
        onRefresh={async () => {
          // Turns away a refresh during a running request; the time scroll is disabled by the
          // loading state for the same reason.
          if (!loadingRef.current) await requestRef.current();
        }}
      >
        <div
          ref={scroller}
          data-testid="category-report-list"
          style={{ height: "100%", overflowY: "auto", opacity: loading ? 0.5 : 1 }}
        >
          <div style={{ minHeight: "calc(100% + 1px)", textAlign: "center" }}>
            <PfSpace />
            {header && (
              <div style={{ display: "flex", justifyContent: "center" }}>
                <PfImageCategory size={60} image={header.iconPath} color={header.parsedColor} />
              </div>
            )}
            <PfSpace.halfSpace />
            <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>{header?.name ?? ""}</div>
            <div style={{ display: "flex", justifyContent: "center", gap: PfSize.scale(6), ...small }}>
              <span>{t("reports_expensesTotal")}</span>
              <MoneyText testId="category-report-total" amount={total} isExpense />
            </div>
            {groups.length > 0 ? (
              <>
                {points.length > 0 ? (
                  <PfLineChart
                    points={points}
                    name={t("reports_chartTotalsName", { args: [header?.name ?? ""] })}
                    figures={totalLines(entry?.periods ?? [], (p) => p.label ?? p.startDate ?? "")}
                  />
                ) : (
                  <div style={{ height: PfSize.scale(100) }} />
                )}
                <PfSpace />
                {groups.map((group) => (
                  <Fragment key={group.category.id}>
                    <div
                      data-testid={`category-group-${group.category.id}`}
                      style={{
                        display: "flex",
                        justifyContent: "space-between",
                        padding: `${AppTheme.contentPadding / 2}px ${AppTheme.contentPadding}px`,
                        background: AppTheme.transactionSeparatorColor.build(theme).css,
                        ...bandTitle,
                      }}
                    >
                      <span>{group.category.name ?? ""}</span>
                      <span>{PfMoneyHelper.format(Math.abs(group.sum), { hasSymbol: false })}</span>
                    </div>
                    {group.transactions.map((tr, i) => {
                      // Picks the line under the description. The account comes before the card if
                      // both ids are set. An id that is not found still draws the line, while a
                      // row with neither id gives null and gets no line.
                      const source =
                        tr.accountId != null
                          ? (provider.accounts.getById(tr.accountId)?.name ?? "")
                          : tr.creditCardId != null
                            ? (provider.creditCards.getById(tr.creditCardId)?.name ?? "")
                            : null;
                      // A row without a uuid uses its position in the group as the key.
                      return (
                        <div
                          key={tr.uuid ?? i}
                          style={{
                            textAlign: "start",
                            padding: `${AppTheme.contentPadding / 2}px ${AppTheme.contentPadding}px`,
                            background: AppTheme.transactionColor.build(theme).css,
                          }}
                        >
                          <div style={{ display: "flex", gap: PfSize.scale(8), alignItems: "baseline" }}>
                            <span
                              style={{
                                ...textStyleCss(PfTextTheme.transactionItemTitle.build(theme)),
                                flex: 1,
                                minWidth: 0,
                                overflow: "hidden",
                                textOverflow: "ellipsis",
                                whiteSpace: "nowrap",
                              }}
                            >
                              {tr.getDescriptionWithInstallmentsAndPaymentInvoice(t)}
                            </span>
                            <span style={small}>{PfDateHelper.format(tr.date)}</span>
                            <span style={small}>
                              {PfMoneyHelper.format(Math.abs(tr.amount ?? 0), { hasSymbol: false })}
                            </span>
                          </div>
                          {source !== null && <div style={small}>{source}</div>}
                        </div>
                      );
                    })}
                  </Fragment>
                ))}
              </>
            ) : (
              !loading && (
                <div data-testid="category-report-empty">
                  <div style={{ height: PfSize.scale(100) }} />
                  <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{emptyText}</div>
                </div>
              )
            )}
          </div>
        </div>
      </ReportRefreshArea>
    </ReportPage>
  );
}
