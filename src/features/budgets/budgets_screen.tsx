/*
 * Shows one calendar month's budgets as cards, followed by rows for budgets of archived
 * categories, or an empty state that offers copying or creating. The provider's lists can span
 * several months, so each render filters them by `viewed`, which starts at the current month. A
 * month change updates `viewedRef` and the state and then asks the refresh indicator to show,
 * while refresh, copy and delete read the month from the ref and pass it to the provider.
 * `budgetsViewedMonth.list` carries the start of the viewed month while the screen is in use.
 */
import { add, informationCircleOutline, trashOutline } from "ionicons/icons";
import { Fragment, useEffect, useRef, useState } from "react";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { PfSize } from "../../helpers/pf_size";
import type { Budget } from "../../models/budget";
import type { PeriodDate } from "../../models/period_date";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { currentMonth } from "../../providers/current_month";
import { BudgetsDelegate } from "../../router/budgets_delegate";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { EdgeInsets } from "../../widgets/edge_insets";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfFormButtonGray } from "../../widgets/form/pf_form_button_gray";
import { PfModal } from "../../widgets/modal/pf_modal";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfPopup } from "../../widgets/pf_popup";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { PfSpace } from "../../widgets/pf_space";
import { CategoryModalSelect } from "../transactions/editor/category_modal_select";
import { BudgetCard } from "./budget_card";
import { budgetComparison, isInMonth, previousMonth } from "./budget_comparison";
import { BudgetCategoryLabel } from "./budget_category_label";
import { BudgetDeletePopup } from "./budget_delete_popup";
import { BudgetMonthPage } from "./budget_month_page";
import { budgetsViewedMonth } from "./budgets_viewed_month";
import { useScrollableScreenKey } from "./use_scrollable_screen_key";
import { useKeptEffect } from "../../widgets/use_kept_effect";
import { PfIcon } from "../../widgets/pf_icon";

/** The archived header's information icon, the same grey in both themes. */
const ARCHIVED_INFO_COLOR = "#92979B";

