/*
 * Keeps what the reports tab shows: which detail page was chosen, and the period and account it
 * works on. The callbacks write a choice into the fields and then notify; build() derives the page
 * list from those fields on each call, so they must be complete before notifyListeners runs.
 * onPopPage undoes the choice, and the back press and scroll handling decide from the same fields.
 */
import type { Account } from "../models/account";
import type { CategoriesReport } from "../models/categories_report";
import { PeriodDate } from "../models/period_date";
import type { ReportPeriod } from "../models/report_period";
import { clock } from "../platform/clock";
import { ChangeNotifier } from "../providers/change_notifier";
import { refreshIndicatorKey } from "../widgets/pf_refresh_indicator_state";
import { type GlobalKey, globalKey, type ScrollableScreenState, scrollScreenToTop } from "./global_key";
import { PfRoutes } from "./pf_routes";

/** The pull-to-refresh of the reports overview. */
export const reportsRefreshIndicatorKey = refreshIndicatorKey();

/**
 * A new name here also needs an entry in PAGE_NAMES and a case in buildPage, both in the reports
 * widget.
 */
export type ReportsPage =
  | { name: "ReportsScreen" }
  | { name: "CategoryReportsScreen" }
  | { name: "BalancesReportsScreen" }
  | { name: "ReportsChangePreferences" };

/**
 * Compared with the main widget's selectedIndex, so it must change if the tab moves.
 */
export const REPORTS_TAB_INDEX = 2;

/** The reports tab's stack: the overview, and one of its detail pages above it. */
export class ReportsDelegate extends ChangeNotifier {
  /**
   * Static, so that a screen and scrollToInit meet at the same key without passing an instance
   * around.
   */
  static readonly reportsScreenKey: GlobalKey<ScrollableScreenState> = globalKey();
  static readonly categoryReportsScreenKey: GlobalKey<ScrollableScreenState> = globalKey();

  readonly navigatorKey: GlobalKey<unknown> = globalKey();
  /**
   * The clock is read once, at construction; a later change of month does not move this period.
   */
  periodDate: PeriodDate = PeriodDate.month(clock().now());
  account: Account | null = null;
  /** 0 means none. */
  categoryId = 0;
  /** The report the category was chosen from; the category page is stacked while it is set. */
  categoriesReport: CategoriesReport | null = null;
  /**
   * Stays set after the page is left, so showBalances, not this field, tells whether the balances
   * are stacked.
   */
  balancePeriod: ReportPeriod | null = null;
  showBalances = false;
  showPreferences = false;

  /** The overview's callbacks. */
  readonly onCategoryChosen = (
    categoryId: number,
    categoriesReport: CategoriesReport,
    periodDate: PeriodDate,
    account: Account | null,
  ): void => {
    this.categoryId = categoryId;
    this.categoriesReport = categoriesReport;
    this.periodDate = periodDate;
    this.account = account;
    this.notifyListeners();
  };

  /**
   * Period and account stay as they are, since the preferences page takes neither.
   */
  readonly onPreferencesChosen = (): void => {
    this.showPreferences = true;
    this.notifyListeners();
  };

  readonly onBalancesChosen = (
    periodDate: PeriodDate,
    account: Account | null,
    balancePeriod: ReportPeriod,
  ): void => {
    this.periodDate = periodDate;
    this.account = account;
    this.balancePeriod = balancePeriod;
    this.showBalances = true;
    this.notifyListeners();
  };

  /**
   * Bottom page first, never empty. The conditions are independent: a category followed by the
   * preferences, without a pop between, gives three pages.
   */
  build(): ReportsPage[] {
    const pages: ReportsPage[] = [{ name: "ReportsScreen" }];
    if (this.categoriesReport) pages.push({ name: "CategoryReportsScreen" });
    if (this.showBalances) pages.push({ name: "BalancesReportsScreen" });
    if (this.showPreferences) pages.push({ name: "ReportsChangePreferences" });
    return pages;
  }

  /** Any detail page leaves: all of them go; the period stays, the account filter does not. */
  onPopPage(routeAgrees = true): boolean {
    // A refused pop changes nothing and notifies nobody.
    if (!routeAgrees) return false;
    this.categoriesReport = null;
    // The preferences may have changed what the reports show.
    if (this.showPreferences) void reportsRefreshIndicatorKey.currentState?.show();
    this.categoryId = 0;
    // Cleared only after the refresh check above, which needs the old value.
    this.showPreferences = false;
    this.showBalances = false;
    this.account = null;
    this.notifyListeners();
    return true;
  }

  backPressGuard(): boolean {
    // With no main widget the optional chain gives undefined, which is not 2, so the guard returns
    // true.
    const stays =
      PfRoutes.appWidgetKey.current?.selectedIndex === REPORTS_TAB_INDEX &&
      !this.showPreferences &&
      !this.showBalances &&
      this.categoryId === 0;
    // True leaves the back press to the caller. False means it was used up here, by going to the
    // first tab.
    if (!stays) return true;
    PfRoutes.appWidgetKey.current?.switchPage(0);
    return false;
  }

  scrollToInit(): void {
    // Picks by the same field that stacks the category page in build().
    scrollScreenToTop(
      this.categoriesReport ? ReportsDelegate.categoryReportsScreenKey : ReportsDelegate.reportsScreenKey,
    );
  }
}
