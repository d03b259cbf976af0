/*
 * Shows the budget of one category for one month, with its transactions, a text search, edit and
 * delete. The opening budget fixes the category and the first month; the budget on view is then
 * looked up again in the provider's list on each render. The month is held twice, in the `viewed`
 * state and in the provider's `periodDate`, and onMonth writes both before it asks the refresh
 * indicator to show. The refresh handler fetches for the category and its sub-categories. While
 * the screen is in use, `budgetsViewedMonth.details` carries the start of the viewed month.
 */
import { close, createOutline, search, trashOutline } from "ionicons/icons";
import { useContext, useEffect, useRef, useState } from "react";
import { isAfterOrEqual, isBeforeOrEqual } from "../../helpers/date_time_extension";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { PfSize } from "../../helpers/pf_size";
import { removeDiacritics } from "../../helpers/remove_diacritics";
import { Budget } from "../../models/budget";
import { PeriodDate } from "../../models/period_date";
import { clock } from "../../platform/clock";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { BudgetsDelegate } from "../../router/budgets_delegate";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { PfModal } from "../../widgets/modal/pf_modal";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfNavigatorContext } from "../../widgets/pf_navigator_context";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { PfSpace } from "../../widgets/pf_space";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { BudgetDetailsCard } from "./budget_details_card";
import { budgetComparison, isInMonth, previousMonth } from "./budget_comparison";
import { BudgetDeletePopup } from "./budget_delete_popup";
import { BudgetMonthPage } from "./budget_month_page";
import { BudgetTransactionList } from "./budget_transaction_list";
import { budgetsViewedMonth } from "./budgets_viewed_month";
import { CreateBudgetModal } from "./create_budget_modal";
import { useScrollableScreenKey } from "./use_scrollable_screen_key";
import { useKeptEffect } from "../../widgets/use_kept_effect";

/** The month of the opening budget's date; this month when it has none. */
function openingPeriod(budget: Budget): PeriodDate {
  // An empty date string counts as no date here, as does a missing one.
  if (!budget.date) return PeriodDate.month(clock().now());
  const [y, m, d] = budget.date.split("-").map(Number);
  // "2026-03-01" gives 2026, 3 and 1, and the month drops to 2 because Date counts months from
  // zero. Building from parts keeps local time; parsing the string itself would mean midnight UTC,
  // which is still 28 February west of Greenwich. A missing month or day falls back to 1.
  return PeriodDate.month(new Date(y!, (m ?? 1) - 1, d ?? 1));
}