/** The month's budgets of one calendar month, those of archived categories, or the empty state. */
export function BudgetsScreen({ onBudgetTap }: { onBudgetTap: (budget: Budget) => void }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  PfMoneyHelper.init(provider.settings.settings);
  const budgetsProvider = provider.budgets;
  const categories = provider.categories;
  const [viewed, setViewed] = useState<PeriodDate>(() => currentMonth());
  // Mirrors `viewed` for callbacks. State changes only with the next render, while the ref is
  // current at once, so a callback from an older render still gets the month last chosen.
  const viewedRef = useRef(viewed);
  // Kept in state so that the same key object serves each render.
  const [refreshKey] = useState(() => refreshIndicatorKey());
  const list = useScrollableScreenKey(BudgetsDelegate.budgetsScreenKey);

  useEffect(() => {
    budgetsViewedMonth.list = viewed.start;
  }, [viewed]);
  // Separate from the effect above because that one runs again on each month change; a cleanup
  // placed there would reset the published month to null in between. With no dependencies, this
  // one is not tied to the month.
  useKeptEffect(
    () => () => {
      budgetsViewedMonth.list = null;
    },
    [],
  );

  const month = viewed.start;
  // With March 2026 on view this stands for February 2026, used both to pick the budgets to
  // compare with and as the label data for the cards.
  const before = previousMonth(month);
  const available = budgetsProvider.availableBudgets;
  // The month test includes the year: with March 2026 on view, a budget dated 2026-03-10 is kept
  // and one dated 2025-03-01 is not. The provider's order is left as it is, since filter does not
  // reorder.
  const budgets = available.filter((b) => isInMonth(b, month));
  // Archived budgets go through the same month test but stay in a list of their own, so they take
  // no part in the comparison or in `budgetedIds`.
  const budgetsDisable = budgetsProvider.archivedBudgets.filter((b) => isInMonth(b, month));
  // A budget dated 2026-02-01 lands here while March is on view. It gets no card and serves only
  // as input to budgetComparison.
  const previousBudgets = available.filter((b) => isInMonth(b, before));
  // Categories that already have a budget in this month, handed to the category picker when it
  // opens.
  const budgetedIds = budgets.map((b) => b.categoryId);
  // Cards, archived rows and the empty state alike stay visible at half opacity while a load runs.
  const dim = budgetsProvider.isLoading ? 0.5 : 1;

  // Passes the month explicitly and reads it from the ref at call time. With `viewed` instead, a
  // refresh started right after a month change could still load the month just left.
  const refresh = () => budgetsProvider.fetch({ periodDateTemp: viewedRef.current });

  const onMonth = (period: PeriodDate) => {
    // The ref is set before the indicator is asked to show, because the refresh handler reads it
    // and may run before React has rendered the new month.
    viewedRef.current = period;
    setViewed(period);
    void refreshKey.currentState?.show();
  };

  // The picker gets the ids from the render in which the button was pressed. Both the add action
  // in the bar and the create button of the empty state lead here.
  const openPicker = () => {
    void PfModal.showModal(
      () => [<Fragment key="picker">{CategoryModalSelect.buildBudgetSelector(budgetedIds)}</Fragment>],
      theme,
      "budgets/selected-category-modal",
      { title: t("budget_selectedCategory"), vsync: true },
    );
  };

  // The target month goes over twice: as text for its first day, so February 2026 becomes
  // "2026-02-01", and as the period itself, so that the provider works on the month on view and
  // not on one it holds itself.
  const copyLast = () =>
    void budgetsProvider.copyBudgets(
      PfDateHelper.format(viewedRef.current.start, { dateFormat: "yyyy-MM-dd" }),
      {
        periodDateTemp: viewedRef.current,
      },
    );

  // The deletion is handed to the popup as a callback, so nothing is deleted until the popup calls
  // it. The details screen uses the same popup without a callback and waits for the dialog's
  // result instead. The month is read when the callback runs, not when the dialog opens.
  const confirmDelete = (budget: Budget) => {
    void showDialog(() => (
      <BudgetDeletePopup
        onDelete={() => budgetsProvider.deleteBudget(budget, { periodDateTemp: viewedRef.current })}
      />
    ));
  };

  // The dialog builder receives its route, and the button closes the dialog by popping that route,
  // so the page beneath stays where it is.
  const showArchiveInfo = () => {
    void showDialog((route) => (
      <PfPopup
        padding={EdgeInsets.all(AppTheme.contentPadding)}
        content={
          <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
            <div style={textStyleCss(PfTextTheme.titleDialogInformation.build(theme))}>
              {t("budget_tooltip_archiveTitle")}
            </div>
            <PfSpace />
            <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
              {t("budget_tooltip_archiveText")}
            </div>
            <PfSpace />
            <PfFormButton label={t("understood")} onTap={() => route.pop()} isExpanded />
          </div>
        }
      />
    ));
  };

  // Archived budgets alone are enough for the list, so the empty state with its copy button
  // appears only when the month has neither kind. In the list, a card without an id is keyed by
  // its position, and the leading space comes from the first card or, without cards, from the
  // archived section.
  const hasList = budgets.length > 0 || budgetsDisable.length > 0;
  return (
    <BudgetMonthPage
      testId="budgets-screen"
      title={t("budgetTitle")}
      actions={[
        <CustomAppBarActionIconButton
          key="add"
          icon={add}
          label={t("budget_selectedCategory")}
          testId="budgets-add"
          onPressed={openPicker}
        />,
      ]}
      viewed={viewed}
      onMonth={onMonth}
      timeScrollTestId="budgets-time-scroll"
      refreshKey={refreshKey}
      onRefresh={refresh}
    >
      {hasList ? (
        <div
          ref={list}
          data-testid="budgets-list"
          style={{
            height: "100%",
            overflowY: "auto",
            padding: `0 ${AppTheme.contentPadding}px`,
            opacity: dim,
            boxSizing: "border-box",
          }}
        >
          {budgets.map((budget, i) => (
            <Fragment key={budget.id ?? `new-${i}`}>
              {i === 0 && <PfSpace />}
              <BudgetCard
                budget={budget}
                category={categories.getById(budget.categoryId)}
                comparison={budgetComparison(budget, previousBudgets)}
                previousMonth={before}
                onTap={() => onBudgetTap(budget)}
              />
              <PfSpace />
            </Fragment>
          ))}
          {budgetsDisable.length > 0 && (
            <div data-testid="budgets-archived">
              {budgets.length === 0 && <PfSpace />}
              <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
                <span
                  style={{
                    ...textStyleCss(PfTextTheme.paragraph.build(theme)),
                    fontSize: PfSize.textScale(14),
                  }}
                >
                  {t("budgets_archivedBudgets")}
                </span>
                <span style={{ color: ARCHIVED_INFO_COLOR }}>
                  <CustomAppBarActionIconButton
                    icon={informationCircleOutline}
                    label={t("budget_tooltip_archiveTitle")}
                    onPressed={showArchiveInfo}
                    testId="budgets-archived-info"
                  />
                </span>
              </div>
              <PfSpace size={12} />
              {budgetsDisable.map((budget) => {
                // An archived row does not call onBudgetTap as a card does. Its one control is the
                // bin, which goes through confirmDelete for this row's budget.
                const category = categories.getById(budget.categoryId);
                return (
                  <Fragment key={budget.id}>
                    <div
                      data-testid="budget-archived-row"
                      style={{
                        display: "flex",
                        alignItems: "center",
                        gap: 8,
                        borderRadius: PfSize.scale(8),
                        background: AppTheme.transactionColor.build(theme).css,
                        padding: AppTheme.contentPadding,
                      }}
                    >
                      <BudgetCategoryLabel category={category} archived />
                      <button
                        type="button"
                        aria-label={t("delete")}
                        data-testid="budget-archived-delete"
                        onClick={() => confirmDelete(budget)}
                        style={{
                          width: PfSize.scale(25),
                          height: PfSize.scale(25),
                          background: "none",
                          border: 0,
                          padding: 0,
                          cursor: "pointer",
                        }}
                      >
                        <PfIcon
                          icon={trashOutline}
                          aria-hidden="true"
                          style={{ color: "#F05847", fontSize: PfSize.scale(22) }}
                        />
                      </button>
                    </div>
                    <PfSpace />
                  </Fragment>
                );
              })}
            </div>
          )}
        </div>
      ) : (
        <div
          ref={list}
          data-testid="budgets-empty"
          style={{
            height: "100%",
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            opacity: dim,
          }}
        >
          <div
            style={{
              ...textStyleCss(PfTextTheme.messageTitle.build(theme)),
              textAlign: "center",
              padding: AppTheme.contentPadding,
            }}
          >
            {t("budgets_messageEmpty")}
          </div>
          <div style={{ padding: `0 ${AppTheme.contentPadding * 4}px` }}>
            <PfFormButton
              label={t("budgets_copyLast")}
              onTap={copyLast}
              isExpanded
              testId="budgets-copy-last"
            />
          </div>
          <PfSpace />
          <div style={{ padding: `0 ${AppTheme.contentPadding * 4}px` }}>
            <PfFormButtonGray
              label={t("budgets_createdByButton")}
              onTap={openPicker}
              testId="budgets-create"
            />
          </div>
        </div>
      )}
    </BudgetMonthPage>
  );
}
