/*
 * Draws a strip of alert cards that the user swipes sideways, one slide for each given page, with
 * step dots below it from two pages on. The browser does the paging through scroll snapping; the
 * scroll handler only works out which slide is in view and reports it. The parent keeps that index
 * and passes it back, where it drives the dots and the check for a change but does not move the
 * strip. Each slide shares one frame, and its tap opens the screen that deals with the alert.
 */
import { type ReactNode, useRef } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { ActivityType } from "../../models/activity_type";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { dashboardRefreshIndicatorKey } from "../../router/dashboard_keys";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { hiddenMoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { PfSpace } from "../../widgets/pf_space";
import { StepDots } from "../../widgets/step_dots";
import { DashboardCircleIcon } from "./dashboard_categories_card";
import type { AlertCounts, AlertPage } from "./dashboard_figures";
import { DashboardIcons } from "./dashboard_icons";
import { PfIcon } from "../../widgets/pf_icon";

/** The pager's key, by which the dashboard lays it out full width. */
export const TRANSACTION_ALERT_KEY = "TransactionAlert";

/**
 * Gives the slides a common shape: the whole card is the tap target and the arrow is decoration.
 * The text is cut after two lines, so a long translation does not make one slide much taller than
 * the others. The side padding sits inside the slide, which lets the slide itself stay exactly as
 * wide as the strip.
 */
function AlertFrame({
  leading,
  title,
  text,
  onTap,
  testId,
}: {
  leading: ReactNode;
  title: string;
  text: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  const theme = useAppTheme();
  return (
    <div style={{ padding: `0 ${AppTheme.contentPadding}px`, height: "100%", boxSizing: "border-box" }}>
      <PfCard onTap={onTap} testId={testId}>
        <div style={{ display: "flex", alignItems: "center", gap: PfSize.scale(12) }}>
          {leading}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>{title}</div>
            <div
              style={{
                ...textStyleCss(PfTextTheme.paragraph.build(theme)),
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {text}
            </div>
          </div>
          <PfIcon
            aria-hidden="true"
            icon={DashboardIcons.arrowCircleRight}
            style={{ fontSize: PfSize.scale(24), color: "#A3A8AD", flex: "none" }}
          />
        </div>
      </PfCard>
    </div>
  );
}

/** The pages of what waits for the user: captured notifications, overdue, earnings and expenses due. */
export function DashboardAlertsPager({
  pages,
  counts,
  captured,
  hideBalances,
  pageIndex,
  onPageChanged,
}: {
  /**
   * Their order is the swipe order. Each page may occur once only, since its name serves as the
   * React key.
   */
  pages: AlertPage[];
  counts: AlertCounts;
  /**
   * The number of captured notifications; it matters to the "import" page alone.
   */
  captured: number;
  hideBalances: boolean;
  pageIndex: number;
  onPageChanged: (index: number) => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const pager = useRef<HTMLDivElement>(null);
  // The argument tells the alerts screen which kind of activity to show. Without a mounted
  // navigator the tap does nothing.
  const push = (argument: ActivityType) =>
    void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.transactionsAlerts, argument);
  // Hiding replaces the whole amount, while the counts of bills stay readable.
  const total = (amount: number) => (hideBalances ? hiddenMoneyText() : PfMoneyHelper.format(amount));
  // The plural starts at 2, so 0 and 1 both take the singular. The word is lower-cased because it
  // is put into the middle of a sentence.
  const word = (count: number) => t(count >= 2 ? "bills" : "bill").toLowerCase();
  const strong = textStyleCss(PfTextTheme.budgetEmpty.build(theme));
  // Enlarges the minimum height of the strip along with the system text size, if the user has that
  // turned on. A factor of 1.5 makes the strip at least one and a half times as high, which leaves
  // room for the larger text.
  const factor = Preferences.getUseSystemTextScaleFactor() ? Preferences.getSystemTextScaleFactor() : 1;

  // A new kind of page needs its own case here; without one its slide would stay blank.
  const build = (page: AlertPage): ReactNode => {
    switch (page) {
      case "import":
        return (
          <AlertFrame
            testId="dashboard-alert-import"
            leading={<DashboardCircleIcon icon={DashboardIcons.openInNew} />}
            title={t(
              captured >= 2 ? "dashboard_importTransactionsSMSTitle" : "dashboard_importTransactionSMSTitle",
            )}
            text={
              captured >= 2
                ? t("dashboard_importTransactionsSMSText", { args: [captured] })
                : t("dashboard_importTransactionSMSText")
            }
            onTap={async () => {
              // Waits until the pushed screen's promise settles and refreshes the dashboard then,
              // as the captured notifications may have changed in the meantime.
              await PfRoutes.rootNavKey.current?.pushNamed(RouteNames.notificationRaw);
              void dashboardRefreshIndicatorKey.currentState?.show();
            }}
          />
        );
      case "overdue":
        return (
          <AlertFrame
            testId="dashboard-alert-overdue"
            leading={<DashboardCircleIcon icon={DashboardIcons.priorityHigh} />}
            title={t("dashboard_alertsTitleOverdue")}
            text={t(counts.overdue >= 2 ? "dashboard_alertsOverdue" : "dashboard_alertsOverdueSingle", {
              args: [counts.overdue],
            })}
            onTap={() => push(ActivityType.others)}
          />
        );
      // Both pages share one branch, and the flag picks count, total, texts, icon and activity
      // type together. For three expenses the sentence receives 3 and the plural word, and a tap
      // opens the expenses.
      case "earnings":
      case "expenses": {
        const earnings = page === "earnings";
        const count = earnings ? counts.earnings : counts.expenses;
        return (
          <AlertFrame
            testId={`dashboard-alert-${page}`}
            leading={
              <DashboardCircleIcon
                icon={earnings ? DashboardIcons.trendingUp : DashboardIcons.priorityHigh}
              />
            }
            title={t(earnings ? "dashboard_alertsTitleIncome" : "dashboard_alertsTitleExpense")}
            text={
              <>
                {t(earnings ? "dashboard_alertsIncome" : "dashboard_alertsExpenses", {
                  args: [count, word(count)],
                })}
                <br />
                {t("dashboard_alertsTotalizing")}
                <span style={strong}>{total(earnings ? counts.earningsTotal : counts.expensesTotal)}</span>
              </>
            }
            onTap={() => push(earnings ? ActivityType.earning : ActivityType.expense)}
          />
        );
      }
    }
  };

  // The dots count from 1 and the pages from 0, hence the added 1: the first page lights step 1.
  return (
    <div data-testid="dashboard-alerts-pager" data-key={TRANSACTION_ALERT_KEY}>
      <div
        ref={pager}
        onScroll={(event) => {
          const el = event.currentTarget;
          // Rounding makes the page change at the halfway point: in a strip 360 wide, a scroll of
          // 170 gives 0.47 and stays on page 0, while 200 gives 0.56 and counts as page 1. The
          // lower bound of 1 avoids a division by zero while the strip has no width.
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events come in quick succession during a swipe, so the parent hears only of a
          // real change.
          if (index !== pageIndex) onPageChanged(index);
        }}
        style={{
          display: "flex",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          minHeight: PfSize.scale(100) * factor,
        }}
      >
        {pages.map((page) => (
          <div key={page} style={{ flex: "0 0 100%", scrollSnapAlign: "start" }}>
            {build(page)}
          </div>
        ))}
      </div>
      {pages.length >= 2 && (
        <>
          <PfSpace />
          <StepDots currentStep={pageIndex + 1} stepsCount={pages.length} inactiveColor="#A0A0A0" />
        </>
      )}
    </div>
  );
}
