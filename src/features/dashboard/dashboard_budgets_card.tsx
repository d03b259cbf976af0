/*
 * Shows up to four budgets with their progress, a round button for adding one and, when there are
 * more, a button that leads to all of them. The card takes the budgets as they come: sorting them,
 * and leaving the card out when there are none, is up to the caller. Each row looks up its
 * category through the provider. Rows and the "all" button lead to the same tab, while the round
 * button opens the category picker.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Budget } from "../../models/budget";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { PfRoutes } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { DashboardSecondaryButton } from "../../widgets/form/dashboard_secondary_button";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { PfModal } from "../../widgets/modal/pf_modal";
import { MoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { PfHorizontalProgressBar } from "../../widgets/pf_horizontal_progress_bar";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { CategoryModalSelect } from "../transactions/editor/category_modal_select";
import { budgetFraction } from "./dashboard_figures";
import { DashboardRoundAddButton } from "./dashboard_round_add_button";

/** The picker of an expense category for a new budget; this month's categories are greyed out. */
export function showModalSelectCategory(
  theme: Parameters<typeof PfModal.showModal>[1],
  title: string,
  ids: number[],
): Promise<unknown> {
  // The ids are passed to the selector as the categories already in use. The returned promise is
  // that of the modal, so a caller may wait for its end; the card below does not.
  return PfModal.showModal(
    () => [CategoryModalSelect.buildBudgetSelector(ids)],
    theme,
    "dashboard/category-budget-modal",
    {
      title,
    },
  );
}

/**
 * One budget as a tappable row with the category's picture and name, the planned amount and a bar
 * for the used part.
 */
function BudgetRow({
  provider,
  budget,
  hide,
}: {
  provider: PfProviderHelper;
  budget: Budget;
  hide: boolean;
}) {
  const theme = useAppTheme();
  const category = provider.categories.getById(budget.categoryId);
  // Without its category a budget has neither name nor picture, so a thin spacer takes the place
  // of the row. The return has to stay below the useAppTheme call, because hooks must run in the
  // same order on every render.
  if (!category) return <div style={{ height: PfSize.scale(1) }} />;
  // Missing amounts count as 0, so budgetFraction can be called with a plan of 0. With 200 used of
  // 800 planned it receives 200 and 800 in that order.
  const planned = budget.amount ?? 0;
  const used = budget.usedAmount ?? 0;
  return (
    <PfInkWell
      onTap={() => PfRoutes.appWidgetKey.current?.switchPage(3)}
      testId={`dashboard-budget-${budget.id}`}
    >
      <div style={{ padding: `${AppTheme.contentPadding}px 0` }}>
        <div style={{ display: "flex", alignItems: "center", gap: PfSize.scale(10) }}>
          <PfImageCategory size={36} image={category.iconPath} color={category.parsedColor} />
          <span
            style={{
              ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)),
              flex: 1,
              minWidth: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {category.name ?? ""}
          </span>
          <MoneyText amount={planned} hide={hide} style={PfTextTheme.paragraph.build(theme)} />
        </div>
        <PfSpace size={4} />
        <PfHorizontalProgressBar amount={used} fraction={budgetFraction(used, planned)} />
      </div>
    </PfInkWell>
  );
}

/** This month's budgets, the four most used; absent when there is none. */
export function DashboardBudgetsCard({
  provider,
  budgets,
  hideBalances,
}: {
  provider: PfProviderHelper;
  budgets: Budget[];
  hideBalances: boolean;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Taken from all budgets and not just the four on show: with six budgets the picker learns of
  // six categories, although two of them have no row here.
  const ids = budgets.map((b) => b.categoryId);
  // Five budgets give four rows, three separators and the "all" button; exactly four give no
  // button. A budget without an id falls back to its position as the key.
  return (
    <PfCard testId="dashboard-budgets-card">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
          {t("dashboard_cardBudgets")}
        </span>
        <DashboardRoundAddButton
          onTap={() => void showModalSelectCategory(theme, t("budget_selectedCategory"), ids)}
          label={t("budget_selectedCategory")}
          testId="dashboard-budgets-add"
        />
      </div>
      <PfSpace.halfSpace />
      {budgets.slice(0, 4).map((budget, index) => (
        <div key={budget.id ?? index}>
          {index > 0 && <PfSeparator />}
          <BudgetRow provider={provider} budget={budget} hide={hideBalances} />
        </div>
      ))}
      {budgets.length > 4 && (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <PfSpace.halfSpace />
          <DashboardSecondaryButton
            label={t("dashboard_buttonAll")}
            onTap={() => PfRoutes.appWidgetKey.current?.switchPage(3)}
          />
          <PfSpace />
        </div>
      )}
    </PfCard>
  );
}