/** One budgeted category month by month: its budget, its transactions, edit and delete. */
export function BudgetsDetailsScreen({ budget: opening }: { budget: Budget }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  // Runs in each render ahead of the children, so the helper has the current settings before they
  // are rendered.
  PfMoneyHelper.init(provider.settings.settings);
  const budgets = provider.budgets;
  const categoriesProvider = provider.categories;
  const navigator = useContext(PfNavigatorContext);
  // The initializer also writes the provider's period, during the first render and before
  // `periodDate` is read below. Moving that write to an effect would let the first render search
  // the month the provider held before.
  const [viewed, setViewed] = useState<PeriodDate>(() => {
    const period = openingPeriod(opening);
    provider.listenFalse.budgets.periodDate = period;
    return period;
  });
  const [searchMode, setSearchMode] = useState(false);
  // State without a setter: it keeps one controller for the life of the screen.
  const [searchController] = useState(() => new TextEditingController());
  const [searchText, setSearchText] = useState("");
  const [refreshKey] = useState(() => refreshIndicatorKey());
  const list = useScrollableScreenKey(BudgetsDelegate.budgetsDetailsScreenKey);

  const category = categoriesProvider.getById(opening.categoryId);
  // Sub-categories come first, then the category itself: a category 1 with one sub-category 2
  // gives [2, 1]. If the category is not found, its own id is left out and sub-categories are
  // looked up under 0.
  const categoriesIds = [
    ...(categoriesProvider.getSubCategories(category?.id ?? 0) ?? []).map((c) => c.id ?? 0),
    ...(category?.id !== undefined ? [category.id] : []),
  ];
  // Rewritten on each render so that refresh, which may be called later from an older closure,
  // still reads the latest ids.
  const idsRef = useRef(categoriesIds);
  idsRef.current = categoriesIds;

  useEffect(() => {
    budgetsViewedMonth.details = viewed.start;
  }, [viewed]);
  // The zero timeout puts the first refresh off until the current work is done, and nothing
  // happens if the key has no state by then. The cleanup cancels a timer still waiting and
  // withdraws the published month.
  useKeptEffect(() => {
    const first = setTimeout(() => void refreshKey.currentState?.show(), 0);
    return () => {
      clearTimeout(first);
      budgetsViewedMonth.details = null;
    };
  }, [refreshKey]);

  // From here on the content follows the provider's period, not `viewed`. Code that changes one of
  // them must change the other, or the month selector and the content would disagree.
  const period = budgets.periodDate;
  const availableIds = new Set((categoriesProvider.availableCategories ?? []).map((c) => c.id));
  const before = previousMonth(period.start);
  // Budgets of the month before, limited to available categories, as the basis for the comparison.
  // With March on view this holds the February ones.
  const lastMonth = budgets.budgets.filter((b) => availableIds.has(b.categoryId) && isInMonth(b, before));
  // Takes the first budget of the opening category whose date lies from the period's start to its
  // end; undated budgets never match. For category 7 in April, "2026-04-05" is found and
  // "2026-03-01" is passed over. With no match a placeholder with zero amounts and no id stands
  // in, so the code below needs no null checks.
  const shown =
    budgets.budgets.find((b) => {
      if (b.categoryId !== opening.categoryId || !b.date) return false;
      const [y, m, d] = b.date.split("-").map(Number);
      const date = new Date(y!, m! - 1, d!);
      return isAfterOrEqual(date, period.start) && isBeforeOrEqual(date, period.end);
    }) ?? new Budget({ categoryId: opening.categoryId, amount: 0, usedAmount: 0, predictedAmount: 0 });
  const comparison = budgetComparison(shown, lastMonth);
  // Search text and descriptions are both stripped of diacritics and lowercased, so "cafe" finds
  // "Café". Spaces are not trimmed and count as part of the text.
  const wanted = removeDiacritics(searchText).toLowerCase();
  // Outside search mode, or with empty text, each transaction passes. Once text is entered, those
  // without a description drop out.
  const transactions = budgets.transactionsBudget.filter(
    (tr) =>
      !searchMode ||
      wanted === "" ||
      (tr.description ? removeDiacritics(tr.description).toLowerCase().includes(wanted) : false),
  );
  // A missing id is what marks the placeholder, so this decides between budget and empty message
  // and whether deletion is possible.
  const hasBudget = shown.id !== undefined;

  // Only category ids are handed over, no month, so the provider's period has to be right before
  // this runs.
  const refresh = () => provider.listenFalse.budgets.fetch({ categoriesIds: idsRef.current });

  // The provider's period is set before the indicator is shown, because the refresh that follows
  // passes no month of its own.
  const onMonth = (next: PeriodDate) => {
    setViewed(next);
    provider.listenFalse.budgets.periodDate = next;
    void refreshKey.currentState?.show();
  };

  const edit = () => {
    if (!category) return;
    // Unlike deletion, editing stays open in a month without a budget: the editor then receives
    // the placeholder, with the opening category, zero amounts and no id or date.
    void PfModal.showModal(
      () => [<CreateBudgetModal key="editor" category={category} budget={shown} />],
      theme,
      "budgets/created-budget-modal",
      { title: category.name ?? "", vsync: true },
    );
  };

  // The bin deletes the budget of the month shown; there is none to delete in a month without one.
  const remove = async () => {
    // The dimmed box around the bin does not stop clicks, so this check is what keeps the popup
    // from opening without a budget.
    if (!hasBudget) return;
    const result = await showDialog<boolean>(() => <BudgetDeletePopup />);
    // Anything but an explicit true, such as a dialog closed without an answer, leaves the budget
    // alone.
    if (result !== true) return;
    // `shown` comes from the render in which the bin was pressed, so the budget deleted is the one
    // that was on view then. The page closes after the deletion has been awaited; a rejection
    // would skip the pop.
    await provider.listenFalse.budgets.deleteBudget(shown);
    navigator?.pop();
  };

  // Content stays in place at half opacity during a load. The empty message is held back until
  // loading ends, so it does not flash up before a month's budget has arrived.
  const dim = budgets.isLoading ? 0.5 : 1;
  return (
    <BudgetMonthPage
      testId="budgets-details-screen"
      title={category?.name ?? ""}
      actions={[
        <CustomAppBarActionIconButton
          key="edit"
          icon={createOutline}
          label={t("edit")}
          testId="budget-details-edit"
          onPressed={edit}
        />,
        <div
          key="delete"
          style={{ opacity: hasBudget ? 1 : 0.4 }}
          aria-disabled={!hasBudget}
          data-testid="budget-details-delete-box"
        >
          <CustomAppBarActionIconButton
            icon={trashOutline}
            label={t("delete")}
            testId="budget-details-delete"
            onPressed={() => void remove()}
          />
        </div>,
      ]}
      viewed={viewed}
      onMonth={onMonth}
      timeScrollTestId="budget-details-time-scroll"
      refreshKey={refreshKey}
      onRefresh={refresh}
    >
      <div
        ref={list}
        data-testid="budget-details-list"
        style={{ height: "100%", overflowY: "auto", opacity: dim }}
      >
        {!hasBudget ? (
          budgets.isLoading ? null : (
            <div
              data-testid="budget-details-empty"
              style={{ padding: AppTheme.contentPadding, textAlign: "center" }}
            >
              <div style={textStyleCss(PfTextTheme.messageTitle.build(theme))}>{t("budget_emptyTitle")}</div>
              <PfSpace />
              <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{t("budget_emptySubTitle")}</div>
            </div>
          )
        ) : (
          <>
            <BudgetDetailsCard budget={shown} comparison={comparison} previousMonth={before} />
            <div
              style={{
                height: PfSize.scale(60),
                background: AppTheme.budgetSearch.build(theme).css,
                padding: `0 ${AppTheme.contentPadding}px`,
                display: "flex",
                alignItems: "center",
                gap: 8,
              }}
            >
              {searchMode ? (
                <>
                  <div style={{ flex: 1 }}>
                    <PfTextField
                      controller={searchController}
                      hintText={t("search")}
                      prefixIconData={search}
                      autofocus
                      isDense
                      clearButton={false}
                      onChanged={setSearchText}
                      testId="budget-details-search-field"
                    />
                  </div>
                  <CustomAppBarActionIconButton
                    icon={close}
                    label={t("close")}
                    onPressed={() => {
                      // The text lives in the controller and in `searchText`. Both are emptied on
                      // closing, so the next search starts with a blank field and an unfiltered
                      // list.
                      searchController.text = "";
                      setSearchText("");
                      setSearchMode(false);
                    }}
                  />
                </>
              ) : (
                <>
                  <span style={{ ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)), flex: 1 }}>
                    {t("budget_transactionsMonth")}
                  </span>
                  <CustomAppBarActionIconButton
                    icon={search}
                    label={t("search")}
                    onPressed={() => setSearchMode(true)}
                    testId="budget-details-search"
                  />
                </>
              )}
            </div>
            <BudgetTransactionList transactions={transactions} category={category} />
          </>
        )}
      </div>
    </BudgetMonthPage>
  );
}
